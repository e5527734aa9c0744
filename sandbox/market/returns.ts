import type Database from 'better-sqlite3';
import { addMonths, type Day } from './calendar';
import { latestNav, navOnOrBefore } from './navs';

export interface SchemeFigures {
  day: Day;
  nav: number;
  /** Percent returns over 3, 6 and 12 months; 0 where the history is shorter. */
  threeMonth: number;
  sixMonth: number;
  oneYear: number;
}

function percentSince(db: Database.Database, code: string, latest: { day: Day; nav: number }, months: number): number {
  const then = navOnOrBefore(db, code, addMonths(latest.day, -months));
  return then ? (latest.nav / then.nav - 1) * 100 : 0;
}

/** The latest NAV and the returns computed from the stored history. */
export function schemeFigures(db: Database.Database, code: string, now: Date): SchemeFigures | undefined {
  const latest = latestNav(db, code, now);
  if (!latest) return undefined;
  return {
    ...latest,
    threeMonth: percentSince(db, code, latest, 3),
    sixMonth: percentSince(db, code, latest, 6),
    oneYear: percentSince(db, code, latest, 12),
  };
}
