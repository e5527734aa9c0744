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

const pendingRedemption = `((kind = 'NR' AND status = 'Order placed') OR (kind = 'CR' AND status = 'Not Processed'))`;

/** Units promised to redemptions the market has not carried out yet, by scheme code, for all the client's schemes at once. */
export function unitsInRedemptionByScheme(db: Database.Database, clientCode: string): Map<string, number> {
  const rows = prepared(
    db,
    `SELECT scheme_code, SUM(units_milli) AS units FROM orders WHERE client_code = ? AND ${pendingRedemption} GROUP BY scheme_code`,
  ).all(clientCode) as { scheme_code: string; units: number }[];
  return new Map(rows.map((row) => [row.scheme_code, row.units]));
}

/** Units promised to redemptions the market has not carried out yet, leaving one order out when it is being edited. */
export function unitsInRedemption(db: Database.Database, clientCode: string, schemeCode: string, exceptOrderNo = 0): number {
  const row = prepared(
    db,
    `SELECT COALESCE(SUM(units_milli), 0) AS units FROM orders
     WHERE client_code = ? AND scheme_code = ? AND order_no <> ? AND ${pendingRedemption}`,
  ).get(clientCode, schemeCode, exceptOrderNo) as { units: number };
  return row.units;
}
