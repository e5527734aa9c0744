import { describe, expect, it } from 'vitest';
import { xirrFigure } from './xirrFigure';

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
    expect(xirrFigure(result)).toEqual(shown);
  });
});
