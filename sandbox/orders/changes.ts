/*
 * Cancels and edits orders that the market has not yet acted on. Each handler goes through
 * `openOrder`, which finds the client's order of the expected kind and tells whether its status is
 * still the open one. Edits parse the sent figures first, then refuse a closed order, then apply
 * the scheme, NAV, units or ledger rules that concern the kind, and write only after the last
 * check. Business refusals come back as a status reply, so a refused edit leaves the rows as they
 * were. Amounts are handled in paise, while scheme minimums are in rupees.
 */
import type Database from 'better-sqlite3';
import type { StatusRow } from '../../src/service/operations';
import type { Handler } from '../handler';
import { dayOf, dayText } from '../market/calendar';
import { latestNav } from '../market/navs';
import { requireClient, requireScheme } from '../reference/lookups';
import { requireAmount, requireDay, requireNav, requireUnits } from './inputs';
import { balanceTooLowText, ledgerCovers } from './ledger';
import { requireOrder } from './lookup';
import { purchaseRangeRefusal, redemptionRangeRefusal } from './nav-range';
import { periodRefusal } from './period';
import { availableUnits, unitsRefusal } from './redemption';
import { rupeeWords, status } from './replies';
import { sipAmountRefusal } from './sip';
import { dueDaysFrom, type SipFrequency } from './sip-schedule';
import { prepared } from '../db/prepared';
import { orderWritten } from './orderWritten';
import { openStatus, setStatus, type OrderKind, type OrderRecord } from './store';

// Cancel and modify answer 1 when done; an order the market has already acted on can no longer be changed.
const done = 1;
/** The edit of a normal purchase answers 2 when the ledger cannot pay the new amount; the other edits answer with the text. */
const balanceTooLow = 2;

/**
 * Looks for the number among this client's orders of one kind only, so a SIP number sent to a
 * purchase endpoint does not match. The open status depends on the kind, which is why it is looked
 * up in `openStatus`.
 */
function openOrder(db: Database.Database, body: { ClientCode: string; OrderNo: string }, kind: OrderKind): { order: OrderRecord; open: boolean } {
  const order = requireOrder(db, requireClient(db, body.ClientCode), body.OrderNo, [kind]);
  return { order, open: order.status === openStatus[kind] };
}

/**
 * Shared by the four cancel handlers. A second cancel finds the status already changed and gets
 * the refusal text, so the status is written once.
 */
function cancel(db: Database.Database, now: Date, body: { ClientCode: string; OrderNo: string }, kind: OrderKind): StatusRow[] {
  const { order, open } = openOrder(db, body, kind);
  if (!open) return status(`Order ${order.order_no} can no longer be cancelled: ${order.status}`);
  setStatus(db, order.order_no, 'Canceled', now, 'Cancelled by the client');
  return status(done);
}

export const cancelNormalPurchase: Handler<'api/CancelNormalPur'> = (body, { db, now }) => cancel(db, now, body, 'NP');
export const cancelConditionalPurchase: Handler<'api/CancelCondPur'> = (body, { db, now }) => cancel(db, now, body, 'CP');
export const cancelConditionalRedemption: Handler<'api/CancelCondRedeem'> = (body, { db, now }) => cancel(db, now, body, 'CR');
/** Instalments already placed stay; those not yet due are never placed. */
export const cancelSip: Handler<'api/CancelSIPOrder'> = (body, { db, now }) => cancel(db, now, body, 'SIP');

function notModifiable(order: OrderRecord): StatusRow[] {
  return status(`Order ${order.order_no} can no longer be modified: ${order.status}`);
}

export const updateNormalPurchase: Handler<'api/UpdateNormalPurOpenOrder'> = (body, { db, now }) => {
  const { order, open } = openOrder(db, body, 'NP');
  // Parsed before the open check, so a malformed amount is reported as such even when the order is
  // closed.
  const amount = requireAmount('Amount', body.Amount);
  if (!open) return notModifiable(order);
  const scheme = requireScheme(db, order.scheme_code);
  // The minimum is in rupees and the amount in paise: a minimum of 500 is compared as 50000.
  if (amount < scheme.min_purchase * 100) return status(`Please Enter Order Amount More than ${rupeeWords(scheme.min_purchase)}`);
  // The whole new amount is passed, not the increase over the old one. The reply is the number 2
  // here, where the other edits send a text.
  if (!ledgerCovers(db, order.client_code, amount, now)) return status(balanceTooLow);
  prepared(db, 'UPDATE orders SET amount_paise = ? WHERE order_no = ?').run(amount, order.order_no);
  // Follows the direct UPDATE of the order row; keep the two together when adding another edit.
  orderWritten(db, order.order_no);
  return status(done);
};

