import { activePage, expect, test } from './fixtures';
import { pullToRefresh } from './pull';
import { NEHA, startLoggedIn } from './session';

test.describe('pull to refresh', () => {
  test('on home runs the loads of the Home entry: Equity with no filters', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, NEHA);
    const home = activePage(page, 'index');
    await expect(home.locator('.fund-row').first()).toBeVisible();
    await home.locator('.category-field').click();
    const debt = page.waitForRequest((r) => r.url().endsWith('api/TopFunds') && r.postDataJSON().Category === 'Debt');
    await page.locator('ion-popover ion-item', { hasText: 'Debt' }).click();
    await debt;
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(home.locator('.category-field')).toContainText('Debt');

    const subcategories = page.waitForRequest((r) => r.url().endsWith('api/TopFundsCategory'));
    const topFunds = page.waitForResponse((r) => r.url().endsWith('api/TopFunds'));
    const refresher = await pullToRefresh(home.locator('ion-content'));
    expect((await subcategories).postDataJSON()).toEqual({ Category: 'Equity', Type: 'D' });
    const reply = await topFunds;
    expect(reply.request().postDataJSON()).toEqual({ Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '' });
    await expect(home.locator('.category-field')).toContainText('Equity');
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    const first = ((await reply.json()) as { sch_name: string }[])[0].sch_name;
    await expect(home.locator('.fund-row .fund-name').first()).toHaveText(first);
  });
});
