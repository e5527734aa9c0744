import type Database from 'better-sqlite3';
import { businessDays, latestPublishedDay, nextBusinessDay, type Day } from './calendar';
import { hashText, normalFor } from './random';
import { untilWritten } from '../db/memo';
import { prepared } from '../db/prepared';

const tradingDaysPerYear = 252;
const throughKey = 'navs_through';
const batchRows = 64;

interface WalkRow {
  code: string;
  walk_key: string;
  drift: number;
  volatility: number;
  market_beta: number;
}

function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

const marketSeed = hashText('market');

/** The day's shocks: one shared by the whole market, one per walk key (so both plans of a fund move together). */
export interface DayShocks {
  daySeed: number;
  market: number;
}

export function shocksOf(day: Day): DayShocks {
  const daySeed = hashText(day);
  return { daySeed, market: normalFor(marketSeed, daySeed) };
}

/**
 * One business day of a scheme's random walk. The shock depends only on the walk key and the day,
 * so an extension continues the seeded series the same way whenever it runs.
 */
export function nextNav(previous: number, walk: Omit<WalkRow, 'code'>, shocks: DayShocks, walkSeed = hashText(walk.walk_key)): number {
  const beta = walk.market_beta;
  const shock = beta * shocks.market + Math.sqrt(1 - beta * beta) * normalFor(walkSeed, shocks.daySeed);
  const sigma = walk.volatility / Math.sqrt(tradingDaysPerYear);
  const mu = (walk.drift - (walk.volatility * walk.volatility) / 2) / tradingDaysPerYear;
  return Math.max(0.0001, round4(previous * Math.exp(mu + sigma * shock)));
}

/** The last day whose NAVs exist; read again only after a write, since every answer asks it. */
export function navsThrough(db: Database.Database): Day | undefined {
  return untilWritten(db, throughKey, () => (prepared(db, 'SELECT value FROM market_state WHERE key = ?').get(throughKey) as { value: string } | undefined)?.value);
}

export function setNavsThrough(db: Database.Database, day: Day): void {
  prepared(db, 'INSERT INTO market_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    throughKey,
    day,
  );
}

/** Extends every scheme's NAV series to the latest business day whose NAV is published by `now`. */
export function ensureNavsUpTo(db: Database.Database, now: Date): void {
  const through = navsThrough(db);
  const target = latestPublishedDay(now);
  if (through === undefined || through >= target) return;
  const days = businessDays(nextBusinessDay(through), target);
  const walks = prepared(db, 'SELECT code, walk_key, drift, volatility, market_beta FROM schemes').all() as WalkRow[];
  const last = prepared(db, 'SELECT day, nav FROM navs WHERE scheme_code = ? ORDER BY day DESC LIMIT 1');
  const insertOne = prepared(db, 'INSERT OR IGNORE INTO navs (scheme_code, day, nav) VALUES (?, ?, ?)');
  // Several rows a statement: the three-year seed inserts about a quarter of a million.
  const insertBatch = prepared(db, `INSERT OR IGNORE INTO navs (scheme_code, day, nav) VALUES ${Array(batchRows).fill('(?, ?, ?)').join(', ')}`);
  const shocks = days.map(shocksOf);
  db.transaction(() => {
    for (const walk of walks) {
      const start = last.get(walk.code) as { day: Day; nav: number } | undefined;
      if (!start) continue;
      const walkSeed = hashText(walk.walk_key);
      let nav = start.nav;
      let batch: (string | number)[] = [];
      days.forEach((day, i) => {
        if (day <= start.day) return;
        nav = nextNav(nav, walk, shocks[i], walkSeed);
        batch.push(walk.code, day, nav);
        if (batch.length === batchRows * 3) {
          insertBatch.run(batch);
          batch = [];
        }
      });
      for (let i = 0; i < batch.length; i += 3) insertOne.run(batch[i], batch[i + 1], batch[i + 2]);
    }
    setNavsThrough(db, target);
  })();
}

export function navOn(db: Database.Database, schemeCode: string, day: Day): number | undefined {
  const row = prepared(db, 'SELECT nav FROM navs WHERE scheme_code = ? AND day = ?').get(schemeCode, day) as { nav: number } | undefined;
  return row?.nav;
}

/** The NAV of the last business day on or before `day`. */
export function navOnOrBefore(db: Database.Database, schemeCode: string, day: Day): { day: Day; nav: number } | undefined {
  return prepared(db, 'SELECT day, nav FROM navs WHERE scheme_code = ? AND day <= ? ORDER BY day DESC LIMIT 1').get(schemeCode, day) as
    | { day: Day; nav: number }
    | undefined;
}

// No NAV is ever added on or before a day the series already reach, so such answers are kept.
const publishedNavs = new WeakMap<Database.Database, Map<string, { day: Day; nav: number } | undefined>>();
const maxPublishedNavs = 20_000;

/** `navOnOrBefore`, looked up once per scheme and day for days whose NAVs are all out. */
export function publishedNavOnOrBefore(db: Database.Database, schemeCode: string, day: Day): { day: Day; nav: number } | undefined {
  let known = publishedNavs.get(db);
  if (!known) publishedNavs.set(db, (known = new Map()));
  const key = `${schemeCode}|${day}`;
  if (known.has(key)) return known.get(key);
  if ((navsThrough(db) ?? '') < day) return navOnOrBefore(db, schemeCode, day);
  if (known.size >= maxPublishedNavs) known.clear();
  const nav = navOnOrBefore(db, schemeCode, day);
  known.set(key, nav);
  return nav;
}

/** The latest NAV published by `now`. */
export function latestNav(db: Database.Database, schemeCode: string, now: Date): { day: Day; nav: number } | undefined {
  return navOnOrBefore(db, schemeCode, latestPublishedDay(now));
}
