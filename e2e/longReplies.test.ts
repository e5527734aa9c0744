/*
 * Swaps chosen API replies for very long ones and checks that the screens still draw only a few
 * rows. Each test installs its route before opening the app, so the first request is already
 * caught. The list tests then wait for a visible row and for the list to report its full length
 * before counting what is drawn, as the count is read once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { detailsPage } from './models/details';
import { holdingsPage } from './models/holdings';
import { homePage } from './models/home';
import { tapBell } from './models/menu';
import { notificationsPage } from './models/notifications';
import { openOrdersPage } from './models/openOrders';
import { shell } from './models/shell';

const RECORDS = 100_000;

/**
 * Answers `path` with the sandbox's own first record repeated RECORDS times, each with its own `key`
 * field when one is named, so that the rows stay distinct.
 */
async function answerLong(page: Page, path: string, key?: string, when: (body: Record<string, string> | null) => boolean = () => true) {
  await page.route(`**/${path}`, async (route) => {
    // Requests the predicate turns down go on to the sandbox unchanged. A request without a body
    // gives null here, which the predicates must accept.
    if (!when(route.request().postDataJSON())) return route.fallback();
    const response = await route.fetch();
    const [first] = (await response.json()) as Record<string, unknown>[];
    // With a key, the values run from 900000 to 999999, all six digits long, and the first
    // record's own value is replaced too. Without one, every row is the same object, written out
    // again each time by JSON.stringify.
    const rows = Array.from({ length: RECORDS }, (_, i) => (key === undefined ? first : { ...first, [key]: String(900_000 + i) }));
    // Passing the response keeps the sandbox's status and headers; only the body differs.
    await route.fulfill({ response, body: JSON.stringify(rows) });
  });
}

/** Rows of a long list in the page: a bounded few, however long the reply. */
const drawnRows = (page: Page) => shell(page).drawnRows.count();

test.describe(`replies of ${RECORDS.toLocaleString('en')} records`, () => {
  test('the holdings list draws its first rows and a few more', async ({ page, sandbox }) => {
    await answerLong(page, 'api/MyHoldings', undefined, (body) => body?.SchemeCode === '');
    await homePage(page).open(sandbox);
    await shell(page).tapToolbar('Portfolio');
    const holdings = holdingsPage(page);
    await expect(holdings.holdingRows.first()).toBeVisible();
    await holdings.listsRows(RECORDS);
    // A ceiling and not an exact number, since the rows drawn can vary while the list measures
    // itself.
    expect(await drawnRows(page)).toBeLessThan(40);
  });

  test('the open orders draw their first rows and a few more', async ({ page, sandbox }) => {
    await answerLong(page, 'api/NorPurOpenOrder', 'OrderID', (body) => body?.OrderNo === '');
    await homePage(page).open(sandbox);
    const orders = openOrdersPage(page);
    await orders.open();
    await expect(orders.rows('NorPur').first()).toBeVisible();
    await orders.listsRows('NorPur', RECORDS);
    expect(await drawnRows(page)).toBeLessThan(80);
  });

  test('the notifications draw their first cards and a few more', async ({ page, sandbox }) => {
    await answerLong(page, 'api/GetNotifications');
    await homePage(page).open(sandbox);
    await tapBell(page);
    const screen = notificationsPage(page);
    await expect(screen.cards.first()).toBeVisible();
    await screen.listsRows(RECORDS);
    expect(await screen.cards.count()).toBeLessThan(40);
  });

  test("a scheme's details show the first record alone", async ({ page, sandbox }) => {
    await answerLong(page, 'api/SchemeDetails', 'SchemeCode');
    const home = homePage(page);
    await home.open(sandbox);
    await home.fundNames.first().click();
    const details = detailsPage(page);
    await expect(details.heading).toBeVisible();
    // The details screen takes one record from the reply, so a second heading would mean that
    // further records were drawn.
    await expect(details.heading).toHaveCount(1);
    await expect(details.chart).toBeVisible();
  });
});
