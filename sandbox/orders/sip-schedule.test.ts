/*
 * Checks the first three due days of each fixed frequency by feeding firstDueDay into dueDaysFrom,
 * as a registration does.
 */
import { describe, expect, it } from 'vitest';
import { dueDaysFrom, firstDueDay, type SipFrequency } from './sip-schedule';

describe('SIP due days, registered on Wednesday 5 March 2025', () => {
  // The choice month10 starts in March because the 10th is still ahead, while month5 starts in
  // April: the registration day itself does not count.
  it.each<[SipFrequency, string, string[]]>([
    ['weekly', '30days', ['2025-03-12', '2025-03-19', '2025-03-26']],
    ['15days', '30days', ['2025-03-20', '2025-04-04', '2025-04-19']],
    ['monthly', '30days', ['2025-04-04', '2025-05-04', '2025-06-03']],
    ['monthly', 'month10', ['2025-03-10', '2025-04-10', '2025-05-10']],
    ['monthly', 'month5', ['2025-04-05', '2025-05-05', '2025-06-05']],
    ['monthly', 'month1', ['2025-04-01', '2025-05-01', '2025-06-01']],
    ['quarterly', '30days', ['2025-06-03', '2025-09-01', '2025-11-30']],
  ])('%s %s', (frequency, freqAllowed, days) => {
    expect(dueDaysFrom(frequency, freqAllowed, firstDueDay(frequency, freqAllowed, '2025-03-05'), 3)).toEqual(days);
  });
});
