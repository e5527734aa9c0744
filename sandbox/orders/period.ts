import { addMonths, type Day } from '../market/calendar';

/** Conditional periods and SIP dates run from today to the same day three months ahead, as the app's pickers allow. */
export function periodRefusal(what: string, day: Day, today: Day): string | undefined {
  if (day < today) return `${what} cannot be before today`;
  if (day > addMonths(today, 3)) return `${what} cannot be more than three months ahead`;
  return undefined;
}
