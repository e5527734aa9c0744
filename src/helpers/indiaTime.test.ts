import { describe, expect, it } from 'vitest';
import { formatDate } from './dates';
import { indiaInstant, indiaToday } from './indiaTime';

describe("India's day and clock", () => {
  it.each([
    ['late evening in UTC is the next day in India', '2026-12-24T20:00:00Z', '25-Dec-2026'],
    ['just before India midnight', '2026-12-24T18:29:59Z', '24-Dec-2026'],
    ['at India midnight', '2026-12-24T18:30:00Z', '25-Dec-2026'],
    ['new year in India before UTC', '2026-12-31T19:00:00Z', '01-Jan-2027'],
  ])('%s', (_, instant, day) => {
    expect(formatDate(indiaToday(new Date(instant)))).toBe(day);
  });

  it('reads a wall-clock time in India as its instant', () => {
    expect(indiaInstant(2026, 12, 25, 9, 15, 30).toISOString()).toBe('2026-12-25T03:45:30.000Z');
    expect(indiaInstant(2026, 3, 1).toISOString()).toBe('2026-02-28T18:30:00.000Z');
  });
});
