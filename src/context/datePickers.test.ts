/*
 * Checks which days each picker offers and what the field holds once the calendar closes. Every
 * opener gets a fake ui and a clock: the fake records the limits and starting day of each call in
 * `picks`, and `pickAnswer` supplies the chosen day. Clock instants carry an explicit offset while
 * expected days are local midnights, so the results do not depend on the machine's zone.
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
 * Date counts months from zero, so the subtraction lets the tables use calendar months: 8 is
 * August.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function picker(now: Date) {
  const ui = new FakeUi();
  return { ui, ctx: { ui, now: () => now } };
}

// The days are India's: 15:20 there is 09:50 UTC, and the machine may run in any zone.
const tap = new Date('2019-08-31T15:20:00+05:30');

describe('the six date pickers', () => {
  // Month ends overflow into the next month: three months after 31 August would be 31 November,
  // hence 1 December, and six months before it would be 31 February 2019, hence 3 March.
  it.each([
    ['OpenCalender', OpenCalender, day(2019, 8, 31), day(2019, 12, 1)],
    ['OpenRedeemCalender', OpenRedeemCalender, day(2019, 8, 31), day(2019, 12, 1)],
    ['OpenCalenderSIPEdit', OpenCalenderSIPEdit, day(2019, 8, 31), day(2019, 12, 1)],
    ['OpenCalenderDynamic', OpenCalenderDynamic, day(2019, 8, 31), day(2019, 12, 1)],
    ['OpenCalenderSixMonBefore', OpenCalenderSixMonBefore, day(2019, 3, 3), day(2019, 8, 31)],
    ['OpenCalendertillToday', OpenCalendertillToday, undefined, day(2019, 8, 31)],
  ])('%s offers from %s to %s', async (_name, open, earliest, latest) => {
    const { ui, ctx } = picker(tap);
    await open(ctx, { value: '' });
    expect(ui.picks).toHaveLength(1);
    expect(ui.picks[0].limits.min).toEqual(earliest);
    expect(ui.picks[0].limits.max).toEqual(latest);
    // A `min` key set to undefined would also pass the equality check above, so the key itself
    // must be absent.
    expect('min' in ui.picks[0].limits).toBe(earliest !== undefined);
  });

  // 20:00 at -08:00 is 09:30 the next morning in India, and 20:00 UTC is 01:30 the next morning.
  it.each([
    ['late evening in Los Angeles is already the next day in India', '2026-12-24T20:00:00-08:00', day(2026, 12, 25), day(2027, 3, 25)],
    ['late evening in UTC is already the next day in India', '2026-12-24T20:00:00Z', day(2026, 12, 25), day(2027, 3, 25)],
    ['just before midnight in India', '2026-12-24T23:59:00+05:30', day(2026, 12, 24), day(2027, 3, 24)],
  ])("offers India's days whatever the phone's zone: %s", async (_, instant, earliest, latest) => {
    const { ui, ctx } = picker(new Date(instant));
    await OpenCalender(ctx, { value: '' });
    await OpenCalendertillToday(ctx, { value: '' });
    expect(ui.picks.map((p) => p.limits)).toEqual([{ min: earliest, max: latest }, { max: earliest }]);
  });

  it('computes the limits from the clock at each tap', async () => {
    let now = new Date('2019-01-31T10:00:00+05:30');
    const ui = new FakeUi();
    const ctx = { ui, now: () => now };
    const field = { value: '' };
    await OpenCalender(ctx, field);
    // The context's clock reads this variable on each call, so limits computed only once would
    // repeat 1 May here.
    now = new Date('2019-08-29T10:00:00+05:30');
    await OpenCalender(ctx, field);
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
    // Null is the calendar's answer when no day was chosen.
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
