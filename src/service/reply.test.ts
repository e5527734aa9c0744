import { describe, expect, it } from 'vitest';
import { amount, msgIs, whole } from './reply';

describe('reply helpers', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['Order Successfully Placed', false],
    ['', false],
  ])('msgIs(%j, 1) is %s', (msg, success) => {
    expect(msgIs(msg, 1)).toBe(success);
  });

  it('reads amount texts with commas and whole parts', () => {
    expect(amount('1,25,000.50')).toBe(125000.5);
    expect(amount('')).toBe(0);
    expect(whole('500.00')).toBe(500);
    expect(whole('abc')).toBeNaN();
  });
});
