import { describe, expect, it } from 'vitest';
import { decimalText } from './decimalText';

describe('decimal rounding of shown figures', () => {
  it.each([
    // Ties that binary toFixed rounds down.
    [(4725.24 / 31200) * 100, 2, 'none', '15.15'],
    [1.005, 2, 'none', '1.01'],
    [2.675, 2, 'none', '2.68'],
    [-1.005, 2, 'none', '-1.01'],
    [0.125, 2, 'none', '0.13'],
    [32.63015, 4, 'none', '32.6302'],
    // No minus sign on a figure that rounds to zero.
    [-0.004, 2, 'none', '0.00'],
    // Huge values keep their digits.
    [1e21, 2, 'none', '1000000000000000000000.00'],
    [1e21, 2, 'western', '1,000,000,000,000,000,000,000.00'],
    [116933.8, 2, 'indian', '1,16,933.80'],
    [1234567.5, 2, 'western', '1,234,567.50'],
  ] as const)('%d to %d decimals (%s) is %s', (value, digits, grouping, text) => {
    expect(decimalText(value, digits, grouping)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('%d shows nothing', (value) => {
    expect(decimalText(value, 2)).toBe('');
  });
});
