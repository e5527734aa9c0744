/*
 * Places purchases: normal ones, the one sent along with a SIP, and conditional ones that wait for
 * an expected NAV. Input that cannot be read throws, while a breach of a business rule comes back
 * as a status row whose message the app shows. The checks run in a fixed order, and the first
 * refusal is the one reported. The order is inserted only after all of them pass.
 */
import type Database from 'better-sqlite3';
import type { StatusRow, WireReplies } from '../../src/service/operations';
import type { Handler } from '../handler';
import { applicableNavDay, dayOf } from '../market/calendar';
import { latestNav } from '../market/navs';
import { requireClient, requireScheme, type ClientRecord, type SchemeRecord } from '../reference/lookups';
import { requireAmount, requireDay, requireNav } from './inputs';
import { balanceTooLowText, ledgerCovers } from './ledger';
import { placementRefusal } from './limits';
import { requireFixed } from './lookup';
import { purchaseRangeRefusal } from './nav-range';
import { periodRefusal } from './period';
import { amountText } from '../money';
import { placedText, status } from './replies';
import { insertOrder, type OrderCategory } from './store';

/**
 * The request bodies name the client differently (ClientID or ClientCode), so each handler maps
 * its own into this shape.
 */
interface LumpSum {
  clientCode: string | null;
  schemeCode: string;
  orderType: string;
  orderAmt: string;
}

/**
 * Returns the minimum-amount refusal instead of acting on it, so that the conditional handler can
 * read its remaining fields first. The minimum is in rupees and the amount in paise: a minimum of
 * 5000 is compared as 500000, and exactly that amount passes.
 */
function checkLumpSum(db: Database.Database, order: LumpSum): { client: ClientRecord; scheme: SchemeRecord; amount: number; refusal?: string } {
  const client = requireClient(db, order.clientCode);
  const scheme = requireScheme(db, order.schemeCode);
  requireFixed('OrderType', order.orderType, 'P');
  const amount = requireAmount('OrderAmt', order.orderAmt);
  // Worded as the app's own check, with the minimum as the scheme details show it.
  const refusal = amount < scheme.min_purchase * 100 ? `Minimum Investment Amount ${amountText(scheme.min_purchase)}` : undefined;
  return { client, scheme, amount, refusal };
}

/**
 * Both callers store kind 'NP' and differ only in category, so a SIP's front purchase meets the
 * same minimum, ledger and placement checks as a normal one.
 */
function placeLumpSum(db: Database.Database, now: Date, order: LumpSum, category: OrderCategory): StatusRow[] {
  const { client, scheme, amount, refusal } = checkLumpSum(db, order);
  if (refusal) return status(refusal);
  if (!ledgerCovers(db, client.client_code, amount, now)) return status(balanceTooLowText);
  const limit = placementRefusal(db, client.client_code, now);
  if (limit) return status(limit);
  insertOrder(db, {
    clientCode: client.client_code,
    schemeCode: scheme.code,
    kind: 'NP',
    category,
    placedAt: now,
    navDay: applicableNavDay(now, scheme.purchase_cutoff),
    amountPaise: amount,
  });
  return status(placedText);
}

export const placeNormalOrder: Handler<'api/PlaceNormalOrder'> = (body, { db, now }) =>
  placeLumpSum(db, now, { clientCode: body.ClientID, schemeCode: body.SchemeCode, orderType: body.OrderType, orderAmt: body.OrderAmt }, 'Normal');

/** The purchase of the investment amount that the app sends after a SIP is registered. */
export const placeSipFrontPurchase: Handler<'api/insertSippurchasefronttOrder'> = (body, { db, now }) =>
  placeLumpSum(db, now, { clientCode: body.ClientCode, schemeCode: body.SchemeCode, orderType: body.OrderType, orderAmt: body.OrderAmt }, 'SIP');

export const placeConditionalOrder: Handler<'api/PlaceConditionalOrder'> = (body, { db, now }): WireReplies['api/PlaceConditionalOrder'] => {
  const { client, scheme, amount, refusal } = checkLumpSum(db, {
    clientCode: body.ClientID,
    schemeCode: body.SchemeCode,
    orderType: body.OrderType,
    orderAmt: body.OrderAmt,
  });
  // The NAV and the period are read before the refusal is returned, so an unreadable value is
  // reported ahead of an amount below the minimum.
  const expected = requireNav('Expect_NAV', body.Expect_NAV);
  const validUntil = requireDay('ConditionalPeriod', body.ConditionalPeriod);
  if (refusal) return status(refusal);
  const current = latestNav(db, scheme.code, now);
  // The accepted range is measured from the latest NAV, so without one there is nothing to judge
  // the expected NAV against.
  if (!current) return status('No NAV is published for this scheme yet');
  // With false, an expected NAV equal to the current one is refused: at a NAV of 10, 9.5 passes
  // and 10 does not. The period is checked only once the range is accepted.
  const navRefusal = purchaseRangeRefusal(current.nav, expected, false) ?? periodRefusal('Conditional Period', validUntil, dayOf(now));
  if (navRefusal) return status(navRefusal);
  if (!ledgerCovers(db, client.client_code, amount, now)) return status(balanceTooLowText);
  const limit = placementRefusal(db, client.client_code, now);
  if (limit) return status(limit);
  insertOrder(db, {
    clientCode: client.client_code,
    schemeCode: scheme.code,
    kind: 'CP',
    category: 'Conditional',
    placedAt: now,
    navDay: applicableNavDay(now, scheme.purchase_cutoff),
    amountPaise: amount,
    expectedNav: expected,
    validUntil,
  });
  return status(placedText);
};
