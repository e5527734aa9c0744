import { readFigure } from '../service/reply';

/** Signed figures are green above zero and red at zero, below it, or when they are no number. */
export function signOf(figure: string | number | null | undefined): 'up' | 'down' {
  const read = readFigure(figure);
  return read !== 'unreadable' && read > 0 ? 'up' : 'down';
}
