/** The shortest idle period that means nothing else is scheduled: no frame is being drawn. */
const QUIET_MS = 40;
/** Past this, the idle work starts even if the phone never rests. */
const LONGEST_WAIT_MS = 3000;

/**
 * Resolves once the page has loaded, `settled()` has resolved (the start's own requests answered) and
 * the main thread rests: an idle period long enough that no frame is due, so that the first screen has
 * finished drawing. WebKit has no idle callback, so a short delay stands in.
 */
export async function whenIdle(win: Window, settled: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  if (win.document.readyState !== 'complete') await new Promise((loaded) => win.addEventListener('load', loaded, { once: true }));
  await settled();
  if (typeof win.requestIdleCallback !== 'function') {
    await new Promise((later) => win.setTimeout(later, 200));
    return;
  }
  const started = win.performance.now();
  await new Promise<void>((idle) => {
    const wait = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= QUIET_MS || win.performance.now() - started > LONGEST_WAIT_MS) idle();
      else win.requestIdleCallback(wait);
    };
    win.requestIdleCallback(wait);
  });
}

/**
 * The phone's next idle period, for work split in steps that each must wait for one; with
 * `longestWaitMs`, the work runs by then even if the phone never rests.
 */
export function nextIdle(win: Window, longestWaitMs?: number): Promise<void> {
  return new Promise((idle) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => idle(), longestWaitMs === undefined ? undefined : { timeout: longestWaitMs });
    else win.setTimeout(idle, 50);
  });
}
