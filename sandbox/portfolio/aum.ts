import type Database from 'better-sqlite3';
import type { SentRow, RequestOf } from '../../src/service/operations';
import type { Handler, RouteContext } from '../handler';
import { addMonths, businessDays, dayText, latestPublishedDay, type Day } from '../market/calendar';
import { navOnOrBefore } from '../market/navs';
import { navSeries } from '../market/series';
import { optionalDay } from '../orders/inputs';
import { requireClient } from '../reference/lookups';
import { SchemeBook, movements } from './books';
import { untilWritten } from '../db/memo';
import { prepared } from '../db/prepared';

// The first NAV day never changes once a world is seeded.
const historyStarts = new WeakMap<Database.Database, Day>();

function historyStart(db: Database.Database): Day {
  let start = historyStarts.get(db);
  if (start === undefined) historyStarts.set(db, (start = (prepared(db, 'SELECT MIN(day) FROM navs').pluck().get() as Day | null) ?? '9999-12-31'));
  return start;
}

/**
 * With no dates the chart covers the six months up to the latest published NAV. Any range is clipped to
 * the market's history, which bounds the work and the size of one reply.
 */
function chartRange(db: Database.Database, from: Day | undefined, to: Day | undefined, now: Date): [Day, Day] {
  const published = latestPublishedDay(now);
  const end = to ?? published;
  const start = from ?? addMonths(end, -6);
  const [first, last] = start <= end ? [start, end] : [end, start];
  const earliest = historyStart(db);
  return [first < earliest ? earliest : first, last < published ? last : published];
}

/**
 * The client's holdings of one plan valued on each business day of the range: `value` at that day's NAV,
 * `value1` what those units cost. No points when nothing of that plan was held in the range.
 */
export function aumPoints(db: Database.Database, clientCode: string, plan: 'D' | 'R', from: Day, to: Day): SentRow<'api/NormalNAVChart'>[] {
  const all = movements(db, clientCode, plan).filter((movement) => movement.nav_day <= to);
  const books = new Map<string, SchemeBook>();
  const lastNav = new Map<string, number>();
  const navsOf = new Map<string, ReadonlyMap<Day, number>>();
  const points: SentRow<'api/NormalNAVChart'>[] = [];
  let next = 0;
  let held = false;
  for (const day of businessDays(from, to)) {
    for (; next < all.length && all[next].nav_day <= day; next++) {
      const movement = all[next];
      let book = books.get(movement.scheme_code);
      if (!book) {
        book = new SchemeBook(movement.scheme_code);
        books.set(movement.scheme_code, book);
        navsOf.set(movement.scheme_code, navSeries(db, movement.scheme_code));
        const before = navOnOrBefore(db, movement.scheme_code, day);
        if (before) lastNav.set(movement.scheme_code, before.nav);
      }
      book.apply(movement);
    }
    let value = 0;
    let cost = 0;
    for (const book of books.values()) {
      const nav = navsOf.get(book.schemeCode)?.get(day) ?? lastNav.get(book.schemeCode) ?? 0;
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
  return (body: RequestOf<'api/NormalNAVChart'>, { db, now }: RouteContext): SentRow<'api/NormalNAVChart'>[] => {
    const client = requireClient(db, body.ClientCode);
    // Charts end at the last NAV the market has published.
    const [from, to] = chartRange(db, optionalDay('FromDate', body.FromDate), optionalDay('ToDate', body.ToDate), now);
    // Most ranges clip to the same few: a client asking for every range of years gets one answer worked out.
    return untilWritten(db, `aum ${client.client_code} ${plan} ${from} ${to}`, () => aumPoints(db, client.client_code, plan, from, to));
  };
}

/** The first chart of the report: regular ("normal") plans. */
export const normalAumChart: Handler<'api/NormalNAVChart'> = chart('R');
/** The second chart: direct plans. */
export const directAumChart: Handler<'api/DirectNAVChart'> = chart('D');
