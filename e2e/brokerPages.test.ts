/*
 * Checks the side menu entries that lead out of the app's own screens: fund pages framed inside
 * the app, a table of order statuses, and pages that open in a new window. Two tests hold the
 * frame's requests and answer them by index, so the test decides when a load ends and can read the
 * exact address asked for. The ledger test lets the sandbox's own fund page load, because it fills
 * in that page's form. Waits for replies and popups start before the step that causes them.
 */
import type { Page, Route } from '@playwright/test';
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test, type Sandbox } from './fixtures';
import { brokerPages } from './models/brokerPages';
import { homePage } from './models/home';
import { tapMenuEntry } from './models/menu';
import { shell } from './models/shell';
import { startLoggedIn } from './session';

/** Holds each request for the sandbox's fund page until the test lets a stand-in through. */
async function holdFundPages(page: Page, sandbox: Sandbox) {
  const held: Route[] = [];
  // The trailing ** lets the pattern match whatever query string follows. The handler only stores
  // the route, so the request stays pending, and the frame stays loading, until release answers
  // it.
  await page.route(`${sandbox.url}MfFundTransfer.aspx**`, (route) => void held.push(route));
  return {
    urls: () => held.map((r) => r.request().url()),
    async release(index: number) {
      // Requests are numbered from 0 in the order they arrive, so release(2) waits until three
      // have been held. It may therefore be called straight after a tap, before the browser has
      // sent the request.
      await expect.poll(() => held.length).toBeGreaterThan(index);
      await held[index].fulfill({ contentType: 'text/html', body: '<h1>Fund transfer</h1>' });
    },
  };
}

/**
 * The holdings screen's first loads, which start while the phone is idle or at the first tap to another
 * page, show and hide the one shared busy indicator: a step that watches it waits for their replies.
 */
function holdingsLoaded(page: Page) {
  // Must be called before the login: waitForResponse sees only replies that arrive after it
  // starts. The paths are matched at the end of the address, and the promise settles once all
  // three lists have been answered.
  return Promise.all(['api/MyHoldings', 'api/GetUnrealizedPNL', 'api/GetRealizedPNL'].map((path) => page.waitForResponse((r) => r.url().endsWith(path))));
}

