/*
 * Turns values from a request body into database records, or throws BadRequest with the field's
 * name at the front of the message. An order is looked up by number and client together, so
 * callers can go on with the order number alone.
 */
import type Database from 'better-sqlite3';
import { BadRequest } from '../badRequest';
import { requireScheme, type ClientRecord, type SchemeRecord } from '../reference/lookups';
import { prepared } from '../db/prepared';
import type { OrderKind, OrderRecord } from './store';

export function requireSchemeByIsin(db: Database.Database, isin: string, field = 'SchemeCode'): SchemeRecord {
  const row = prepared(db, 'SELECT code FROM schemes WHERE isin = ?').get(isin.trim()) as { code: string } | undefined;
  if (!row) throw new BadRequest(`${field}: unknown scheme ISIN '${isin}'`);
  return requireScheme(db, row.code);
}

/** The client's order of one of the given kinds; any other number, or another client's order, is unknown. */
export function requireOrder(
  db: Database.Database,
  client: ClientRecord,
  orderNo: string,
  kinds: readonly OrderKind[],
  field = 'OrderNo',
): OrderRecord {
  // Up to 15 digits stay within the integers a number holds exactly; other text skips the query
  // and ends in the same refusal as a missing order.
  const order = /^\d{1,15}$/.test(orderNo.trim())
    ? (prepared(db, 'SELECT * FROM orders WHERE order_no = ? AND client_code = ?').get(Number(orderNo), client.client_code) as
        | OrderRecord
        | undefined)
    : undefined;
  if (!order || !kinds.includes(order.kind)) throw new BadRequest(`${field}: unknown order number '${orderNo}'`);
  return order;
}

/**
 * The comparison is exact and nothing is trimmed, so ' P' is refused where 'P' is expected.
 */
export function requireFixed(field: string, value: string, expected: string): void {
  if (value !== expected) throw new BadRequest(`${field}: must be "${expected}"`);
}
