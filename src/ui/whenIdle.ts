/** The shortest idle period that means nothing else is scheduled: no frame is being drawn. */
const QUIET_MS = 40;
/** Past this, the idle work starts even if the phone never rests. */
const LONGEST_WAIT_MS = 3000;
/** WebKit has no idle callback: a short delay stands in. */
const NO_IDLE_CALLBACK_DELAY_MS = 200;

/** Resolves in an idle period long enough that no frame is due, or after `LONGEST_WAIT_MS` at the latest. */
export function quietPeriod(win: Window): Promise<void> {
  if (typeof win.requestIdleCallback !== 'function') return new Promise((later) => win.setTimeout(later, NO_IDLE_CALLBACK_DELAY_MS));
  const started = win.performance.now();
  return new Promise<void>((idle) => {
    const wait = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= QUIET_MS || win.performance.now() - started > LONGEST_WAIT_MS) idle();
      else win.requestIdleCallback(wait);
    };
    win.requestIdleCallback(wait);
  });
}

/**
 * Resolves once the page has loaded, `settled()` has resolved (the start's own requests answered) and
 * the main thread rests: an idle period long enough that no frame is due, so that the first screen has
 * finished drawing.
 */
export async function whenIdle(win: Window, settled: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  if (win.document.readyState !== 'complete') await new Promise((loaded) => win.addEventListener('load', loaded, { once: true }));
  await settled();
  await quietPeriod(win);
}

/**
 * Runs each step in a quiet period of its own, once the step before has settled: a piece of idle work
 * that runs while the client types or scrolls then holds up a frame or two, never a dozen. A failed
 * step (a chunk that did not arrive) is left to its first use; the steps after it still run.
 */
export async function inQuietPeriods(win: Window, steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await quietPeriod(win);
    try {
      await step();
    } catch {
      // Loaded again where it is first needed.
    }
  }
}

/** The next idle period however short, or `longestWaitMs` at the latest: for a small part of a screen drawn after its first frame. */
export function nextIdle(win: Window, longestWaitMs: number): Promise<void> {
  if (typeof win.requestIdleCallback !== 'function') return new Promise((later) => win.setTimeout(later, NO_IDLE_CALLBACK_DELAY_MS));
  return new Promise((idle) => win.requestIdleCallback(() => idle(), { timeout: longestWaitMs }));
}

/** Resolves once the next frame has been painted: for work the frame in progress does not need. */
export function afterNextPaint(win: Window): Promise<void> {
  return new Promise((painted) => win.requestAnimationFrame(() => win.setTimeout(painted, 0)));
}
