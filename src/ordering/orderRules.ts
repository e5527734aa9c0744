// The form rules and checks that the order screens share. NAVs are compared in double precision;
// the whole part of a text is its leading integer, as the service's own limits are whole rupees.
import { expectedNavRange, isPositiveMultiple, plainDecimal, wholePart as whole } from '../helpers/orderInputs';
import type { Shown } from '../service/contract';
import { wholeFigure } from '../service/reply';

/** Digits only (no sign, no decimal point), from one character up to `max`. */
export function isDigits(text: string, max: number): boolean {
  return text.length <= max && /^\d+$/.test(text);
}

/** A decimal number as a numeric entry holds it, up to `max` characters. */
export function isNumberText(text: string, max: number): boolean {
  return text.length <= max && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text);
}

/** Whether the whole part of `typed` is below the whole part of `minimum`; not a number on either side passes. */
export function belowMinimum(typed: string, minimum: Shown): boolean {
  return whole(typed) < wholeFigure(minimum);
}

/** Whether the whole part of `typed` is a multiple of the whole part of `step`; a step of 0 or no number never is. */
export function isMultipleOf(typed: string, step: Shown): boolean {
  return whole(typed) % wholeFigure(step) === 0;
}

/**
 * A flexi amount: digits only (the amounts travel joined by commas), a positive whole multiple of
 * the whole part of `step`.
 */
export function isFlexiAmount(typed: string, step: Shown): boolean {
  return /^\d+$/.test(typed.trim()) && isPositiveMultiple(typed, wholeFigure(step));
}

/** The expected NAVs a conditional purchase accepts, from the scheme's NAV N: strictly between N − 10 % and N. */
export interface NavRange {
  /** "Enter NAV Price range between L and U", both to 4 decimals, U being N − 0.01. */
  readonly text: string;
  accepts(expected: string): boolean;
}

export function purchaseNavRange(nav: number): NavRange {
  const range = expectedNavRange(nav, { side: 'purchase', navAccepted: false });
  return { text: range.text(), accepts: (expected) => range.accepts(plainDecimal(expected)) };
}
