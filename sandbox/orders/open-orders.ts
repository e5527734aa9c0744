/*
 * Answers the lists of open orders, one handler for each kind that can wait on the market, and the
 * row behind the redemption edit dialog. A handler resolves the client, reads its orders joined to
 * their schemes through one shared query, and adds the fields of its kind to a common set. Stored
 * paise, thousandths of a unit and ISO days become wire text only here, at the end. SIP rows also
 * need their plan and their next unplaced instalment.
 */
import type Database from 'better-sqlite3';
import type { SentRow } from '../../src/service/operations';
import { BadRequest } from '../badRequest';
import type { Handler } from '../handler';
import { dayOf, dayText } from '../market/calendar';
import { latestNav } from '../market/navs';
import { navText } from '../money';
import { rupees, unitsText } from '../money';
import { requireClient, type ClientRecord } from '../reference/lookups';
import { requireOrder } from './lookup';
import { availableUnits } from './redemption';
import { prepared } from '../db/prepared';
import { openStatus, type OrderKind, type OrderRecord } from './store';

/**
 * The scheme's two minimums are in rupees, while the order's own amount is in paise; hence the *
 * 100 wherever they go through rupees().
 */
interface OpenOrder extends OrderRecord {
  scheme_name: string;
  min_purchase: number;
  additional_purchase: number;
}

/** The client's orders of one kind still waiting on the market, newest first; or the one asked for by number, whatever its status. */
function openOrders(db: Database.Database, client: ClientRecord, orderNo: string, kind: OrderKind): OpenOrder[] {
  const select = `SELECT o.*, s.name AS scheme_name, s.min_purchase, s.additional_purchase
    FROM orders o JOIN schemes s ON s.code = o.scheme_code`;
  // A blank number means the whole list. With a number, requireOrder has already refused another
  // client's order or one of another kind, so the second query need not filter by client, kind or
  // status.
  if (orderNo.trim() !== '') {
    const order = requireOrder(db, client, orderNo, [kind]);
    return [prepared(db, `${select} WHERE o.order_no = ?`).get(order.order_no) as OpenOrder];
  }
  // Order numbers settle ties between orders placed at the same instant, which keeps the list's
  // order stable.
  return prepared(db, `${select} WHERE o.client_code = ? AND o.kind = ? AND o.status = ? ORDER BY o.placed_at DESC, o.order_no DESC`).all(
    client.client_code,
    kind,
    openStatus[kind],
  ) as OpenOrder[];
}

function common(db: Database.Database, order: OpenOrder, orderType: string, now: Date) {
  // The NAV is the latest as of now, not the one the order will be dealt at; a scheme with none
  // yet gets an empty text and its order is still listed.
  const nav = latestNav(db, order.scheme_code, now);
  return {
    OrderID: String(order.order_no),
    SchemeName: order.scheme_name,
    EntryDate: dayText(dayOf(new Date(order.placed_at))),
    OrderType: orderType,
    NAV: nav ? navText(nav.nav) : '',
    OrderCategory: order.category,
    OrderStatus: order.status,
  };
}

export const normalPurchaseOpenOrders: Handler<'api/NorPurOpenOrder'> = (body, { db, now }): SentRow<'api/NorPurOpenOrder'>[] =>
  openOrders(db, requireClient(db, body.ClientCode), body.OrderNo, 'NP').map((order) => ({
    ...common(db, order, 'Purchase', now),
    Amount: rupees(order.amount_paise ?? 0),
    min_Purchase_Amt: rupees(order.min_purchase * 100),
  }));

export const conditionalPurchaseOpenOrders: Handler<'api/CondPurOpenOrder'> = (body, { db, now }): SentRow<'api/CondPurOpenOrder'>[] =>
  openOrders(db, requireClient(db, body.ClientCode), body.OrderNo, 'CP').map((order) => ({
    ...common(db, order, 'Purchase', now),
    ExpectedNAV: navText(order.expected_nav ?? 0),
    Amount: rupees(order.amount_paise ?? 0),
    min_Purchase_Amt: rupees(order.min_purchase * 100),
  }));

