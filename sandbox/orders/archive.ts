import type Database from 'better-sqlite3';
import type { SentRow } from '../../src/service/operations';
import { navText } from '../money';
import { BadRequest } from '../badRequest';
import type { Handler } from '../handler';
import { addDays, dayOf, dayText, indiaInstant, publishedDayAt, type Day } from '../market/calendar';
import { publishedNavOnOrBefore } from '../market/navs';
import { findScheme, requireClient } from '../reference/lookups';
import { rupees, unitsText } from '../money';
import { optionalDay } from './inputs';
import { requireOrder } from './lookup';
import { prepared } from '../db/prepared';
import type { OrderRecord } from './store';

type ArchivedOrder = Pick<
  OrderRecord,
  'order_no' | 'scheme_code' | 'kind' | 'category' | 'placed_at' | 'amount_paise' | 'units_milli' | 'expected_nav' | 'status' | 'remarks'
> & { final_nav: number | null };

/** The most orders one archive reply lists, newest first; a date range reaches older ones. */
export const maxArchiveRows = 1000;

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

// Rows as arrays, made into records here: better-sqlite3 builds an object a property at a time, which
// took most of an archive reply's time. The schemes come from memory (`findScheme`).
const select = `SELECT o.order_no, o.scheme_code, o.kind, o.category, o.placed_at, o.amount_paise, o.units_milli, o.expected_nav, o.status,
    o.remarks, a.nav FROM orders o LEFT JOIN allotments a ON a.order_no = o.order_no`;

type ArchivedColumns = [number, string, ArchivedOrder['kind'], ArchivedOrder['category'], string, number | null, number | null, number | null, ArchivedOrder['status'], string, number | null];

function archivedOrder([order_no, scheme_code, kind, category, placed_at, amount_paise, units_milli, expected_nav, status, remarks, final_nav]: ArchivedColumns): ArchivedOrder {
  return { order_no, scheme_code, kind, category, placed_at, amount_paise, units_milli, expected_nav, status, remarks, final_nav };
}

/** Every order of the client, newest first, optionally those entered between two days; or one order by its id. */
export const orderArchive: Handler<'api/MyOrders'> = (body, { db }) => {
  const client = requireClient(db, body.ClientCode);
  if (body.OrderID.trim() !== '') {
    const order = requireOrder(db, client, body.OrderID, ['NP', 'NR', 'CP', 'CR', 'SIP']);
    if (body.SchemeCode.trim() !== '' && body.SchemeCode.trim() !== order.scheme_code) throw new BadRequest(`Order ${body.OrderID} is not in scheme ${body.SchemeCode}`);
    if (body.OrderType.trim() !== '' && body.OrderType.trim() !== order.kind) throw new BadRequest(`Order ${body.OrderID} is not of type ${body.OrderType}`);
    return [archiveRow(db, archivedOrder(prepared(db, `${select} WHERE o.order_no = ?`).raw().get(order.order_no) as ArchivedColumns))];
  }
  // The app's first load sends no dates at all.
  let from: Day | undefined = optionalDay('FromDate', body.FromDate as string | undefined);
  let to: Day | undefined = optionalDay('ToDate', body.ToDate as string | undefined);
  if (from && to && from > to) [from, to] = [to, from];
  const since = from ? indiaInstant(from, '00:00').toISOString() : '';
  const before = to ? indiaInstant(addDays(to, 1), '00:00').toISOString() : '9999';
  const rows = prepared(
    db,
    `${select} WHERE o.client_code = ? AND o.placed_at >= ? AND o.placed_at < ? ORDER BY o.placed_at DESC, o.order_no DESC LIMIT ?`,
  )
    .raw()
    .all(client.client_code, since, before, maxArchiveRows) as ArchivedColumns[];
  return rows.map((columns) => archiveRow(db, archivedOrder(columns)));
};
