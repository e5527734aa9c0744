import { expectedNavRange, plainDecimal } from '../helpers/orderInputs';
import type { Shown } from '../service/contract';
import { figureOrNaN } from '../service/reply';

/** Longest Units text the form takes, the decimal point counted. */
export const MAX_UNITS_LENGTH = 8;

/** The line under a Units text that is not a plain decimal. */
export const UNITS_NOT_A_NUMBER = 'Please Enter Units as a Number like 10.5';

/** The form rule of the Units field: a plain decimal of at most eight characters. */
export function unitsValid(text: string): boolean {
  return text.length <= MAX_UNITS_LENGTH && plainDecimal(text) !== undefined;
}

/** Current Value as the units change: units times the NAV to 4 decimals; 0.0000 for units that are no plain decimal. */
export function currentValueText(units: string, nav: number): string {
  const value = (plainDecimal(units) ?? NaN) * nav;
  return (Number.isFinite(value) ? value : 0).toFixed(4);
}

/** Current Value when the form is built: all available units at the NAV, unrounded; nothing when either is unreadable. */
export function fullValueText(availableQty: Shown, nav: Shown): string {
  const value = figureOrNaN(availableQty) * figureOrNaN(nav);
  return Number.isNaN(value) ? '' : String(value);
}

/** The expected NAVs a conditional redemption accepts: strictly between the NAV and 10 % above it. */
export function redeemNavRange(nav: number) {
  const range = expectedNavRange(nav, { side: 'redemption', navAccepted: false });
  return { accepts: (expected: string) => range.accepts(plainDecimal(expected)), text: range.text() };
}

/** The redemption cut-off notice, as the broker words it. */
export function redeemCutoffNotice(redeemCutOff: string): string {
  return `The cutoff time for redemption order is ${redeemCutOff}.Order entry allowed only between 9 a.m to ${redeemCutOff}`;
}
