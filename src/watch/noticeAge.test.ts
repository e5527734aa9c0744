/*
 * Pins the footer text that `timeDifference` gives for a notification, against a fixed reference
 * of noon in India. `before` turns an elapsed time into a date text, which the function has to
 * parse back to the same instant. The cases cover rounding and unit borders, the hand-over to the
 * raw text after a day, unreadable and future times, and texts that carry a zone of their own.
 */
import { describe, expect, it } from 'vitest';
import { timeDifference } from './noticeAge';

const reference = new Date('2019-03-05T12:00:00+05:30');
/**
 * India keeps 5 h 30 min ahead of UTC all year, so one constant serves for any date.
 */
const INDIA_OFFSET_MS = 330 * 60_000;
/** The notification's time as the service writes it, on India's wall clock, `ms` before the reference. */
const before = (ms: number) => {
  // The shifted instant is read with the UTC getters, so the text never depends on the machine's
  // zone: 0 ms gives "2019/03/05 12:00:00.000".
  const d = new Date(reference.getTime() - ms + INDIA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${String(d.getUTCMilliseconds()).padStart(3, '0')}`;
};

describe('the age of a notification', () => {
  // The unit is picked from the unrounded time and only then rounded. So 59,500 ms is still under
  // a minute and shows 60 seconds, while 60,000 ms moves on to 1 minute.
  it.each([
    { elapsed: 0, shown: '0 seconds ago' },
    { elapsed: 1_000, shown: '1 seconds ago' },
    { elapsed: 1_499, shown: '1 seconds ago' },
    { elapsed: 1_500, shown: '2 seconds ago' },
    { elapsed: 59_500, shown: '60 seconds ago' },
    { elapsed: 59_999, shown: '60 seconds ago' },
    { elapsed: 60_000, shown: '1 minutes ago' },
    { elapsed: 90_000, shown: '2 minutes ago' },
    { elapsed: 89_999, shown: '1 minutes ago' },
    { elapsed: 3_599_999, shown: '60 minutes ago' },
    { elapsed: 3_600_000, shown: '1 hours ago' },
    { elapsed: 5_400_000, shown: '2 hours ago' },
    { elapsed: 23 * 3_600_000 + 40 * 60_000, shown: '24 hours ago' },
    { elapsed: 86_399_999, shown: '24 hours ago' },
  ])('$elapsed ms old shows "$shown"', ({ elapsed, shown }) => {
    expect(timeDifference(reference, before(elapsed))).toBe(shown);
  });

  it.each([86_400_000, 86_400_001, 40 * 86_400_000])('%i ms old shows the Date text as sent', (elapsed) => {
    const text = before(elapsed);
    expect(timeDifference(reference, text)).toBe(text);
  });

  it.each(['', 'yesterday', '31/02/2019 xx', '2019-13-45'])('a text that does not parse (%j) is shown unchanged', (text) => {
    expect(timeDifference(reference, text)).toBe(text);
  });

  // A negative argument puts the text at 12:00:05, five seconds after the reference; the
  // difference of -5,000 is raised to 0.
  it('a time ahead of the phone clock counts as just now, never as a negative age', () => {
    expect(timeDifference(reference, before(-5_000))).toBe('0 seconds ago');
  });

  // 06:27 UTC is 11:57 in India, hence 3 minutes; read as India's wall clock it would be over five
  // hours old.
  it.each([
    ['an ISO text', '2019-03-05T11:58:00', '2 minutes ago'],
    ['a written-out date', 'Mar 5, 2019 09:00', '3 hours ago'],
    ['a text in UTC', '2019-03-05T06:27:00Z', '3 minutes ago'],
    ['a text with its offset', '2019-03-05T09:00:00+05:30', '3 hours ago'],
  ])('reads %s on India\'s clock unless it names its zone', (_, text, shown) => {
    expect(timeDifference(reference, text)).toBe(shown);
  });

  it('gives the same age on a phone set to any zone (the machine here runs in its own)', () => {
    // 06:30 UTC is noon in India, 22:30 the evening before in Los Angeles.
    const atNoonInIndia = new Date('2019-03-05T06:30:00Z');
    expect(timeDifference(atNoonInIndia, '2019/03/05 09:00:00')).toBe('3 hours ago');
  });
});
