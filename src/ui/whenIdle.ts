/** Runs `task` once the page has loaded and the main thread is idle; WebKit has no idle callback, so a short delay stands in. */
export function whenIdle(win: Window, task: () => void): void {
  const schedule = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(task, { timeout: 2000 });
    else win.setTimeout(task, 200);
  };
  if (win.document.readyState === 'complete') schedule();
  else win.addEventListener('load', schedule, { once: true });
}
