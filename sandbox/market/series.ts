import type Database from 'better-sqlite3';
import { prepared } from '../db/prepared';
import type { Day } from './calendar';

// Past NAVs never change, and a chart over the whole history reads every one of a scheme's: keep each
// scheme's series while the database has not been written to.
interface Kept {
  version: number;
  byScheme: Map<string, ReadonlyMap<Day, number>>;
}

const kept = new WeakMap<Database.Database, Kept>();

/** Every NAV of the scheme by day. */
export function navSeries(db: Database.Database, schemeCode: string): ReadonlyMap<Day, number> {
  const version = prepared(db, 'SELECT total_changes()').pluck().get() as number;
  let entry = kept.get(db);
  if (entry?.version !== version) kept.set(db, (entry = { version, byScheme: new Map() }));
  let series = entry.byScheme.get(schemeCode);
  if (!series) {
    series = new Map(prepared(db, 'SELECT day, nav FROM navs WHERE scheme_code = ?').raw().all(schemeCode) as [Day, number][]);
    entry.byScheme.set(schemeCode, series);
  }
  return series;
}
