import { describe, expect, it } from 'vitest';
import { amount, first, isEmpty, msgIs, whole } from './reply';

describe('reply helpers', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [[''], true],
    [[{}], false],
    [[{ Msg: '' }], false],
    [false, false],
    [0, false],
    ['x', false],
  ])('isEmpty(%j) is %s', (reply, empty) => {
    expect(isEmpty(reply)).toBe(empty);
  });

  it.each([
    [[{ Msg: 1 }], true],
    [[{ Msg: '1' }], true],
    [[{ Msg: 0 }], false],
    [[{ Msg: 'Order Successfully Placed' }], false],
    [[], false],
    [null, false],
    [[null], false],
  ])('msgIs(%j, 1) is %s', (reply, success) => {
    expect(msgIs(reply as never, 1)).toBe(success);
  });

  it('first throws where there is no record, so the handler fails on its own', () => {
    expect(() => first([])).toThrow();
    expect(() => first(null)).toThrow();
    expect(() => first(['text'] as never)).toThrow();
    expect(first([{ a: 1 }])).toEqual({ a: 1 });
  });

  it('reads amount texts with commas and whole parts', () => {
    expect(amount('1,25,000.50')).toBe(125000.5);
    expect(amount('')).toBe(0);
    expect(whole('500.00')).toBe(500);
    expect(whole('abc')).toBeNaN();
  });
});
