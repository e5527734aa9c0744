/*
 * Writes orders and their status changes. insertOrder and setStatus both update `orders`, add a
 * row to `order_events` and then call orderWritten, so changing a status by any other route would
 * leave a gap in the event history.
 */
import type Database from 'better-sqlite3';
import type { Day } from '../market/calendar';
import { prepared } from '../db/prepared';
import { orderWritten } from './orderWritten';

export type OrderKind = 'NP' | 'NR' | 'CP' | 'CR' | 'SIP';
export type OrderCategory = 'Normal' | 'Conditional' | 'SIP';

/** The order legend's statuses. */
export type OrderStatus =
  | 'Not Processed'
  | 'To Be Processed'
  | 'Order placed'
  | 'Units Allotted'
  | 'Units Redeemed'
  | 'Rejected'
  | 'Canceled'
  | 'Order Expired';

/** The status each kind waits in while the market has not acted on it yet. */
export const openStatus: Record<OrderKind, OrderStatus> = {
  NP: 'To Be Processed',
  NR: 'Order placed',
  CP: 'Not Processed',
  CR: 'Not Processed',
  SIP: 'Not Processed',
};

/**
 * Money is in paise and units are in thousandths, so a `units_milli` of 12345 means 12.345 units.
 * Fields that a kind does not use are null.
 */
export interface OrderRecord {
  order_no: number;
  client_code: string;
  scheme_code: string;
  kind: OrderKind;
  category: OrderCategory;
  placed_at: string;
  nav_day: Day;
  amount_paise: number | null;
  units_milli: number | null;
  expected_nav: number | null;
  valid_until: Day | null;
  sip_order_no: number | null;
  status: OrderStatus;
  remarks: string;
}

export interface NewOrder {
  clientCode: string;
  schemeCode: string;
  kind: OrderKind;
  category: OrderCategory;
  placedAt: Date;
  navDay: Day;
  amountPaise?: number;
  unitsMilli?: number;
  expectedNav?: number;
  validUntil?: Day;
  sipOrderNo?: number;
  status?: OrderStatus;
}

/** Order numbers continue from the highest one given, starting above 100000 so they read like the broker's. */
export function insertOrder(db: Database.Database, order: NewOrder): number {
  // Without an explicit status an order starts in the waiting status of its kind, which is what
  // `settle` searches for.
  const status = order.status ?? openStatus[order.kind];
  const at = order.placedAt.toISOString();
  // The number is worked out inside the INSERT itself: an empty table gives 100001. Reading it
  // back through lastInsertRowid relies on `order_no` being the table's rowid.
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO orders (order_no, client_code, scheme_code, kind, category, placed_at, nav_day, amount_paise, units_milli,
       expected_nav, valid_until, sip_order_no, status)
     VALUES ((SELECT COALESCE(MAX(order_no), 100000) + 1 FROM orders), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.clientCode,
    order.schemeCode,
    order.kind,
    order.category,
    at,
    order.navDay,
    order.amountPaise ?? null,
    order.unitsMilli ?? null,
    order.expectedNav ?? null,
    order.validUntil ?? null,
    order.sipOrderNo ?? null,
    status,
  );
  const orderNo = Number(lastInsertRowid);
  prepared(db, 'INSERT INTO order_events (order_no, at, status) VALUES (?, ?, ?)').run(orderNo, at, status);
  orderWritten(db, orderNo);
  return orderNo;
}

export function setStatus(db: Database.Database, orderNo: number, status: OrderStatus, at: Date, remarks?: string): void {
  // Leaving out `remarks` keeps the text already stored, because COALESCE falls back to the old
  // value on null.
  prepared(db, 'UPDATE orders SET status = ?, remarks = COALESCE(?, remarks) WHERE order_no = ?').run(status, remarks ?? null, orderNo);
  prepared(db, 'INSERT INTO order_events (order_no, at, status) VALUES (?, ?, ?)').run(orderNo, at.toISOString(), status);
  orderWritten(db, orderNo);
}
