import { amount } from '../service/reply';

/** Signed figures are green above zero and red at zero, below it, or when they are no number. */
export function signOf(figure: unknown): 'up' | 'down' {
  return amount(figure) > 0 ? 'up' : 'down';
}
