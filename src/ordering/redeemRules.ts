import type { Shown } from '../service/contract';
import { figureOrNaN, readFigure } from '../service/reply';

/** Longest Units text the form takes, the decimal point counted. */
export const MAX_UNITS_LENGTH = 8;

/** The form rule of the Units field: a number of at most eight characters. */
export function unitsValid(text: string): boolean {
  return text.trim() !== '' && text.length <= MAX_UNITS_LENGTH && readFigure(text) !== 'unreadable';
}

/** Current Value after a key release: units times the NAV to 4 decimals; 0.0000 for units that are no number. */
export function currentValueText(units: string, nav: number): string {
  const value = figureOrNaN(units) * nav;
  return (Number.isFinite(value) ? value : 0).toFixed(4);
}

/** Current Value when the form is built: all available units at the NAV, unrounded; nothing when either is unreadable. */
export function fullValueText(availableQty: Shown, nav: Shown): string {
  const value = figureOrNaN(availableQty) * figureOrNaN(nav);
  return Number.isNaN(value) ? '' : String(value);
}

/**
 * The expected NAVs a conditional redemption accepts: strictly between the NAV and 10 % above it.
 * The bounds are worked out to 10 decimals so that 24.68 + 2.468 is 27.148 and not a hair either side.
 */
export function redeemNavRange(nav: number) {
  const decimal = (value: number) => Number(value.toFixed(10));
  const upper = decimal(nav + nav * 0.1);
  return {
    accepts: (expected: number) => nav < expected && expected < upper,
    text: `Enter NAV Price range between ${decimal(nav + 0.01).toFixed(4)} and ${upper.toFixed(4)}`,
  };
}

/** The redemption cut-off notice, as the broker words it. */
export function redeemCutoffNotice(redeemCutOff: string): string {
  return `The cutoff time for redemption order is ${redeemCutOff}.Order entry allowed only between 9 a.m to ${redeemCutOff}`;
}
