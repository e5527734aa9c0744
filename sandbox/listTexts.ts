import type Database from 'better-sqlite3';
import type { Day } from './market/calendar';
import { prepared } from './db/prepared';
import { storeWatchTexts } from './watch/rows';

const dayKey = 'list_texts_day';

/**
 * The list texts that name the latest published NAVs are written again whenever the published day is
 * another than the one they were written for: when a day's NAVs come out, or the clock was set back.
 */
export function bringListTextsTo(db: Database.Database, published: Day): void {
  const written = prepared(db, 'SELECT value FROM market_state WHERE key = ?').get(dayKey) as { value: Day } | undefined;
  if (written?.value === published) return;
  storeWatchTexts(db, published);
  prepared(db, 'INSERT INTO market_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(dayKey, published);
}
