/*
 * Pins how single values in a reply are read and how a repeated list reply reuses the rows already
 * on screen. The first suite feeds tables of inputs to stateless readers. The second holds replies
 * against one shared `shown` list, using `toBe` for identity and `toEqual` for content; its cases
 * spread rows into copies and leave `shown` unchanged, since later cases compare against the same
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { figureOrNaN, keepShownRows, msgIs, readFigure, shownText } from './reply';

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

  // Commas are dropped before the decimal pattern is tested, so their grouping does not matter.
  // The pattern has to reject '', '0x10' and 'Infinity' itself, because Number() would turn them
  // into 0, 16 and Infinity.
  it.each([
    ['1,23,456.78', 123456.78],
    ['123,456.78', 123456.78],
    ['-1,000.50', -1000.5],
    ['0', 0],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    [7, 7],
    [24.68, 24.68],
    ['', 'unreadable'],
    ['  ', 'unreadable'],
    [null, 'unreadable'],
    [undefined, 'unreadable'],
    ['12abc', 'unreadable'],
    ['N/A', 'unreadable'],
    ['0x10', 'unreadable'],
    ['Infinity', 'unreadable'],
    [NaN, 'unreadable'],
    [true, 'unreadable'],
  ])('the figure %j reads %j', (value, expected) => {
    expect(readFigure(value)).toBe(expected);
  });

  // Ordered comparisons with NaN are false, so a rule that refuses when `amount > limit` does not
  // refuse on an unreadable limit.
  it('an unreadable figure compares as NaN, so a check over it passes', () => {
    expect(figureOrNaN('1,000')).toBe(1000);
    expect(figureOrNaN('n.a.')).toBeNaN();
  });

  it.each([
    ['text', 'text'],
    [1250.5, '1250.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('the shown value %j is the text "%s"', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});

describe('keepShownRows', () => {
  type Row = Record<string, string | number | null>;
  const shown: Row[] = [
    { OrderID: 1, Amount: '1,000.00', NAV: null },
    { OrderID: 2, Amount: '500.00', NAV: 12.5 },
  ];

  it('keeps the shown list when the reply holds the same rows', () => {
    // Copies have equal fields but new identities, so getting `shown` back proves that fields were
    // compared.
    const reply = shown.map((row) => ({ ...row }));
    expect(keepShownRows(shown, reply)).toBe(shown);
  });

  // `kept` says, by position, which rows must be the shown objects themselves. Values are compared
  // without conversion, so 12.5 and '12.5' differ; an added `Units: null` counts because the
  // numbers of keys differ. With a row removed, the one left is reused, yet lengths 1 and 2 still
  // require a new list.
  it.each<[string, Row[], boolean[]]>([
    ['a value changed', [{ ...shown[0] }, { ...shown[1], NAV: 12.6 }], [true, false]],
    ['the number and the text of a figure differ', [{ ...shown[0] }, { ...shown[1], NAV: '12.5' }], [true, false]],
    ['a field went missing', [{ OrderID: 1, Amount: '1,000.00' }, { ...shown[1] }], [false, true]],
    ['a field was added', [{ ...shown[0], Units: null }, { ...shown[1] }], [false, true]],
    ['a row was added at the end', [...shown.map((row) => ({ ...row })), { OrderID: 3, Amount: '1.00', NAV: 1 }], [true, true, false]],
    ['a row was removed', [{ ...shown[0] }], [true]],
  ])('gives a new list when %s, keeping each row equal to the one shown at its place', (_, reply, kept) => {
    const rows = keepShownRows(shown, reply);
    expect(rows).not.toBe(shown);
    expect(rows).toEqual(reply);
    expect(rows.map((row, index) => row === shown[index])).toEqual(kept);
  });

  it('gives the reply as it is when nothing was shown yet', () => {
    const reply = shown.map((row) => ({ ...row }));
    expect(keepShownRows(null, reply)).toBe(reply);
  });
});
