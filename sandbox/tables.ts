import type Database from 'better-sqlite3';
import { defaultDatabaseFile, openDatabase } from './db/open';
import { referenceSchema } from './db/schema';
import { ordersSchema } from './orders/schema';

/** Every table of the sandbox's world. */
export const sandboxTables: readonly string[] = [...referenceSchema, ...ordersSchema];

/** Opens (creating when needed) a database of the sandbox's world; ':memory:' for one in memory. */
export function openSandboxDatabase(file: string = defaultDatabaseFile): Database.Database {
  return openDatabase(file, sandboxTables);
}
