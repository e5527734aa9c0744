import type Database from 'better-sqlite3';
import { addMonths, businessDayOnOrBefore, latestPublishedDay } from '../market/calendar';
import { ensureNavsUpTo, setNavsThrough } from '../market/navs';
import type { SchemeSeed } from './schemes';

const historyMonths = 36;

/** Three years of business-day NAVs for every scheme, ending with the latest NAV published by `now`. */
export function seedNavHistory(db: Database.Database, schemes: readonly SchemeSeed[], now: Date): void {
  const start = businessDayOnOrBefore(addMonths(latestPublishedDay(now), -historyMonths));
  const insert = db.prepare('INSERT INTO navs (scheme_code, day, nav) VALUES (?, ?, ?)');
  for (const scheme of schemes) insert.run(scheme.code, start, scheme.start_nav);
  setNavsThrough(db, start);
  ensureNavsUpTo(db, now);
}
