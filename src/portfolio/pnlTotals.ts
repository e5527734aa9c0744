import type { RealisedPnlRow, UnrealisedPnlRow } from '../service/operations';
import { sumOf } from './amounts';

/** The four figures of a P&L totals box. */
export interface PnlTotals {
  investment: number;
  value: number;
  pnl: number;
  /** P&L over the investment, times 100; null when nothing was invested, since no per cent of nothing exists. */
  percent: number | null;
}

function totals(investment: number, value: number, pnl: number): PnlTotals {
  return { investment, value, pnl, percent: investment === 0 ? null : (pnl / investment) * 100 };
}

export function unrealisedTotals(rows: readonly UnrealisedPnlRow[]): PnlTotals {
  return totals(
    sumOf(rows, (row) => row.InvtAmt),
    sumOf(rows, (row) => row.MktValue),
    sumOf(rows, (row) => row.Change),
  );
}

export function realisedTotals(rows: readonly RealisedPnlRow[]): PnlTotals {
  return totals(
    sumOf(rows, (row) => row.BuyAmount),
    sumOf(rows, (row) => row.SellAmount),
    sumOf(rows, (row) => row.Gainloss),
  );
}

/** The totals joined by "~", as the screen's total operations return them; a per cent of nothing is empty. */
export function totalsText(t: PnlTotals): string {
  return [t.investment, t.value, t.pnl, t.percent ?? ''].join('~');
}
