/*
 * Checks that an order is placed once and for the scheme on the screen when taps double, replies
 * stall or get lost, or the cut-off has passed. Each test resets the sandbox and fixes the page
 * clock to the same time before logging in, then drives the screens through the page models.
 * Results are read from two sides: requests counted as the page sends them, and open orders asked
 * of the sandbox directly. Routes that hold or break a reply are installed just before the step
 * they disturb, so earlier loading is unaffected.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test, type Sandbox } from './fixtures';
import { buySchemePage } from './models/buySchemePage';
import { acceptAlert, alertWith, noAlert, swipeAction } from './models/ionic';
import { openOrdersPage } from './models/openOrders';
import { sipOrderPage } from './models/sipOrderPage';
import { holdingsPage } from './models/holdings';
import { homePage } from './models/home';
import { redeemPage } from './models/redeem';
import { shell } from './models/shell';
import { ASHA, NEHA, startLoggedIn } from './session';

/**
 * Two times on one Wednesday, either side of the cut-off. The later one brings up an extra
 * confirmation before an order is placed; the earlier one places straight away.
 */
const BEFORE_CUTOFF = '2025-03-05T10:30:00+05:30';
const AFTER_CUTOFF = '2025-03-05T16:30:00+05:30';
/**
 * Shown alike for a lost reply, a refusal and a request that never answers. A refusal adds the
 * service's own message behind it.
 */
const UNCONFIRMED = 'Your order could not be confirmed. Please check Open Orders before trying again.';

/** Home for a client with no orders yet, at the given time; gives the fund rows. */
async function home(page: Page, sandbox: Sandbox, now = BEFORE_CUTOFF) {
  // Sandbox and page get the same time before the login, so both judge the cut-off alike.
  await sandbox.reset('demo', now);
  await page.clock.setFixedTime(new Date(now));
  await startLoggedIn(page, sandbox, NEHA);
  const rows = homePage(page).fundRows;
  await expect(rows.first()).toBeVisible();
  return rows;
}

/**
 * Leaves the purchase form ready to submit with the minimum amount already typed, so a caller that
 * wants a valid order has only to tap Buy.
 */
async function openBuy(page: Page, sandbox: Sandbox, now = BEFORE_CUTOFF) {
  const rows = await home(page, sandbox, now);
  await swipeAction(page, rows.first(), 'Buy');
  const buy = buySchemePage(page);
  await expect(buy.heading).toBeVisible();
  // The minimum is read after the form has its figures; an empty field would parse to NaN and be
  // typed as that.
  await buy.filled();
  const minimum = parseInt(await buy.minimum.inputValue(), 10);
  await buy.amount.fill(String(minimum));
  return { buy, rows, minimum };
}

/** The sandbox's open orders of one kind for the client. */
async function openOrders(page: Page, sandbox: Sandbox, path: string) {
  // Asks the service without going through the app, so a count does not depend on what the screen
  // has loaded or shows.
  const response = await page.request.post(`${sandbox.url}home/${path}`, { data: { ClientCode: NEHA.userID, OrderNo: '' } });
  return (await response.json()) as Record<string, string>[];
}

/** The requests the page sends to one operation, from now on. */
function sent(page: Page, path: string): string[] {
  // The returned array keeps growing as requests go out. Call this before the tap and read the
  // length after the last alert, when a second request would have been seen.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) seen.push(request.postData() ?? '');
  });
  return seen;
}

/** Two clicks in the same task, as a fast double tap lands. */
const doubleTap = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    // Both clicks run in one call, so no promise or timer of the page gets a turn between them. A
    // guard against the second has to be set synchronously while the first is handled.
    el.click();
    el.click();
  });

