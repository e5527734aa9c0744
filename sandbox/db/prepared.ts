import type Database from 'better-sqlite3';

const caches = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The connection's compiled statement for `sql`, compiled once: hot routes run the same few queries many
 * times. `.pluck()`, `.raw()` and `.expand()` change the statement itself, for every caller of the same
 * SQL, so each use starts from rows as objects and sets its own mode.
 */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  else if (statement.reader) statement.pluck(false).raw(false).expand(false);
  return statement;
}
