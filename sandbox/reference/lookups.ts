import type Database from 'better-sqlite3';
import { BadRequest } from '../badRequest';
import { prepared } from '../db/prepared';

export interface SchemeRecord {
  code: string;
  isin: string;
  name: string;
  amc: string;
  category: string;
  sub_category: string;
  sub_category_name: string;
  plan: 'D' | 'R';
  scheme_type: string;
  min_purchase: number;
  additional_purchase: number;
  min_redeem_units: number;
  purchase_cutoff: string;
  redeem_cutoff: string;
  settlement_type: string;
  sip_allowed: number;
}

export interface ClientRecord {
  client_code: string;
  name: string;
  mobile: string;
  email: string;
  opening_balance: number;
  dp_client_id: string;
}

const schemeColumns = `code, isin, name, amc, category, sub_category, sub_category_name, plan, scheme_type, min_purchase,
  additional_purchase, min_redeem_units, purchase_cutoff, redeem_cutoff, settlement_type, sip_allowed`;

export function findScheme(db: Database.Database, code: string): SchemeRecord | undefined {
  return prepared(db, `SELECT ${schemeColumns} FROM schemes WHERE code = ?`).get(code.trim()) as SchemeRecord | undefined;
}

/** The schemes of these codes, by code, in one query. */
export function findSchemes(db: Database.Database, codes: readonly string[]): Map<string, SchemeRecord> {
  const rows = prepared(db, `SELECT ${schemeColumns} FROM schemes WHERE code IN (SELECT value FROM json_each(?))`).all(JSON.stringify(codes)) as SchemeRecord[];
  return new Map(rows.map((row) => [row.code, row]));
}

/** The scheme with this code; an unknown code is the caller's mistake. */
export function requireScheme(db: Database.Database, code: string | null, field = 'SchemeCode'): SchemeRecord {
  const scheme = code === null ? undefined : findScheme(db, code);
  if (!scheme) throw new BadRequest(`${field}: unknown scheme code '${code ?? ''}'`);
  return scheme;
}

/** The client with this code (surrounding blanks ignored); an unknown code is the caller's mistake. */
export function requireClient(db: Database.Database, code: string | null, field = 'ClientCode'): ClientRecord {
  const client =
    code === null
      ? undefined
      : (prepared(db, 'SELECT client_code, name, mobile, email, opening_balance, dp_client_id FROM clients WHERE client_code = ?')
          .get(code.trim()) as ClientRecord | undefined);
  if (!client) throw new BadRequest(`${field}: unknown client code '${code ?? ''}'`);
  return client;
}
