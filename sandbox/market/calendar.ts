// The market runs on India time (UTC+05:30, no daylight saving); a day is its 'YYYY-MM-DD' text.
import { MONTHS } from '../../src/helpers/dates';

export type Day = string;

const indiaOffsetMs = (5 * 60 + 30) * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** Market holidays that fall on the same date every year. */
const fixedHolidays = new Set(['01-26', '05-01', '08-15', '10-02', '12-25']);

function indiaWallClock(instant: Date): string {
  return new Date(instant.getTime() + indiaOffsetMs).toISOString();
}

function utcMidnight(day: Day): number {
  const ms = Date.parse(`${day}T00:00:00Z`);
  if (Number.isNaN(ms)) throw new RangeError(`Not a day: ${day}`);
  return ms;
}

export function dayOf(instant: Date): Day {
  return indiaWallClock(instant).slice(0, 10);
}

/** 'HH:MM' India time. */
export function timeOf(instant: Date): string {
  return indiaWallClock(instant).slice(11, 16);
}

/** The instant of a wall-clock time ('HH:MM' or 'HH:MM:SS') on a day, India time. */
export function indiaInstant(day: Day, time: string): Date {
  return new Date(Date.parse(`${day}T${time.length === 5 ? `${time}:00` : time}Z`) - indiaOffsetMs);
}

export function addDays(day: Day, n: number): Day {
  return new Date(utcMidnight(day) + n * dayMs).toISOString().slice(0, 10);
}

/** The same date `n` months away, clamped to the end of a shorter month. */
export function addMonths(day: Day, n: number): Day {
  const [y, m, d] = day.split('-').map(Number);
  // setUTCFullYear, not Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  const first = new Date(0);
  first.setUTCFullYear(y, m - 1 + n, 1);
  const last = new Date(first.getTime());
  last.setUTCFullYear(first.getUTCFullYear(), first.getUTCMonth() + 1, 0);
  first.setUTCDate(Math.min(d, last.getUTCDate()));
  return first.toISOString().slice(0, 10);
}

export function isBusinessDay(day: Day): boolean {
  const weekday = new Date(utcMidnight(day)).getUTCDay();
  return weekday !== 0 && weekday !== 6 && !fixedHolidays.has(day.slice(5));
}

export function nextBusinessDay(day: Day): Day {
  let next = addDays(day, 1);
  while (!isBusinessDay(next)) next = addDays(next, 1);
  return next;
}

export function previousBusinessDay(day: Day): Day {
  let previous = addDays(day, -1);
  while (!isBusinessDay(previous)) previous = addDays(previous, -1);
  return previous;
}

/** The day itself when it is a business day, else the business day before it. */
export function businessDayOnOrBefore(day: Day): Day {
  return isBusinessDay(day) ? day : previousBusinessDay(day);
}

/** Business days from `from` to `to`, both included. */
export function businessDays(from: Day, to: Day): Day[] {
  const days: Day[] = [];
  // Stepping by milliseconds: charts list years of days, and parsing each text again is most of the work.
  const last = utcMidnight(to);
  for (let ms = utcMidnight(from); ms <= last; ms += dayMs) {
    const weekday = new Date(ms).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    const day = new Date(ms).toISOString().slice(0, 10);
    if (!fixedHolidays.has(day.slice(5))) days.push(day);
  }
  return days;
}

/** The day whose NAV an order placed at `placedAt` gets, given the scheme's 'HH:MM' cut-off. */
export function applicableNavDay(placedAt: Date, cutoff: string): Day {
  const day = dayOf(placedAt);
  return isBusinessDay(day) && timeOf(placedAt) < cutoff ? day : nextBusinessDay(day);
}

/** True when an order placed now would no longer get today's NAV. */
export function cutoffPassed(now: Date, cutoff: string): boolean {
  return sameMinute(now, `cutoff ${cutoff}`, () => applicableNavDay(now, cutoff) !== dayOf(now));
}

// A list answer asks the same questions for every scheme it lists, and their answers move only on whole
// minutes (a time of day is read to the minute): each is answered once a minute.
const minuteMs = 60 * 1000;
let rememberedMinute = Number.NaN;
const remembered = new Map<string, unknown>();

function sameMinute<T>(now: Date, question: string, answer: () => T): T {
  const minute = Math.floor(now.getTime() / minuteMs);
  if (minute !== rememberedMinute) {
    rememberedMinute = minute;
    remembered.clear();
  }
  if (!remembered.has(question)) remembered.set(question, answer());
  return remembered.get(question) as T;
}

/** A day's NAV is published at 21:00 India time. */
export function navPublishedAt(day: Day): Date {
  return indiaInstant(day, '21:00');
}

/** The latest business day whose NAV had been published at `instant`, worked out afresh: for many different instants. */
export function publishedDayAt(instant: Date): Day {
  const today = dayOf(instant);
  if (isBusinessDay(today) && instant.getTime() >= navPublishedAt(today).getTime()) return today;
  return previousBusinessDay(today);
}

/** The latest business day whose NAV has been published by `now`. */
export function latestPublishedDay(now: Date): Day {
  return sameMinute(now, 'published', () => publishedDayAt(now));
}

// Replies write the same few hundred days on row after row.
const dayTexts = new Map<Day, string>();
const maxDayTexts = 10_000;

/** 'dd-Mon-yyyy', the service's date text (05-Mar-2019). */
export function dayText(day: Day): string {
  let text = dayTexts.get(day);
  if (text === undefined) {
    const [y, m, d] = day.split('-');
    text = `${d}-${MONTHS[Number(m) - 1]}-${y}`;
    if (dayTexts.size >= maxDayTexts) dayTexts.clear();
    dayTexts.set(day, text);
  }
  return text;
}

/** Reads 'dd-Mon-yyyy' back into a day; undefined when the text is not such a date. */
export function parseDayText(text: string): Day | undefined {
  const match = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === match[2].toLowerCase());
  if (month < 0) return undefined;
  const date = Number(match[1]);
  const day = `${match[3]}-${String(month + 1).padStart(2, '0')}-${match[1]}`;
  // Day 00 or 32 is no date at all; 31-Feb rolls over into March and is caught by the comparison.
  return date >= 1 && date <= 31 && addDays(day, 0) === day ? day : undefined;
}
