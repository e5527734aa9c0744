import type Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { fixedClock, type Clock } from '../clock';
import { scenarioDatabase, scenarioImage, type ScenarioName } from '../seed/scenario';
import { buildSandbox } from '../server';

/** A weekday morning before every cut-off, with yesterday's NAV published. */
export const defaultTestNow = new Date('2025-03-05T10:30:00+05:30');

// Built while the test file loads, so the first test of each file does not spend its time limit seeding.
scenarioImage('demo', defaultTestNow);

export interface TestSandbox {
  app: FastifyInstance;
  /** The current database (a reset replaces it). */
  readonly db: Database.Database;
  /** The clock the routes read now (a reset or `setNow` replaces it). */
  readonly clock: Clock;
  /** Moves the fixed clock, for expiry and settlement cases. */
  setNow(instant: Date | string): void;
  /** POSTs `body` as JSON (a string is sent as it is) to `/home/<path>`. */
  post(path: string, body?: unknown): Promise<LightMyRequestResponse>;
}

/** A sandbox over an in-memory copy of a scenario, on a fixed clock, answered through `inject`. */
export function createTestSandbox(options: { scenario?: ScenarioName; now?: Date | string; hosts?: readonly string[] } = {}): TestSandbox {
  const now = options.now === undefined ? defaultTestNow : new Date(options.now);
  const app = buildSandbox({
    db: scenarioDatabase(options.scenario ?? 'demo', now),
    clock: fixedClock(now),
    appDir: 'no-app-in-tests',
    hosts: options.hosts,
  });
  return {
    app,
    get db() {
      return app.sandbox.db;
    },
    get clock() {
      return app.sandbox.clock;
    },
    setNow: (instant) => {
      app.sandbox.clock = fixedClock(new Date(instant));
    },
    post: (path, body) =>
      app.inject({
        method: 'POST',
        url: `/home/${path}`,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        payload: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
      }),
  };
}
