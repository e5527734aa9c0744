/*
 * Drives the app to a chosen state in a browser, waits for a sign that the state has arrived, then
 * runs the shared accessibility check on the page as it stands. The first group walks through
 * transient states, such as dialogs, filters and a held request, often checking several times per
 * test. The second checks screens once each at phone size, generating a test from each entry of a
 * table whose `open` functions start from a logged-in home. Its last test covers keyboard
 * scrolling instead.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test } from './fixtures';
import { brokerPages } from './models/brokerPages';
import { buySchemePage } from './models/buySchemePage';
import { holdHoldingsLists, holdingsPage } from './models/holdings';
import { loginPage } from './models/login';
import { openRow, swipeAction } from './models/ionic';
import { tapBell, tapMenuEntry } from './models/menu';
import { openOrdersPage } from './models/openOrders';
import { notificationsPage } from './models/notifications';
import { orderArchivePage } from './models/orderArchive';
import { redeemPage } from './models/redeem';
import { sipOrderPage } from './models/sipOrderPage';
import { transactionsPage } from './models/transactions';
import { watchListPage } from './models/watchList';
import { detailsPage } from './models/details';
import { homePage } from './models/home';
import { shell } from './models/shell';
import { startLoggedIn, startLoggedOut } from './session';

test.describe('accessibility', () => {
  test('the login page and its OTP dialog', async ({ page, sandbox }) => {
    await startLoggedOut(page, sandbox);
    const login = loginPage(page);
    // The test never clicks the field, so this waits for the app to move the focus there itself.
    await expect(login.field).toBeFocused();
    await expectNoSeriousA11yIssues(page);

    await login.field.fill('9876543210');
    await login.generate.click();
    await expect(login.otpField).toBeFocused();
    await expectNoSeriousA11yIssues(page);
  });

  test('home with its list, filters, search dropdown and side menu', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const home = homePage(page);
    await expect(home.fundRows.first()).toBeVisible();
    await expectNoSeriousA11yIssues(page);

    await home.view.getByRole('button', { name: 'Filter' }).click();
    await expect(home.minPurchaseField).toBeVisible();
    await expectNoSeriousA11yIssues(page);

    await home.view.getByRole('button', { name: 'Search' }).click();
    // Typed key by key, so the page gets key events as from a person. The wait below for an option
    // containing "ar" in either case keeps the check from running over an empty dropdown.
    await home.view.getByRole('searchbox').pressSequentially('ar');
    await expect(home.options.first()).toContainText(/ar/i);
    await expectNoSeriousA11yIssues(page);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(shell(page).menu.getByText('Orders Archive')).toBeVisible();
    await expectNoSeriousA11yIssues(page);
  });

  test('the busy indicator while a list is on its way', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    // The hold must be in place before the menu tap, or the lists could be answered before the
    // indicator is seen. It lasts until `release()`, so the check runs while the indicator is up.
    const release = await holdHoldingsLists(page);
    await tapMenuEntry(page, 'My Holdings');
    await expect(shell(page).busy).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    release();
    await expect(shell(page).busyIndicators).toHaveCount(0);
  });

  test('scheme details with its chart', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    await homePage(page).fundNames.first().click();
    const details = detailsPage(page);
    await expect(details.schemeName).toBeVisible();
    // A canvas can be visible before its chart is drawn; a height in its inline style shows that
    // the chart has been sized.
    await expect(details.canvas).toHaveAttribute('style', /height/);
    await expectNoSeriousA11yIssues(page);
  });

  test('open orders with a detail sheet, a swiped row and an edit dialog showing its error', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const orders = openOrdersPage(page);
    await orders.open();
    await expect(orders.rows('SIP').first()).toBeVisible();
    await expectNoSeriousA11yIssues(page);

    await openRow(orders.rows('CondPur').first());
    await expect(orders.sheetValue('Order Status')).not.toBeEmpty();
    await expectNoSeriousA11yIssues(page);
    // The sheet is closed before another row is swiped, so that the next step works on the list
    // and not behind an open sheet.
    await orders.closeSheet();

    await orders.rowAction(orders.rows('SIP').first(), 'Edit');
    // Waits until the dialog's form holds a value before the amount is cleared; a form filled late
    // could otherwise overwrite the empty amount, and submitting would not give the expected
    // error.
    await expect(orders.sipDateInput).not.toHaveValue('');
    await orders.dialogField('amount').fill('');
    await orders.modify();
    await expect(orders.dialogError('Please Enter SIP Amount')).toBeVisible();
    await expectNoSeriousA11yIssues(page);
  });
});

const firstFundRow = (page: Page) => homePage(page).fundRows.first();

/**
 * Returns the holdings model once a first row is visible, so callers can tap or swipe a row
 * straight away.
 */
async function openHoldings(page: Page) {
  await tapMenuEntry(page, 'My Holdings');
  const holdings = holdingsPage(page);
  await expect(holdings.holdingRows.first()).toBeVisible();
  return holdings;
}

