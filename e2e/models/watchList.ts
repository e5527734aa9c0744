import type { Locator, Page, Response } from '@playwright/test';
import { activePage, expect } from '../fixtures';

/** The watch list: its rows with their swipe actions, "Show More" and "Show Less". */
export function watchListPage(page: Page) {
  const view = activePage(page, 'MywatchList');
  const rows = view.locator('.watch-row').filter({ visible: true });
  return {
    view,
    rows,
    /** The row at the top of the list. */
    first: view.locator('.virtual-row[aria-posinset="1"] .watch-row'),
    more: view.getByRole('button', { name: 'Show More' }),
    less: view.getByRole('button', { name: 'Show Less' }),
    empty: view.getByText('No Data Found'),
    reply: (): Promise<Response> => page.waitForResponse((r) => r.url().endsWith('api/GetWatchList')),
    /** Waits until the list holds `count` rows, drawn or not. */
    async listsRows(count: number) {
      await expect(view.locator('.virtual-row[role="listitem"]').first()).toHaveAttribute('aria-setsize', String(count));
    },
    /**
     * Swipes a row to the left until its actions show, then taps one. A swipe that lands while the
     * row is still settling uncovers nothing, so it is tried again.
     */
    async swipeAction(row: Locator, action: 'Buy' | 'SIP' | 'Delete') {
      const option = row.locator('ion-item-option', { hasText: action });
      await expect(async () => {
        await row.scrollIntoViewIfNeeded();
        const box = await row.boundingBox();
        if (!box) throw new Error('row not drawn');
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width - 20, y);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, y, { steps: 12 });
        await page.mouse.up();
        await expect(option).toBeInViewport({ timeout: 1000 });
      }).toPass();
      await option.click();
    },
    /** Scrolls back to the top, as a thumb would. */
    async scrollToTop() {
      await view.locator('.watch-list').hover();
      await page.mouse.wheel(0, -10_000);
    },
  };
}
