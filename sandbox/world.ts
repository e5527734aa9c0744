import type Database from 'better-sqlite3';
import { bringListTextsTo } from './listTexts';
import { latestPublishedDay } from './market/calendar';
import { ensureNavsUpTo } from './market/navs';
import { settle } from './orders/settle';

/** Publishes the NAVs and settles the orders that `now` has reached; the list texts follow the published day. */
export function catchUp(db: Database.Database, now: Date): void {
  ensureNavsUpTo(db, now);
  settle(db, now);
  bringListTextsTo(db, latestPublishedDay(now));
}
