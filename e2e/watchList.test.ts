import type { Locator, Page } from '@playwright/test';
import { activePage, expect, test } from './fixtures';
import { tapMenuEntry } from './menu';
import { startLoggedIn, VIKRAM } from './session';

interface WatchRecord {
  SchemeName: string;
  Srno: string;
}

/** How many rows the list holds, drawn or not: a long list draws only those near the screen. */
function listed(screen: Locator) {
  return screen.locator('.virtual-row[role="listitem"]').first();
}

function watchReply(page: Page) {
  return page.waitForResponse((r) => r.url().endsWith('api/GetWatchList'));
}

/** Swipes a row to the left until its actions show. */
async function swipeLeft(page: Page, row: Locator) {
  const action = row.locator('ion-item-option', { hasText: 'Delete' });
  await expect(async () => {
    // A slow first swipe may have opened the row after all: a second one would shut it again.
    const opened = await row.evaluate(async (el) => {
      const sliding = (el.closest('ion-item-sliding') ?? el.querySelector('ion-item-sliding')) as (Element & { getOpenAmount?(): Promise<number> }) | null;
      return (await sliding?.getOpenAmount?.()) ?? 0;
    });
    if (opened > 0) return;
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) throw new Error('row not drawn');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    await expect(action).toBeInViewport({ timeout: 3000 });
  }).toPass();
}

test.describe('my watch list', () => {
  test('ten rows first, "Show More" and "Show Less", then remove a fund', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const loaded = watchReply(page);
    await tapMenuEntry(page, 'My Watch');
    const records = (await (await loaded).json()) as WatchRecord[];
    expect(records.length).toBeGreaterThan(10);
    expect(records.length).toBeLessThanOrEqual(15);
    const watch = activePage(page, 'MywatchList');
    await expect(listed(watch)).toHaveAttribute('aria-setsize', '10');
    await expect(page.locator('.toolbar-entry.highlighted')).toHaveText('watchlist');

    const more = watch.getByRole('button', { name: 'Show More' });
    const less = watch.getByRole('button', { name: 'Show Less' });
    await expect(less).toBeHidden();
    await more.click();
    await expect(listed(watch)).toHaveAttribute('aria-setsize', String(records.length));
    await expect(more).toBeHidden();
    await less.click();
    await expect(listed(watch)).toHaveAttribute('aria-setsize', '10');
    await expect(more).toBeVisible();
    await expect(less).toBeHidden();

    // Back to the top of the list, as a thumb would scroll there.
    await watch.locator('ion-content').hover();
    await page.mouse.wheel(0, -10_000);
    const first = watch.locator('.virtual-row[aria-posinset="1"] .watch-row');
    await expect(first).toContainText(records[0].SchemeName);
    await swipeLeft(page, first);
    const reload = watchReply(page);
    await first.locator('ion-item-option', { hasText: 'Delete' }).click();
    const confirm = page.locator('ion-alert', { hasText: 'Are you sure you want to remove from watchlist?' });
    await expect(confirm).toContainText('QRX MF');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Fund Removed' })).toBeVisible();
    const after = (await (await reload).json()) as WatchRecord[];
    expect(after.map((r) => r.Srno)).toEqual(records.slice(1).map((r) => r.Srno));
    await page.locator('ion-alert', { hasText: 'Fund Removed' }).getByRole('button', { name: 'OK' }).click();
    await expect(first).toContainText(records[1].SchemeName);
    await expect(listed(watch)).toHaveAttribute('aria-setsize', '10');
  });

  test('a tap on a scheme opens its details; removing the last fund shows "No Data Found"', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, VIKRAM);
    const loaded = watchReply(page);
    await tapMenuEntry(page, 'My Watch');
    const records = (await (await loaded).json()) as WatchRecord[];
    const watch = activePage(page, 'MywatchList');
    const rows = watch.locator('.watch-row').filter({ visible: true });
    await expect(rows).toHaveCount(records.length);
    await expect(watch.getByRole('button', { name: 'Show More' })).toBeHidden();

    await rows.first().locator('.watch-name').click();
    await expect(activePage(page, 'SchemeDetails').getByRole('heading', { level: 2 })).toHaveText(records[0].SchemeName);
    await activePage(page, 'SchemeDetails').getByRole('button', { name: 'Back' }).click();

    for (let left = records.length; left > 0; left -= 1) {
      await swipeLeft(page, rows.first());
      await rows.first().locator('ion-item-option', { hasText: 'Delete' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      const removed = page.locator('ion-alert', { hasText: 'Fund Removed' });
      await removed.getByRole('button', { name: 'OK' }).click();
      await expect(rows).toHaveCount(left - 1);
    }
    await expect(watch.getByText('No Data Found')).toBeVisible();
  });
});
