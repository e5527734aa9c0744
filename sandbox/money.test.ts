/*
 * Pins the exact texts the money formatters give for paise, NAVs, percentages and units, including
 * signs, rounding and zero.
 */
import { describe, expect, it } from 'vitest';
import { amountText, navText, percentText, rupees, rupeesGrouped, unitsText } from './money';

describe('amount texts', () => {
  // Indian grouping sets off the last three digits, then pairs: 12345678901 paise is 123456789.01
  // rupees, written 12,34,56,789.01.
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
    expect(rupeesGrouped(paise)).toBe(grouped);
  });
});

describe('figure texts', () => {
  // 12.34565 is a tie at the fourth decimal and goes up to 12.3457. A value that rounds to zero
  // loses its minus sign, as -0.001 and -0 show.
  it.each([
    [navText, 12.34565, '12.3457'],
    [navText, 1234567.5, '1234567.5000'],
    [percentText, -3.1, '-3.10'],
    [percentText, -0.001, '0.00'],
    [amountText, 125000, '125000.00'],
    [unitsText, 150250, '150.250'],
    [unitsText, -0, '0.000'],
  ] as const)('%o of %d', (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
