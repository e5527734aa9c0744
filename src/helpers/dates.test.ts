/*
 * Checks the date helpers against days built by one local-midnight factory. toEqual compares Dates
 * by their instant, so a time of day left in a result fails. The cases cover text to day and back,
 * and month shifts across year ends and leap days.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, fromIsoDay, monthsFrom, parseDate, startOfDay, toIsoDay } from './dates';

/**
 * Takes months as 1 to 12, while Date counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('date text', () => {
  it.each([
    [day(2019, 3, 5), '05-Mar-2019'],
    [day(2020, 12, 31), '31-Dec-2020'],
    [day(2024, 2, 29), '29-Feb-2024'],
    [day(2019, 1, 1), '01-Jan-2019'],
  ])('%s is written %s and read back', (date, text) => {
    expect(formatDate(date)).toBe(text);
    expect(parseDate(text)).toEqual(date);
  });

  // 31-Feb-2019 fits the pattern, but Date rolls it to 3 March, so the day number no longer
  // matches; Xyz gives month index -1.
  it.each(['', '5-Mar-2019', '05-mar-2019', '31-Feb-2019', '05-Mar-19', '2019-03-05', '05-Xyz-2019'])(
    'reads %j as no day',
    (text) => expect(parseDate(text)).toBeNull(),
  );

  it('keeps only the day of a time of day', () => {
    expect(startOfDay(new Date(2019, 2, 5, 23, 59, 59))).toEqual(day(2019, 3, 5));
  });

  it('converts to and from the calendar component form', () => {
    expect(toIsoDay(day(2019, 3, 5))).toBe('2019-03-05');
    // The pattern is not anchored at the end, so the time is ignored.
    expect(fromIsoDay('2019-03-05T10:20:00')).toEqual(day(2019, 3, 5));
    expect(fromIsoDay('')).toBeNull();
  });
});

describe('months ahead and back, with the day carry of a shorter month', () => {
  // 30 Nov 2018 plus 3 aims at 30 Feb 2019; February has 28 days, so the 2 surplus days give 2
  // March.
  it.each([
    // three months ahead
    [day(2018, 11, 30), 3, day(2019, 3, 2)],
    [day(2019, 11, 30), 3, day(2020, 3, 1)],
    [day(2019, 8, 31), 3, day(2019, 12, 1)],
    [day(2019, 1, 31), 3, day(2019, 5, 1)],
    [day(2019, 8, 29), 3, day(2019, 11, 29)],
    [day(2019, 10, 15), 3, day(2020, 1, 15)],
    [day(2019, 12, 31), 3, day(2020, 3, 31)],
    [day(2023, 11, 29), 3, day(2024, 2, 29)],
    [day(2024, 2, 29), 3, day(2024, 5, 29)],
    [day(2019, 3, 31), 3, day(2019, 7, 1)],
    // six months back
    [day(2019, 8, 31), -6, day(2019, 3, 3)],
    [day(2019, 8, 29), -6, day(2019, 3, 1)],
    [day(2019, 12, 31), -6, day(2019, 7, 1)],
    [day(2019, 1, 31), -6, day(2018, 7, 31)],
    [day(2020, 8, 31), -6, day(2020, 3, 2)],
    [day(2020, 8, 29), -6, day(2020, 2, 29)],
    [day(2019, 3, 1), -6, day(2018, 9, 1)],
    [day(2020, 1, 1), -6, day(2019, 7, 1)],
  ])('%s %i months gives %s', (from, months, expected) => {
    expect(monthsFrom(from, months)).toEqual(expected);
  });

  it('keeps the time of day of the clock, so limits start from the day alone', () => {
    expect(startOfDay(monthsFrom(new Date(2019, 0, 31, 18, 45), 3))).toEqual(day(2019, 5, 1));
  });
});
