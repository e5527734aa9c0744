/*
 * Checks the limits that each calendar opener hands to the date picker, and what the field holds
 * afterwards. A fixed or replaceable now stands in for the clock, while FakeUi records each pick
 * and answers with pickAnswer.
 */
import { describe, expect, it } from 'vitest';
import { FakeUi } from '../testing/fakeUi';
import {
  OpenCalender,
  OpenCalenderDynamic,
  OpenCalenderSIPEdit,
  OpenCalenderSixMonBefore,
  OpenCalendertillToday,
  OpenRedeemCalender,
  type DateField,
} from './datePickers';

/**
 * Takes the month as 1 to 12, unlike the Date constructor.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function picker(now: Date) {
  const ui = new FakeUi();
  return { ui, ctx: { ui, now: () => now } };
}

/**
 * 31 August at 15:20: a month end with a time of day, so both month overflow and the cut to
 * midnight show in the limits.
 */
const tap = new Date(2019, 7, 31, 15, 20);

describe('the six date pickers', () => {
  // Months overflow as in Date: three on from 31 August is 31 November, hence 1 December; six back
  // is 31 February, hence 3 March 2019. An upper limit of tap keeps its time of day.
  it.each([
    ['OpenCalender', OpenCalender, day(2019, 8, 31), day(2019, 12, 1)],
    ['OpenRedeemCalender', OpenRedeemCalender, day(2019, 8, 31), day(2019, 12, 1)],
    ['OpenCalenderSIPEdit', OpenCalenderSIPEdit, day(2019, 8, 31), day(2019, 12, 1)],
    ['OpenCalenderDynamic', OpenCalenderDynamic, day(2019, 8, 31), day(2019, 12, 1)],
    ['OpenCalenderSixMonBefore', OpenCalenderSixMonBefore, day(2019, 3, 3), tap],
    ['OpenCalendertillToday', OpenCalendertillToday, undefined, tap],
  ])('%s offers from %s to %s', async (_name, open, earliest, latest) => {
    const { ui, ctx } = picker(tap);
    await open(ctx, { value: '' });
    expect(ui.picks).toHaveLength(1);
    expect(ui.picks[0].limits.min).toEqual(earliest);
    expect(ui.picks[0].limits.max).toEqual(latest);
    // toEqual treats a missing key and an undefined one alike, so the key itself is checked.
    expect('min' in ui.picks[0].limits).toBe(earliest !== undefined);
  });

  it('computes the limits from the clock at each tap', async () => {
    let now = day(2019, 1, 31);
    const ui = new FakeUi();
    const ctx = { ui, now: () => now };
    const field = { value: '' };
    await OpenCalender(ctx, field);
    now = day(2019, 8, 29);
    await OpenCalender(ctx, field);
    // 31 January plus three months is 31 April, which rolls over to 1 May.
    expect(ui.picks.map((p) => p.limits.max)).toEqual([day(2019, 5, 1), day(2019, 11, 29)]);
  });

  it('writes the chosen day into the field as dd-M-yyyy and starts the calendar on its day', async () => {
    const { ui, ctx } = picker(tap);
    const field: DateField = { value: '05-Sep-2019' };
    ui.pickAnswer = day(2019, 10, 7);
    await OpenCalender(ctx, field);
    expect(ui.picks[0].current).toEqual(day(2019, 9, 5));
    expect(field.value).toBe('07-Oct-2019');
  });

  it('leaves the field as it was when the calendar is dismissed', async () => {
    const { ui, ctx } = picker(tap);
    const field: DateField = { value: '05-Sep-2019' };
    ui.pickAnswer = null;
    await OpenCalendertillToday(ctx, field);
    expect(field.value).toBe('05-Sep-2019');
  });

  it('starts an empty field on no day', async () => {
    const { ui, ctx } = picker(tap);
    await OpenCalenderSixMonBefore(ctx, { value: '' });
    expect(ui.picks[0].current).toBeNull();
  });
});
