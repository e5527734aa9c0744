import type Database from 'better-sqlite3';
import type { Day } from '../market/calendar';
import { prepared } from '../db/prepared';

/** One executed order, as the books read it. */
export interface Movement {
  order_no: number;
  scheme_code: string;
  kind: 'NP' | 'NR' | 'CP' | 'CR';
  category: string;
  nav_day: Day;
  nav: number;
  units_milli: number;
  amount_paise: number;
}

interface Lot {
  units: number;
  cost: number;
}

/** A client's position in one scheme: lots still held (first in, first out) and what the sales realised. */
export class SchemeBook {
  private readonly lots: Lot[] = [];
  /** The units still held, and what they cost: kept as the lots change, since charts read them every day. */
  units = 0;
  cost = 0;
  soldUnits = 0;
  soldCost = 0;
  proceeds = 0;
  fromSip = false;
  fromLumpSum = false;

  constructor(readonly schemeCode: string) {}

  /** Applies a movement; a sale counts towards the realised figures only when `realise` says so. */
  apply(movement: Movement, realise = true): void {
    if (movement.kind === 'NP' || movement.kind === 'CP') {
      this.lots.push({ units: movement.units_milli, cost: movement.amount_paise });
      this.units += movement.units_milli;
      this.cost += movement.amount_paise;
      if (movement.category === 'SIP') this.fromSip = true;
      else this.fromLumpSum = true;
      return;
    }
    let left = movement.units_milli;
    let cost = 0;
    while (left > 0 && this.lots.length > 0) {
      const lot = this.lots[0];
      const taken = Math.min(left, lot.units);
      const part = taken === lot.units ? lot.cost : Math.round((lot.cost * taken) / lot.units);
      lot.units -= taken;
      lot.cost -= part;
      cost += part;
      left -= taken;
      if (lot.units === 0) this.lots.shift();
    }
    this.units -= movement.units_milli - left;
    this.cost -= cost;
    if (!realise) return;
    this.soldUnits += movement.units_milli - left;
    this.soldCost += cost;
    this.proceeds += movement.amount_paise;
  }
}

type MovementColumns = [number, string, Movement['kind'], string, Day, number, number, number];

function movementOf([order_no, scheme_code, kind, category, nav_day, nav, units_milli, amount_paise]: MovementColumns): Movement {
  return { order_no, scheme_code, kind, category, nav_day, nav, units_milli, amount_paise };
}

// Rows as arrays, made into records here: better-sqlite3 builds an object a property at a time, which
// cost more than the query. The schemes are joined only to pick a plan.
const movementColumns = 'o.order_no, o.scheme_code, o.kind, o.category, a.nav_day, a.nav, a.units_milli, a.amount_paise';
const allotted = 'FROM allotments a JOIN orders o ON o.order_no = a.order_no';
const marketOrder = 'ORDER BY a.nav_day, o.order_no';

/** The client's executed orders in market order (NAV day, then order number), optionally of one plan. */
export function movements(db: Database.Database, clientCode: string, plan?: 'D' | 'R'): Movement[] {
  const rows = (
    plan === undefined
      ? prepared(db, `SELECT ${movementColumns} ${allotted} WHERE o.client_code = ? ${marketOrder}`).raw().all(clientCode)
      : prepared(db, `SELECT ${movementColumns} ${allotted} JOIN schemes s ON s.code = o.scheme_code WHERE o.client_code = ? AND s.plan = ? ${marketOrder}`)
          .raw()
          .all(clientCode, plan)
  ) as MovementColumns[];
  return rows.map(movementOf);
}

/** Every scheme the client has dealt in, with sales realised only when their NAV day is within [from, to]. */
export function books(db: Database.Database, clientCode: string, from?: Day, to?: Day): Map<string, SchemeBook> {
  const byScheme = new Map<string, SchemeBook>();
  for (const movement of movements(db, clientCode)) {
    let book = byScheme.get(movement.scheme_code);
    if (!book) {
      book = new SchemeBook(movement.scheme_code);
      byScheme.set(movement.scheme_code, book);
    }
    book.apply(movement, (!from || movement.nav_day >= from) && (!to || movement.nav_day <= to));
  }
  return byScheme;
}

/** What the holdings list reads of a scheme's book. */
export type Position = Pick<SchemeBook, 'schemeCode' | 'units' | 'fromSip' | 'fromLumpSum'>;

// 0 a sale, 1 a lump-sum purchase, 2 a SIP purchase.
const movementKind = `CASE WHEN o.kind IN ('NP', 'CP') THEN 1 + (o.category = 'SIP') ELSE 0 END`;

/**
 * The units of every scheme the client has dealt in, as its book counts them, from three values a
 * movement instead of eight. Counting units alone, first in first out comes down to this: a purchase
 * adds its units, a sale takes its units or as many as are left.
 */
export function positions(db: Database.Database, clientCode: string): Position[] {
  const rows = prepared(db, `SELECT o.scheme_code, ${movementKind}, a.units_milli ${allotted} WHERE o.client_code = ? ${marketOrder}`)
    .raw()
    .all(clientCode) as [string, 0 | 1 | 2, number][];
  const byScheme = new Map<string, Position>();
  for (const [schemeCode, kind, units] of rows) {
    let position = byScheme.get(schemeCode);
    if (!position) byScheme.set(schemeCode, (position = { schemeCode, units: 0, fromSip: false, fromLumpSum: false }));
    if (kind === 0) position.units -= Math.min(units, position.units);
    else position.units += units;
    if (kind === 1) position.fromLumpSum = true;
    if (kind === 2) position.fromSip = true;
  }
  return [...byScheme.values()];
}
