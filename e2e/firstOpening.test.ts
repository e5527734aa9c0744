import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdingsPage } from './models/holdings';
import { loginPage } from './models/login';
import { tapMenuEntry } from './models/menu';
import { orderArchivePage } from './models/orderArchive';
import { shell } from './models/shell';
import { watchListPage } from './models/watchList';

const ASHA_MOBILE = '9876543210';

/** The list each screen's first opening reloads, and the screen's first row. */
const SCREENS = [
  { entry: 'My Holdings', path: 'api/MyHoldings', firstRow: (page: Page) => holdingsPage(page).holdingRows.first() },
  { entry: 'My Watch', path: 'api/GetWatchList', firstRow: (page: Page) => watchListPage(page).first },
  { entry: 'Orders Archive', path: 'api/MyOrders', firstRow: (page: Page) => orderArchivePage(page).rows.first() },
] as const;

test.describe('the first opening of a screen after an OTP login', () => {
  test('shows the client\'s rows at once, while the reload the tap sends is still unanswered', async ({ page, sandbox }) => {
    const login = loginPage(page);
    await login.open(sandbox);
    // The client logs in after the start's idle time, when the app has built the other pages for later.
    await expect(shell(page).builtPage('MyHoldings')).toBeAttached();
    const otp = await login.requestOtp(ASHA_MOBILE);
    // The lists the app loads for the client once home is drawn.
    const loaded = SCREENS.map(({ path }) =>
      page.waitForResponse((r) => r.url().endsWith(path) && r.request().postDataJSON().ClientCode === 'NIM1001'),
    );
    await login.enterOtp(otp);
    await Promise.all(loaded);

    // From now on the service never answers these lists: what shows is what was loaded after the login.
    const held: Route[] = [];
    for (const { path } of SCREENS) await page.route(`**/${path}`, (route) => void held.push(route));
    for (const screen of SCREENS) {
      await tapMenuEntry(page, screen.entry);
      await expect(screen.firstRow(page)).toBeVisible();
      await expect.poll(() => held.filter((route) => route.request().url().endsWith(screen.path)).length).toBeGreaterThan(0);
    }
    await Promise.all(held.map((route) => route.abort()));
  });
});
