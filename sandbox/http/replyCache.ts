import type Database from 'better-sqlite3';
import { dataVersion } from '../db/memo';

// A reply depends on the body, the database and the clock; the clock only matters to the minute
// (cut-offs, publication and settlement happen on whole minutes). So a read whose database has not
// changed since the same minute is answered with the text already made. A reply is kept only when its
// request comes a second time: one-off requests would fill the cache with texts never asked again, which
// the collector then has to carry (a third of the rate of 17 KB replies under unique bodies).

const maxReplies = 2000;
const maxBytes = 32 * 1024 * 1024;
/** What the requests asked once may take, counted in characters of their keys. */
const maxAskedBytes = 4 * 1024 * 1024;
const minuteMs = 60 * 1000;

interface Kept {
  minute: number;
  version: number;
  replies: Map<string, string>;
  bytes: number;
  askedOnce: Set<string>;
  askedBytes: number;
}

const kept = new WeakMap<Database.Database, Kept>();

export interface ReplyCache {
  get(key: string): string | undefined;
  /** Keeps a reply asked for before, unless something was written since this cache was taken. */
  set(key: string, text: string): void;
}

/** The replies made for `db` this minute; first brings the world up to `now` when the minute or the data moved. */
export function replyCache(db: Database.Database, now: Date, catchUp: (db: Database.Database, now: Date) => void): ReplyCache {
  const minute = Math.floor(now.getTime() / minuteMs);
  let entry = kept.get(db);
  if (!entry || entry.minute !== minute || entry.version !== dataVersion(db)) {
    db.transaction(() => catchUp(db, now))();
    entry = { minute, version: dataVersion(db), replies: new Map(), bytes: 0, askedOnce: new Set(), askedBytes: 0 };
    kept.set(db, entry);
  }
  const current = entry;
  return {
    get: (key) => current.replies.get(key),
    set(key, text) {
      if (dataVersion(db) !== current.version || text.length > maxBytes) return;
      if (current.askedOnce.delete(key)) {
        current.askedBytes -= key.length;
      } else {
        if (current.askedBytes + key.length > maxAskedBytes) {
          current.askedOnce.clear();
          current.askedBytes = 0;
        }
        current.askedOnce.add(key);
        current.askedBytes += key.length;
        return;
      }
      while (current.replies.size >= maxReplies || current.bytes + text.length > maxBytes) {
        const [oldest, oldText] = current.replies.entries().next().value as [string, string];
        current.replies.delete(oldest);
        current.bytes -= oldText.length;
      }
      current.replies.set(key, text);
      current.bytes += text.length;
    },
  };
}
