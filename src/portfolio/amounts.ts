import { decimalText } from '../helpers/decimalText';
import { amount } from '../service/reply';

/**
 * An amount text read as a number, every thousands comma removed (Indian 1,23,456.78 and Western
 * 123,456.78 alike). A blank text is no amount: it reads NaN, so a total over it shows nothing.
 */
export function amountOf(text: string | number | null | undefined): number {
  if (text === null || text === undefined || String(text).trim() === '') return NaN;
  return amount(text);
}

/** The sum of one amount field over a list; NaN as soon as one row's text is not a number. */
export function sumOf<T>(rows: readonly T[], pick: (row: T) => string | number | null | undefined): number {
  return rows.reduce((sum, row) => sum + amountOf(pick(row)), 0);
}

/**
 * A total as the screens show it: two decimals rounded half up, commas between groups of three integer
 * digits (1,234,567.50); nothing for a value that is not a finite number. A figure that rounds to zero
 * shows no minus sign.
 */
export function money(value: number): string {
  return decimalText(value, 2, 'western');
}

/** Sign colouring: gain above zero, loss at zero or below; an empty value or one that is no number keeps the text colour. */
export function toneOf(value: string | number | null | undefined): 'gain' | 'loss' | undefined {
  const figure = typeof value === 'number' ? value : amountOf(value);
  if (Number.isNaN(figure)) return undefined;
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
