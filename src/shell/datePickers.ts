import type { AppContext } from '../context';
import type { DateLimits } from '../ui/ui';
import { formatDate, monthsFrom, parseDate, startOfDay } from '../helpers/dates';
import { lastOrderDay } from '../helpers/orderInputs';

/** A read-only date field: the picker reads its text as the current day and writes the chosen one. */
export interface DateField {
  value: string;
}

type PickerContext = Pick<AppContext, 'now' | 'ui'>;

/** Earliest and latest day of each kind of picker, from the clock at the moment of the tap. */
const limitsOf = {
  /** Conditional orders and SIP dates: from today up to the last order day, as the service takes them. */
  ahead: (now: Date): DateLimits => ({ min: startOfDay(now), max: startOfDay(lastOrderDay(now)) }),
  /** The holdings report range: from six months back up to now. */
  sixMonthsBack: (now: Date): DateLimits => ({ min: startOfDay(monthsFrom(now, -6)), max: now }),
  /** The archive range: anything up to now. */
  tillToday: (now: Date): DateLimits => ({ max: now }),
};

/** Opens the calendar over the field and writes the chosen day into it; a dismissed calendar leaves it. */
async function pick(ctx: PickerContext, field: DateField, limits: DateLimits): Promise<void> {
  const chosen = await ctx.ui.pickDate(limits, parseDate(field.value));
  if (chosen !== null) field.value = formatDate(chosen);
}

/** Purchase: the conditional order's validity (`txtvalidate`). */
export const OpenCalender = (ctx: PickerContext, field: DateField) => pick(ctx, field, limitsOf.ahead(ctx.now()));

/** Redemption: the conditional order's validity (`txtvalidateRedeem`). */
export const OpenRedeemCalender = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.ahead(ctx.now()));

/** SIP edit dialog: the SIP date (`txtvalidateSIP`). */
export const OpenCalenderSIPEdit = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.ahead(ctx.now()));

/** Flexi-dates dialog: the field of row N (`dateseclection` + N), which the caller passes. */
export const OpenCalenderDynamic = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.ahead(ctx.now()));

/** Holdings report range (`txtFromdate`, `txtToDate`). */
export const OpenCalenderSixMonBefore = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.sixMonthsBack(ctx.now()));

/** Order archive range (`txtArchiveFromdate`, `txtArchiveToDate`): no earliest day. */
export const OpenCalendertillToday = (ctx: PickerContext, field: DateField) =>
  pick(ctx, field, limitsOf.tillToday(ctx.now()));
