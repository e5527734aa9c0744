/** The SIP frequencies, their values as the service takes them, and the note shown under the choice. */
export const FREQUENCIES = [
  { value: 'weekly', text: 'Weekly', note: 'Weekly : Order processed every 7 days' },
  { value: '15days', text: '15Days', note: '15 days : Order processed every 15 days' },
  { value: 'monthly', text: 'Monthly', note: 'Month: Order processed every 30 days' },
  { value: 'quarterly', text: 'Quarterly', note: 'Quarterly: Order processed every 90 days' },
  { value: 'flexi', text: 'Flexi', note: 'Flexi: Order processed as per the date opted' },
] as const;

export type Frequency = (typeof FREQUENCIES)[number]['value'];

/** The monthly day choice; its value goes out as `Freq_Allowed` whatever the frequency. */
export const DAY_CHOICES = [
  { value: '30days', text: 'Every 30 Days' },
  { value: 'month1', text: 'Every 1st' },
  { value: 'month5', text: 'Every 5th' },
  { value: 'month10', text: 'Every 10th' },
  { value: 'month15', text: 'Every 15th' },
  { value: 'month20', text: 'Every 20th' },
  { value: 'month25', text: 'Every 25th' },
] as const;

export type DayChoice = (typeof DAY_CHOICES)[number]['value'];

export const noteOf = (frequency: Frequency) => FREQUENCIES.find((f) => f.value === frequency)?.note ?? '';
