import type Database from 'better-sqlite3';
import type { SentRow } from '../../src/service/operations';
import { dayOf, dayText, publishedDayAt, type Day } from '../market/calendar';
import { publishedNavOnOrBefore } from '../market/navs';
import { navText, rupees, unitsText } from '../money';
import { findScheme } from '../reference/lookups';
import { prepared } from '../db/prepared';
import type { OrderRecord } from './store';

type ArchivedOrder = Pick<
  OrderRecord,
  'order_no' | 'scheme_code' | 'kind' | 'category' | 'placed_at' | 'amount_paise' | 'units_milli' | 'expected_nav' | 'status' | 'remarks'
> & { final_nav: number | null };

const kindNames: Record<string, string> = {
  NP: 'Purchase',
  NR: 'Redemption',
  CP: 'Conditional Purchase',
  CR: 'Conditional Redemption',
  SIP: 'SIP Registration',
};

export function orderTypeName(order: Pick<OrderRecord, 'kind' | 'category'>): string {
  return order.kind === 'NP' && order.category === 'SIP' ? 'SIP Purchase' : kindNames[order.kind];
}

interface Placing {
  /** The entry date as the archive writes it. */
  entryDate: string;
  /** The last day whose NAV was out when the order was placed. */
  publishedDay: Day;
}

// The calendar's day arithmetic costs microseconds a row and a placing instant never changes: each
// one is worked out once.
const placings = new Map<string, Placing>();
const maxPlacings = 50_000;

function placing(placedAt: string): Placing {
  let known = placings.get(placedAt);
  if (!known) {
    if (placings.size >= maxPlacings) placings.clear();
    const instant = new Date(placedAt);
    placings.set(placedAt, (known = { entryDate: dayText(dayOf(instant)), publishedDay: publishedDayAt(instant) }));
  }
  return known;
}

/** The NAV the client saw when placing: the expected NAV of a conditional order, else the last NAV published by then. */
function placedAtNav(db: Database.Database, order: ArchivedOrder, publishedDay: Day): string {
  if (order.expected_nav !== null) return navText(order.expected_nav);
  const nav = publishedNavOnOrBefore(db, order.scheme_code, publishedDay);
  return nav ? navText(nav.nav) : '';
}

function archiveRow(db: Database.Database, order: ArchivedOrder): SentRow<'api/MyOrders'> {
  const amountOrUnits = order.units_milli !== null ? unitsText(order.units_milli) : order.amount_paise !== null ? rupees(order.amount_paise) : '';
  const placed = placing(order.placed_at);
  const scheme = findScheme(db, order.scheme_code);
  return {
    SchemeCode: order.scheme_code,
    SchemeName: scheme?.name ?? '',
    OrderId: String(order.order_no),
    OrderType: order.kind,
    Newordertype: orderTypeName(order),
    Entrydate: placed.entryDate,
    OrderAmt: amountOrUnits,
    Nav_rs: placedAtNav(db, order, placed.publishedDay),
    Final_Nav: order.final_nav === null ? '' : navText(order.final_nav),
    OrderCategory: order.category,
    Orderstatus: order.status,
    OrderNumber: String(order.order_no),
    SettlementType: scheme?.settlement_type ?? '',
    remarks: order.remarks,
  };
}

/** The order's archive row worked out from its facts: the order, its allotment, the scheme and the NAVs. */
export function computedArchiveRow(db: Database.Database, orderNo: number): SentRow<'api/MyOrders'> {
  const order = prepared(
    db,
    `SELECT o.order_no, o.scheme_code, o.kind, o.category, o.placed_at, o.amount_paise, o.units_milli, o.expected_nav, o.status,
       o.remarks, a.nav AS final_nav FROM orders o LEFT JOIN allotments a ON a.order_no = o.order_no WHERE o.order_no = ?`,
  ).get(orderNo) as ArchivedOrder;
  return archiveRow(db, order);
}

// An archive reply is its rows' texts joined, so each order keeps its row's JSON beside its facts. Every
// write to an order or its allotment ends in its insert, a status change or an edit, each of which writes
// the text again. The NAV last published at the placing is in the database by then (the NAVs are brought
// up to the clock before anything is placed or settled) and never changes: NAVs are only ever added after
// the last day the series reach.
/** Writes the order's archive row text again from its facts. */
export function storeArchiveText(db: Database.Database, orderNo: number): void {
  prepared(
    db,
    `INSERT INTO archive_rows (client_code, placed_at, order_no, row_text) SELECT client_code, placed_at, order_no, ? FROM orders WHERE order_no = ?
     ON CONFLICT (order_no) DO UPDATE SET row_text = excluded.row_text`,
  ).run(JSON.stringify(computedArchiveRow(db, orderNo)), orderNo);
}

