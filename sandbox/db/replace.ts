import { rmSync, writeFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { databaseFromImage, reopenDatabase } from './open';

/** A database holding `image` in place of `db`'s content: a new in-memory copy, or the same file rewritten. */
export function replaceDatabase(db: Database.Database, image: Buffer): Database.Database {
  if (db.memory) {
    db.close();
    return databaseFromImage(image);
  }
  const file = db.name;
  db.close();
  for (const suffix of ['-wal', '-shm']) rmSync(file + suffix, { force: true });
  writeFileSync(file, image);
  return reopenDatabase(file);
}
