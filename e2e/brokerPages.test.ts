import type { Page, Route } from '@playwright/test';
import { expectNoSeriousA11yIssues } from './axe';
import { activePage, expect, test } from './fixtures';
import { brokerPages } from './models/brokerPages';
import { tapMenuEntry } from './models/menu';
import { startLoggedIn } from './session';

const FUND_SITE = 'https://trade.brovanta.example/';

/** Serves the broker's fund page, each request held until the test lets it through. */
async function holdFundPages(page: Page) {
  const held: Route[] = [];
  await page.route(`${FUND_SITE}**`, (route) => void held.push(route));
  return {
    urls: () => held.map((r) => r.request().url()),
    async release(index: number) {
      await expect.poll(() => held.length).toBeGreaterThan(index);
      await held[index].fulfill({ contentType: 'text/html', body: '<h1>Fund transfer</h1>' });
    },
  };
}

test.describe('broker pages of the side menu', () => {
  test('"Add Fund" reloads the broker page and shows and hides the busy indicator at each opening', async ({ page, sandbox }) => {
    const fund = await holdFundPages(page);
    await startLoggedIn(page, sandbox);
    const pages = brokerPages(page);
    const { busy } = pages;
    for (const opening of [0, 1]) {
      await expect(busy).toHaveCount(0);
      await tapMenuEntry(page, 'Add Fund');
      const screen = pages.fundPage('iframeAddFund');
      await expect(screen.getByText('Add Fund', { exact: true })).toBeVisible();
      await expect(busy).toBeVisible();
      await fund.release(opening);
      await expect(pages.fundFrame('iframeAddFund').getByRole('heading')).toHaveText('Fund transfer');
      await expect(busy).toHaveCount(0);
      if (opening === 0) await expectNoSeriousA11yIssues(page);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(activePage(page, 'index')).toBeVisible();
    }
    expect(fund.urls()).toEqual([`${FUND_SITE}MfFundTransfer.aspx?ClientCode=NIM1001&dv=yes`, `${FUND_SITE}MfFundTransfer.aspx?ClientCode=NIM1001&dv=yes`]);

    await tapMenuEntry(page, 'Withdraw Funds');
    await fund.release(2);
    await expect(pages.fundFrame('iframeWithdrawFund').getByRole('heading')).toHaveText('Fund transfer');
    await expect(busy).toHaveCount(0);
    expect(fund.urls()[2]).toBe(`${FUND_SITE}MfFundTransfer.aspx?ClientCode=NIM1001&Type=WF&dv=yes`);
  });

  test('a client code holding "&" and "#" reaches the broker as one value', async ({ page, sandbox }) => {
    const fund = await holdFundPages(page);
    await startLoggedIn(page, sandbox, { user: 'ASHA VERMA', userID: 'NIM1001&dv=no#x' });
    await tapMenuEntry(page, 'Add Fund');
    await fund.release(0);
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

  test('"Support" and "Terms And Conditions" open in a new window and the app stays where it was', async ({ page, sandbox }) => {
    await page.context().route('https://*.brovanta.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>broker</p>' }));
    await startLoggedIn(page, sandbox);
    for (const [label, url] of [
      ['Support', 'https://support.brovanta.example/support/solutions/1000124951'],
      ['Terms And Conditions', 'https://www.brovanta.example/Terms_And_Condition.aspx'],
    ]) {
      const popup = page.waitForEvent('popup');
      await tapMenuEntry(page, label);
      const opened = await popup;
      await expect.poll(() => opened.url()).toBe(url);
      await opened.close();
      await expect(activePage(page, 'index')).toBeVisible();
    }
  });
});
