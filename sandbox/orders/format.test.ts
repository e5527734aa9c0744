/*
 * Pins down how paise become rupee texts and which typed texts are parsed into paise, thousandths
 * of a unit or plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, parseUnits, parseWholeRupees, rupees, rupeesGrouped } from './format';

describe('amount texts', () => {
  it.each([
    [0, '0.00', '0.00'],
    [5, '0.05', '0.05'],
    [99999, '999.99', '999.99'],
    [12500000, '125000.00', '1,25,000.00'],
    [12345678901, '123456789.01', '12,34,56,789.01'],
    [-4250, '-42.50', '-42.50'],
    [-12345678, '-123456.78', '-1,23,456.78'],
  ])('%i paise', (paise, plain, grouped) => {
    expect(rupees(paise)).toBe(plain);
    // The last three digits stay together and the rest goes in pairs, so 12500000 paise read
    // 1,25,000.00. The sign is kept out of the grouping.
    expect(rupeesGrouped(paise)).toBe(grouped);
  });
});

// A refused text gives undefined, which differs from a valid zero: 0.0004 units round to 0
// thousandths.
describe('what the app sends', () => {
  it.each([
    ['5000', 500000],
    [' 5000 ', 500000],
    ['5000.5', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('whole rupees %j', (text, paise) => expect(parseWholeRupees(text)).toBe(paise));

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
