import type Database from 'better-sqlite3';
import type { Day } from './market/calendar';
import { prepared } from './db/prepared';

// The list texts kept in the database name the NAVs of one published day; they are all written again
// when the clock reaches another (`catchUp`), and each write keeps its own rows' texts on that day.
const dayKey = 'list_texts_day';

/** The published day the kept list texts are for; undefined before they were first written. */
export function listTextsDay(db: Database.Database): Day | undefined {
  return (prepared(db, 'SELECT value FROM market_state WHERE key = ?').get(dayKey) as { value: Day } | undefined)?.value;
}

export function setListTextsDay(db: Database.Database, day: Day): void {
  prepared(db, 'INSERT INTO market_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(dayKey, day);
}
