// Code fetched after the first load (a chunk) may fail to arrive while the network is away. Every
// call for it then waits on the same attempt, which tries again after a delay that doubles up to a
// minute, or at once when the browser reports the network back; nothing asks again frame after frame.

/** The first wait after a failed fetch; each further failure doubles it. */
export const FIRST_RETRY_MS = 1000;
/** The longest wait between two tries. */
export const LONGEST_RETRY_MS = 60_000;

/** What the retries need of the page: its timers and its `online` event. */
export type RetryWindow = Pick<Window, 'setTimeout' | 'clearTimeout' | 'addEventListener' | 'removeEventListener'>;

function pause(win: RetryWindow, ms: number): Promise<void> {
  return new Promise((resume) => {
    const done = () => {
      win.clearTimeout(timer);
      win.removeEventListener('online', done);
      resume();
    };
    const timer = win.setTimeout(done, ms);
    win.addEventListener('online', done);
  });
}

/**
 * A loader of one chunk whose calls share one fetch: once it has arrived every call gets it; while
 * the network is away they all wait for the same next try.
 */
export function retryingLoad<T>(load: () => Promise<T>, page?: RetryWindow): () => Promise<T> {
  let arriving: Promise<T> | null = null;
  async function attempt(): Promise<T> {
    for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LONGEST_RETRY_MS)) {
      try {
        return await load();
      } catch {
        await pause(page ?? window, wait);
      }
    }
  }
  return () => (arriving ??= attempt());
}
