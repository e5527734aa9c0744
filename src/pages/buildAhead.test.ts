/*
 * Checks how pages are fetched and built one after another in quiet periods, before anyone opens
 * them. The tests hand in the set of built pages, which the run adds to in place, and a source of
 * quiet periods they can let pass one at a time. Reading the set between passes shows which step
 * each period paid for.
 */
import { describe, expect, it } from 'vitest';
import type { PageName } from '../context/pages';
import { buildAhead } from './buildAhead';
import type { PageView } from './lazyPage';

/**
 * A timer fires after the pending promise callbacks, so the run has gone as far as it can by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

/** Quiet periods that come only when the test lets one pass. */
function quietPeriods() {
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
  it('fetches a page in a quiet period, builds it in the next once its code is in, then goes on to the next page', async () => {
    const quiet = quietPeriods();
    const fetches: string[] = [];
    let fetched!: () => void;
    const views = {
      SchemeDetails: view(() => {
        fetches.push('SchemeDetails');
        return new Promise<void>((resolve) => (fetched = resolve));
      }),
      Legends: view(),
    } as unknown as Record<PageName, PageView>;
    const built = new Set<PageName>(['index']);
    const done = buildAhead(built, ['SchemeDetails', 'Legends'], views, quiet.next);
    await settle();
    expect(fetches).toEqual([]);
    await quiet.pass();
    expect(fetches).toEqual(['SchemeDetails']);
    // This period passes while the fetch is still open and does not count towards building; the
    // page needs another one after its code has arrived.
    await quiet.pass();
    expect([...built]).toEqual(['index']);
    fetched();
    await settle();
    expect([...built]).toEqual(['index']);
    await quiet.pass();
    expect([...built]).toEqual(['index', 'SchemeDetails']);
    // Legends has nothing to load and still takes two periods, one for the fetch step and one for
    // the build.
    await quiet.pass();
    await quiet.pass();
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

  it('passes over pages already built, and stops once a logout made its run stale', async () => {
    const quiet = quietPeriods();
    const views = { SchemeDetails: view(), Legends: view(), Notifications: view() } as unknown as Record<PageName, PageView>;
    const built = new Set<PageName>(['SchemeDetails']);
    let current = true;
    const done = buildAhead(built, ['SchemeDetails', 'Legends', 'Notifications'], views, quiet.next, () => current);
    await quiet.pass();
    await quiet.pass();
    expect([...built]).toEqual(['SchemeDetails', 'Legends']);
    await quiet.pass();
    // Notifications has had the first of its two periods when the run turns stale, so the check
    // has to come again after the second wait, just before building.
    current = false;
    await quiet.pass();
    await done;
    expect([...built]).toEqual(['SchemeDetails', 'Legends']);
  });
});
