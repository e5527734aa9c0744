import { amount } from '../service/reply';

/** Signed figures are green above zero and red at zero, below it, or when they are no number. */
export function signOf(figure: string | number | null | undefined): 'up' | 'down' {
  return amount(figure) > 0 ? 'up' : 'down';
}
