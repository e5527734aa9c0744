import { cutoffPassed, dayOf, isBusinessDay, timeOf } from './calendar';

/** The service's cut-off flag: "1" once an order placed now would miss today's NAV, else "0". */
export function cutoffFlag(now: Date, cutoff: string): string {
  return cutoffPassed(now, cutoff) ? '1' : '0';
}

/**
 * The time of day a cut-off ('HH:MM') is compared with: an order placed now misses today's NAV exactly when
 * this is at or past the cut-off. On a day with no market it is past every cut-off.
 */
export function cutoffClock(now: Date): string {
  return isBusinessDay(dayOf(now)) ? timeOf(now) : '24:00';
}

/** A cut-off time in words: '15:00' becomes "3:00 PM". */
export function clockText(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
