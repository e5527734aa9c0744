// Statements as CSV (RFC 4180): a header row, fields quoted when they hold a comma, a quote or a line
// break, quotes doubled, lines ended by CRLF. Amounts are plain digits, dates dd-Mon-yyyy.
import { formatDate, parseDate } from '../helpers/dates';
import type { Shown } from '../service/contract';
import { figureOrNaN, shownText } from '../service/reply';

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * One field. A text a spreadsheet would run as a formula (starting with =, +, -, @ or a tab) gets a
 * leading apostrophe, so that a scheme name from the service can never run in the client's sheet.
 */
function field(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, ...rows].map((row) => row.map(field).join(',')).join('\r\n') + '\r\n';
}

/** Rupees as plain digits with two decimals (1234.50); nothing for a value that is no number. */
export function csvRupees(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '';
}

/** An amount text of the service (1,23,456.78) as plain digits; empty stays empty. */
export function csvAmount(text: Shown): string {
  return csvRupees(figureOrNaN(text));
}

/** A date text of the service in the dd-Mon-yyyy form; a text that is no date is kept as it came. */
export function csvDay(value: Shown): string {
  const text = shownText(value);
  const day = parseDate(text);
  return day === null ? text.trim() : formatDate(day);
}
