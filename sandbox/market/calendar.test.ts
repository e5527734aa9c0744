/*
 * Checks the market calendar with worked dates: India time, business days, month arithmetic, the
 * NAV day of an order, the publication hour and the service's date text. Most cases sit right on a
 * boundary, such as midnight, the cut-off minute or a month's end. One test compares the answers
 * remembered per minute with the same answers worked out afresh.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonths,
  applicableNavDay,
  businessDays,
  cutoffPassed,
  dayOf,
  dayText,
  isBusinessDay,
  latestPublishedDay,
  navPublishedAt,
  nextBusinessDay,
  parseDayText,
  previousBusinessDay,
  publishedDayAt,
  timeOf,
} from './calendar';

describe('India time', () => {
  // India is 5:30 ahead, so 18:29Z is 23:59 on the same day, and one minute later the day changes.
  it.each([
    ['2025-03-04T18:29:00Z', '2025-03-04', '23:59'],
    ['2025-03-04T18:30:00Z', '2025-03-05', '00:00'],
    ['2025-03-05T09:30:00Z', '2025-03-05', '15:00'],
  ])('%s is %s %s in India', (instant, day, time) => {
    expect(dayOf(new Date(instant))).toBe(day);
    expect(timeOf(new Date(instant))).toBe(time);
  });
});

describe('business days', () => {
  it.each([
    ['2025-03-07', true], // Friday
    ['2025-03-08', false], // Saturday
    ['2025-03-09', false], // Sunday
    ['2025-08-15', false], // Independence Day, a Friday
    ['2024-12-25', false], // Christmas, a Wednesday
  ])('%s is a business day: %s', (day, expected) => {
    expect(isBusinessDay(day)).toBe(expected);
  });

  it('steps over weekends and holidays, strictly after or before', () => {
    expect(nextBusinessDay('2025-03-07')).toBe('2025-03-10');
    // The 15th is a holiday on a Friday and a weekend follows, so the step from Thursday the 14th
    // lands on Monday the 18th.
    expect(nextBusinessDay('2025-08-14')).toBe('2025-08-18');
    expect(previousBusinessDay('2025-03-10')).toBe('2025-03-07');
    expect(previousBusinessDay('2025-01-27')).toBe('2025-01-24'); // Sunday 26th is a holiday anyway
  });

  it('lists business days inclusively', () => {
    expect(businessDays('2025-03-07', '2025-03-11')).toEqual(['2025-03-07', '2025-03-10', '2025-03-11']);
    expect(businessDays('2025-03-08', '2025-03-09')).toEqual([]);
  });

  it('clamps month arithmetic to the end of a shorter month', () => {
    // Three months before May is February, which has 28 days in 2025, so day 31 becomes 28.
    expect(addMonths('2025-05-31', -3)).toBe('2025-02-28');
    expect(addMonths('2024-02-29', -12)).toBe('2023-02-28');
    expect(addMonths('2025-01-15', 12)).toBe('2026-01-15');
  });

  it('keeps the years 0 to 99 as they are', () => {
    expect(addMonths('0050-03-31', -1)).toBe('0050-02-28');
    expect(addMonths('0000-01-15', 1)).toBe('0000-02-15');
  });
});

describe('which NAV an order gets', () => {
  // The cut-off minute itself is too late: '14:59' < '15:00' keeps the day, '15:00' does not. From
  // a Friday afternoon or a Saturday the next business day is Monday the 10th.
  it.each([
    ['before the cut-off on a business day', '2025-03-05T14:59:00+05:30', '15:00', '2025-03-05'],
    ['at the cut-off', '2025-03-05T15:00:00+05:30', '15:00', '2025-03-06'],
    ['after the liquid cut-off', '2025-03-05T13:45:00+05:30', '13:30', '2025-03-06'],
    ['after the cut-off on a Friday', '2025-03-07T16:00:00+05:30', '15:00', '2025-03-10'],
    ['on a Saturday morning', '2025-03-08T09:00:00+05:30', '15:00', '2025-03-10'],
  ])('%s', (_case, placedAt, cutoff, day) => {
    expect(applicableNavDay(new Date(placedAt), cutoff)).toBe(day);
  });

  it('publishes a NAV at 21:00 India time', () => {
    expect(navPublishedAt('2025-03-05').toISOString()).toBe('2025-03-05T15:30:00.000Z');
    expect(latestPublishedDay(new Date('2025-03-05T20:59:00+05:30'))).toBe('2025-03-04');
    expect(latestPublishedDay(new Date('2025-03-05T21:00:00+05:30'))).toBe('2025-03-05');
    // On Sunday night the latest NAV is still Friday's, as the weekend publishes none.
    expect(latestPublishedDay(new Date('2025-03-09T23:00:00+05:30'))).toBe('2025-03-07');
  });

  it('answers the cut-off and the published day alike for every instant of a minute, and anew the next minute', () => {
    const instants = ['14:59:00.000', '14:59:59.999', '15:00:00.000', '15:00:30.000', '20:59:00.000', '20:59:59.999', '21:00:00.000', '21:00:59.999'];
    // The times are asked forwards and then backwards, so the remembered answers must also be
    // dropped when the clock moves to an earlier minute.
    const asked = [...instants, ...instants.toReversed()].map((time) => new Date(`2025-03-05T${time}+05:30`));
    const answers = asked.map((now) => [now.toISOString(), cutoffPassed(now, '15:00'), latestPublishedDay(now)]);
    // Neither applicableNavDay nor publishedDayAt remembers anything, which makes them the measure
    // for the two functions that do.
    const fresh = asked.map((now) => [now.toISOString(), applicableNavDay(now, '15:00') !== dayOf(now), publishedDayAt(now)]);
    expect(answers).toEqual(fresh);
    // Only the forward pass is spelled out: the cut-off turns at 15:00, after two instants, and
    // the published day at 21:00, after six.
    expect(answers.slice(0, 8).map(([, passed, day]) => `${passed} ${day}`)).toEqual([
      ...Array(2).fill('false 2025-03-04'),
      ...Array(4).fill('true 2025-03-04'),
      ...Array(2).fill('true 2025-03-05'),
    ]);
  });
});

describe('date text', () => {
  it('writes and reads dd-Mon-yyyy', () => {
    expect(dayText('2019-03-05')).toBe('05-Mar-2019');
    expect(parseDayText('05-Mar-2019')).toBe('2019-03-05');
    // The pattern accepts this text, but 31 February rolls over to 3 March, which no longer equals
    // the day that was read.
    expect(parseDayText('31-Feb-2019')).toBeUndefined();
    expect(parseDayText('2019-03-05')).toBeUndefined();
  });

  // These day numbers are turned away by the range check before any date arithmetic, which would
  // throw on a text such as 2025-12-99 instead of giving undefined.
  it.each(['00-Mar-2025', '32-Jan-2025', '99-Dec-2025', '00-Feb-0000'])('reads %s as no date', (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });
});
