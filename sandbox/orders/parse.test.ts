/*
 * Pins down which texts count as amounts, units and decimals, and the paise or thousandths they
 * become.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, parseUnits, parseWholeRupees } from './parse';

describe('what the app sends', () => {
  // Commas pass in Indian or Western grouping, but '1,5' is neither, and paise other than .00 are
  // refused.
  it.each([
    ['5000', 500000],
    [' 5000 ', 500000],
    ['5000.00', 500000],
    ['1,25,000.00', 12500000],
    ['125,000', 12500000],
    ['5000.5', undefined],
    ['1,5', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('whole rupees %j', (text, paise) => expect(parseWholeRupees(text)).toBe(paise));

  // '0.0004' is 0.4 thousandths and rounds to 0, so a valid text can still yield no units.
  it.each([
    ['150.25', 150250],
    ['0.0004', 0],
    ['.5', 500],
    ['1,000', undefined],
    ['abc', undefined],
  ])('units %j', (text, milli) => expect(parseUnits(text)).toBe(milli));

  it('decimals refuse signs and exponents', () => {
    expect([parseDecimal('24.68'), parseDecimal('+1'), parseDecimal('1e2'), parseDecimal('Infinity')]).toEqual([24.68, undefined, undefined, undefined]);
  });
});
