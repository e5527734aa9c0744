/*
 * Moves the simulated market forward from a stored marker to a given instant, one slot at a time.
 * `settle` walks the slots in order: midnight turns due SIP instalments into purchases, and 21:00
 * runs `publish`, which finds a NAV for each waiting order and passes it through `execute` to
 * `buy` or `sell`. Those either write an allotment, a ledger move and a new status, or reject the
 * order. Midnight must come before the evening of the same day, so that an instalment can be
 * allotted that evening. One transaction covers the whole walk.
 */
import type Database from 'better-sqlite3';
import { addDays, applicableNavDay, dayOf, indiaInstant, timeOf, type Day } from '../market/calendar';
import { addMove, balancePaise } from './ledger';
import { prepared } from '../db/prepared';
import { insertOrder, setStatus, type OrderRecord } from './store';
import { heldUnits } from './units';

// The market acts at two moments of each India day: at midnight SIP instalments fall due, and at 21:00
// the day's NAVs are published, which allots normal orders, triggers or expires conditional ones.
const dueTime = '00:00';
const publishTime = '21:00';

/**
 * The slot is strictly later than `instant`, which keeps the loop in `settle` moving: 10:30 gives
 * 21:00 the same day, 21:00 gives the next midnight, and midnight itself gives 21:00.
 */
function nextSlotAfter(instant: Date): Date {
  const day = dayOf(instant);
  const candidates = [indiaInstant(day, dueTime), indiaInstant(day, publishTime), indiaInstant(addDays(day, 1), dueTime)];
  return candidates.find((slot) => slot.getTime() > instant.getTime()) as Date;
}

function readMarker(db: Database.Database): Date | undefined {
  const row = prepared(db, 'SELECT settled_to FROM settle_marker WHERE id = 1').get() as { settled_to: string } | undefined;
  return row ? new Date(row.settled_to) : undefined;
}

/**
 * The table holds a single row with id 1, so each write after the first replaces the old instant.
 */
function writeMarker(db: Database.Database, instant: Date): void {
  prepared(
    db,
    'INSERT INTO settle_marker (id, settled_to) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET settled_to = excluded.settled_to',
  ).run(instant.toISOString());
}

/**
 * MIN over an empty table still returns one row, holding null. Comparing as text works because
 * insertOrder stores ISO strings in UTC, which sort by time.
 */
function earliestOrder(db: Database.Database): Date | undefined {
  const row = prepared(db, 'SELECT MIN(placed_at) AS first FROM orders').get() as { first: string | null };
  return row.first === null ? undefined : new Date(row.first);
}

function reject(db: Database.Database, order: OrderRecord, at: Date, reason: string): void {
  setStatus(db, order.order_no, 'Rejected', at, reason);
}

function buy(db: Database.Database, order: OrderRecord, navDay: Day, nav: number, at: Date): void {
  const amount = order.amount_paise ?? 0;
  // Paise to rupees, divided by the NAV, in thousandths of a unit: 1000000 paise at a NAV of 47.5
  // is 210.5263 units, stored as 210526.
  const units = Math.round((amount / 100 / nav) * 1000);
  if (units <= 0) return reject(db, order, at, 'Amount buys no units');
  // The balance is taken as of the slot, and a balance equal to the amount is enough. Purchases
  // carried out earlier in the same slot have already been debited, so the lower order number gets
  // the money first.
  if (balancePaise(db, order.client_code, at) < amount) return reject(db, order, at, 'Insufficient ledger balance');
  prepared(db, 'INSERT INTO allotments (order_no, nav_day, nav, units_milli, amount_paise) VALUES (?, ?, ?, ?, ?)').run(
    order.order_no,
    navDay,
    nav,
    units,
    amount,
  );
  addMove(db, order.client_code, at, -amount, 'purchase', order.order_no);
  setStatus(db, order.order_no, 'Units Allotted', at);
}

function sell(db: Database.Database, order: OrderRecord, navDay: Day, nav: number, at: Date): void {
  const units = order.units_milli ?? 0;
  // Checked again at execution, because another redemption may have used the units since this
  // order was placed.
  if (heldUnits(db, order.client_code, order.scheme_code) < units) return reject(db, order, at, 'Insufficient units in the holding');
  // 210526 thousandths at a NAV of 50 is 210.526 * 50 = 10526.30 rupees, so 1052630 paise.
  const amount = Math.round((units / 1000) * nav * 100);
  prepared(db, 'INSERT INTO allotments (order_no, nav_day, nav, units_milli, amount_paise) VALUES (?, ?, ?, ?, ?)').run(
    order.order_no,
    navDay,
    nav,
    units,
    amount,
  );
  addMove(db, order.client_code, at, amount, 'redemption', order.order_no);
  setStatus(db, order.order_no, 'Units Redeemed', at);
}

function execute(db: Database.Database, order: OrderRecord, navDay: Day, nav: number, at: Date): void {
  if (order.kind === 'NP' || order.kind === 'CP') buy(db, order, navDay, nav, at);
  else sell(db, order, navDay, nav, at);
}

