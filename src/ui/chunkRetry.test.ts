/*
 * Checks how a failed chunk load is repeated: after growing delays, and at once when the network
 * returns. The loader under test gets its timers and events from a small page object, so fake
 * timers and a hand-sent event decide when it tries again. The mocked load counts the tries, and
 * the promises returned show that callers share the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_RETRY_MS, LONGEST_RETRY_MS, retryingLoad, type RetryWindow } from './chunkRetry';

/** A page's timers and events: the test's fake timers and an event target to report the network back. */
function page() {
  const events = new EventTarget();
  const win: RetryWindow = {
    setTimeout: ((handler: () => void, ms: number) => setTimeout(handler, ms)) as unknown as RetryWindow['setTimeout'],
    // The window's timer ids are numbers while Node's are objects, so the casts bridge the types
    // and the id itself passes through unchanged.
    clearTimeout: (id) => clearTimeout(id as unknown as NodeJS.Timeout),
    addEventListener: events.addEventListener.bind(events) as RetryWindow['addEventListener'],
    removeEventListener: events.removeEventListener.bind(events) as RetryWindow['removeEventListener'],
  };
  return { win, online: () => events.dispatchEvent(new Event('online')) };
}

describe('a chunk that fails to arrive', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  it('is tried again after a delay that doubles up to its longest, never in a loop', async () => {
    const load = vi.fn(offline);
    const chunk = retryingLoad(load, page().win);
    // Two calls before the first failure share one load, as the count of 1 below shows.
    void chunk();
    void chunk();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    const tries: number[] = [];
    for (const wait of [FIRST_RETRY_MS, 2 * FIRST_RETRY_MS, 4 * FIRST_RETRY_MS]) {
      // Stops one millisecond short of each delay to show that no try comes early; the last
      // millisecond then sets it off.
      await vi.advanceTimersByTimeAsync(wait - 1);
      tries.push(load.mock.calls.length);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(tries).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(10 * LONGEST_RETRY_MS);
    // Then 8, 16 and 32 s, and a minute at a time: ten more minutes hold twelve tries, not thousands.
    expect(load).toHaveBeenCalledTimes(4 + 12);
  });

  it('is fetched once more as soon as the network is back, and every waiting call gets it', async () => {
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve('module') : offline()));
    const { win, online: report } = page();
    const chunk = retryingLoad(load, win);
    const first = chunk();
    const second = chunk();
    await vi.advanceTimersByTimeAsync(0);
    online = true;
    // No time is advanced after this event, so the second load can only come from it and not from
    // the retry timer.
    report();
    await expect(Promise.all([first, second])).resolves.toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
    await expect(chunk()).resolves.toBe('module');
    // Once loaded, the chunk is kept: a later call gets it without another fetch.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
