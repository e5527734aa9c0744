// Test support: a sandbox over the empty world with hand-made schemes whose NAVs the test sets.
import type Database from 'better-sqlite3';
import { fixedClock } from '../clock';
import type { Day } from '../market/calendar';
import { createTestSandbox, type TestSandbox } from './sandbox';

export interface TestScheme {
  code: string;
  isin: string;
  name: string;
  plan: 'D' | 'R';
  min_purchase: number;
  additional_purchase: number;
  min_redeem_units: number;
  sip_allowed: number;
}

export const directFund: TestScheme = {
  code: 'TST1',
  isin: 'INFTST000001',
  name: 'Test Flat Fund - Direct Plan - Growth',
  plan: 'D',
  min_purchase: 1000,
  additional_purchase: 500,
  min_redeem_units: 1,
  sip_allowed: 1,
};

export const regularFund: TestScheme = { ...directFund, code: 'TST2', isin: 'INFTST000002', name: 'Test Flat Fund - Regular Plan - Growth', plan: 'R', sip_allowed: 0 };

/**
 * NAVs of the test fund, Wednesday 5 March 2025 onwards. With no volatility the market's own extension keeps the last NAV flat.
 * 4 Mar 10, 5 Mar 10, 6 Mar 12.5, 7 Mar 8, 10 Mar 16.
 */
export const testNavs: Readonly<Record<Day, number>> = {
  '2025-03-04': 10,
  '2025-03-05': 10,
  '2025-03-06': 12.5,
  '2025-03-07': 8,
  '2025-03-10': 16,
};

export function addScheme(db: Database.Database, scheme: TestScheme, navs: Readonly<Record<Day, number>> = testNavs): void {
  db.prepare(
    `INSERT INTO schemes (code, isin, name, amc, category, sub_category, sub_category_name, plan, scheme_type, min_purchase,
       additional_purchase, min_redeem_units, purchase_cutoff, redeem_cutoff, settlement_type, sip_allowed, walk_key, drift,
       volatility, market_beta)
     VALUES (@code, @isin, @name, 'Test AMC', 'Debt', 'LIQUID', 'Liquid', @plan, 'Open Ended', @min_purchase, @additional_purchase,
       @min_redeem_units, '15:00', '15:00', 'T+1', @sip_allowed, @code, 0, 0, 0)`,
  ).run(scheme);
  const insert = db.prepare('INSERT OR REPLACE INTO navs (scheme_code, day, nav) VALUES (?, ?, ?)');
  for (const [day, nav] of Object.entries(navs)) insert.run(scheme.code, day, nav);
}

/** The empty world (schemes, NAV history, clients; no orders) with the two test funds, at 10:30 on 5 March 2025. */
export function marketSandbox(options: { now?: string; hosts?: readonly string[]; origins?: readonly string[] } = {}): TestSandbox {
  const sandbox = createTestSandbox({ scenario: 'empty', now: options.now ?? '2025-03-05T10:30:00+05:30', hosts: options.hosts, origins: options.origins });
  addScheme(sandbox.db, directFund);
  addScheme(sandbox.db, regularFund);
  return sandbox;
}

/** Moves the sandbox's clock; the next request settles the market up to it. */
export function setNow(sandbox: TestSandbox, instant: string): void {
  sandbox.app.sandbox.clock = fixedClock(new Date(instant));
}

/** The client of the empty world whose figures the tests work out by hand (opening balance 50000). */
export const client = 'NIM1003';

export function rowCounts(db: Database.Database): Record<string, number> {
  const tables = ['orders', 'order_events', 'allotments', 'sip_plans', 'sip_instalments', 'ledger_moves'];
  return Object.fromEntries(tables.map((table) => [table, (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n]));
}
