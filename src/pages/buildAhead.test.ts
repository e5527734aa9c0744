import { describe, expect, it } from 'vitest';
import type { PageName } from '../context/pages';
import { buildAhead } from './buildAhead';
import type { PageView } from './lazyPage';

const settle = () => new Promise((done) => setTimeout(done));

/** Idle periods that come only when the test lets one pass. */
function idlePeriods() {
  const waiting: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    pass: async () => {
      waiting.shift()?.();
      await settle();
    },
  };
}

const view = (load?: () => Promise<unknown>): PageView => ({ component: {}, load });

describe('pages built ahead', () => {
  it('builds each page only once its code is in and an idle period has come, one page per period', async () => {
    const idle = idlePeriods();
    let fetched!: () => void;
    const views = {
      SchemeDetails: view(() => new Promise<void>((resolve) => (fetched = resolve))),
      Legends: view(),
    } as unknown as Record<PageName, PageView>;
    const built = new Set<PageName>(['index']);
    const done = buildAhead(built, ['SchemeDetails', 'Legends'], views, idle.next);
    await idle.pass();
    expect([...built]).toEqual(['index']);
    fetched();
    await settle();
    expect([...built]).toEqual(['index']);
    await idle.pass();
    expect([...built]).toEqual(['index', 'SchemeDetails']);
    await idle.pass();
    await done;
    expect([...built]).toEqual(['index', 'SchemeDetails', 'Legends']);
  });

  it('leaves a page whose code could not be fetched to its first showing, and builds the next', async () => {
    const views = {
      SchemeDetails: view(() => Promise.reject(new Error('offline'))),
      Legends: view(async () => undefined),
    } as unknown as Record<PageName, PageView>;
    const built = new Set<PageName>();
    await buildAhead(built, ['SchemeDetails', 'Legends'], views, () => Promise.resolve());
    expect([...built]).toEqual(['Legends']);
  });
});
