import type Database from 'better-sqlite3';
import type { Clock } from '../clock';

/** What every route reads at request time; a reset replaces the database and may fix the clock. */
export interface SandboxState {
  db: Database.Database;
  clock: Clock;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
}
