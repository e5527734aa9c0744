import type Database from 'better-sqlite3';
import { listTextsDay, setListTextsDay } from './listTextsDay';
import { latestPublishedDay } from './market/calendar';
import { ensureNavsUpTo } from './market/navs';
import { settle } from './orders/settle';
import { storeAllHoldingRows } from './portfolio/holdingRows';
import { storeWatchTexts } from './watch/rows';

/**
 * Publishes the NAVs and settles the orders that `now` has reached. The list texts that name the latest
 * published NAVs are written again whenever that day is another than the one they are for: when a day's
 * NAVs come out, or the clock was set back.
 */
export function catchUp(db: Database.Database, now: Date): void {
  ensureNavsUpTo(db, now);
  settle(db, now);
  const published = latestPublishedDay(now);
  if (listTextsDay(db) === published) return;
  storeWatchTexts(db, published);
  storeAllHoldingRows(db, published);
  setListTextsDay(db, published);
}
