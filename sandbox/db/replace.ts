import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import type Database from 'better-sqlite3';
import { databaseFromImage, reopenDatabase } from './open';

/** Where a new world is written before it takes the file's place. */
export const partialFileOf = (file: string) => `${file}.partial`;

function syncPath(path: string, flags: string): void {
  const fd = openSync(path, flags);
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Puts `image` at `file` so that a crash at any moment leaves either the old world or the new one: the image
 * is written beside the file and made durable, the old journal goes (it would be replayed onto the new
 * file), then one rename swaps the files and the folder entry is made durable too.
 */
export function writeDatabaseFile(file: string, image: Buffer): void {
  const partial = partialFileOf(file);
  mkdirSync(dirname(file), { recursive: true });
  const fd = openSync(partial, 'w', 0o600);
  try {
    for (let written = 0; written < image.length; ) written += writeSync(fd, image, written);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  for (const suffix of ['-wal', '-shm']) rmSync(file + suffix, { force: true });
  renameSync(partial, file);
  syncPath(dirname(file), 'r');
}

/** A database holding `image` in place of `db`'s content: a new in-memory copy, or the file replaced whole. */
export function replaceDatabase(db: Database.Database, image: Buffer): Database.Database {
  if (db.memory) {
    db.close();
    return databaseFromImage(image);
  }
  const file = db.name;
  // Closing the last connection checkpoints the journal into the old file, so it is whole on its own.
  db.close();
  writeDatabaseFile(file, image);
  return reopenDatabase(file);
}
