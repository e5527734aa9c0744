// The age of a notification as its card's footer shows it.

import { indiaInstant } from '../helpers/indiaTime';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** Halves round upward; the unit word stays plural for every number. */
const ago = (elapsed: number, unit: number, word: string) => `${Math.round(elapsed / unit)} ${word} ago`;

/** A date text that ends with its zone: "Z", "+05:30", "GMT+0530". */
const NAMES_ZONE = /(Z|[+-]\d{2}:?\d{2}|\b(GMT|UTC)\b.*)$/i;

/**
 * When a notification was sent, read by the platform's date parser. The service writes India's wall
 * clock, so a text that names no zone is read in India's, whatever zone the phone is set to.
 */
function sentAt(dateText: string): number {
  const parsed = new Date(dateText);
  if (Number.isNaN(parsed.getTime()) || NAMES_ZONE.test(dateText.trim())) return parsed.getTime();
  const wallClock = [parsed.getHours(), parsed.getMinutes(), parsed.getSeconds()] as const;
  return indiaInstant(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate(), ...wallClock).getTime() + parsed.getMilliseconds();
}

/**
 * The time from the notification's `Date` text to `reference` (the moment of the request). A day or
 * more, or a text that does not parse, shows the text as sent. A time ahead of the phone's clock
 * counts as just now rather than as a negative age.
 */
export function timeDifference(reference: Date, dateText: string): string {
  const sent = sentAt(dateText);
  if (Number.isNaN(sent)) return dateText;
  const elapsed = Math.max(0, reference.getTime() - sent);
  if (elapsed < MINUTE) return ago(elapsed, 1000, 'seconds');
  if (elapsed < HOUR) return ago(elapsed, MINUTE, 'minutes');
  if (elapsed < DAY) return ago(elapsed, HOUR, 'hours');
  return dateText;
}
