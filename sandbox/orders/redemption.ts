/*
 * Works out how many units a client can still redeem, and places normal and conditional
 * redemptions against that figure. Availability is derived on demand from holdings and pending
 * redemptions, never stored here, and it serves the scheme details, the placement checks and the
 * edit dialog of the open orders. As with purchases, unreadable input throws and a broken rule
 * returns a status message. No ledger check is made, since a redemption takes units and not money.
 */
import type Database from 'better-sqlite3';
import type { WireReplies } from '../../src/service/operations';
import { navText } from '../money';
import { clockText } from '../market/cutoff';
import { BadRequest } from '../badRequest';
import type { Handler } from '../handler';
import { applicableNavDay, dayOf } from '../market/calendar';
import { latestNav } from '../market/navs';
import { requireClient, requireScheme, type ClientRecord, type SchemeRecord } from '../reference/lookups';
import { unitsText } from '../money';
import { requireDay, requireNav, requireUnits } from './inputs';
import { placementRefusal } from './limits';
import { requireFixed } from './lookup';
import { redemptionRangeRefusal } from './nav-range';
import { periodRefusal } from './period';
import { placedText, status } from './replies';
import { insertOrder } from './store';
import { heldUnits, unitsInRedemption } from './units';

/** Units the client may still redeem: held, less what pending redemptions will take. */
export function availableUnits(db: Database.Database, clientCode: string, schemeCode: string, exceptOrderNo = 0): number {
  // In thousandths: 100000 held with 30000 pending leaves 70000, and the result never drops below
  // zero. A new redemption leaves exceptOrderNo at 0; an edit passes its own number so that its
  // units are not counted twice.
  return Math.max(0, heldUnits(db, clientCode, schemeCode) - unitsInRedemption(db, clientCode, schemeCode, exceptOrderNo));
}

/** A whole remaining holding may be redeemed even when it is below the scheme's minimum. */
export function unitsRefusal(scheme: SchemeRecord, units: number, available: number): string | undefined {
  // Tested first, as otherwise the next line would answer that the units cannot be greater than
  // zero.
  if (available <= 0) return 'There are no units available for redemption';
  if (units > available) return `Redeem Units Cannot be Greater than ${unitsText(available)}`;
  const minimum = Math.round(scheme.min_redeem_units * 1000);
  // With a minimum of 1000 and 500 available, a request for 500 passes because it takes
  // everything, while 400 is refused.
  if (units < minimum && units !== available) return `Minimum Redeem Units ${unitsText(minimum)}`;
  return undefined;
}

function checkRedemption(
  db: Database.Database,
  body: { SchemeCode: string; ClientCode: string; OrderType: string; RedemUnits: string },
): { client: ClientRecord; scheme: SchemeRecord; units: number; refusal?: string } {
  const client = requireClient(db, body.ClientCode);
  const scheme = requireScheme(db, body.SchemeCode);
  requireFixed('OrderType', body.OrderType, 'R');
  const units = requireUnits('RedemUnits', body.RedemUnits);
  // The refusal is handed back rather than returned to the app, so the conditional handler can
  // still read its NAV and validity before reporting it.
  return { client, scheme, units, refusal: unitsRefusal(scheme, units, availableUnits(db, client.client_code, scheme.code)) };
}

export const redeemSchemeDetails: Handler<'api/RedeemSchemeDetails'> = (body, { db, now }): WireReplies['api/RedeemSchemeDetails'] => {
  const client = requireClient(db, body.ClientCode);
  const scheme = requireScheme(db, body.SchemeCode);
  if (body.DPClientID.trim() !== client.dp_client_id) throw new BadRequest(`Unknown DP client id: ${body.DPClientID}`);
  const nav = latestNav(db, scheme.code, now);
  // This tests the units held, not those available. A holding wholly tied up in pending
  // redemptions still gets its row, with nothing available, while no holding or no NAV gives an
  // empty list.
  if (heldUnits(db, client.client_code, scheme.code) <= 0 || !nav) return [];
  return [
    {
      SchemeName: scheme.name,
      NAV: navText(nav.nav),
      AvailableQty: unitsText(availableUnits(db, client.client_code, scheme.code)),
      SettlementType: scheme.settlement_type,
      Min_Redeem_Qty: unitsText(Math.round(scheme.min_redeem_units * 1000)),
      RedeemCutOff: clockText(scheme.redeem_cutoff),
    },
  ];
};

export const redeemNormalOrder: Handler<'api/RedeemNormalOrderFromHoldings'> = (body, { db, now }) => {
  const { client, scheme, units, refusal } = checkRedemption(db, body);
  if (refusal) return status(refusal);
  const limit = placementRefusal(db, client.client_code, now);
  if (limit) return status(limit);
  // The NAV day follows the scheme's redemption cut-off, which is kept apart from its purchase
  // cut-off.
  insertOrder(db, {
    clientCode: client.client_code,
    schemeCode: scheme.code,
    kind: 'NR',
    category: 'Normal',
    placedAt: now,
    navDay: applicableNavDay(now, scheme.redeem_cutoff),
    unitsMilli: units,
  });
  return status(placedText);
};

export const redeemConditionalOrder: Handler<'api/RedeemConditionalOrderFromHoldings'> = (body, { db, now }) => {
  const { client, scheme, units, refusal } = checkRedemption(db, body);
  const expected = requireNav('Expect_NAV', body.Expect_NAV);
  const validUntil = requireDay('Cond_Validity', body.Cond_Validity);
  if (refusal) return status(refusal);
  const current = latestNav(db, scheme.code, now);
  if (!current) return status('No NAV is published for this scheme yet');
  // This is the purchase rule mirrored: the expected NAV must lie above the current one, and an
  // equal value is refused here. A NAV refusal takes precedence over one for the period.
  const navRefusal = redemptionRangeRefusal(current.nav, expected, false) ?? periodRefusal('Conditional Period', validUntil, dayOf(now));
  if (navRefusal) return status(navRefusal);
  const limit = placementRefusal(db, client.client_code, now);
  if (limit) return status(limit);
  insertOrder(db, {
    clientCode: client.client_code,
    schemeCode: scheme.code,
    kind: 'CR',
    category: 'Conditional',
    placedAt: now,
    navDay: applicableNavDay(now, scheme.redeem_cutoff),
    unitsMilli: units,
    expectedNav: expected,
    validUntil,
  });
  return status(placedText);
};
