import { createControllers } from '../app';
import type { AppContext } from '../context';
import { createServiceClient } from '../service/client';
import { readSettings } from '../settings';
import { createNav } from '../shell/nav';
import { createScreenRegistry } from '../shell/screens';
import { FakeBridge } from './fakeBridge';
import { FakeService } from './fakeService';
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
}

export const LOGGED_IN = { user: 'ASHA VERMA', userID: 'NIM1001' } as const;

/** Every controller built as main.ts builds them, over the fakes. */
export function createTestApp(options: TestAppOptions = {}) {
  const service = new FakeService();
  const ui = new FakeUi();
  const bridge = new FakeBridge(options.deviceKind ?? 'android');
  const store = new MemoryStore(options.store);
  const log: string[] = [];
  const now = options.now ?? new Date(2026, 11, 22, 10, 30);
  const debugLog = { write: (...parts: unknown[]) => void log.push(parts.map(describe).join(' ')) };
  const ctx: AppContext = {
    settings: readSettings({}, 'https://service.test'),
    service: createServiceClient(service.baseUrl, service.fetch, debugLog, ui),
    store,
    ui,
    nav: createNav(),
    bridge,
    log: debugLog,
    screens: createScreenRegistry(),
    now: () => now,
  };
  const app = createControllers(ctx);
  if (options.start !== false) app.start();
  return { ctx, app, service, ui, bridge, store, log, nav: ctx.nav, flush };
}

function describe(part: unknown): string {
  return typeof part === 'string' ? part : JSON.stringify(part);
}

/** Lets every settled request reach its handler. Works under fake timers too. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

export type TestApp = ReturnType<typeof createTestApp>;
