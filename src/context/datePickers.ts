import type { AppContext } from '../context';
import type { DateLimits } from '../ui/ui';
import { formatDate, monthsFrom, parseDate } from '../helpers/dates';
import { indiaToday } from '../helpers/indiaTime';
import { lastOrderDay } from '../helpers/orderInputs';

/** A read-only date field: the picker reads its text as the current day and writes the chosen one. */
export interface DateField {
  value: string;
}

type PickerContext = Pick<AppContext, 'now' | 'ui'>;

/**
 * Earliest and latest day of each kind of picker, from the clock at the moment of the tap. The days
 * are India's, the service's, whatever zone the phone is set to: a day the phone still calls today
 * may already be yesterday at the service. The calendar offers whole days, so "now" is today.
 */
const limitsOf = {
  /** Conditional orders and SIP dates: from today up to the last order day, as the service takes them. */
  ahead: (today: Date): DateLimits => ({ min: today, max: lastOrderDay(today) }),
  /** The holdings report range: from six months back up to now. */
  sixMonthsBack: (today: Date): DateLimits => ({ min: monthsFrom(today, -6), max: today }),
  /** The archive range: anything up to now. */
  tillToday: (today: Date): DateLimits => ({ max: today }),
};

const today = (ctx: PickerContext) => indiaToday(ctx.now());

/** Opens the calendar over the field and writes the chosen day into it; a dismissed calendar leaves it. */
async function pick(ctx: PickerContext, field: DateField, limits: DateLimits): Promise<void> {
  const chosen = await ctx.ui.pickDate(limits, parseDate(field.value));
  if (chosen !== null) field.value = formatDate(chosen);
}

/** Purchase: the conditional order's validity (`txtvalidate`). */
export const OpenCalender = (ctx: PickerContext, field: DateField) => pick(ctx, field, limitsOf.ahead(today(ctx)));

/** Redemption: the conditional order's validity (`txtvalidateRedeem`). */
export const OpenRedeemCalender = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.ahead(today(ctx)));

/** SIP edit dialog: the SIP date (`txtvalidateSIP`). */
export const OpenCalenderSIPEdit = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.ahead(today(ctx)));

/** Flexi-dates dialog: the field of row N (`dateseclection` + N), which the caller passes. */
export const OpenCalenderDynamic = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.ahead(today(ctx)));

/** Holdings report range (`txtFromdate`, `txtToDate`). */
export const OpenCalenderSixMonBefore = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.sixMonthsBack(today(ctx)));

/** Order archive range (`txtArchiveFromdate`, `txtArchiveToDate`): no earliest day. */
export const OpenCalendertillToday = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.tillToday(today(ctx)));
