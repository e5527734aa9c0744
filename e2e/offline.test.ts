import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homePage } from './models/home';
import { loginPage } from './models/login';
import { shell } from './models/shell';

const OFFLINE = 'Application needs Network to Proceed';

/**
 * Whether this browser fetches a module again after a failed fetch of it. Older Chromium keeps the
 * failure for the page's life, so code that missed the network can only arrive with a new page load.
 */
async function refetchesFailedModules(page: Page): Promise<boolean> {
  let fetches = 0;
  await page.route('**/probe-module.js', (route) =>
    ++fetches === 1 ? route.abort('internetdisconnected') : route.fulfill({ contentType: 'text/javascript', body: 'export default 1;' }),
  );
  return page.evaluate(async () => {
    const probe = '/probe-module.js';
    await import(/* @vite-ignore */ probe).catch(() => undefined);
    return import(/* @vite-ignore */ probe).then(
      () => true,
      () => false,
    );
  });
}

// The network goes as soon as the first screen shows: nothing loaded while idle has arrived yet, so
// what the alert needs must have come with the first load.
test.describe('the network going right after start', () => {
  const starts = [
    { name: 'the login page', pageName: 'LoginPage', open: (page: Page) => loginPage(page) },
    { name: 'home', pageName: 'index', open: (page: Page) => homePage(page) },
  ];
  for (const { name, pageName, open } of starts) {
    test(`on ${name} shows the network alert; a window the app cannot close keeps running`, async ({ page, sandbox, context }) => {
      await open(page).open(sandbox);
      const app = shell(page);
      await context.setOffline(true);
      await expect(app.alert(OFFLINE)).toBeVisible();
      await expect(app.alertTitle(OFFLINE)).toHaveText('QRX MF');
      await app.answer(OFFLINE, 'Ok');
      await expect(app.page(pageName)).toBeVisible();
    });
  }

  test('code that could not arrive is not asked for again and again, and arrives once the network is back', async ({ page, sandbox, context }) => {
    // The app's files stay reachable until the first screen shows; from then on every chunk fails as offline.
    let cut = false;
    const failed: string[] = [];
    await page.route('**/assets/*.js', (route) => {
      if (!cut) return route.continue();
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await homePage(page).open(sandbox);
    cut = true;
    await context.setOffline(true);
    await shell(page).answer(OFFLINE, 'Ok');
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    const triesPerChunk = () => Math.max(...[...new Set(failed)].map((url) => failed.filter((f) => f === url).length));
    expect(triesPerChunk()).toBeLessThanOrEqual(2);

    cut = false;
    await context.setOffline(false);
    test.skip(!(await refetchesFailedModules(page)), 'this Chromium never fetches a module again once its fetch failed');
    await homePage(page).searchBarLoaded();
  });
});
