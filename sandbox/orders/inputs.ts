/*
 * Turns typed order fields into checked numbers and days: the text goes to a parser, and an
 * undefined result becomes a BadRequest that names the field.
 */
import { BadRequest } from '../badRequest';
import { parseDayText, type Day } from '../market/calendar';
import { parseDecimal, parseUnits, parseWholeRupees } from './parse';

/** Whole rupees typed as digits, in paise. */
export function requireAmount(field: string, text: string): number {
  // Only undefined is refused here, so a parsed zero is returned like other amounts.
  const paise = parseWholeRupees(text);
  if (paise === undefined) throw new BadRequest(`${field} must be a whole number of rupees`);
  return paise;
}

/** A positive number of units, in thousandths. */
export function requireUnits(field: string, text: string): number {
  const milli = parseUnits(text);
  if (milli === undefined || milli <= 0) throw new BadRequest(`${field} must be a positive number of units`);
  return milli;
}

/**
 * Zero and negative values are refused as well as text that does not parse.
 */
export function requireNav(field: string, text: string): number {
  const nav = parseDecimal(text);
  if (nav === undefined || nav <= 0) throw new BadRequest(`${field} must be a positive NAV`);
  return nav;
}

export function requireDay(field: string, text: string): Day {
  const day = parseDayText(text);
  if (day === undefined) throw new BadRequest(`${field} must be a date like 05-Mar-2019`);
  return day;
}

/** An optional date filter: "" for none. */
export function optionalDay(field: string, text: string | undefined): Day | undefined {
  // Missing text and text of spaces alone both mean no filter; other text must be a readable day.
  return text === undefined || text.trim() === '' ? undefined : requireDay(field, text);
}
