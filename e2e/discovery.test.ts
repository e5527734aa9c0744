import type { Page } from '@playwright/test';
import { activePage, expect, test } from './fixtures';
import { NEHA, startLoggedIn } from './session';

/** Chooses an entry of an Ionic select drawn as a popover. */
async function choose(page: Page, field: string, entry: string | number) {
  await activePage(page, 'index').locator(field).click();
  const popover = page.locator('ion-popover');
  const item = typeof entry === 'number' ? popover.locator('ion-item').nth(entry) : popover.locator('ion-item', { hasText: entry });
  const text = (await item.innerText()).trim();
  await item.click();
  await expect(popover).toHaveCount(0);
  return text;
}

test.describe('fund discovery', () => {
  test('filter by Debt and a sub-category, open a fund, see its chart, star it twice', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, NEHA);
    const home = activePage(page, 'index');
    await expect(home.getByText('Top Performing Funds')).toBeVisible();
    await expect(home.locator('.fund-row').first()).toBeVisible();

    const debtList = page.waitForRequest((r) => r.url().endsWith('api/TopFunds') && r.postDataJSON().Category === 'Debt');
    await choose(page, '.category-field', 'Debt');
    await debtList;

    await home.getByRole('button', { name: 'Filter' }).click();
    await expect(home.locator('.subcategory-field')).toBeVisible();
    const subList = page.waitForRequest(
      (r) => r.url().endsWith('api/TopFunds') && r.postDataJSON().Category === 'Debt' && r.postDataJSON().subcat !== '',
    );
    const subcategory = await choose(page, '.subcategory-field', 1);
    await subList;
    await expect(home.locator('.subcategory-field')).toContainText(subcategory);

    const firstRow = home.locator('.fund-row .fund-name').first();
    await expect(firstRow).toBeVisible();
    const name = (await firstRow.innerText()).trim();
    await firstRow.click();

    const details = activePage(page, 'SchemeDetails');
    await expect(details.getByRole('heading', { level: 2 })).toHaveText(name);
    await expect(details.getByText('Minimum Investment')).toBeVisible();
    const canvas = details.getByRole('img', { name: 'NAV chart' });
    await expect(canvas).toBeVisible();
    const balloon = details.locator('.nav-balloon');
    await expect(async () => {
      const box = await canvas.boundingBox();
      if (!box) throw new Error('no chart yet');
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
      await expect(balloon).toHaveCSS('opacity', '1', { timeout: 500 });
    }).toPass();
    await expect(balloon).toContainText('NAV Price:');

    const star = details.getByRole('button', { name: 'Add to my watch list' });
    await star.click();
    const alert = page.locator('ion-alert', { hasText: 'Added To Watchlist' });
    await expect(alert).toBeVisible();
    await expect(details.getByRole('button', { name: 'On my watch list' })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await details.getByRole('button', { name: 'On my watch list' }).click();
    await expect(page.locator('ion-alert').getByText('Already Added to WatchList')).toBeVisible();
  });

  test('search a scheme by a few letters and open it', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, NEHA);
    const home = activePage(page, 'index');
    await home.getByRole('button', { name: 'Search' }).click();
    const field = home.getByRole('searchbox');
    await expect(field).toBeVisible();
    await field.pressSequentially('laks');
    const entry = home.getByRole('option').first();
    // The entries for the whole text, not those of an earlier keystroke still on screen.
    await expect(entry).toContainText(/^laks/i);
    const name = (await entry.innerText()).split('\n')[0].trim();
    await entry.click();

    const details = activePage(page, 'SchemeDetails');
    await expect(details.getByRole('heading', { level: 2 })).toHaveText(name);
    await expect(details.getByRole('img', { name: 'NAV chart' })).toBeVisible();
  });

  test('the search dropdown answers the arrow keys and Enter', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, NEHA);
    const home = activePage(page, 'index');
    await home.getByRole('button', { name: 'Search' }).click();
    await home.getByRole('searchbox').pressSequentially('laks');
    const second = home.getByRole('option').nth(1);
    await expect(second).toBeVisible();
    const name = (await second.innerText()).split('\n')[0].trim();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(activePage(page, 'SchemeDetails').getByRole('heading', { level: 2 })).toHaveText(name);
  });
});
