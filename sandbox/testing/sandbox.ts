import type Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { checkReply, operations, type OperationPath, type Replies, type RequestOf } from '../../src/service/operations';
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
  /**
   * POSTs `body` to the operation and reads the reply as the app does: a reply that is not 200, or not
   * of the operation's contract, fails the test.
   */
  post<P extends OperationPath>(path: P, body: RequestOf<P>): Promise<SentReplies[P]>;
  /** POSTs a payload as it is (a string as text, anything else as JSON) to `/home/<path>`: for refused and hostile bodies. */
  postRaw(path: string, payload?: unknown): Promise<LightMyRequestResponse>;
}

/** A reply as the sandbox sends it: every record with every field the contract names, as text. */
type Sent<T> = T extends readonly (infer R)[] ? { [K in keyof R]-?: Exclude<R[K], null | undefined> extends number ? number : string }[] : T;
export type SentReplies = { [P in OperationPath]: Sent<Replies[P]> };

/** The sandbox keeps sending full records: a field the app may do without is still there. */
function fullRecords(path: OperationPath, reply: unknown): void {
  const contract = operations[path].reply as { fields?: Readonly<Record<string, unknown>> };
  if (contract.fields === undefined || !Array.isArray(reply)) return;
  for (const record of reply as Record<string, unknown>[]) {
    const missing = Object.keys(contract.fields).filter((name) => !(name in record));
    if (missing.length > 0) throw new Error(`${path} sent a record without ${missing.join(', ')}`);
  }
}

/** A sandbox over an in-memory copy of a scenario, on a fixed clock, answered through `inject`. */
export function createTestSandbox(
  options: { scenario?: ScenarioName; now?: Date | string; hosts?: readonly string[]; origins?: readonly string[] } = {},
): TestSandbox {
  const now = options.now === undefined ? defaultTestNow : new Date(options.now);
  const app = buildSandbox({
    db: scenarioDatabase(options.scenario ?? 'demo', now),
    clock: fixedClock(now),
    appDir: 'no-app-in-tests',
    hosts: options.hosts,
    origins: options.origins,
  });
  const postRaw = (path: string, payload?: unknown) =>
    app.inject({
      method: 'POST',
      url: `/home/${path}`,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: payload === undefined ? '' : typeof payload === 'string' ? payload : JSON.stringify(payload),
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
    postRaw,
    async post(path, body) {
      const reply = await postRaw(path, body ?? undefined);
      if (reply.statusCode !== 200) throw new Error(`${path} answered ${reply.statusCode}: ${reply.body}`);
      const sent: unknown = reply.json();
      fullRecords(path, sent);
      return checkReply(path, sent) as SentReplies[typeof path];
    },
  };
}
