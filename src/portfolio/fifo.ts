// First in, first out: each redemption takes the units of the oldest purchases still held. Units are
// counted in thousandths and money in paise, as whole numbers, so that the lots of a redemption add up
// to it exactly.
import type { HoldingTransactionRow } from '../service/operations';
import { executedTransactions } from './holdingFlows';

/** Units bought on one day and still held, with what they cost. */
export interface OpenLot {
  bought: Date;
  milliUnits: number;
  costPaise: number;
}

/** The part of one purchase that one redemption took. */
export interface MatchedLot extends OpenLot {
  proceedsPaise: number;
}

export interface Redemption {
  sold: Date;
  milliUnits: number;
  proceedsPaise: number;
  lots: MatchedLot[];
}

export interface FifoBook {
  redemptions: Redemption[];
  open: OpenLot[];
}

/** Why a scheme's transactions give no book. */
export type NoBook = 'unreadable' | 'oversold';

interface Trade {
  day: Date;
  sign: -1 | 1;
  milliUnits: number;
  paise: number;
}

/** The executed transactions in date order, purchases first within a day; null when one cannot be read. */
function tradesOf(rows: readonly HoldingTransactionRow[]): Trade[] | null {
  const executed = executedTransactions(rows);
  if (executed === null) return null;
  const trades: Trade[] = [];
  for (const { day, sign, units, amount } of executed) {
    if (units === 'unreadable' || !(units > 0)) return null;
    trades.push({ day, sign, milliUnits: Math.round(units * 1000), paise: Math.round(amount * 100) });
  }
  return trades.sort((a, b) => a.day.getTime() - b.day.getTime() || a.sign - b.sign);
}

/** The paise that `part` of `total` units carry, to the nearest paisa. */
const share = (paise: number, part: number, total: number) => Math.round((paise * part) / total);

/** Matches every redemption of one scheme to its purchases, oldest first; what is left is still held. */
export function fifoBook(rows: readonly HoldingTransactionRow[]): FifoBook | NoBook {
  const trades = tradesOf(rows);
  if (trades === null) return 'unreadable';
  const open: OpenLot[] = [];
  const redemptions: Redemption[] = [];
  for (const trade of trades) {
    if (trade.sign < 0) {
      open.push({ bought: trade.day, milliUnits: trade.milliUnits, costPaise: trade.paise });
      continue;
    }
    const lots: MatchedLot[] = [];
    let left = trade.milliUnits;
    let proceedsLeft = trade.paise;
    while (left > 0) {
      const oldest = open[0];
      if (oldest === undefined) return 'oversold';
      const taken = Math.min(left, oldest.milliUnits);
      const costPaise = taken === oldest.milliUnits ? oldest.costPaise : share(oldest.costPaise, taken, oldest.milliUnits);
      left -= taken;
      // The last lot takes what remains of the proceeds, so the lots' proceeds sum to the redemption's.
      const proceedsPaise = left === 0 ? proceedsLeft : share(trade.paise, taken, trade.milliUnits);
      proceedsLeft -= proceedsPaise;
      lots.push({ bought: oldest.bought, milliUnits: taken, costPaise, proceedsPaise });
      oldest.milliUnits -= taken;
      oldest.costPaise -= costPaise;
      if (oldest.milliUnits === 0) open.shift();
    }
    redemptions.push({ sold: trade.day, milliUnits: trade.milliUnits, proceedsPaise: trade.paise, lots });
  }
  return { redemptions, open };
}

/** What the units still held cost, in rupees. */
export function investedOf(book: FifoBook): number {
  return book.open.reduce((sum, lot) => sum + lot.costPaise, 0) / 100;
}