export const updateConditionalPurchase: Handler<'api/UpdateCondPurOpenOrder'> = (body, { db, now }) => {
  const { order, open } = openOrder(db, body, 'CP');
  const expected = requireNav('ExpectedNAV', body.ExpectedNAV);
  const amount = requireAmount('Amount', body.Amount);
  if (!open) return notModifiable(order);
  const scheme = requireScheme(db, order.scheme_code);
  if (amount < scheme.min_purchase * 100) return status(`Please Enter Order Amount More than ${rupeeWords(scheme.min_purchase)}`);
  const nav = latestNav(db, scheme.code, now);
  // Without a known NAV there is nothing to compare with, and the range check is skipped. The
  // `true` marks an edit, which may also name the latest NAV itself: at 24.68 an edit to 24.68
  // passes, while a new order at that figure is refused.
  const refusal = nav && purchaseRangeRefusal(nav.nav, expected, true);
  if (refusal) return status(refusal);
  if (!ledgerCovers(db, order.client_code, amount, now)) return status(balanceTooLowText);
  prepared(db, 'UPDATE orders SET amount_paise = ?, expected_nav = ? WHERE order_no = ?').run(amount, expected, order.order_no);
  orderWritten(db, order.order_no);
  return status(done);
};

export const updateConditionalRedemption: Handler<'api/UpdateCondRedeemOpenOrder'> = (body, { db, now }) => {
  const { order, open } = openOrder(db, body, 'CR');
  const expected = requireNav('ExpectedNAV', body.ExpectedNAV);
  const units = requireUnits('Units', body.Units);
  if (!open) return notModifiable(order);
  const scheme = requireScheme(db, order.scheme_code);
  // Units are counted in thousandths, like the `units_milli` column written below. No ledger check
  // follows, since a redemption pays nothing in.
  const unitsProblem = unitsRefusal(scheme, units, availableUnits(db, order.client_code, scheme.code, order.order_no));
  if (unitsProblem) return status(unitsProblem);
  const nav = latestNav(db, scheme.code, now);
  // The mirror of the purchase rule: at a NAV of 24.68 an edit may name 24.68 and anything above
  // it that stays below 27.148.
  const refusal = nav && redemptionRangeRefusal(nav.nav, expected, true);
  if (refusal) return status(refusal);
  prepared(db, 'UPDATE orders SET units_milli = ?, expected_nav = ? WHERE order_no = ?').run(units, expected, order.order_no);
  orderWritten(db, order.order_no);
  return status(done);
};

/**
 * A new amount applies to every instalment still to come (to the next one only for flexi dates, which carry
 * their own amounts); a new date moves the next instalment, and a fixed frequency lays the later ones out again from it.
 */
export const updateSip: Handler<'api/UpdateSIPOpenOrder'> = (body, { db, now }) => {
  const { order, open } = openOrder(db, body, 'SIP');
  const amount = requireAmount('SIPAmount', body.SIPAmount);
  const date = requireDay('SIDDate', body.SIDDate);
  if (!open) return notModifiable(order);
  const scheme = requireScheme(db, order.scheme_code);
  // The amount is judged first, and the date only when the amount passes, so one reply carries one
  // reason. The date is measured from the market day of `now`.
  const refusal = sipAmountRefusal(scheme, amount) ?? periodRefusal('The SIP date', date, dayOf(now));
  if (refusal) return status(refusal);
  // Covers one instalment, not the sum of those still to come.
  if (!ledgerCovers(db, order.client_code, amount, now)) return status(balanceTooLowText);
  const plan = prepared(db, 'SELECT frequency, freq_allowed FROM sip_plans WHERE order_no = ?').get(order.order_no) as {
    frequency: SipFrequency;
    freq_allowed: string;
  };
  // An instalment without an order number has not been placed yet. Sorting by due day rather than
  // by `seq` matters because a flexi instalment can be moved past later ones: the first row must
  // be the next one due.
  const pending = prepared(db, 'SELECT seq FROM sip_instalments WHERE sip_order_no = ? AND order_no IS NULL ORDER BY due_day, seq').all(
    order.order_no,
  ) as { seq: number }[];
  // Also guards the reads of `pending[0]` below.
  if (pending.length === 0) return notModifiable(order);
  const update = prepared(db, 'UPDATE sip_instalments SET due_day = ?, amount_paise = ? WHERE sip_order_no = ? AND seq = ?');
  if (plan.frequency === 'flexi') {
    // One instalment a day: the next one may move to any day but another's.
    const taken = prepared(db, 'SELECT 1 FROM sip_instalments WHERE sip_order_no = ? AND seq <> ? AND due_day = ?').get(order.order_no, pending[0].seq, date);
    // The query leaves out the instalment being edited, so keeping its date and changing only the
    // amount passes. Instalments already placed still count, so their days stay taken too.
    if (taken) return status(`Another instalment of this SIP is due on ${dayText(date)}: choose another SIP date`);
    update.run(date, amount, order.order_no, pending[0].seq);
  } else {
    // One day is laid out for each pending instalment, and day i goes to the i-th in due order, so
    // their sequence is kept. Placed instalments are not touched.
    const days = dueDaysFrom(plan.frequency, plan.freq_allowed, date, pending.length);
    pending.forEach((instalment, i) => update.run(days[i], amount, order.order_no, instalment.seq));
  }
  return status(done);
};
