// What an order may carry: amounts, units, expected NAVs and dates. The app's checks and the
// sandbox's validators both read these rules, so that whatever the app lets through the service
// takes, and the reverse.
import { monthsFrom } from './dates';

/** Most digits an amount may have (a crore crore is far beyond any order). */
const MAX_AMOUNT_DIGITS = 12;

/** Digits, bare or grouped in thousands the Indian way (1,00,000) or the Western way (100,000). */
const RUPEES = /^(\d+|\d{1,2}(,\d{2})*,\d{3}|\d{1,3}(,\d{3})+)(\.0*)?$/;

/**
 * The rupees of an amount text that is a whole number of rupees, else undefined. The service
 * writes amounts with paise ("6000.00", sometimes grouped "1,25,000.00"), and such a text, sent
 * back untouched, is the same whole amount; "1,5", "-1000", "1000.5" and "1e3" are not amounts.
 */
export function wholeRupees(text: string): number | undefined {
  const trimmed = text.trim();
  if (!RUPEES.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\..*$/, '').replace(/,/g, '');
  return digits.length <= MAX_AMOUNT_DIGITS ? Number(digits) : undefined;
}

/** The leading whole number of a typed text ("500.00" gives 500); NaN when it does not start with one. */
export function wholePart(text: string | null | undefined): number {
  return parseInt(text ?? '', 10);
}

/**
 * A plain decimal ("10", "10.5", ".5", "10.") as a number, else undefined: units and NAVs are
 * never signed, grouped, written with a decimal comma ("1,5"), an exponent ("1e2") or in hex ("0x10").
 */
export function plainDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Whether an amount text is a positive whole multiple of `step` rupees; a step of 0 or less has no multiple. */
export function isPositiveMultiple(text: string, step: number): boolean {
  const rupees = wholeRupees(text);
  return rupees !== undefined && rupees > 0 && step > 0 && rupees % step === 0;
}

/** How many months ahead a conditional period, a SIP date or a flexi date may fall. */
export const ORDER_MONTHS_AHEAD = 3;

/**
 * The last day an order date may take, from `today`: the same day three months ahead, the surplus
 * days of a shorter month carried into the next (31 Mar gives 1 Jul, not 30 Jun).
 */
export function lastOrderDay(today: Date): Date {
  return monthsFrom(today, ORDER_MONTHS_AHEAD);
}

/**
 * The expected NAVs an order may wait for, around the scheme's NAV N: a purchase below it, by
 * less than 10 %; a redemption above it, by less than 10 %. At placement N itself is refused; an
 * edit accepts it.
 */
export interface NavRangeRule {
  side: 'purchase' | 'redemption';
  navAccepted: boolean;
}

export interface NavRange {
  accepts(expected: number | undefined): boolean;
  /** "Enter NAV Price range between A and B": the bounds as `print` writes them. */
  text(print?: (bound: number) => string): string;
}

/** The screens write the bounds to 4 decimals. */
export const fourDecimals = (bound: number) => bound.toFixed(4);

/** Bounds worked out to 10 decimals, so that 24.68 + 2.468 is 27.148 and not a hair either side. */
const settled = (value: number) => Number(value.toFixed(10));

export function expectedNavRange(nav: number, rule: NavRangeRule): NavRange {
  const tenth = nav * 0.1;
  const [low, high] = rule.side === 'purchase' ? [settled(nav - tenth), nav] : [nav, settled(nav + tenth)];
  // The shown bounds step a paisa inside the NAV.
  const [shownLow, shownHigh] = rule.side === 'purchase' ? [low, nav - 0.01] : [nav + 0.01, high];
  const aboveLow = (e: number) => (rule.side === 'redemption' && rule.navAccepted ? e >= low : e > low);
  const belowHigh = (e: number) => (rule.side === 'purchase' && rule.navAccepted ? e <= high : e < high);
  return {
    accepts: (expected) => expected !== undefined && aboveLow(expected) && belowHigh(expected),
    text: (print = fourDecimals) => `Enter NAV Price range between ${print(shownLow)} and ${print(shownHigh)}`,
  };
}
