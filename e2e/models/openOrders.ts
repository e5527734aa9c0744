import type { Locator, Page } from '@playwright/test';
import { activePage, expect } from '../fixtures';

/** The kinds as the screen marks its lists. */
export type OpenOrderKind = 'NorPur' | 'SIP' | 'CondPur' | 'CondRedeem';

/** The open orders page: the view selector, the four lists with their swipe actions, the detail sheet and the edit dialog. */
export function openOrdersPage(page: Page) {
  const view = activePage(page, 'OpenOrders');
  const sheet = page.locator('.detail-sheet');
  const dialog = page.locator('ion-modal.edit-order-dialog');
  const list = (kind: OpenOrderKind) => view.locator(`.open-orders-kind[data-kind="${kind}"]`);
  return {
    view,
    selector: view.locator('.open-orders-selector'),
    placeholders: view.getByText('There is no open order currently', { exact: true }),
    list,
    rows: (kind: OpenOrderKind) => list(kind).locator('.open-order-row'),
    sheet,
    sheetTitle: sheet.locator('h3'),
    /** The value beside a label of the open sheet. */
    sheetValue: (label: string) => sheet.locator(`dt:text-is("${label}") + dd`),
    closeSheet: () => sheet.getByRole('button', { name: 'Close' }).click(),
    dialog,
    dialogField: (name: 'nav' | 'amount' | 'expected-nav' | 'units') => dialog.locator(`.edit-${name} input`),
    sipDate: dialog.locator('#txtvalidateSIP'),
    dialogError: (text: string | RegExp) => dialog.locator('.edit-order-error', { hasText: text }),
    modify: () => dialog.getByRole('button', { name: 'Modify' }).click(),

    /** The toolbar's "Orders": waits until the lists have been asked again and the page is in front. */
    async open() {
      const reloaded = page.waitForResponse((r) => r.url().endsWith('api/NorPurOpenOrder'));
      await page.locator('#bottomToolBar').getByRole('button', { name: 'Orders' }).click();
      await reloaded;
      await expect(view).toBeVisible();
    },
    async choose(choice: string) {
      await view.locator('.open-orders-selector').click();
      const popover = page.locator('ion-popover');
      await popover.locator('ion-item', { hasText: choice }).click();
      await expect(popover).toHaveCount(0);
    },
    /** Swipes the row to the left until its actions show, then taps one. */
    async rowAction(row: Locator, action: 'Edit' | 'Cancel') {
      const item = row.locator('ion-item').first();
      const option = row.locator('ion-item-option', { hasText: action });
      await expect(async () => {
        await item.scrollIntoViewIfNeeded();
        const box = await item.boundingBox();
        if (!box) throw new Error('row not drawn');
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width - 20, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.4, y, { steps: 8 });
        await page.mouse.up();
        await expect(option).toBeVisible({ timeout: 1000 });
      }).toPass();
      await option.click();
    },
  };
}
