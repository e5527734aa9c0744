import type Database from 'better-sqlite3';
import type { OrderArchiveRow } from '../../src/service/operations';
import { navText } from '../money';
import { BadRequest } from '../badRequest';
import type { Handler } from '../handler';
import { addDays, dayOf, dayText, indiaInstant, publishedDayAt, type Day } from '../market/calendar';
import { publishedNavOnOrBefore } from '../market/navs';
import { requireClient } from '../reference/lookups';
import { rupees, unitsText } from '../money';
import { optionalDay } from './inputs';
import { requireOrder } from './lookup';
import { prepared } from '../db/prepared';
import type { OrderRecord } from './store';

type ArchivedOrder = Pick<
  OrderRecord,
  'order_no' | 'scheme_code' | 'kind' | 'category' | 'placed_at' | 'amount_paise' | 'units_milli' | 'expected_nav' | 'status' | 'remarks'
> & {
  scheme_name: string;
  settlement_type: string;
  final_nav: number | null;
};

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

/** The NAV the client saw when placing: the expected NAV of a conditional order, else the last NAV published by then. */
function placedAtNav(db: Database.Database, order: ArchivedOrder, placedAt: Date): string {
  if (order.expected_nav !== null) return navText(order.expected_nav);
  const nav = publishedNavOnOrBefore(db, order.scheme_code, publishedDayAt(placedAt));
  return nav ? navText(nav.nav) : '';
}

function archiveRow(db: Database.Database, order: ArchivedOrder): OrderArchiveRow {
  const amountOrUnits = order.units_milli !== null ? unitsText(order.units_milli) : order.amount_paise !== null ? rupees(order.amount_paise) : '';
  const placedAt = new Date(order.placed_at);
  return {
    SchemeCode: order.scheme_code,
    SchemeName: order.scheme_name,
    OrderId: String(order.order_no),
    OrderType: order.kind,
    Newordertype: orderTypeName(order),
    Entrydate: dayText(dayOf(placedAt)),
    OrderAmt: amountOrUnits,
    Nav_rs: placedAtNav(db, order, placedAt),
    Final_Nav: order.final_nav === null ? '' : navText(order.final_nav),
    OrderCategory: order.category,
    Orderstatus: order.status,
    OrderNumber: String(order.order_no),
    SettlementType: order.settlement_type,
    remarks: order.remarks,
  };
}

// Only the columns a row shows: each column read is a property made on every row of every reply.
const select = `SELECT o.order_no, o.scheme_code, o.kind, o.category, o.placed_at, o.amount_paise, o.units_milli, o.expected_nav, o.status,
    o.remarks, s.name AS scheme_name, s.settlement_type, a.nav AS final_nav
  FROM orders o JOIN schemes s ON s.code = o.scheme_code LEFT JOIN allotments a ON a.order_no = o.order_no`;

/** Every order of the client, newest first, optionally those entered between two days; or one order by its id. */
export const orderArchive: Handler<'api/MyOrders'> = (body, { db }) => {
  const client = requireClient(db, body.ClientCode);
  if (body.OrderID.trim() !== '') {
    const order = requireOrder(db, client, body.OrderID, ['NP', 'NR', 'CP', 'CR', 'SIP']);
    if (body.SchemeCode.trim() !== '' && body.SchemeCode.trim() !== order.scheme_code) throw new BadRequest(`Order ${body.OrderID} is not in scheme ${body.SchemeCode}`);
    if (body.OrderType.trim() !== '' && body.OrderType.trim() !== order.kind) throw new BadRequest(`Order ${body.OrderID} is not of type ${body.OrderType}`);
    return [archiveRow(db, prepared(db, `${select} WHERE o.order_no = ?`).get(order.order_no) as ArchivedOrder)];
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
  ).all(client.client_code, since, before, maxArchiveRows) as ArchivedOrder[];
  return rows.map((order) => archiveRow(db, order));
};
