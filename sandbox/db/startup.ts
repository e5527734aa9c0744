import { existsSync, rmSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { navsThrough } from '../market/navs';
import { openSandboxDatabase } from '../tables';
import { OtherSchemaVersion } from './open';
import { partialFileOf, writeDatabaseFile } from './replace';

/** The one command that writes a fresh demo world over the file, as the start would have to be given it. */
export function rebuildCommand(file: string, fileFromEnv: boolean): string {
  return `${fileFromEnv ? `SANDBOX_DB=${file} ` : ''}npm run sandbox -- --rebuild`;
}

/** A file SQLite cannot read as a database, or whose pages contradict each other. */
export class DamagedDatabase extends Error {
  constructor(file: string, cause: string, command: string) {
    super(`The database file ${file} is damaged and cannot be opened (${cause}).\nRebuild it with a fresh demo world: ${command}`);
  }
}

function isDamage(error: unknown): error is Error & { code: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}

function openWhole(file: string): Database.Database {
  const db = openSandboxDatabase(file);
  try {
    const check = db.pragma('quick_check(1)', { simple: true });
    if (check !== 'ok') throw Object.assign(new Error(String(check)), { code: 'SQLITE_CORRUPT' });
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export interface StartDatabase {
  file: string;
  /** The command to print when the file needs rebuilding. */
  command: string;
  /** Writes a fresh world over whatever the file holds. */
  rebuild: boolean;
  seed(): Buffer;
  /** Told before a world is written. */
  onSeed(): void;
}

/**
 * The database of a start: seeded when the file is new, empty or asked to be rebuilt; a damaged file
 * stops the start with the command that rebuilds it rather than with SQLite's bare error.
 */
export function openStartDatabase(start: StartDatabase): Database.Database {
  const { file } = start;
  // Left by a start or reset killed while writing; the file itself is still the world before it.
  rmSync(partialFileOf(file), { force: true });
  if (start.rebuild || !existsSync(file)) {
    start.onSeed();
    writeDatabaseFile(file, start.seed());
    return openSandboxDatabase(file);
  }
  let db: Database.Database;
  try {
    db = openWhole(file);
    if (navsThrough(db) !== undefined) return db;
  } catch (error) {
    if (isDamage(error)) throw new DamagedDatabase(file, error.message, start.command);
    if (error instanceof OtherSchemaVersion) throw new Error(`${file}: ${error.message}.\nRebuild it with a fresh demo world: ${start.command}`);
    throw error;
  }
  db.close();
  start.onSeed();
  writeDatabaseFile(file, start.seed());
  return openSandboxDatabase(file);
}
