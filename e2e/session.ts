/*
 * Puts the browser's localStorage into a known state before a test and reads it back. Both
 * starters open the app once to reach its origin's storage, change the store, reload so that the
 * app starts from it, and wait for the page that start leads to.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from './fixtures';

export interface DemoClient {
  user: string;
  userID: string;
}

export const ASHA: DemoClient = { user: 'ASHA VERMA', userID: 'NIM1001' };
export const VIKRAM: DemoClient = { user: 'VIKRAM IYER', userID: 'NIM1002' };
export const NEHA: DemoClient = { user: 'NEHA KAPOOR', userID: 'NIM1003' };

const STORE_PREFIX = 'nimbla.';

/** Opens the app with a stored session, as after an earlier login. */
export async function startLoggedIn(page: Page, sandbox: Sandbox, client: DemoClient = ASHA): Promise<void> {
  await page.goto(sandbox.url);
  // This callback runs inside the browser and cannot see the variables here, so prefix and client
  // are handed over as an argument.
  await page.evaluate(
    ([prefix, user, userID]) => {
      localStorage.setItem(prefix + 'user', user);
      localStorage.setItem(prefix + 'userID', userID);
    },
    [STORE_PREFIX, client.user, client.userID],
  );
  await page.reload();
  await page.locator('.page.active[data-page="index"]').waitFor();
}

/** Opens the app with an empty store. */
export async function startLoggedOut(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(sandbox.url);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.locator('.page.active[data-page="LoginPage"]').waitFor();
}

/** The app's own keys in the browser's store. */
export function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries = Object.keys(localStorage)
      .filter((k) => k.startsWith(prefix))
      .map((k) => [k.slice(prefix.length), localStorage.getItem(k) ?? '']);
    return Object.fromEntries(entries);
  }, STORE_PREFIX);
}
