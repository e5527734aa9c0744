import { createControllers } from '../app';
import type { AppContext } from '../context';
import { createServiceClient, type ServiceClient } from '../service/client';
import { readSettings } from '../helpers/settings';
import { createNav } from '../context/nav';
import { createScreenRegistry } from '../context/screens';
import { createResets } from '../helpers/resets';
import { FakeBridge } from './fakeBridge';
import { FakeService, type SentRequest } from './fakeService';
import { FakeUi } from './fakeUi';
import { MemoryStore } from './memoryStore';

export interface TestAppOptions {
  /** The persistent store at start, e.g. `{ user: 'ASHA VERMA', userID: 'NIM1001' }`. */
  store?: Record<string, string>;
  deviceKind?: 'android' | 'ios';
  /** The phone's clock; defaults to a fixed day. */
  now?: Date;
  /** Run the start sequence (controllers' initial loads). Default true. */
  start?: boolean;
  /** The wait for the frame in progress to be painted; by default none. */
  afterFrame?: AppContext['afterFrame'];
}

export const LOGGED_IN = { user: 'ASHA VERMA', userID: 'NIM1001' } as const;

/** Every controller built as main.ts builds them, over the fakes. */
/** Four distinct broker sites, so that an address built on the wrong one shows. */
const BROKER_SITES = {
  VITE_FUND_TRANSFER_SITE: 'https://trade.brovanta.example/',
  VITE_REFERRAL_SITE: 'https://refer.brovanta.example/',
  VITE_SUPPORT_SITE: 'https://support.brovanta.example/',
  VITE_MAIN_SITE: 'https://www.brovanta.example/',
};

export function createTestApp(options: TestAppOptions = {}) {
  const service = new FakeService();
  const ui = new FakeUi();
  const bridge = new FakeBridge(options.deviceKind ?? 'android');
  const store = new MemoryStore(options.store);
  const log: string[] = [];
  const now = options.now ?? new Date(2026, 11, 22, 10, 30);
  const debugLog = { write: (...parts: unknown[]) => void log.push(parts.map(describe).join(' ')) };
  const ctx: AppContext = {
    settings: readSettings(BROKER_SITES, 'https://service.test'),
    service: tracked(createServiceClient(service.baseUrl, service.fetch, debugLog), service),
    store,
    ui,
    nav: createNav(),
    bridge,
    log: debugLog,
    screens: createScreenRegistry(),
    resets: createResets(),
    now: () => now,
    idle: () => Promise.resolve(),
    afterFrame: options.afterFrame ?? ((step) => Promise.resolve(step()).then(() => undefined)),
  };
  const app = createControllers(ctx);
  if (options.start !== false) {
    app.start();
    app.startOtherScreens();
  }
  return { ctx, app, service, ui, bridge, store, log, nav: ctx.nav, flush };
}

function describe(part: unknown): string {
  return typeof part === 'string' ? part : JSON.stringify(part);
}

interface InFlight {
  request: SentRequest;
  done: Promise<unknown>;
}

// Requests of every test app that have not been handled yet.
const inFlight = new Set<InFlight>();

function track<T>(request: SentRequest | undefined, done: Promise<T>): Promise<T> {
  if (request === undefined) return done;
  const entry = { request, done };
  inFlight.add(entry);
  void done.finally(() => inFlight.delete(entry)).catch(() => undefined);
  return done;
}

/** The client as the app has it, with every request it sends followed until its reply is handled. */
function tracked(client: ServiceClient, service: FakeService): ServiceClient {
  return {
    // The client calls fetch before its first await, so the last request recorded is this one; a send
    // that takes a reply asked ahead records none, and follows that request.
    send: (path, body, onReply) => {
      const before = service.requests.length;
      const done = client.send(path, body, onReply);
      const text = JSON.stringify(body);
      const request = service.requests.length > before ? service.requests.at(-1) : service.requests.findLast((r) => r.path === path && r.text === text);
      return track(request, done);
    },
    prefetch: (path, body) => client.prefetch(path, body),
    answeredAhead: (path, body) => client.answeredAhead(path, body),
    register: (path, body) => client.register(path, body),
    version: (path) => {
      const done = client.version(path);
      return track(service.requests.at(-1), done);
    },
    endSession: () => client.endSession(),
  };
}

/**
 * Waits until every request in flight that the fake service is not holding has been handled,
 * including the requests those handlers send in turn. Works under fake timers too.
 */
export async function flush(): Promise<void> {
  for (;;) {
    const ready = [...inFlight].filter((entry) => !entry.request.held);
    if (ready.length === 0) break;
    await Promise.allSettled(ready.map((entry) => entry.done));
  }
  // The code after an awaited request (a finally, the next step of an operation) runs a turn later.
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

export type TestApp = ReturnType<typeof createTestApp>;
