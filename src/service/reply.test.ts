import { describe, expect, it } from 'vitest';
import { figureOrNaN, msgIs, readFigure, shownText } from './reply';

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
