import { computed } from 'vue';
import type { HoldingRow } from '../service/operations';
import { figureOrNaN } from '../service/reply';
import { money, toneOf } from '../context/amounts';
import { fifoBook, investedOf } from './fifo';
import { isinOf, type HoldingReturns } from './holdingReturns';

export type InvestedHolding = Pick<HoldingRow, 'ISIN' | 'CurrentValue' | 'TotalUnits'>;

/** What the units held cost and what they gained, in rupees and per cent; or why that is not known. */
export type Investment = { invested: number; gain: number; percent: number } | { reason: string };

/** An investment as the screens show it: texts, and the sign colour of the gain. */
export interface InvestmentFigure {
  invested: string;
  gain: string;
  percent: string;
  tone?: 'gain' | 'loss';
  /** Empty when there are figures. */
  reason: string;
}

const REASONS = {
  loading: 'Loading transactions',
  failed: 'Transactions could not be loaded',
  unreadable: 'Transactions could not be read',
  oversold: 'More redeemed than bought',
  value: 'No current value',
};

export function investmentFigure(investment: Investment): InvestmentFigure {
  if ('reason' in investment) return { invested: '—', gain: '—', percent: '—', reason: investment.reason };
  const percent = Number.isFinite(investment.percent) ? `${money(investment.percent)}%` : '—';
  return { invested: money(investment.invested), gain: money(investment.gain), percent, tone: toneOf(investment.gain), reason: '' };
}

const gainOf = (invested: number, value: number): Investment => ({ invested, gain: value - invested, percent: invested > 0 ? ((value - invested) / invested) * 100 : NaN });

/**
 * The amount invested in each listed holding (what its units still held cost, first in first out, from
 * its scheme's transactions) and its gain over the current value, and both for the whole list.
 */
export function createInvestment(returns: HoldingReturns, listed: () => readonly InvestedHolding[]) {
  /** What the held units of a scheme cost, in rupees, or why that is not known. */
  function schemeInvested(isin: string): number | string {
    const rows = returns.transactionsOf(isin);
    if (typeof rows === 'string') return REASONS[rows];
    const book = fifoBook(rows);
    return typeof book === 'string' ? REASONS[book] : investedOf(book);
  }

  /** A scheme held in several accounts: each holds its share of the cost by its units. */
  function holdingInvested(holding: InvestedHolding): number | string {
    const isin = isinOf(holding);
    const invested = schemeInvested(isin);
    const same = listed().filter((h) => isinOf(h) === isin);
    if (typeof invested === 'string' || same.length <= 1) return invested;
    const share = figureOrNaN(holding.TotalUnits) / same.reduce((sum, h) => sum + figureOrNaN(h.TotalUnits), 0);
    return Number.isFinite(share) ? invested * share : REASONS.unreadable;
  }

  function holdingInvestment(holding: InvestedHolding): Investment {
    const invested = holdingInvested(holding);
    const value = figureOrNaN(holding.CurrentValue);
    if (typeof invested === 'string') return { reason: invested };
    return Number.isFinite(value) ? gainOf(invested, value) : { reason: REASONS.value };
  }

  const portfolio = computed<Investment>(() => {
    let invested = 0;
    let value = 0;
    for (const isin of new Set(listed().map(isinOf))) {
      const cost = schemeInvested(isin);
      if (typeof cost === 'string') return { reason: cost };
      invested += cost;
      for (const holding of listed().filter((h) => isinOf(h) === isin)) value += figureOrNaN(holding.CurrentValue);
    }
    return Number.isFinite(value) ? gainOf(invested, value) : { reason: REASONS.value };
  });

  return {
    holdingInvestment,
    portfolioInvestment: (): Investment => portfolio.value,
  };
}

export type HoldingInvestment = ReturnType<typeof createInvestment>;
