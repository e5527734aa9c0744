/*
 * Tests the reply cache against an in-memory database, with times passed in and a catch-up that
 * does nothing, so only the minute and the writes made here can end an entry.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { replyCache } from './replyCache';

/**
 * Exactly on a whole minute: 59 seconds later is still the same minute, 60 seconds later is the
 * next.
 */
const now = new Date('2025-03-05T10:30:00+05:30');
const noCatchUp = () => undefined;
let db: Database.Database;
afterEach(() => db?.close());

function freshDb(): Database.Database {
  db = new Database(':memory:');
  db.exec('CREATE TABLE t (v INTEGER)');
  return db;
}

describe('the reply cache', () => {
  it('keeps a reply once its request came a second time, and answers it from then on within the minute', () => {
    const cache = replyCache(freshDb(), now, noCatchUp);
    cache.set('a', '[1]');
    expect(cache.get('a')).toBeUndefined();
    cache.set('a', '[1]');
    expect(cache.get('a')).toBe('[1]');
    // Must reuse the same `db` object, because replies are kept per connection.
    expect(replyCache(db, new Date(now.getTime() + 59_000), noCatchUp).get('a')).toBe('[1]');
    expect(replyCache(db, new Date(now.getTime() + 60_000), noCatchUp).get('a')).toBeUndefined();
  });

  it('keeps nothing made before a write, nor after one for a cache taken before it', () => {
    const cache = replyCache(freshDb(), now, noCatchUp);
    cache.set('a', '[1]');
    cache.set('a', '[1]');
    db.exec('INSERT INTO t VALUES (1)');
    // The insert moved the data version past the one this cache was taken at, so both calls return
    // without keeping anything.
    cache.set('b', '[2]');
    cache.set('b', '[2]');
    expect(cache.get('b')).toBeUndefined();
    expect(replyCache(db, now, noCatchUp).get('a')).toBeUndefined();
  });
});