test.describe('broker pages of the side menu', () => {
  test('"Add Fund" reloads the broker page and shows and hides the busy indicator at each opening', async ({ page, sandbox }) => {
    const fund = await holdFundPages(page, sandbox);
    const otherLoads = holdingsLoaded(page);
    await startLoggedIn(page, sandbox);
    // Without this wait, a late holdings reply could show or hide the shared indicator in the
    // middle of the loop and upset the checks on it.
    await otherLoads;
    const pages = brokerPages(page);
    const { busy } = pages;
    // The opening's number is also the index of its request: the second pass releases request 1,
    // which exists only if the second opening asked the broker for the page again.
    for (const opening of [0, 1]) {
      await expect(busy).toHaveCount(0);
      await tapMenuEntry(page, 'Add Fund');
      const screen = pages.fundPage('iframeAddFund');
      await expect(screen.getByText('Add Fund', { exact: true })).toBeVisible();
      // The request is still held here, so the indicator cannot vanish before it is seen.
      await expect(busy).toBeVisible();
      await fund.release(opening);
      await expect(pages.fundFrame('iframeAddFund').getByRole('heading')).toHaveText('Fund transfer');
      await expect(busy).toHaveCount(0);
      if (opening === 0) await expectNoSeriousA11yIssues(page);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(homePage(page).view).toBeVisible();
    }
    const addFunds = `${sandbox.url}MfFundTransfer.aspx?ClientCode=NIM1001&dv=yes`;
    // Comparing the whole list also proves that two openings sent two requests and no more.
    expect(fund.urls()).toEqual([addFunds, addFunds]);

    await tapMenuEntry(page, 'Withdraw Funds');
    await fund.release(2);
    await expect(pages.fundFrame('iframeWithdrawFund').getByRole('heading')).toHaveText('Fund transfer');
    await expect(busy).toHaveCount(0);
    expect(fund.urls()[2]).toBe(`${sandbox.url}MfFundTransfer.aspx?ClientCode=NIM1001&Type=WF&dv=yes`);
  });

  test('a client code holding "&" and "#" reaches the broker as one value', async ({ page, sandbox }) => {
    const fund = await holdFundPages(page, sandbox);
    // Joined into the address unescaped, this code would give ClientCode=NIM1001&dv=no#x&dv=yes,
    // which parses as ClientCode NIM1001 and dv no, with the rest lost in the fragment.
    await startLoggedIn(page, sandbox, { user: 'ASHA VERMA', userID: 'NIM1001&dv=no#x' });
    await tapMenuEntry(page, 'Add Fund');
    await fund.release(0);
    // The entries keep order and repeated names, so a second dv split off from the code would show
    // up here.
    const members = [...new URL(fund.urls()[0]).searchParams.entries()];
    expect(members).toEqual([['ClientCode', 'NIM1001&dv=no#x'], ['dv', 'yes']]);
  });

  test('"Order Legends" shows the table of order statuses', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    await tapMenuEntry(page, 'Order Legends');
    const pages = brokerPages(page);
    await expect(pages.legendHeads).toHaveText(['Order Status', 'Description']);
    await expect(pages.legendStatuses).toHaveText([
      'Not Processed',
      'To Be Processed',
      'Order placed',
      'Units Allotted',
      'Units Redeemed',
      'Rejected',
      'Canceled',
      'Order Expired',
    ]);
    await expectNoSeriousA11yIssues(page);
  });

  test('"Support" and "Terms And Conditions" open the sandbox\'s pages in a new window and the app stays where it was', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    for (const [label, path] of [
      ['Support', 'support/solutions/1000124951'],
      ['Terms And Conditions', 'Terms_And_Condition.aspx'],
    ]) {
      const popup = page.waitForEvent('popup');
      await tapMenuEntry(page, label);
      const opened = await popup;
      await expect(opened.getByRole('heading', { level: 1 })).toHaveText(label);
      expect(opened.url()).toBe(sandbox.url + path);
      await opened.close();
      await expect(homePage(page).view).toBeVisible();
    }
  });

  test('₹10,000 added through the "Add Fund" frame shows in the side menu\'s ledger balance', async ({ page, sandbox }) => {
    // The reset comes before the balance is read, so the figure in "before" belongs to the same
    // state that the app then shows.
    await sandbox.reset('demo', '2025-03-05T10:30:00+05:30');
    const ledger = await page.request.post(`${sandbox.url}home/api/GetLedgerBalDetails`, { data: { ClientCode: 'NIM1001' } });
    // The service sends the balance as text inside a one-row list. As a number it can be added to:
    // a balance of 2500.5 is expected as ₹ 2500.50 first and ₹ 12500.50 after the payment.
    const before = Number(((await ledger.json()) as { LedgerBal: string }[])[0].LedgerBal);
    await startLoggedIn(page, sandbox);
    const balance = shell(page).ledger;
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(balance).toHaveText(`₹ ${before.toFixed(2)}`);

    await shell(page).menuEntry('Add Fund').click();
    // A tap inside the frame while the panel or the busy indicator still covers it lands on them, unseen by the test's checks.
    await expect(shell(page).menu).toBeHidden();
    await expect(brokerPages(page).busy).toHaveCount(0);
    const frame = brokerPages(page).fundFrame('iframeAddFund');
    await frame.getByLabel('Amount (₹)').fill('10000');
    await frame.getByRole('button', { name: 'Add Funds' }).click();
    await expect(frame.getByRole('status')).toHaveText('₹10,000.00 added to your ledger.');
    await expectNoSeriousA11yIssues(page);

    // Opens the panel again to read the balance, which must have grown by exactly the amount paid
    // in the frame.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(balance).toHaveText(`₹ ${(before + 10_000).toFixed(2)}`);
  });
});