export const conditionalRedemptionOpenOrders: Handler<'api/CondReedemOpenOrder'> = (body, { db, now }): SentRow<'api/CondReedemOpenOrder'>[] =>
  openOrders(db, requireClient(db, body.ClientCode), body.OrderNo, 'CR').map((order) => ({
    ...common(db, order, 'Redemption', now),
    ExpectedNAV: navText(order.expected_nav ?? 0),
    Units: unitsText(order.units_milli ?? 0),
  }));

/** One conditional redemption for its edit dialog, with the units it may be raised to. */
export const conditionalRedemptionForEdit: Handler<'api/CondReedemOpenOrderDetails'> = (body, { db, now }): SentRow<'api/CondReedemOpenOrderDetails'>[] => {
  const client = requireClient(db, body.ClientCode);
  // Without this check a blank number would make openOrders return the client's whole list of
  // waiting redemptions instead of the one being edited.
  if (body.OrderNo.trim() === '') throw new BadRequest('OrderNo must name the order to edit');
  // The order's own number is passed to availableUnits so that its units do not count against
  // itself. With 100 units held, 30 in this order and 20 in another pending one, the dialog may
  // offer 80, not 50.
  return openOrders(db, client, body.OrderNo, 'CR').map((row) => ({
    SchemeName: row.scheme_name,
    NAV: common(db, row, 'Redemption', now).NAV,
    ExpectedNAV: navText(row.expected_nav ?? 0),
    Units: unitsText(row.units_milli ?? 0),
    Beneficiary_Acc_Position: unitsText(availableUnits(db, client.client_code, row.scheme_code, row.order_no)),
  }));
};

const frequencyNames: Record<string, string> = {
  weekly: 'SIP Weekly',
  '15days': 'SIP 15 Days',
  quarterly: 'SIP Quarterly',
  flexi: 'SIP Flexi',
};

/**
 * Only monthly plans look at freqAllowed: 'month10' gives 'SIP Monthly (every 10)', and text of
 * any other form gives the 30-day wording. The other frequencies come from the table above, with
 * plain 'SIP' for a key it lacks.
 */
function frequencyName(frequency: string, freqAllowed: string): string {
  if (frequency !== 'monthly') return frequencyNames[frequency] ?? 'SIP';
  const day = /^month(\d+)$/.exec(freqAllowed);
  return day ? `SIP Monthly (every ${day[1]})` : 'SIP Monthly (every 30 days)';
}

export const sipOpenOrders: Handler<'api/SIPOpenOrder'> = (body, { db, now }): SentRow<'api/SIPOpenOrder'>[] =>
  openOrders(db, requireClient(db, body.ClientCode), body.OrderNo, 'SIP').map((order) => {
    // Each SIP order must have its sip_plans row, since the result is used without a check for
    // undefined.
    const plan = prepared(db, 'SELECT frequency, freq_allowed FROM sip_plans WHERE order_no = ?').get(order.order_no) as {
      frequency: string;
      freq_allowed: string;
    };
    const next = nextInstalment(db, order.order_no);
    return {
      ...common(db, order, frequencyName(plan.frequency, plan.freq_allowed), now),
      SIPAmount: next ? rupees(next.amount_paise) : '',
      SIPDate: next ? dayText(next.due_day) : '',
      Add_Pur_Amt: rupees(order.additional_purchase * 100),
    };
  });

/**
 * An instalment with no order_no has not become an order yet. The earliest due day wins, whatever
 * its seq, and seq decides between equal days: flexi instalments on 20, 12 and 20 March give the
 * one of the 12th. Undefined means none is left, which the SIP list shows as an empty amount and
 * date.
 */
export function nextInstalment(db: Database.Database, sipOrderNo: number): { seq: number; due_day: string; amount_paise: number } | undefined {
  return prepared(
    db,
    'SELECT seq, due_day, amount_paise FROM sip_instalments WHERE sip_order_no = ? AND order_no IS NULL ORDER BY due_day, seq LIMIT 1',
  ).get(sipOrderNo) as { seq: number; due_day: string; amount_paise: number } | undefined;
}
