import { devices, type Browser, type Page } from 'playwright-core';
import { ASHA } from '../e2e/session';

export const CPU_SLOWDOWN = 4;
export const PHONE_NAME = 'Pixel 7';

export interface PhonePage {
  page: Page;
  close(): Promise<void>;
}

/**
 * A fresh page in a Pixel 7 viewport under a 4x CPU slowdown (or `slowdown`), with an empty cache; with `session`, the
 * store holds a logged-in client before the app's first script runs.
 */
export async function phonePage(browser: Browser, session = false, slowdown = CPU_SLOWDOWN): Promise<PhonePage> {
  const context = await browser.newContext({ ...devices[PHONE_NAME] });
  if (session) {
    await context.addInitScript(([user, userID]) => {
      localStorage.setItem('nimbla.user', user);
      localStorage.setItem('nimbla.userID', userID);
    }, [ASHA.user, ASHA.userID]);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  return { page, close: () => context.close() };
}

interface ShownWindow {
  __shown: Promise<number>;
}

/**
 * Records the first animation frame (ms since navigation) in which `selector` matches an element that
 * is drawn: laid out, visible and not transparent. `firstShownAt` waits for it without polling, so
 * the measuring costs the page one query per frame and nothing else.
 */
export async function watchFirstShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    let shown: (at: number) => void = () => undefined;
    (window as unknown as ShownWindow).__shown = new Promise((resolve) => (shown = resolve));
    const check = () => {
      // Style and layout are asked for only once the element exists: asking each frame would itself
      // slow the page being measured.
      const element = document.querySelector(wanted);
      const drawn =
        element !== null &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().height > 0;
      if (drawn) shown(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
}

export function firstShownAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ShownWindow).__shown);
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/** The goal, marked when missed. */
export const goal = (text: string, met: boolean) => `${text}${met ? '' : '  MISSED'}`;
