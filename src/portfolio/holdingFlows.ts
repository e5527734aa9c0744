// The dated cash flows behind holdings, read from their transaction rows, for the annual return.
import type { HoldingRow, HoldingTransactionRow } from '../service/operations';
import { readFigure, shownText } from '../service/reply';
import { parseDate } from '../helpers/dates';
import { indiaToday } from '../helpers/indiaTime';
import type { CashFlow } from './xirr';

/** Money goes in with a purchase (a SIP instalment is one) and comes out with a redemption. */
export function direction(row: HoldingTransactionRow): -1 | 1 | null {
  const code = shownText(row.Order_Type).trim().toUpperCase();
  if (code === 'NP' || code === 'CP') return -1;
  if (code === 'NR' || code === 'CR') return 1;
  const name = shownText(row.NewOrder_Type).toLowerCase();
  if (name.includes('redemption')) return 1;
  if (name.includes('purchase')) return -1;
  return null;
}

/** An executed transaction as read: its day, which way the money went, its units and its amount. */
export interface ExecutedTransaction {
  day: Date;
  sign: -1 | 1;
  units: number | 'unreadable';
  amount: number;
}

/**
 * The executed transactions of a holding: only executed orders moved money, and they are the ones
 * with units (orders still open, cancelled or rejected have none). Null when one cannot be read,
 * since leaving it out would give a wrong figure.
 */
export function executedTransactions(rows: readonly HoldingTransactionRow[]): ExecutedTransaction[] | null {
  const executed: ExecutedTransaction[] = [];
  for (const row of rows) {
    if (shownText(row.Units).trim() === '') continue;
    const sign = direction(row);
    const day = parseDate(shownText(row.Date));
    const amount = readFigure(row.Amount);
    if (sign === null || day === null || amount === 'unreadable') return null;
    executed.push({ day, sign, units: readFigure(row.Units), amount });
  }
  return executed;
}

/** The flows of one holding's transactions; null when an executed one cannot be read. */
export function transactionFlows(rows: readonly HoldingTransactionRow[]): CashFlow[] | null {
  return executedTransactions(rows)?.map(({ day, sign, amount }) => ({ day, amount: sign * amount })) ?? null;
}

/** What the holding is worth on India's day today (the service's NAV day, whatever the phone's zone), as the last flow; null when its value does not read as a number. */
export function valueFlow(holding: Pick<HoldingRow, 'CurrentValue'>, now: Date): CashFlow | null {
  const value = readFigure(holding.CurrentValue);
  return value === 'unreadable' ? null : { day: indiaToday(now), amount: value };
}

/** A holding's transactions and its value today as one set of flows; null when any part is unreadable. */
export function holdingFlows(rows: readonly HoldingTransactionRow[], holding: Pick<HoldingRow, 'CurrentValue'>, now: Date): CashFlow[] | null {
  const flows = transactionFlows(rows);
  const value = valueFlow(holding, now);
  return flows === null || value === null ? null : [...flows, value];
}
