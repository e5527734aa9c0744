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

// A scheme is never changed once written, so each one is read from the database once per connection:
// every list reply names the schemes of its rows.
const knownSchemes = new WeakMap<Database.Database, Map<string, SchemeRecord>>();

export function findScheme(db: Database.Database, code: string): SchemeRecord | undefined {
  const trimmed = code.trim();
  let known = knownSchemes.get(db);
  if (!known) knownSchemes.set(db, (known = new Map()));
  let scheme = known.get(trimmed);
  if (!scheme) {
    scheme = prepared(db, `SELECT ${schemeColumns} FROM schemes WHERE code = ?`).get(trimmed) as SchemeRecord | undefined;
    if (scheme) known.set(trimmed, Object.freeze(scheme));
  }
  return scheme;
}

/** The schemes of these codes, by code. */
export function findSchemes(db: Database.Database, codes: readonly string[]): Map<string, SchemeRecord> {
  const found = new Map<string, SchemeRecord>();
  for (const code of codes) {
    const scheme = findScheme(db, code);
    if (scheme) found.set(scheme.code, scheme);
  }
  return found;
}

/** The scheme with this code; an unknown code is the caller's mistake. */
export function requireScheme(db: Database.Database, code: string | null, field = 'SchemeCode'): SchemeRecord {
  const scheme = code === null ? undefined : findScheme(db, code);
  if (!scheme) throw new BadRequest(`${field}: unknown scheme code '${code ?? ''}'`);
  return scheme;
}

// A client, too, is written once and never changed, and every operation that names one looks it up.
const knownClients = new WeakMap<Database.Database, Map<string, ClientRecord>>();

/** The client with this code, surrounding blanks ignored. */
export function findClient(db: Database.Database, code: string): ClientRecord | undefined {
  const trimmed = code.trim();
  let known = knownClients.get(db);
  if (!known) knownClients.set(db, (known = new Map()));
  let client = known.get(trimmed);
  if (!client) {
    client = prepared(db, 'SELECT client_code, name, mobile, email, opening_balance, dp_client_id FROM clients WHERE client_code = ?').get(trimmed) as
      | ClientRecord
      | undefined;
    if (client) known.set(trimmed, Object.freeze(client));
  }
  return client;
}

/** The client with this code (surrounding blanks ignored); an unknown code is the caller's mistake. */
export function requireClient(db: Database.Database, code: string | null, field = 'ClientCode'): ClientRecord {
  const client = code === null ? undefined : findClient(db, code);
  if (!client) throw new BadRequest(`${field}: unknown client code '${code ?? ''}'`);
  return client;
}