test.describe('orders go only where the screen says, once', () => {
  test('after the cut-off a double tap on Buy opens one confirmation and places once', async ({ page, sandbox }) => {
    const { buy } = await openBuy(page, sandbox, AFTER_CUTOFF);
    const place = buy.root.getByRole('button', { name: 'Buy', exact: true });
    // Clicks made through `evaluate` do not wait for an enabled button as Playwright's own click
    // does, so that is awaited here.
    await expect(place).toBeEnabled();
    await doubleTap(place);
    const confirm = alertWith(page, 'Please note that brovanta cut off time');
    // Two handled taps would stack two confirmations, which a plain visibility check might not
    // tell from one.
    await expect(confirm).toHaveCount(1);
    await confirm.getByRole('button', { name: 'OK' }).click();
    await acceptAlert(page, 'Order Successfully Placed');
    await expect(openOrdersPage(page).view).toBeVisible();
    // A second placement would announce itself with another alert; the count below confirms the
    // same at the service.
    await noAlert(page);
    expect(await openOrders(page, sandbox, 'api/NorPurOpenOrder')).toHaveLength(1);
  });

  test('after the cut-off a double tap on SIP registers one SIP and one purchase', async ({ page, sandbox }) => {
    const rows = await home(page, sandbox, AFTER_CUTOFF);
    await swipeAction(page, rows.first(), 'SIP');
    const sip = sipOrderPage(page);
    await expect(sip.heading).toBeVisible();
    await sip.filled();
    await sip.amount.fill(String(parseInt(await sip.minimum.inputValue(), 10)));
    await sip.installments.fill('6');
    await doubleTap(sip.root.getByRole('button', { name: 'SIP', exact: true }));
    const confirm = alertWith(page, 'Please note that brovanta cut off time');
    await expect(confirm).toHaveCount(1);
    await confirm.getByRole('button', { name: 'OK' }).click();
    await acceptAlert(page, 'Order Successfully Placed');
    await noAlert(page);
    expect(await openOrders(page, sandbox, 'api/SIPOpenOrder')).toHaveLength(1);
    // Registering a SIP also places a purchase of the investment amount, so one tap accounts for
    // one order in each list. A repeated tap could double either of them.
    expect(await openOrders(page, sandbox, 'api/NorPurOpenOrder')).toHaveLength(1);
  });

  test('while a slow scheme reply is on its way, the purchase screen shows no other scheme and places nothing; the next one comes with its fields empty', async ({ page, sandbox }) => {
    const { buy, rows } = await openBuy(page, sandbox);
    const first = await buy.heading.innerText();
    await buy.back();
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is the real resolver before any request can
    // reach the route below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after the first scheme has loaded, so the second one's request is what waits. It
    // is not passed on to the service until `release` is called.
    await page.route('**/api/SchemeDetails', async (route) => {
      await held;
      await route.continue();
    });
    // Read from the list before the swipe, because the heading must show this name while the
    // details are still held back.
    const tapped = (await homePage(page).fundNames.nth(1).innerText()).trim();
    await swipeAction(page, rows.nth(1), 'Buy');
    await expect(buy.root.getByText('Loading the scheme…')).toBeVisible();
    await expect(buy.heading).toHaveText(tapped);
    await expect(buy.root.getByText(first)).toHaveCount(0);
    // With no Buy button and a hidden amount, nothing can be ordered under the scheme loaded
    // earlier.
    await expect(buy.root.getByRole('button', { name: 'Buy' })).toHaveCount(0);
    await expect(buy.amount).toBeHidden();
    release();
    await expect(buy.heading).not.toHaveText(first);
    await expect(buy.root.getByText('Loading the scheme…')).toHaveCount(0);
    // The amount typed for the first scheme is not carried over to the one shown now.
    await expect(buy.amount).toHaveValue('');
    expect(await openOrders(page, sandbox, 'api/NorPurOpenOrder')).toHaveLength(0);
  });

  test('a failed scheme reply from the home list leaves the form closed with a line, and no busy indicator', async ({ page, sandbox }) => {
    const rows = await home(page, sandbox);
    // Aborting gives the page a broken connection instead of an error status, so there is no reply
    // to read a message from.
    await page.route('**/api/SchemeDetails', (route) => route.abort('connectionreset'));
    await swipeAction(page, rows.first(), 'Buy');
    const buy = buySchemePage(page);
    await expect(buy.root.getByText('The scheme could not be loaded. Please go back and open it again.')).toBeVisible();
    await expect(buy.root.getByRole('button', { name: 'Buy' })).toHaveCount(0);
    await expect(shell(page).busy).toHaveCount(0);
  });

  // Each entry holds the test's name, how the placement request is answered, and the full alert
  // expected.
  const unconfirmed: [string, (route: Route) => Promise<void>, string][] = [
    [
      'a reply lost after the service recorded the order',
      async (route) => {
        // `fetch` lets the request reach the service, so the order is recorded; the abort then
        // drops the reply. The page cannot tell this from an order that never arrived, which is
        // why the alert points to Open Orders.
        await route.fetch();
        await route.abort('connectionreset');
      },
      UNCONFIRMED,
    ],
    [
      'a refusal with a message',
      (route) => route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"Amount must be a whole number of rupees"}' }),
      `${UNCONFIRMED} The service said: Amount must be a whole number of rupees`,
    ],
  ];
  for (const [name, answer, said] of unconfirmed) {
    test(`${name}: the alert says the order could not be confirmed and the open orders reload`, async ({ page, sandbox }) => {
      const { buy } = await openBuy(page, sandbox);
      await page.route('**/api/PlaceNormalOrder', answer);
      // Set up before Buy, since the reload may start while the alert is still open.
      const reloaded = page.waitForRequest((r) => r.url().endsWith('api/NorPurOpenOrder'));
      await buy.buy();
      await acceptAlert(page, said);
      await reloaded;
      await expect(shell(page).busy).toHaveCount(0);
      // The form stays on screen; a confirmed order would have moved on to the open orders.
      await expect(buy.root).toBeVisible();
    });
  }

  test('a request that never answers ends the busy indicator and says so', async ({ page, sandbox }) => {
    // The alert alone may take up to 30 seconds to come, so the whole test needs a limit well
    // above that.
    test.setTimeout(60_000);
    const { buy } = await openBuy(page, sandbox);
    // The handler neither answers, passes on nor aborts the request, so it stays pending until the
    // app itself gives up.
    await page.route('**/api/PlaceNormalOrder', () => undefined);
    await buy.buy();
    // Seen busy first, so that the later count of 0 proves the indicator ended and not that it
    // never appeared.
    await expect(shell(page).busy).toHaveCount(1);
    await expect(alertWith(page, UNCONFIRMED)).toBeVisible({ timeout: 30_000 });
    await expect(shell(page).busy).toHaveCount(0);
  });

  test('a registered SIP whose purchase failed says so instead of "Order Successfully Placed"', async ({ page, sandbox }) => {
    const rows = await home(page, sandbox);
    await swipeAction(page, rows.first(), 'SIP');
    const sip = sipOrderPage(page);
    await expect(sip.heading).toBeVisible();
    await sip.filled();
    await sip.amount.fill(String(parseInt(await sip.minimum.inputValue(), 10)));
    await sip.installments.fill('6');
    // The purchase is aborted before it reaches the service, while the SIP registration goes
    // through untouched. Hence one SIP and no purchase in the counts below.
    await page.route('**/api/insertSippurchasefronttOrder', (route) => route.abort('connectionreset'));
    await sip.submit();
    await acceptAlert(page, 'Your SIP was registered, but the purchase of the investment amount could not be placed.');
    await expect(openOrdersPage(page).view).toBeVisible();
    expect(await openOrders(page, sandbox, 'api/SIPOpenOrder')).toHaveLength(1);
    expect(await openOrders(page, sandbox, 'api/NorPurOpenOrder')).toHaveLength(0);
  });

  test('Cancel clicked twice in the same instant sends once', async ({ page, sandbox }) => {
    const { buy } = await openBuy(page, sandbox);
    await buy.buy();
    await acceptAlert(page, 'Order Successfully Placed');
    const orders = openOrdersPage(page);
    const row = orders.rows('NorPur').first();
    await expect(row).toBeVisible();
    // Listening starts after the order is placed and before the taps, so the list holds the
    // cancellations those taps cause.
    const cancels: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('api/CancelNormalPur')) cancels.push(r.url());
    });
    const option = orders.rowOption(row, 'Cancel');
    // The option need not be swiped into view: a click made by script works on an element that is
    // merely in the DOM.
    await expect(option).toBeAttached();
    await doubleTap(option);
    await acceptAlert(page, 'Order Cancelled Successfully');
    await noAlert(page);
    // The placeholder stands for an empty list, so the cancelled row is gone from the screen too.
    await expect(orders.placeholder('NorPur')).toBeVisible();
    expect(cancels).toHaveLength(1);
  });
  test('a double tap on Redeem places one redemption', async ({ page, sandbox }) => {
    await sandbox.reset('demo', BEFORE_CUTOFF);
    await page.clock.setFixedTime(new Date(BEFORE_CUTOFF));
    await startLoggedIn(page, sandbox, ASHA);
    await shell(page).tapToolbar('Portfolio');
    const holdings = holdingsPage(page);
    await expect(holdings.holdingRows.first()).toBeVisible();
    await holdings.swipeAndTap(holdings.holdingRows.first(), 'Redeem');
    const redeem = redeemPage(page);
    // Waits for the prefilled units, which could otherwise arrive late and overwrite the 1 typed
    // next.
    await expect(redeem.units).not.toHaveValue('');
    await redeem.units.fill('1');
    const redemptions = sent(page, 'api/RedeemNormalOrderFromHoldings');
    await doubleTap(redeem.redeem);
    // The alert is counted before it is dismissed, so a second one stacked on it fails here.
    await expect(alertWith(page, 'Order')).toHaveCount(1);
    await alertWith(page, 'Order').getByRole('button', { name: 'OK' }).click();
    await noAlert(page);
    expect(redemptions).toHaveLength(1);
  });

  test('Modify clicked twice in the same instant sends one edit and shows one alert', async ({ page, sandbox }) => {
    // `minimum` is kept to work out a valid edited amount below: 500 gives (1 + 1) * 1000 = 2000,
    // and 5000 gives 6000.
    const { buy, minimum } = await openBuy(page, sandbox);
    await buy.buy();
    await acceptAlert(page, 'Order Successfully Placed');
    const orders = openOrdersPage(page);
    const row = orders.rows('NorPur').first();
    await expect(row).toBeVisible();
    await swipeAction(page, row, 'Edit');
    // Waits for the prefilled amount, so that it does not land on top of the new one.
    await expect(orders.dialogField('amount')).not.toHaveValue('');
    // An edited amount is a whole multiple of 1000 above the minimum.
    await orders.dialogField('amount').fill(String((Math.ceil(minimum / 1000) + 1) * 1000));
    const edits = sent(page, 'api/UpdateNormalPurOpenOrder');
    await doubleTap(orders.dialog.getByRole('button', { name: 'Modify' }));
    await acceptAlert(page, 'Order Modified Successfully');
    await noAlert(page);
    expect(edits).toHaveLength(1);
  });

  test("a conditional purchase's range comes from its own scheme, not from a redemption opened since", async ({ page, sandbox }) => {
    await sandbox.reset('demo', BEFORE_CUTOFF);
    await page.clock.setFixedTime(new Date(BEFORE_CUTOFF));
    await startLoggedIn(page, sandbox, ASHA);
    const app = shell(page);
    const rows = homePage(page).fundRows;
    await expect(rows.first()).toBeVisible();
    await swipeAction(page, rows.first(), 'Buy');
    const buy = buySchemePage(page);
    await expect(buy.nav).not.toHaveValue('');
    // The purchase scheme's NAV, noted before the redemption opens; the range and the restored
    // field are compared with it at the end.
    const nav = Number(await buy.nav.inputValue());

    await app.tapToolbar('Portfolio');
    const holdings = holdingsPage(page);
    await expect(holdings.holdingRows.first()).toBeVisible();
    await holdings.swipeAndTap(holdings.holdingRows.first(), 'Redeem');
    const redeem = redeemPage(page);
    await expect(redeem.nav).not.toHaveValue('');
    // If both schemes had the same NAV, the range check below would pass whichever one it was
    // taken from.
    expect(Number(await redeem.nav.inputValue())).not.toBe(nav);

    // The first Back leaves the redemption for the holdings, the second the holdings for the
    // purchase form, which is still there from before.
    await app.pressBack();
    await expect(holdings.view).toBeVisible();
    await app.pressBack();
    await expect(buy.root).toBeVisible();
    await buy.toggleConditional();
    // The upper end of the range is one paisa under the scheme's NAV: 100 gives 99.9900.
    await expect(buy.root.getByText('Enter NAV Price range between')).toContainText((nav - 0.01).toFixed(4));
    await buy.toggleConditional();
    // Switching conditional off must put the scheme's own NAV back in the field.
    await expect(buy.nav).toHaveValue(String(nav));
  });
});
