/*
 * Pins how amounts are summed, shown and coloured, and that a value which is no number ends in an
 * empty text or no tone instead of passing for zero.
 */
import { describe, expect, it } from 'vitest';
import { indianRupees, money, sumOf, toneOf } from './amounts';

describe('amount texts', () => {
  it('a sum is no number once one row is not', () => {
    // Floating-point addition may miss the exact decimal sum, so this compares within a tolerance.
    expect(sumOf(['1,23,456.78', '1,000.00'], (t) => t)).toBeCloseTo(124456.78, 10);
    expect(sumOf(['1,000.00', 'x'], (t) => t)).toBe('unreadable');
    expect(sumOf(['1,000.00', null], (t) => t)).toBe('unreadable');
    expect(sumOf([1000, '2,500.50'], (t) => t)).toBe(3500.5);
    expect(sumOf([], (t) => t)).toBe(0);
  });

  it.each([
    [124456.78, '124,456.78'],
    [1234567.5, '1,234,567.50'],
    [-0.5, '-0.50'],
    [-0.0142, '-0.01'],
    [-0.004, '0.00'],
    [0, '0.00'],
    [999.995, '1,000.00'],
    [12, '12.00'],
    [-1234567.891, '-1,234,567.89'],
    [NaN, ''],
    [Infinity, ''],
    ['unreadable', ''],
  ] as const)('%s is shown as "%s"', (value, shown) => {
    expect(money(value)).toBe(shown);
  });

  it.each([
    ['12,345.60', 'gain'],
    ['0', 'loss'],
    ['-3.2', 'loss'],
    ['0.00', 'loss'],
    [0.3, 'gain'],
    ['', undefined],
    ['n.a.', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is coloured %s', (value, tone) => {
    expect(toneOf(value)).toBe(tone);
  });

  // The last three digits are split off first and the rest is paired from the right: 116933 gives
  // 116 and 933, then 1,16 and 933, so 1,16,933.
  it.each([
    [116933.8, '₹1,16,933.80'],
    [1234567.5, '₹12,34,567.50'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [-25000.456, '-₹25,000.46'],
    [NaN, ''],
  ])('%d in rupees with Indian grouping: %s', (value, shown) => {
    expect(indianRupees(value)).toBe(shown);
  });
});
