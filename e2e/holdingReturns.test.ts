/*
 * Checks the annual return shown for the portfolio and in the first holding's sheet against the
 * figures sandboxReturns gives. One instant goes to the sandbox, the browser clock and that
 * calculation before login, so all three must change together.
 */
import { expect, test } from './fixtures';
import { holdingsPage } from './models/holdings';
import { percent, sandboxReturns } from './sandboxReturns';
import { shell } from './models/shell';
import { openRow } from './models/ionic';
import { ASHA, startLoggedIn } from './session';

// A Tuesday morning, on the phone and at the service alike, so that both count the same days.
const MORNING = '2026-12-22T10:30:00+05:30';

test.describe('annual returns', () => {
  test('the portfolio and a holding show the XIRR of the sandbox’s own transactions and values', async ({ page, sandbox, request }) => {
    await sandbox.reset('demo', MORNING);
    await page.clock.setFixedTime(new Date(MORNING));
    const expected = await sandboxReturns(request, sandbox.url, ASHA.userID, new Date(MORNING));
    await startLoggedIn(page, sandbox, ASHA);
    await shell(page).tapToolbar('Portfolio');
    const screen = holdingsPage(page);

    await expect(screen.portfolioXirrLabel).toHaveText('Portfolio XIRR');
    // Waits for a text ending in % first, because innerText on the next line reads once and does
    // not retry.
    await expect(screen.portfolioXirr).toHaveText(/%$/);
    expect(await screen.portfolioXirr.innerText()).toBe(percent(expected.portfolio));

    const first = screen.holdingRows.first();
    const name = await screen.nameOf(first);
    await openRow(first);
    await expect(screen.sheetHead(screen.holdingSheet)).toContainText(name);
    await expect(screen.sheetXirr).toHaveText(/%$/);
    // The expected figure is found in two steps, from scheme name to ISIN and from ISIN to return.
    const isin = expected.holdings.find((h) => h.SchemeName === name)?.ISIN ?? '';
    expect(await screen.sheetXirr.innerText()).toBe(percent(expected.byIsin.get(isin) ?? NaN));
  });
});
