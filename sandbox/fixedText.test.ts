/*
 * Holds the fast formatters to `decimalText`, which serves as the reference for every expected
 * text. Fixed cases cover known edges, and generated values then search for differences across
 * decimals and groupings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decimalText, type Grouping } from '../src/helpers/decimalText';
import { fixedText, scaledText } from './fixedText';

const groupings: Grouping[] = ['none', 'western', 'indian'];

describe('fixedText writes what decimalText writes', () => {
  // These values sit on the edges of rounding: 15.145 is a half that must become 15.15,
  // 99999.99995 carries through every digit to 100000.0000, and -0.004 rounds to zero and loses
  // its sign.
  it.each([
    [15.145, 2],
    [0.005, 2],
    [-0.005, 2],
    [-0.004, 2],
    [9.995, 2],
    [99999.99995, 4],
    [999999.5, 0],
    [12.34565, 4],
    [-0, 3],
    [0, 0],
    [1e-7, 2],
    [-1e-7, 4],
    [1e15, 2],
    [123456789012345, 2],
    [99999999999999.98, 2],
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
  ])('%d to %i decimals', (value, digits) => {
    for (const grouping of groupings) expect(fixedText(value, digits, grouping)).toBe(decimalText(value, digits, grouping));
  });

  it('for any double, to 0-4 decimals, in every grouping', () => {
    // `fc.double()` spans the whole range, including NaN and the infinities, so many values take
    // the exponent path; the next test concentrates on ordinary sizes.
    fc.assert(
      fc.property(fc.double(), fc.integer({ min: 0, max: 4 }), fc.constantFrom(...groupings), (value, digits, grouping) => {
        expect(fixedText(value, digits, grouping)).toBe(decimalText(value, digits, grouping));
      }),
      { numRuns: 5000 },
    );
  });

  it('for the figures the service writes: paise, thousandths and four-decimal NAVs, halves included', () => {
    const scaled = (scale: number) => fc.integer({ min: -1e12, max: 1e12 }).map((n) => n / scale);
    // Adding a half before dividing puts the value midway between two hundredths: n = 1514 gives
    // 15.145.
    const halves = fc.integer({ min: -1e9, max: 1e9 }).map((n) => (n + 0.5) / 100);
    fc.assert(
      fc.property(fc.oneof(scaled(100), scaled(1000), scaled(10000), halves), fc.integer({ min: 0, max: 4 }), fc.constantFrom(...groupings), (value, digits, grouping) => {
        expect(fixedText(value, digits, grouping)).toBe(decimalText(value, digits, grouping));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('scaledText writes a whole count of hundredths or thousandths as decimalText writes its value', () => {
  it('for any count up to the fifteen digits a double holds', () => {
    // The remainder keeps counts below 1e15, the limit of the direct path, while the small range
    // reaches counts that need padding, such as 5 hundredths as 0.05.
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.maxSafeInteger().map((n) => n % 1e15)), fc.integer({ min: 0, max: 3 }), fc.constantFrom(...groupings), (count, digits, grouping) => {
        expect(scaledText(count, digits, grouping)).toBe(decimalText(count / 10 ** digits, digits, grouping));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([0, -0, 1e15, -1e15, 0.5, Number.NaN])('and hands %d to fixedText', (count) => {
    // A count of 1e15 is not passed back and forth: `fixedText` applies the same limit and goes on
    // to its digit text. A count of 0.5 means 0.005 and rounds to 0.01.
    expect(scaledText(count, 2)).toBe(decimalText(count / 100, 2));
  });
});
