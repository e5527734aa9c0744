import { fromIsoDay, toIsoDay } from '../../src/helpers/dates';
import { lastOrderDay } from '../../src/helpers/orderInputs';
import type { Day } from '../market/calendar';

/**
 * Conditional periods and SIP dates run from today to the last day the app's pickers offer: three
 * months ahead, a shorter month's surplus days carried into the next (on 31 Mar, up to 1 Jul).
 */
export function periodRefusal(what: string, day: Day, today: Day): string | undefined {
  if (day < today) return `${what} cannot be before today`;
  const todayDate = fromIsoDay(today);
  if (todayDate !== null && day > toIsoDay(lastOrderDay(todayDate))) return `${what} cannot be more than three months ahead`;
  return undefined;
}
