import type Database from 'better-sqlite3';
import { dayOf, indiaInstant } from '../market/calendar';
import { prepared } from '../db/prepared';

/** Orders one client may have waiting for the market at once (SIP registrations count, their instalments do not). */
export const maxOpenOrders = 100;
/** Orders one client may place in one India day, cancelled ones included. */
export const maxOrdersPerDay = 250;

/** Why the client may place no further order now; undefined while within both limits. */
export function placementRefusal(db: Database.Database, clientCode: string, now: Date): string | undefined {
  const open = prepared(
    db,
    `SELECT COUNT(*) FROM orders WHERE client_code = ? AND sip_order_no IS NULL
       AND status IN ('Not Processed', 'To Be Processed', 'Order placed')`,
  )
    .pluck()
    .get(clientCode) as number;
  if (open >= maxOpenOrders) return `You have ${maxOpenOrders} open orders, the most one client may hold: cancel one or wait until one is processed`;
  const since = indiaInstant(dayOf(now), '00:00').toISOString();
  const today = prepared(db, 'SELECT COUNT(*) FROM orders WHERE client_code = ? AND sip_order_no IS NULL AND placed_at >= ?')
    .pluck()
    .get(clientCode, since) as number;
  if (today >= maxOrdersPerDay) return `You have placed ${maxOrdersPerDay} orders today, the most one client may place in a day`;
  return undefined;
}
