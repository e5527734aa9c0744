import type Database from 'better-sqlite3';
import { untilWritten } from '../db/memo';
import { prepared } from '../db/prepared';
import type { Day } from './calendar';

/** Every NAV of the scheme by day: a chart over the whole history reads each of them. */
export function navSeries(db: Database.Database, schemeCode: string): ReadonlyMap<Day, number> {
  return untilWritten(db, `navs ${schemeCode}`, () => new Map(prepared(db, 'SELECT day, nav FROM navs WHERE scheme_code = ?').raw().all(schemeCode) as [Day, number][]));
}
