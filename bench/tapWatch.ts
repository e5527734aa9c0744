import type { Page } from 'playwright-core';

/** What must be drawn for a tap's answer to count as shown. */
export interface Shown {
  /** An element that must be laid out, visible and not transparent. */
  selector: string;
  /** Its text must be this (trimmed), when given: the new content, not what was there before. */
  text?: string;
  /** A chart canvas that must have been sized by Chart.js, when given. */
  chart?: string;
}

export interface TapTiming {
  /** From the event's timestamp to the end of the first frame painted with the new content. */
  ms: number;
  /** The longest task over 50 ms that ran in that window, 0 when none did. */
  longestTask: number;
}

interface PostTaskWindow {
  scheduler: { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> };
}

interface BenchWindow {
  __bench: {
    arm(event: string, shown: Shown): void;
    result: Promise<TapTiming>;
    settle(): Promise<void>;
    drawn(): Promise<void>;
  };
}

/**
 * Installed before the app's first script: the long tasks as they are reported, the fetches in
 * flight, and `arm`, which takes the next `event`'s timestamp and then looks for `shown` once a frame,
 * asking for layout only once the element exists, so that measuring costs the page next to nothing.
 * The frame's end is the first task after it (a user-blocking task posted from its animation-frame
 * callback runs once that frame's style, layout and paint are done, before the page's own tasks).
 */
export async function installTapWatch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const longTasks: PerformanceEntry[] = [];
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
    let inFlight = 0;
    const plainFetch = window.fetch.bind(window);
    window.fetch = (...args) => {
      inFlight += 1;
      return plainFetch(...args).finally(() => (inFlight -= 1));
    };
    // Counted by an observer: the timeline's own resource buffer stops at 250 entries, after which
    // a chunk fetched late would go unnoticed.
    let fetchedFiles = 0;
    new PerformanceObserver((list) => (fetchedFiles += list.getEntries().length)).observe({ type: 'resource', buffered: true });
    const resources = () => fetchedFiles;
    const idleFor = (ms: number) =>
      new Promise<void>((done) => {
        const wait = (deadline: IdleDeadline) => (deadline.timeRemaining() >= ms ? done() : requestIdleCallback(wait));
        requestIdleCallback(wait);
      });
    const drawn = (element: Element | null) =>
      element !== null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.getBoundingClientRect().height > 0;
    const matches = (shown: Shown) => {
      const element = [...document.querySelectorAll(shown.selector)].find((e) => shown.text === undefined || e.textContent?.trim() === shown.text) ?? null;
      if (!drawn(element)) return false;
      if (shown.chart === undefined) return true;
      const canvas = document.querySelector<HTMLCanvasElement>(shown.chart);
      return canvas !== null && canvas.style.height !== '' && drawn(canvas);
    };
    const bench: BenchWindow['__bench'] = {
      result: Promise.resolve({ ms: 0, longestTask: 0 }),
      arm(event, shown) {
        bench.result = new Promise((resolve) => {
          document.addEventListener(
            event,
            (tap) => {
              const tapAt = tap.timeStamp;
              // A user-blocking task runs ahead of the page's own tasks queued for after the frame (a
              // reload put off until the frame is painted), which are not part of that frame.
              const painted = () =>
                new Promise<number>((done) => void (window as unknown as PostTaskWindow).scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' }));
              const check = async () => {
                if (!matches(shown)) return requestAnimationFrame(() => void check());
                const end = await painted();
                // Long tasks are reported a little after they end.
                await new Promise((later) => setTimeout(later, 100));
                const inWindow = longTasks.filter((task) => task.startTime < end && task.startTime + task.duration > tapAt);
                resolve({ ms: end - tapAt, longestTask: Math.max(0, ...inWindow.map((task) => task.duration)) });
              };
              requestAnimationFrame(() => void check());
            },
            { capture: true, once: true },
          );
        });
      },
      // The requests a tap sent are answered and their content drawn.
      async drawn() {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        do await frame();
        while (inFlight > 0);
        await frame();
      },
      // A client reads the screen before the next tap: no request out, nothing new fetched for a while,
      // and an idle period with no frame due.
      async settle() {
        const started = performance.now();
        let seen = -1;
        let quietSince = performance.now();
        while (performance.now() - started < 20_000) {
          await idleFor(45);
          if (inFlight > 0 || resources() !== seen) {
            seen = resources();
            quietSince = performance.now();
          } else if (performance.now() - quietSince >= 500) return;
          await new Promise((later) => setTimeout(later, 50));
        }
      },
    };
    (window as unknown as BenchWindow).__bench = bench;
  });
}

export const settle = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__bench.settle());

export type TimeTap = (page: Page, act: () => Promise<unknown>, shown: Shown, event?: 'click' | 'keydown') => Promise<TapTiming>;

/** Runs `act` (a tap or a key) and times its answer: `event` is the event whose timestamp starts the clock. */
export async function timeTap(page: Page, act: () => Promise<unknown>, shown: Shown, event: 'click' | 'keydown' = 'click'): Promise<TapTiming> {
  await settle(page);
  await page.evaluate(([e, s]) => (window as unknown as BenchWindow).__bench.arm(e, s), [event, shown] as const);
  await act();
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.result);
}
