// The checks of the four open-order edit dialogs. Each stops at its first failure, named by the
// error line it is written into. Operands that are not numbers pass, except where said; what is
// sent must be what the service takes: whole rupees, plain units, a plain expected NAV.
import { expectedNavRange, isPositiveMultiple, plainDecimal, wholePart, wholeRupees, type NavRangeRule } from '../helpers/orderInputs';
import { UNITS_NOT_A_NUMBER } from '../context/redeemRules';
import { figureOrNaN, wholeFigure as wholeAmount } from '../service/reply';

/** The error lines of the edit dialogs, one under each editable field. */
export type EditLine = 'Amount' | 'ExpectedNAV' | 'Units' | 'SIPDate';

export interface CheckFailure {
  line: EditLine;
  message: string;
}

const fail = (line: EditLine, message: string): CheckFailure => ({ line, message });
const isEmpty = (text: string) => text.trim() === '';
/** The whole rupees of a typed or prefilled amount ("6000.00" is 6000); its leading integer when it is no whole amount. */
const rupeesOf = (text: string) => wholeRupees(text) ?? wholePart(text);

/** The line under an amount that is no whole number of rupees, where no multiple is asked for. */
export const NOT_WHOLE_RUPEES = 'Please Enter Order Amount in Whole Rupees';

/** Normal purchase: all in the amount's line. */
export function checkNormalPurchase(amount: string, minPurchase: string | null): CheckFailure | null {
  if (isEmpty(amount)) return fail('Amount', 'Please Enter Order Amount');
  if (wholeAmount(minPurchase) > rupeesOf(amount)) return fail('Amount', 'Please Enter Order Amount More than ' + (minPurchase ?? ''));
  // A fractional or non-numeric amount is not a multiple.
  if (!isPositiveMultiple(amount, 1000)) return fail('Amount', "Please Enter Order Amount in Multiple's of 1000's");
  return null;
}

/** SIP: all in the amount's line; the date has no check. */
export function checkSip(amount: string, additionalPurchase: string | null): CheckFailure | null {
  if (isEmpty(amount)) return fail('Amount', 'Please Enter SIP Amount');
  const step = wholeAmount(additionalPurchase);
  if (step > rupeesOf(amount)) return fail('Amount', 'SIP Amount Cannot be Less Than ' + (additionalPurchase ?? ''));
  // A step of 0 divides nothing: any whole amount will do.
  const multiple = Number.isFinite(step) && step > 0 ? isPositiveMultiple(amount, step) : wholeRupees(amount) !== undefined;
  if (!multiple) return fail('Amount', "SIP Amount Should be Multiple's of " + (additionalPurchase ?? ''));
  return null;
}

const editRange = (nav: string, side: NavRangeRule['side']) => expectedNavRange(figureOrNaN(nav), { side, navAccepted: true });

/** Conditional purchase: L < E <= N with L = N - 10 % of N; an expected NAV that is no plain decimal is outside. */
export function checkConditionalPurchase(amount: string, expectedNav: string, nav: string, minPurchase: string | null): CheckFailure | null {
  if (isEmpty(amount)) return fail('Amount', 'Please Enter Order Amount');
  if (isEmpty(expectedNav)) return fail('ExpectedNAV', 'Please Enter Expected NAV');
  if (wholeAmount(minPurchase) > rupeesOf(amount)) return fail('Amount', 'Please Enter Order Amount More than ' + (minPurchase ?? ''));
  if (wholeRupees(amount) === undefined) return fail('Amount', NOT_WHOLE_RUPEES);
  const range = editRange(nav, 'purchase');
  if (!range.accepts(plainDecimal(expectedNav))) return fail('ExpectedNAV', range.text(String));
  return null;
}

/** Conditional redemption: N <= E < U with U = N + 10 % of N; plain units, no more than the position. */
export function checkConditionalRedemption(units: string, expectedNav: string, nav: string, position: string | null): CheckFailure | null {
  if (isEmpty(units)) return fail('Units', 'Please Enter Units');
  if (isEmpty(expectedNav)) return fail('ExpectedNAV', 'Please Enter Expected NAV');
  const typed = plainDecimal(units);
  if (typed === undefined) return fail('Units', UNITS_NOT_A_NUMBER);
  if (figureOrNaN(position) < typed) return fail('Units', 'Please Enter Units Less than ' + (position ?? ''));
  const range = editRange(nav, 'redemption');
  if (!range.accepts(plainDecimal(expectedNav))) return fail('ExpectedNAV', range.text(String));
  return null;
}
