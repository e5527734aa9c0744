import type Database from 'better-sqlite3';
import { businessDays, latestPublishedDay, nextBusinessDay, type Day } from './calendar';
import { normalFor } from './random';

const tradingDaysPerYear = 252;
const throughKey = 'navs_through';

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

/**
 * One business day of a scheme's random walk. The shock depends only on the walk key and the day,
 * so direct and regular plans of a fund move together and an extension continues the seeded series.
 */
export function nextNav(previous: number, walk: Omit<WalkRow, 'code'>, day: Day, draw: (key: string) => number = normalFor): number {
  const beta = walk.market_beta;
  const shock = beta * draw(`market|${day}`) + Math.sqrt(1 - beta * beta) * draw(`${walk.walk_key}|${day}`);
  const sigma = walk.volatility / Math.sqrt(tradingDaysPerYear);
  const mu = (walk.drift - (walk.volatility * walk.volatility) / 2) / tradingDaysPerYear;
  return Math.max(0.0001, round4(previous * Math.exp(mu + sigma * shock)));
}

export function navsThrough(db: Database.Database): Day | undefined {
  const row = db.prepare('SELECT value FROM market_state WHERE key = ?').get(throughKey) as { value: string } | undefined;
  return row?.value;
}

export function setNavsThrough(db: Database.Database, day: Day): void {
  db.prepare('INSERT INTO market_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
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
  const walks = db.prepare('SELECT code, walk_key, drift, volatility, market_beta FROM schemes').all() as WalkRow[];
  const last = db.prepare('SELECT day, nav FROM navs WHERE scheme_code = ? ORDER BY day DESC LIMIT 1');
  const insert = db.prepare('INSERT OR IGNORE INTO navs (scheme_code, day, nav) VALUES (?, ?, ?)');
  const draws = new Map<string, number>();
  const draw = (key: string): number => {
    let value = draws.get(key);
    if (value === undefined) draws.set(key, (value = normalFor(key)));
    return value;
  };
  db.transaction(() => {
    for (const walk of walks) {
      const start = last.get(walk.code) as { day: Day; nav: number } | undefined;
      if (!start) continue;
      let nav = start.nav;
      for (const day of days) {
        if (day <= start.day) continue;
        nav = nextNav(nav, walk, day, draw);
        insert.run(walk.code, day, nav);
      }
    }
    setNavsThrough(db, target);
  })();
}

export function navOn(db: Database.Database, schemeCode: string, day: Day): number | undefined {
  const row = db.prepare('SELECT nav FROM navs WHERE scheme_code = ? AND day = ?').get(schemeCode, day) as { nav: number } | undefined;
  return row?.nav;
}

/** The NAV of the last business day on or before `day`. */
export function navOnOrBefore(db: Database.Database, schemeCode: string, day: Day): { day: Day; nav: number } | undefined {
  return db.prepare('SELECT day, nav FROM navs WHERE scheme_code = ? AND day <= ? ORDER BY day DESC LIMIT 1').get(schemeCode, day) as
    | { day: Day; nav: number }
    | undefined;
}

/** The latest NAV published by `now`. */
export function latestNav(db: Database.Database, schemeCode: string, now: Date): { day: Day; nav: number } | undefined {
  return navOnOrBefore(db, schemeCode, latestPublishedDay(now));
}
