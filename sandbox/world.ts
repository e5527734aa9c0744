import type Database from 'better-sqlite3';
import { ensureNavsUpTo } from './market/navs';
import { settle } from './orders/settle';

/** Publishes the NAVs and settles the orders that `now` has reached. */
export function catchUp(db: Database.Database, now: Date): void {
  ensureNavsUpTo(db, now);
  settle(db, now);
}
