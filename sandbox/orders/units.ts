import type Database from 'better-sqlite3';
import { prepared } from '../db/prepared';

/** Units of a scheme the client holds now: every allotment in, every redemption out. */
export function heldUnits(db: Database.Database, clientCode: string, schemeCode: string): number {
  const row = prepared(
    db,
    `SELECT COALESCE(SUM(CASE WHEN o.kind IN ('NP', 'CP') THEN a.units_milli ELSE -a.units_milli END), 0) AS units
     FROM allotments a JOIN orders o ON o.order_no = a.order_no
     WHERE o.client_code = ? AND o.scheme_code = ?`,
  ).get(clientCode, schemeCode) as { units: number };
  return row.units;
}

/** Units promised to redemptions the market has not carried out yet, leaving one order out when it is being edited. */
export function unitsInRedemption(db: Database.Database, clientCode: string, schemeCode: string, exceptOrderNo = 0): number {
  const row = prepared(
    db,
    `SELECT COALESCE(SUM(units_milli), 0) AS units FROM orders
     WHERE client_code = ? AND scheme_code = ? AND order_no <> ?
       AND ((kind = 'NR' AND status = 'Order placed') OR (kind = 'CR' AND status = 'Not Processed'))`,
  ).get(clientCode, schemeCode, exceptOrderNo) as { units: number };
  return row.units;
}
