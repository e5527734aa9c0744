// The checks of the four open-order edit dialogs. Each stops at its first failure, named by the
// error line it is written into. Operands that are not numbers pass, except where said.
import { wholePart as whole } from '../helpers/wholePart';
import { wholeFigure as wholeAmount } from '../service/reply';

/** The error lines of the edit dialogs, one under each editable field. */
export type EditLine = 'Amount' | 'ExpectedNAV' | 'Units' | 'SIPDate';

export interface CheckFailure {
  line: EditLine;
  message: string;
}

const fail = (line: EditLine, message: string): CheckFailure => ({ line, message });
const isEmpty = (text: string) => text.trim() === '';
const decimal = (text: string | null) => parseFloat(text ?? '');

/** Normal purchase: all in the amount's line. */
export function checkNormalPurchase(amount: string, minPurchase: string | null): CheckFailure | null {
  if (isEmpty(amount)) return fail('Amount', 'Please Enter Order Amount');
  if (wholeAmount(minPurchase) > whole(amount)) return fail('Amount', 'Please Enter Order Amount More than ' + (minPurchase ?? ''));
  const typed = Number(amount);
  // A fractional or non-numeric amount is not a multiple.
  if (!Number.isInteger(typed) || typed % 1000 !== 0) return fail('Amount', "Please Enter Order Amount in Multiple's of 1000's");
  return null;
}

/** SIP: all in the amount's line; the date has no check. */
export function checkSip(amount: string, additionalPurchase: string | null): CheckFailure | null {
  if (isEmpty(amount)) return fail('Amount', 'Please Enter SIP Amount');
  const typed = whole(amount);
  const step = wholeAmount(additionalPurchase);
  if (step > typed) return fail('Amount', 'SIP Amount Cannot be Less Than ' + (additionalPurchase ?? ''));
  // A step of 0 divides nothing: no multiple to ask for.
  if (Number.isFinite(typed) && Number.isFinite(step) && step !== 0 && typed % step !== 0) {
    return fail('Amount', "SIP Amount Should be Multiple's of " + (additionalPurchase ?? ''));
  }
  return null;
}

/** Conditional purchase: L < E <= N with L = N - 10 % of N. */
export function checkConditionalPurchase(amount: string, expectedNav: string, nav: string, minPurchase: string | null): CheckFailure | null {
  if (isEmpty(amount)) return fail('Amount', 'Please Enter Order Amount');
  if (isEmpty(expectedNav)) return fail('ExpectedNAV', 'Please Enter Expected NAV');
  if (wholeAmount(minPurchase) > whole(amount)) return fail('Amount', 'Please Enter Order Amount More than ' + (minPurchase ?? ''));
  const n = decimal(nav);
  const e = decimal(expectedNav);
  const lower = n - n * 0.1;
  if (e > n || e <= lower) return fail('ExpectedNAV', `Enter NAV Price range between ${String(lower)} and ${String(n - 0.01)}`);
  return null;
}

/** Conditional redemption: N <= E < U with U = N + 10 % of N; no more units than the position. */
export function checkConditionalRedemption(units: string, expectedNav: string, nav: string, position: string | null): CheckFailure | null {
  if (isEmpty(units)) return fail('Units', 'Please Enter Units');
  if (isEmpty(expectedNav)) return fail('ExpectedNAV', 'Please Enter Expected NAV');
  if (decimal(position) < decimal(units)) return fail('Units', 'Please Enter Units Less than ' + (position ?? ''));
  const n = decimal(nav);
  const e = decimal(expectedNav);
  const upper = n + n * 0.1;
  if (e < n || e >= upper) return fail('ExpectedNAV', `Enter NAV Price range between ${String(n + 0.01)} and ${String(upper)}`);
  return null;
}
