// The app's one date text, "dd-M-yyyy" (05-Mar-2019), and the day limits of the calendar pickers.
// Every date here is on the phone's local clock.

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the date fields show it and the service receives it: 05-Mar-2019. */
export function formatDate(day: Date): string {
  return `${two(day.getDate())}-${MONTHS[day.getMonth()]}-${day.getFullYear()}`;
}

/** Reads a "dd-M-yyyy" text back; null for any other text or a day that does not exist. */
export function parseDate(text: string): Date | null {
  const match = /^(\d{2})-([A-Z][a-z]{2})-(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const month = MONTHS.indexOf(match[2] as (typeof MONTHS)[number]);
  const day = new Date(Number(match[3]), month, Number(match[1]));
  return month >= 0 && day.getDate() === Number(match[1]) && day.getMonth() === month ? day : null;
}

/** The day of `now` at 00:00. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The day `months` months from `now` (negative goes back) with the same day number; when the
 * target month is shorter the surplus days carry into the month after: 31 Jan + 3 = 1 May.
 */
export function monthsFrom(now: Date, months: number): Date {
  return new Date(now.getFullYear(), now.getMonth() + months, now.getDate());
}

/** A day as the calendar component takes it: "2019-03-05". */
export function toIsoDay(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The day of a calendar value ("2019-03-05", with or without a time after it); null when unreadable. */
export function fromIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}
