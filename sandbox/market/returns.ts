import type Database from 'better-sqlite3';
import { addMonths, latestPublishedDay, type Day } from './calendar';
import { navOnOrBefore, navsThrough } from './navs';

export interface SchemeFigures {
  day: Day;
  nav: number;
  /** Percent returns over 3, 6 and 12 months; 0 where the history is shorter. */
  threeMonth: number;
  sixMonth: number;
  oneYear: number;
}

// Published NAVs never change, so a scheme's figures as of a day are worked out once per connection.
const caches = new WeakMap<Database.Database, Map<string, SchemeFigures>>();

function percentSince(db: Database.Database, code: string, latest: { day: Day; nav: number }, months: number): number {
  const then = navOnOrBefore(db, code, addMonths(latest.day, -months));
  return then ? (latest.nav / then.nav - 1) * 100 : 0;
}

/** The latest NAV published by `now` and the returns computed from the stored history. */
export function schemeFigures(db: Database.Database, code: string, now: Date): SchemeFigures | undefined {
  return schemeFiguresOn(db, code, latestPublishedDay(now));
}

/** The NAV of `published` (or the last before it) and the returns computed from the stored history. */
export function schemeFiguresOn(db: Database.Database, code: string, published: Day): SchemeFigures | undefined {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  const key = `${code}|${published}`;
  const known = cache.get(key);
  if (known) return known;
  const latest = navOnOrBefore(db, code, published);
  if (!latest) return undefined;
  const figures = {
    ...latest,
    threeMonth: percentSince(db, code, latest, 3),
    sixMonth: percentSince(db, code, latest, 6),
    oneYear: percentSince(db, code, latest, 12),
  };
  if ((navsThrough(db) ?? '') >= published) cache.set(key, figures);
  return figures;
}
