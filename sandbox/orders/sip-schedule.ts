import { addDays, addMonths, type Day } from '../market/calendar';

export const sipFrequencies = ['weekly', '15days', 'monthly', 'quarterly', 'flexi'] as const;
export type SipFrequency = (typeof sipFrequencies)[number];

/** The monthly day choice: every 30 days, or a day of the month. */
export const monthlyChoices = ['30days', 'month1', 'month5', 'month10', 'month15', 'month20', 'month25'] as const;

export function isSipFrequency(text: string): text is SipFrequency {
  return (sipFrequencies as readonly string[]).includes(text);
}

export function isMonthlyChoice(text: string): boolean {
  return (monthlyChoices as readonly string[]).includes(text);
}

function dayOfMonth(freqAllowed: string): number | undefined {
  const match = /^month(\d+)$/.exec(freqAllowed);
  return match ? Number(match[1]) : undefined;
}

/** The n-th due day (n from 0) of a fixed-frequency SIP whose first instalment falls on `first`. */
function nthDueDay(frequency: SipFrequency, freqAllowed: string, first: Day, n: number): Day {
  switch (frequency) {
    case 'weekly':
      return addDays(first, 7 * n);
    case '15days':
      return addDays(first, 15 * n);
    case 'quarterly':
      return addDays(first, 90 * n);
    default:
      return dayOfMonth(freqAllowed) === undefined ? addDays(first, 30 * n) : addMonths(first, n);
  }
}

/** The first instalment of a fixed-frequency SIP registered on `registeredOn`: one period later, or the next chosen day of the month. */
export function firstDueDay(frequency: SipFrequency, freqAllowed: string, registeredOn: Day): Day {
  const monthDay = frequency === 'monthly' ? dayOfMonth(freqAllowed) : undefined;
  if (monthDay === undefined) return nthDueDay(frequency, freqAllowed, registeredOn, 1);
  const thisMonth = `${registeredOn.slice(0, 8)}${String(monthDay).padStart(2, '0')}`;
  return thisMonth > registeredOn ? thisMonth : addMonths(thisMonth, 1);
}

/** `count` due days of a fixed-frequency SIP, starting on `first`. */
export function dueDaysFrom(frequency: SipFrequency, freqAllowed: string, first: Day, count: number): Day[] {
  return Array.from({ length: count }, (_, n) => nthDueDay(frequency, freqAllowed, first, n));
}
