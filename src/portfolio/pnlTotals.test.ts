/*
 * Checks the P&L sums, the per cent and the "~" text against figures worked out by hand. Rows with
 * text amounts go through the two totals functions and come back formatted to two decimals, so
 * grouping commas, unreadable text and rounding are covered together. The last test hands ready
 * figures straight to the joining step.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../context/amounts';
import { realisedTotals, totalsText, unrealisedTotals, type PnlTotals } from './pnlTotals';
import { realised, unrealised } from '../testing/rows/portfolio';

/**
 * A null per cent becomes NaN here, which the cases expect to print as empty text, just like an
 * unreadable total.
 */
const shown = (t: PnlTotals) => [t.investment, t.value, t.pnl, t.percent ?? NaN].map(money);

describe('P&L totals', () => {
  it.each([
    {
      name: 'rows of both groupings, a loss overall',
      rows: [
        unrealised({ InvtAmt: '1,000.00', MktValue: '1,200.00', Change: '200.00' }),
        unrealised({ InvtAmt: '2,500.50', MktValue: '2,300.00', Change: '-200.50' }),
      ],
      totals: ['3,500.50', '3,500.00', '-0.50', '-0.01'],
    },
    {
      name: 'an Indian-grouped amount',
      rows: [unrealised({ InvtAmt: '1,23,456.78', MktValue: '1,50,000.00', Change: '26,543.22' })],
      totals: ['123,456.78', '150,000.00', '26,543.22', '21.50'],
    },
    {
      name: 'a row that is no number blanks the totals it takes part in',
      rows: [unrealised({ InvtAmt: '1,000.00', MktValue: 'n.a.', Change: '10.00' })],
      totals: ['1,000.00', '', '10.00', '1.00'],
    },
    { name: 'an empty list', rows: [], totals: ['0.00', '0.00', '0.00', ''] },
    {
      name: 'nothing invested has no per cent',
      rows: [unrealised({ InvtAmt: '0.00', MktValue: '15.00', Change: '15.00' })],
      totals: ['0.00', '15.00', '15.00', ''],
    },
  ])('unrealised: $name', ({ rows, totals }) => {
    // In the first case the per cent is -0.50 / 3,500.50 × 100 = -0.014, shown as -0.01.
    expect(shown(unrealisedTotals(rows))).toEqual(totals);
  });

  it('the per cent comes from the sums, not from the rows\' own per cents', () => {
    const rows = [
      realised({ BuyAmount: '100.00', SellAmount: '200.00', Gainloss: '100.00', Gainloss_Perc: '100.00' }),
      realised({ BuyAmount: '900.00', SellAmount: '900.00', Gainloss: '0.00', Gainloss_Perc: '0.00' }),
    ];
    // 100 / 1,000 × 100 gives 10; averaging the rows' own 100 and 0 would give 50.
    expect(shown(realisedTotals(rows))).toEqual(['1,000.00', '1,100.00', '100.00', '10.00']);
  });

  it.each([
    [['0.10', '0.20'], '0.30'],
    [['0', '0.00'], '0.00'],
  ])('realised gains %j total %s', (gains, pnl) => {
    // Binary 0.1 + 0.2 is slightly over 0.3, so the comparison is made on formatted text.
    expect(money(realisedTotals(gains.map((Gainloss) => realised({ Gainloss }))).pnl)).toBe(pnl);
  });

  it('joins the four figures with "~", a per cent of nothing empty', () => {
    expect(totalsText({ investment: 3500.5, value: 3500, pnl: -0.5, percent: 1 })).toBe('3500.5~3500~-0.5~1');
    // The trailing "~" stays, so the text still splits into four parts.
    expect(totalsText({ investment: 0, value: 0, pnl: 0, percent: null })).toBe('0~0~0~');
  });
});
