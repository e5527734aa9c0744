// Small readers of values inside replies that the contract has already checked.
import type { Shown } from './contract';

/** Status codes compare as text, so the number 1 and the text "1" are equal. */
export function msgIs(msg: string | number, code: number | string): boolean {
  return String(msg) === String(code);
}

/** A figure of the service read as a number, or `unreadable` when it is none: nothing is guessed. */
export type Figure = number | 'unreadable';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The one reader of the service's figures (amounts, NAVs, units, limits): a JSON number as it is;
 * a text with every thousands comma removed (Indian 1,23,456.78 and Western 123,456.78 alike) when
 * what is left is a decimal number. Blank, null, missing and any other text are unreadable.
 */
export function readFigure(value: unknown): Figure {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 'unreadable';
  if (typeof value !== 'string') return 'unreadable';
  const text = value.replace(/,/g, '').trim();
  return DECIMAL.test(text) ? Number(text) : 'unreadable';
}

/** A shown value as text: a number as its digits, null and missing as nothing. */
export function shownText(value: Shown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A figure for a comparison or a chart: NaN where it is unreadable, so a check over it passes and a chart leaves a gap. */
export function figureOrNaN(value: unknown): number {
  const figure = readFigure(value);
  return figure === 'unreadable' ? NaN : figure;
}

/** The whole part of a service figure (a limit in whole rupees: "1,000.00" gives 1000); NaN when unreadable. */
export function wholeFigure(value: unknown): number {
  return Math.trunc(figureOrNaN(value));
}

type FlatRecord = Readonly<Record<string, unknown>>;

function sameRecord(a: FlatRecord, b: FlatRecord): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]) && key in b);
}

/**
 * A list reply over the rows already shown (none: null): the shown list itself when every row is the same, else
 * the new rows with each one equal to the shown row at its place replaced by that row. A view then
 * redraws nothing for a reply that changed nothing, and only the rows that changed for one that did.
 * Rows are flat records (the contract leaves no nested value in a row).
 */
export function keepShownRows<T extends object>(shown: T[] | null, reply: T[]): T[] {
  if (shown === null) return reply;
  let same = shown.length === reply.length;
  const rows = reply.map((row, index) => {
    const before = shown[index];
    if (before !== undefined && sameRecord(before as FlatRecord, row as FlatRecord)) return before;
    same = false;
    return row;
  });
  return same ? shown : rows;
}