/** SIP instalments due by `day` become purchases placed at the start of their day. */
function placeDueInstalments(db: Database.Database, day: Day, at: Date): void {
  // Taking every unplaced instalment up to `day`, not just those of that day, picks up any left
  // behind. The status condition leaves out SIPs that are no longer waiting, such as cancelled
  // ones.
  const due = prepared(
    db,
    `SELECT i.sip_order_no, i.seq, i.amount_paise, o.client_code, o.scheme_code, s.purchase_cutoff
     FROM sip_instalments i JOIN orders o ON o.order_no = i.sip_order_no JOIN schemes s ON s.code = o.scheme_code
     WHERE i.order_no IS NULL AND i.due_day <= ? AND o.status = 'Not Processed'
     ORDER BY i.due_day, i.sip_order_no, i.seq`,
  ).all(day) as { sip_order_no: number; seq: number; amount_paise: number; client_code: string; scheme_code: string; purchase_cutoff: string }[];
  for (const instalment of due) {
    const orderNo = insertOrder(db, {
      clientCode: instalment.client_code,
      schemeCode: instalment.scheme_code,
      kind: 'NP',
      category: 'SIP',
      placedAt: at,
      navDay: applicableNavDay(at, instalment.purchase_cutoff),
      amountPaise: instalment.amount_paise,
      sipOrderNo: instalment.sip_order_no,
    });
    // Filling in the order number marks the instalment as placed, so the next midnight does not
    // buy it again.
    prepared(db, 'UPDATE sip_instalments SET order_no = ? WHERE sip_order_no = ? AND seq = ?').run(
      orderNo,
      instalment.sip_order_no,
      instalment.seq,
    );
    const left = prepared(db, 'SELECT COUNT(*) AS n FROM sip_instalments WHERE sip_order_no = ? AND order_no IS NULL').get(
      instalment.sip_order_no,
    ) as { n: number };
    // Once no instalment is left unplaced, the SIP itself leaves 'Not Processed'; its last
    // purchase may still be waiting for a NAV.
    if (left.n === 0) setStatus(db, instalment.sip_order_no, 'Order placed', at);
  }
}

/** The day's NAVs are out: allot normal orders, trigger conditional ones that the NAV crosses, expire the rest at the end of their period. */
function publish(db: Database.Database, day: Day, at: Date): void {
  const normal = prepared(
    db,
    `SELECT * FROM orders
     WHERE ((kind = 'NP' AND status = 'To Be Processed') OR (kind = 'NR' AND status = 'Order placed')) AND nav_day <= ?
     ORDER BY order_no`,
  ).all(day) as OrderRecord[];
  // A scheme without a NAV on its day (a fund holiday) takes the next NAV it publishes.
  const firstNav = prepared(db, 'SELECT day, nav FROM navs WHERE scheme_code = ? AND day >= ? AND day <= ? ORDER BY day LIMIT 1');
  for (const order of normal) {
    // The search starts at the order's own NAV day and ends today. When no NAV is found the order
    // keeps its status and is tried again the next evening.
    const found = firstNav.get(order.scheme_code, order.nav_day, day) as { day: Day; nav: number } | undefined;
    if (found) execute(db, order, found.day, found.nav, at);
  }

  const conditional = prepared(
    db,
    `SELECT * FROM orders WHERE kind IN ('CP', 'CR') AND status = 'Not Processed' AND nav_day <= ? ORDER BY order_no`,
  ).all(day) as OrderRecord[];
  const navOn = prepared(db, 'SELECT nav FROM navs WHERE scheme_code = ? AND day = ?');
  for (const order of conditional) {
    const validUntil = order.valid_until ?? order.nav_day;
    // Unlike normal orders, a conditional one looks only at the NAV of this very day, and not at
    // all once its period is over.
    const nav = day <= validUntil ? (navOn.get(order.scheme_code, day) as { nav: number } | undefined)?.nav : undefined;
    const expected = order.expected_nav ?? 0;
    const crossed = nav !== undefined && (order.kind === 'CP' ? nav <= expected : nav >= expected);
    // Crossing is tested before expiry, so an order can still trigger on its last day. A purchase
    // expecting 45 is carried out at 44.9; at 45.1 it waits, or expires if this is the last day.
    if (crossed) execute(db, order, day, nav, at);
    else if (validUntil <= day) setStatus(db, order.order_no, 'Order Expired', at, 'Expected NAV not reached within the period');
  }
}

/** Brings every order, SIP and ledger movement up to `now`. Idempotent; returns at once when no market moment has passed. */
export function settle(db: Database.Database, now: Date): void {
  const marker = readMarker(db);
  let from = marker;
  if (!from) {
    const first = earliestOrder(db);
    // With no orders there is nothing to replay, so the marker jumps straight to `now`.
    if (!first) return writeMarker(db, now);
    // One millisecond earlier, because nextSlotAfter skips a slot equal to its argument and an
    // order may be placed exactly on one.
    from = new Date(first.getTime() - 1);
  }
  if (nextSlotAfter(from).getTime() > now.getTime()) return;
  db.transaction(() => {
    let last = from;
    // With the marker at Monday 21:00 and `now` at Wednesday 10:30, this handles Tuesday 00:00,
    // Tuesday 21:00 and Wednesday 00:00.
    for (let slot = nextSlotAfter(from); slot.getTime() <= now.getTime(); slot = nextSlotAfter(slot)) {
      const day = dayOf(slot);
      if (timeOf(slot) === dueTime) placeDueInstalments(db, day, slot);
      else publish(db, day, slot);
      last = slot;
    }
    // The marker stops at the last slot handled, not at `now`. It is written in the same
    // transaction, so a failure undoes the slots and the marker together.
    writeMarker(db, last);
  })();
}
