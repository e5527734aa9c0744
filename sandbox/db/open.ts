import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { ordersSchema } from '../orders/schema';
import { referenceSchema } from './schema';

/** Raised whenever a table is added or changed, so an older file is rebuilt rather than misread. */
export const schemaVersion = 1;

export const defaultDatabaseFile = '.data/sandbox.db';

function configure(db: Database.Database): Database.Database {
  if (!db.memory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  return db;
}

/** Creates the tables when missing; true when the database had no schema before. */
export function applySchema(db: Database.Database): boolean {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === schemaVersion) return false;
  if (version !== 0) {
    throw new Error(`The database has schema version ${version}, this sandbox needs ${schemaVersion}; delete the file to rebuild it`);
  }
  db.transaction(() => {
    for (const ddl of [...referenceSchema, ...ordersSchema]) db.prepare(ddl).run();
    db.pragma(`user_version = ${schemaVersion}`);
  })();
  return true;
}

/** Opens (creating when needed) the database at `file`, or an in-memory one for ':memory:'. */
export function openDatabase(file: string = defaultDatabaseFile): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = configure(new Database(file));
  applySchema(db);
  return db;
}

/** An in-memory database holding a copy of a serialized image. */
export function databaseFromImage(image: Buffer): Database.Database {
  return configure(new Database(image));
}