/** Every screen, opened from home after a login, each step waiting for what the screen shows. */
const SCREENS: { name: string; open(page: Page): Promise<void> }[] = [
  { name: 'home', open: (page) => expect(firstFundRow(page)).toBeVisible() },
  {
    name: 'side menu',
    async open(page) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(shell(page).menu.getByText('Terms And Conditions')).toBeVisible();
    },
  },
  {
    name: 'scheme details',
    async open(page) {
      await homePage(page).fundNames.first().click();
      await expect(detailsPage(page).canvas).toHaveAttribute('style', /height/);
    },
  },
  {
    name: 'purchase order',
    async open(page) {
      await swipeAction(page, firstFundRow(page), 'Buy');
      // The field's presence is not enough: the check waits until the minimum has a value in it.
      await expect(buySchemePage(page).minimum).not.toHaveValue('');
    },
  },
  {
    name: 'SIP order',
    async open(page) {
      await swipeAction(page, firstFundRow(page), 'SIP');
      await expect(sipOrderPage(page).heading).not.toBeEmpty();
    },
  },
  { name: 'holdings', open: async (page) => void (await openHoldings(page)) },
  {
    name: 'holding transactions',
    // Transactions are reached in two steps: the holding's row opens a sheet, and the sheet's
    // Details leads on to the list.
    async open(page) {
      const holdings = await openHoldings(page);
      await openRow(holdings.holdingRows.first());
      await holdings.holdingSheet.getByText('Details').click();
      await expect(transactionsPage(page).rows.first()).toContainText('Order Type');
    },
  },
  {
    name: 'redemption order',
    async open(page) {
      const holdings = await openHoldings(page);
      await holdings.swipeAndTap(holdings.holdingRows.first(), 'Redeem');
      await expect(redeemPage(page).nav).not.toHaveValue('');
    },
  },
  {
    name: 'open orders',
    async open(page) {
      await tapMenuEntry(page, 'Open Orders');
      await expect(openOrdersPage(page).rows('SIP').first()).toBeVisible();
    },
  },
  {
    name: 'orders archive',
    async open(page) {
      await tapMenuEntry(page, 'Orders Archive');
      await expect(orderArchivePage(page).rows.first()).toBeVisible();
    },
  },
  {
    name: 'watch list',
    async open(page) {
      await tapMenuEntry(page, 'My Watch');
      await expect(watchListPage(page).rows.first()).toBeVisible();
    },
  },
  {
    name: 'notifications',
    async open(page) {
      await tapBell(page);
      await expect(notificationsPage(page).cards.first()).toBeVisible();
    },
  },
  ...(['Add Fund', 'Withdraw Funds'] as const).map((entry) => ({
    name: entry,
    // Both entries share this body, and the label picks the frame: 'Withdraw Funds' gives
    // `iframeWithdrawFund`. The heading is looked for inside the frame, then the busy indicator
    // must be gone, so the check sees the loaded page without it.
    async open(page: Page) {
      await tapMenuEntry(page, entry);
      const frame = entry === 'Add Fund' ? 'iframeAddFund' : 'iframeWithdrawFund';
      await expect(brokerPages(page).fundFrame(frame).getByRole('heading', { level: 1 })).toBeVisible();
      await expect(brokerPages(page).busy).toHaveCount(0);
    },
  })),
  {
    name: 'order legends',
    async open(page) {
      await tapMenuEntry(page, 'Order Legends');
      // Retries until there are exactly eight, so a missing or an extra status fails here before
      // the check.
      await expect(brokerPages(page).legendStatuses).toHaveCount(8);
    },
  },
];

test.describe('accessibility on a small phone', () => {
  // Applies to this group alone; the tests above keep the configured viewport.
  test.use({ viewport: { width: 320, height: 568 } });

  test('the login page', async ({ page, sandbox }) => {
    await startLoggedOut(page, sandbox);
    await expect(loginPage(page).field).toBeFocused();
    await expectNoSeriousA11yIssues(page);
  });

  for (const screen of SCREENS) {
    // The entry's name becomes the test's title, so names in the table must differ: Playwright
    // refuses two tests with the same title in a group.
    test(`the ${screen.name} screen`, async ({ page, sandbox }) => {
      await startLoggedIn(page, sandbox);
      await screen.open(page);
      await expectNoSeriousA11yIssues(page);
    });
  }

  test('a screen whose content has nothing to focus is scrolled from the keyboard', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    await tapMenuEntry(page, 'Order Legends');
    await expect(brokerPages(page).legendStatuses).toHaveCount(8);
    const region = brokerPages(page).legendsRegion;
    // How many Tab stops come before the region is not assumed. Each round presses Tab once and
    // looks for 100 ms; if the region were the third stop, two rounds would fail and the third
    // pass. With the default timeout, each earlier stop would cost a long wait.
    await expect(async () => {
      await page.keyboard.press('Tab');
      await expect(region).toBeFocused({ timeout: 100 });
    }).toPass();
    await page.keyboard.press('End');
    // Polled because scrolling may finish after the key press returns. The function itself is
    // passed, not its result, so each poll reads the position anew.
    await expect.poll(brokerPages(page).legendsScrolled).toBeGreaterThan(0);
  });
});
