import type { RealisedPnlRow, UnrealisedPnlRow } from '../service/operations';
import type { Figure } from '../service/reply';
import { sumOf } from '../context/amounts';

/** The four figures of a P&L totals box. */
export interface PnlTotals {
  investment: Figure;
  value: Figure;
  pnl: Figure;
  /** P&L over the investment, times 100; null when nothing was invested, since no per cent of nothing exists. */
  percent: Figure | null;
}

function percentOf(pnl: Figure, investment: Figure): Figure | null {
  if (pnl === 'unreadable' || investment === 'unreadable') return 'unreadable';
  return investment === 0 ? null : (pnl / investment) * 100;
}

function totals(investment: Figure, value: Figure, pnl: Figure): PnlTotals {
  return { investment, value, pnl, percent: percentOf(pnl, investment) };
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

/** The totals joined by "~", as the screen's total operations return them; an unreadable total and a per cent of nothing are empty. */
export function totalsText(t: PnlTotals): string {
  return [t.investment, t.value, t.pnl, t.percent ?? ''].map((part) => (part === 'unreadable' ? '' : part)).join('~');
}
