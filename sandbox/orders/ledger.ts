import type Database from 'better-sqlite3';
import { prepared } from '../db/prepared';

export type MoveKind = 'funds added' | 'purchase' | 'redemption';

/** Opening balance plus every movement up to `at`, in paise. */
export function balancePaise(db: Database.Database, clientCode: string, at: Date): number {
  const row = prepared(
    db,
    `SELECT CAST(ROUND(c.opening_balance * 100) AS INTEGER)
       + COALESCE((SELECT SUM(m.amount_paise) FROM ledger_moves m WHERE m.client_code = c.client_code AND m.at <= ?), 0) AS balance
     FROM clients c WHERE c.client_code = ?`,
  ).get(at.toISOString(), clientCode) as { balance: number } | undefined;
  return row?.balance ?? 0;
}

export function addMove(db: Database.Database, clientCode: string, at: Date, amountPaise: number, kind: MoveKind, orderNo?: number): void {
  prepared(db, 'INSERT INTO ledger_moves (client_code, at, amount_paise, kind, order_no) VALUES (?, ?, ?, ?, ?)').run(
    clientCode,
    at.toISOString(),
    amountPaise,
    kind,
    orderNo ?? null,
  );
}

/** What every money write answers, in its own reply form, when the ledger cannot pay: the app's own words for it. */
export const balanceTooLowText = 'Insufficent Equity Balance';

/**
 * The one ledger rule of every placement and edit that asks the ledger for money: the amount must be
 * covered by the balance now. The market checks again when it allots, since other orders may spend it first.
 */
export function ledgerCovers(db: Database.Database, clientCode: string, amountPaise: number, now: Date): boolean {
  return amountPaise <= balancePaise(db, clientCode, now);
}
