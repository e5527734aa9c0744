import type Database from 'better-sqlite3';
import type { Clock } from '../clock';

/** What every route reads at request time; a reset replaces the database and may fix the clock. */
export interface SandboxState {
  db: Database.Database;
  clock: Clock;
  /** Brings the world up to `now` (NAVs published, orders settled) before a handler reads it. */
  catchUp(db: Database.Database, now: Date): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
  interface FastifyRequest {
    /** The body as it came, before JSON was read from it. */
    bodyText: string;
  }
}
