/*
 * Answers with a client's orders in one scheme, as a list or as a single row picked by serial
 * number. Both ways share one SELECT, which joins the scheme and, where there is one, the
 * allotment, and leaves out orders of kind SIP; `transactionRow` then makes the reply's texts.
 */
import type Database from 'better-sqlite3';
import type { SentRow } from '../../src/service/operations';
import { navText } from '../money';
import { BadRequest } from '../badRequest';
import type { Handler } from '../handler';
import { dayOf, dayText } from '../market/calendar';
import { orderTypeName } from '../orders/archiveRow';
import { rupees, unitsText } from '../money';
import { requireSchemeByIsin } from '../orders/lookup';
import { prepared } from '../db/prepared';
import type { OrderRecord } from '../orders/store';
import { requireClient } from '../reference/lookups';

/**
 * The allotment's fields come from a LEFT JOIN and are null while an order has no allotment.
 */
interface Transaction extends OrderRecord {
  scheme_name: string;
  isin: string;
  nav: number | null;
  allotted_units: number | null;
  allotted_amount: number | null;
  allotted_day: string | null;
}

// The serial number of a transaction is its order number, so it stays the same however the list grows.
const select = `SELECT o.*, s.name AS scheme_name, s.isin, a.nav, a.units_milli AS allotted_units, a.amount_paise AS allotted_amount,
    a.nav_day AS allotted_day
  FROM orders o JOIN schemes s ON s.code = o.scheme_code LEFT JOIN allotments a ON a.order_no = o.order_no
  WHERE o.client_code = ? AND o.scheme_code = ? AND o.kind <> 'SIP'`;

function transactionRow(t: Transaction): SentRow<'api/Getholdingtransactions'> {
  // Allotted money comes first. Before allotment a purchase shows the amount asked for, while a
  // redemption has none to show and gives an empty text.
  const amount = t.allotted_amount ?? (t.kind === 'NP' || t.kind === 'CP' ? t.amount_paise : null);
  return {
    SchemeName: t.scheme_name,
    ISIN: t.isin,
    SrNo: String(t.order_no),
    Order_Type: t.kind,
    NewOrder_Type: orderTypeName(t),
    Date: dayText(t.allotted_day ?? dayOf(new Date(t.placed_at))),
    NAV: t.nav === null ? '' : navText(t.nav),
    Amount: amount === null ? '' : rupees(amount),
    Units: t.allotted_units === null ? '' : unitsText(t.allotted_units),
    Order_Category: t.category,
    Order_Status: t.status,
    Order_Number: String(t.order_no),
  };
}

function list(db: Database.Database, clientCode: string, schemeCode: string): Transaction[] {
  // The order number settles orders placed at the same moment, so the list keeps one fixed order.
  return prepared(db, `${select} ORDER BY o.placed_at DESC, o.order_no DESC`).all(clientCode, schemeCode) as Transaction[];
}

/** The client's orders in one scheme (named by its ISIN), newest first; or one of them by serial number and type. */
export const holdingTransactions: Handler<'api/Getholdingtransactions'> = (body, { db }) => {
  const client = requireClient(db, body.ClientCode);
  const scheme = requireSchemeByIsin(db, body.SchemeCode);
  if (body.SrNo.trim() === '') return list(db, client.client_code, scheme.code).map(transactionRow);
  // Fifteen digits stay below 2^53, so `Number` keeps them exact. The client and scheme remain in
  // the condition, so an order number of another client finds nothing.
  const one = /^\d{1,15}$/.test(body.SrNo.trim())
    ? (prepared(db, `${select} AND o.order_no = ?`).get(client.client_code, scheme.code, Number(body.SrNo)) as Transaction | undefined)
    : undefined;
  // A blank type matches whichever kind the order has; a wrong type gets the same answer as an
  // unknown number.
  if (!one || (body.OrderType.trim() !== '' && body.OrderType.trim() !== one.kind)) {
    throw new BadRequest(`SrNo: unknown transaction '${body.SrNo}'`);
  }
  return [transactionRow(one)];
};
