/*
 * Checks how a return becomes the text, reason and tone on screen, and when a plain return joins
 * it. Results are handed to xirrFigure ready-made and withAbsolute gets one fixed figure, so
 * neither table runs the solver.
 */
import { describe, expect, it } from 'vitest';
import { withAbsolute, xirrFigure } from './xirrFigure';

// The tone asks only whether the rate is above 0, so a rate of exactly 0 is a loss.
describe('an annual return as shown', () => {
  it.each([
    { result: { rate: 0.123456 }, shown: { text: '12.35%', reason: '', tone: 'gain' } },
    { result: { rate: 36.7834 }, shown: { text: '3,678.34%', reason: '', tone: 'gain' } },
    { result: { rate: -0.143 }, shown: { text: '-14.30%', reason: '', tone: 'loss' } },
    { result: { rate: 0 }, shown: { text: '0.00%', reason: '', tone: 'loss' } },
    { result: { rate: -1 }, shown: { text: '-100.00%', reason: '', tone: 'loss' } },
    { result: { reason: 'held under a day' as const }, shown: { text: '—', reason: 'Held under a day' } },
    { result: { reason: 'single flow' as const }, shown: { text: '—', reason: 'Needs more than one transaction' } },
    { result: 'loading' as const, shown: { text: '—', reason: 'Loading transactions' } },
  ])('$shown.text $shown.reason', ({ result, shown }) => {
    // toEqual fails on an extra defined property, so the rows without a tone also prove that a
    // missing figure has none.
    expect(xirrFigure(result)).toEqual(shown);
  });
});

describe('the absolute return beside an annual one', () => {
  const figure = { text: '20.94%', reason: '', tone: 'gain' as const };
  it.each([
    // Paid 5,000 on 22-Jun-2026; worth 5,500 on 22-Dec-2026: 5500 / 5000 - 1 = 10 %.
    { name: 'half a year held', flows: [{ day: new Date(2026, 5, 22), amount: -5000 }, { day: new Date(2026, 11, 22), amount: 5500 }], absolute: { text: '10.00%', tone: 'gain' } },
    // Paid 1,000 + 1,000, took out 500, worth 1,200: 1700 / 2000 - 1 = -15 %.
    {
      name: 'a loss with a redemption',
      flows: [{ day: new Date(2026, 0, 5), amount: -1000 }, { day: new Date(2026, 2, 5), amount: -1000 }, { day: new Date(2026, 5, 5), amount: 500 }, { day: new Date(2026, 11, 22), amount: 1200 }],
      absolute: { text: '-15.00%', tone: 'loss' },
    },
    { name: 'a year of 365 days held', flows: [{ day: new Date(2025, 11, 22), amount: -5000 }, { day: new Date(2026, 11, 22), amount: 5500 }], absolute: undefined },
  ])('$name', ({ flows, absolute }) => {
    // The last row spans exactly 365 days, which the client of this figure already counts as a
    // full year: the figure comes back without an absolute part.
    expect(withAbsolute(figure, flows).absolute).toEqual(absolute);
  });
});
