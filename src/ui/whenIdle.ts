/**
 * Resolves once the page has loaded, `settled()` has resolved (the start's own requests answered) and
 * the main thread is idle; WebKit has no idle callback, so a short delay stands in.
 */
export async function whenIdle(win: Window, settled: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  if (win.document.readyState !== 'complete') await new Promise((loaded) => win.addEventListener('load', loaded, { once: true }));
  await settled();
  await new Promise<void>((idle) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => idle(), { timeout: 2000 });
    else win.setTimeout(idle, 200);
  });
}
