import { decimalText } from '../helpers/decimalText';
import type { Shown } from '../service/contract';
import { readFigure, type Figure } from '../service/reply';

/** The sum of one amount field over a list; unreadable as soon as one row's value is. */
export function sumOf<T>(rows: readonly T[], pick: (row: T) => Shown): Figure {
  let sum = 0;
  for (const row of rows) {
    const figure = readFigure(pick(row));
    if (figure === 'unreadable') return 'unreadable';
    sum += figure;
  }
  return sum;
}

/**
 * A total as the screens show it: two decimals rounded half up, commas between groups of three integer
 * digits (1,234,567.50); nothing for a value that is unreadable or not finite. A figure that rounds to
 * zero shows no minus sign.
 */
export function money(value: Figure): string {
  return value === 'unreadable' ? '' : decimalText(value, 2, 'western');
}

/** Sign colouring: gain above zero, loss at zero or below; an empty value or one that is no number keeps the text colour. */
export function toneOf(value: Shown): 'gain' | 'loss' | undefined {
  const figure = readFigure(value);
  if (figure === 'unreadable' || Number.isNaN(figure)) return undefined;
  return figure > 0 ? 'gain' : 'loss';
}

/** Rupees with the Indian grouping, the last three digits then pairs: ₹1,16,933.80; nothing for no number. */
export function indianRupees(value: number): string {
  if (!Number.isFinite(value)) return '';
  const fixed = Math.abs(value).toFixed(2);
  const [whole, paise] = fixed.split('.');
  const grouped = whole.length <= 3 ? whole : `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`;
  return `${value < 0 && fixed !== '0.00' ? '-' : ''}₹${grouped}.${paise}`;
}
