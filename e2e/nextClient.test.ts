import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdingsPage } from './models/holdings';
import { homePage } from './models/home';
import { loginPage } from './models/login';
import { tapBell, tapMenuEntry } from './models/menu';
import { notificationsPage } from './models/notifications';
import { openOrdersPage } from './models/openOrders';
import { orderArchivePage } from './models/orderArchive';
import { shell } from './models/shell';
import { watchListPage } from './models/watchList';
import { openRow } from './models/ionic';

const ASHA_MOBILE = '9876543210';
const VIKRAM_MOBILE = '9988776655';
const LOGIN_PATHS = /api\/(OTPLogin|GetLoginInfoByOTP|checkUniqueId|checkRegistrationId)$/;

async function logIn(page: Page, mobile: string) {
  const login = loginPage(page);
  await login.enterOtp(await login.requestOtp(mobile));
  await expect(shell(page).page('index')).toBeVisible();
}

const everyReplyButTheLogin = (request: Request) => {
  const { pathname } = new URL(request.url());
  return pathname.includes('/api/') && !LOGIN_PATHS.test(pathname);
};

/** Holds the replies to the requests `held` picks (every reply but the login's) until the returned function is called. */
async function holdReplies(page: Page, held: (request: Request) => boolean = everyReplyButTheLogin): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/**', async (route) => {
    if (held(route.request())) await released;
    await route.fallback();
  });
  return release;
}

/** The holding sheet's own request: the holdings of one scheme. */
const holdingSheetRequest = (request: Request) =>
  request.url().endsWith('api/MyHoldings') && (request.postDataJSON() as { SchemeCode?: string } | null)?.SchemeCode !== '';

const toolbar = (page: Page, entry: string) => shell(page).tapToolbar(entry);

test.describe('the next client', () => {
  test('after ASHA logs out, VIKRAM finds none of her data on any screen', async ({ page, sandbox }) => {
    const app = shell(page);
    const home = homePage(page);
    const holdings = holdingsPage(page);
    const orders = openOrdersPage(page);
    const watch = watchListPage(page);
    const archive = orderArchivePage(page);
    await loginPage(page).open(sandbox);
    await logIn(page, ASHA_MOBILE);

    await app.openMenu();
    await expect(app.ledger).toHaveText(/\d/);
    const ashaLedger = await app.ledger.innerText();
    await app.pressBack();
    await home.search('kav');

    await toolbar(page, 'Portfolio');
    await expect(holdings.holdingRows.first()).toBeVisible();
    const ashaHoldings = await holdings.names(holdings.lists.holdings);
    await openRow(holdings.holdingRows.first());
    await expect(holdings.sheetHead(holdings.holdingSheet)).toContainText(ashaHoldings[0]);
    await holdings.holdingSheet.getByRole('button', { name: 'Close' }).click();
    await holdings.chooseView('AUM Report');
    await expect(holdings.directChart).toBeVisible();

    await toolbar(page, 'watchlist');
    await expect(watch.rows.first()).toBeVisible();
    await tapMenuEntry(page, 'Orders Archive');
    await expect(archive.rows.first()).toBeVisible();
    await archive.filter.click();
    await expect(archive.filterPanel).toHaveClass(/open/);
    await archive.search.fill('kav');
    await tapBell(page);
    await expect(notificationsPage(page).cards.first()).toBeVisible();

    await orders.open();
    await orders.choose('Purchase Normal');
    await orders.rows('NorPur').first().click();
    await expect(orders.sheet).toBeVisible();
    await app.logout();
    await app.answer('Do you really want to logout ?', 'OK');
    await expect(app.page('LoginPage')).toBeVisible();
    await expect(orders.sheet).toHaveCount(0);

    const release = await holdReplies(page);
    await logIn(page, VIKRAM_MOBILE);
    await expect(home.view.getByRole('searchbox')).toBeHidden();
    await expect(home.options).toHaveCount(0);
    await expect(app.highlightedEntry).toHaveText('Home');
    await app.openMenu();
    await expect(app.menu.getByText('Hi Vikram Iyer')).toBeVisible();
    await expect(app.ledger).not.toHaveText(ashaLedger);
    await app.pressBack();

    // Every reply of his is still held: what the screens show now can only be left over from before.
    // The back key takes away the busy indicator of the held loads, so that the next bar entry can be tapped;
    // a screen's reload is sent in the frame after the one that shows it, so the indicator is waited for first.
    const hideBusy = async () => {
      await expect(shell(page).busy).toBeVisible();
      await app.pressBack();
      await expect(shell(page).busy).toHaveCount(0);
    };
    await toolbar(page, 'Portfolio');
    await expect(holdings.viewSelector).toContainText('My Holdings');
    await expect(holdings.holdingRows).toHaveCount(0);
    await expect(holdings.directChart).toHaveCount(0);
    await hideBusy();
    await toolbar(page, 'Orders');
    await expect(orders.view).toBeVisible();
    await expect(orders.selector).toContainText('All Orders');
    await expect(orders.allRows).toHaveCount(0);
    await hideBusy();
    await toolbar(page, 'watchlist');
    await expect(watch.view).toBeVisible();
    await expect(watch.rows).toHaveCount(0);
    await tapMenuEntry(page, 'Orders Archive');
    await expect(archive.view).toBeVisible();
    await expect(archive.rows).toHaveCount(0);
    await expect(archive.search).toHaveValue('');
    await expect(archive.filterPanel).not.toHaveClass(/open/);

    release();
    await expect(archive.rows.first()).toBeVisible();
    const vikramHoldings = page.waitForResponse((r) => r.url().endsWith('api/MyHoldings'));
    await toolbar(page, 'Portfolio');
    const names = ((await (await vikramHoldings).json()) as { SchemeName: string }[]).map((row) => row.SchemeName);
    await expect(holdings.holdingRows.first()).toBeVisible();
    expect(await holdings.names(holdings.lists.holdings)).toEqual(names.slice(0, await holdings.holdingRows.count()));

    // His first sheet, before its own reply, shows nothing of the holding she opened. Only the sheet's
    // reply is held: the lists a login loads once the phone is idle may still be on their way, and a
    // hold on them would keep their busy indicator over the row.
    await expect(app.busy).toHaveCount(0);
    const detail = await holdReplies(page, holdingSheetRequest);
    await openRow(holdings.holdingRows.first());
    await expect(holdings.holdingSheet).toBeVisible();
    await expect(holdings.holdingSheet).not.toContainText(ashaHoldings[0]);
    detail();
    await expect(holdings.sheetHead(holdings.holdingSheet)).toContainText(names[0]);
  });
});
