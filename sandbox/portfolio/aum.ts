import type Database from 'better-sqlite3';
import type { AumPoint, RequestOf } from '../../src/service/operations';
import type { Handler, RouteContext } from '../handler';
import { addMonths, businessDays, dayText, latestPublishedDay, type Day } from '../market/calendar';
import { navOnOrBefore } from '../market/navs';
import { optionalDay } from '../orders/inputs';
import { statement } from '../orders/statements';
import { requireClient } from '../reference/lookups';
import { SchemeBook, movements } from './books';

/** With no dates the chart covers the six months up to the latest published NAV. */
function chartRange(from: Day | undefined, to: Day | undefined, now: Date): [Day, Day] {
  const end = to ?? latestPublishedDay(now);
  const start = from ?? addMonths(end, -6);
  return start <= end ? [start, end] : [end, start];
}

/**
 * The client's holdings of one plan valued on each business day of the range: `value` at that day's NAV,
 * `value1` what those units cost. No points when nothing of that plan was held in the range.
 */
export function aumPoints(db: Database.Database, clientCode: string, plan: 'D' | 'R', from: Day, to: Day): AumPoint[] {
  const all = movements(db, clientCode, plan);
  const books = new Map<string, SchemeBook>();
  const lastNav = new Map<string, number>();
  const navOn = statement(db, 'SELECT nav FROM navs WHERE scheme_code = ? AND day = ?');
  const points: AumPoint[] = [];
  let next = 0;
  let held = false;
  for (const day of businessDays(from, to)) {
    for (; next < all.length && all[next].nav_day <= day; next++) {
      const movement = all[next];
      let book = books.get(movement.scheme_code);
      if (!book) {
        book = new SchemeBook(movement.scheme_code);
        books.set(movement.scheme_code, book);
        const before = navOnOrBefore(db, movement.scheme_code, day);
        if (before) lastNav.set(movement.scheme_code, before.nav);
      }
      book.apply(movement);
    }
    let value = 0;
    let cost = 0;
    for (const book of books.values()) {
      const nav = (navOn.get(book.schemeCode, day) as { nav: number } | undefined)?.nav ?? lastNav.get(book.schemeCode) ?? 0;
      lastNav.set(book.schemeCode, nav);
      value += Math.round((book.units / 1000) * nav * 100);
      cost += book.cost;
    }
    if (value > 0) held = true;
    points.push({ year: dayText(day), value: value / 100, value1: cost / 100 });
  }
  return held ? points : [];
}

function chart(plan: 'D' | 'R') {
  return (body: RequestOf<'api/NormalNAVChart'>, { db, now }: RouteContext): AumPoint[] => {
    const client = requireClient(db, body.ClientCode);
    const [from, to] = chartRange(optionalDay('FromDate', body.FromDate), optionalDay('ToDate', body.ToDate), now);
    // Charts end at the last NAV the market has published.
    const published = latestPublishedDay(now);
    return aumPoints(db, client.client_code, plan, from, to < published ? to : published);
  };
}

/** The first chart of the report: regular ("normal") plans. */
export const normalAumChart: Handler<'api/NormalNAVChart'> = chart('R');
/** The second chart: direct plans. */
export const directAumChart: Handler<'api/DirectNAVChart'> = chart('D');
