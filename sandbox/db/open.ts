import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/** Raised whenever a table is added or changed, so an older file is rebuilt rather than misread. */
export const schemaVersion = 4;

export const defaultDatabaseFile = '.data/sandbox.db';

function configure(db: Database.Database): Database.Database {
  if (!db.memory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  return db;
}

/** A file written by another version of the sandbox, whose tables this one would misread. */
export class OtherSchemaVersion extends Error {
  constructor(version: number) {
    super(`The database has schema version ${version}, this sandbox needs ${schemaVersion}`);
  }
}

/** Creates the tables when missing; true when the database had no schema before. */
export function applySchema(db: Database.Database, tables: readonly string[]): boolean {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === schemaVersion) return false;
  if (version !== 0) throw new OtherSchemaVersion(version);
  db.transaction(() => {
    for (const ddl of tables) db.prepare(ddl).run();
    db.pragma(`user_version = ${schemaVersion}`);
  })();
  return true;
}

function openFile(file: string): Database.Database {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    // Clients' orders and login records are for this user only; SQLite gives its journal files the same mode.
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  return configure(new Database(file));
}

/** Opens (creating when needed) the database at `file`, or an in-memory one for ':memory:', with `tables` in it. */
export function openDatabase(file: string, tables: readonly string[]): Database.Database {
  const db = openFile(file);
  applySchema(db, tables);
  return db;
}

/** Opens a database file that holds a whole world already, such as a written image. */
export function reopenDatabase(file: string): Database.Database {
  return openFile(file);
}

/** An in-memory database holding a copy of a serialized image. */
export function databaseFromImage(image: Buffer): Database.Database {
  return configure(new Database(image));
}
