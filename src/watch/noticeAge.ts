// The age of a notification as its card's footer shows it.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** Halves round upward; the unit word stays plural for every number. */
const ago = (elapsed: number, unit: number, word: string) => `${Math.round(elapsed / unit)} ${word} ago`;

/**
 * The time from the notification's `Date` text to `reference` (the moment of the request), read
 * by the platform's date parser. A day or more, or a text that does not parse, shows the text as
 * sent. A time ahead of the phone's clock counts as just now rather than as a negative age.
 */
export function timeDifference(reference: Date, dateText: string): string {
  const sent = new Date(dateText).getTime();
  if (Number.isNaN(sent)) return dateText;
  const elapsed = Math.max(0, reference.getTime() - sent);
  if (elapsed < MINUTE) return ago(elapsed, 1000, 'seconds');
  if (elapsed < HOUR) return ago(elapsed, MINUTE, 'minutes');
  if (elapsed < DAY) return ago(elapsed, HOUR, 'hours');
  return dateText;
}
