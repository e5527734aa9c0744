import { cutoffPassed } from './calendar';

/** The service's cut-off flag: "1" once an order placed now would miss today's NAV, else "0". */
export function cutoffFlag(now: Date, cutoff: string): string {
  return cutoffPassed(now, cutoff) ? '1' : '0';
}

/** A cut-off time in words: '15:00' becomes "3:00 PM". */
export function clockText(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
