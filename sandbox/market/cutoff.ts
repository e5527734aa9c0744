import { cutoffPassed } from './calendar';

/** The service's cut-off flag: "1" once an order placed now would miss today's NAV, else "0". */
export function cutoffFlag(now: Date, cutoff: string): string {
  return cutoffPassed(now, cutoff) ? '1' : '0';
}
