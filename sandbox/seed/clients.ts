/*
 * Defines the three demo clients and writes them to the clients table, where later requests look
 * them up by code.
 */
import type Database from 'better-sqlite3';

export interface DemoClient {
  clientCode: string;
  name: string;
  mobile: string;
  email: string;
  openingBalance: number;
  /**
   * Kept as text: `myHoldings` compares it character by character with the account number of a
   * request for one scheme.
   */
  dpClientId: string;
}

export const demoClients: readonly DemoClient[] = [
  { clientCode: 'NIM1001', name: 'ASHA VERMA', mobile: '9876543210', email: 'asha.verma@example.com', openingBalance: 250000, dpClientId: '1203320000012345' },
  { clientCode: 'NIM1002', name: 'VIKRAM IYER', mobile: '9988776655', email: 'vikram.iyer@example.com', openingBalance: 85000, dpClientId: '1203320000067890' },
  { clientCode: 'NIM1003', name: 'NEHA KAPOOR', mobile: '9123456780', email: 'neha.kapoor@example.com', openingBalance: 50000, dpClientId: '1203320000024680' },
];

export function insertClients(db: Database.Database): void {
  const insert = db.prepare(
    'INSERT INTO clients (client_code, name, mobile, email, opening_balance, dp_client_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Values are bound by position, so their order must follow the column list above.
  for (const c of demoClients) insert.run(c.clientCode, c.name, c.mobile, c.email, c.openingBalance, c.dpClientId);
}
