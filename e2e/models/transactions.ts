import type { Page } from '@playwright/test';
import { activePage } from '../fixtures';

/** The transactions behind a holding, and one transaction's sheet. */
export function transactionsPage(page: Page) {
  const view = activePage(page, 'Myholding_Trans');
  const sheet = page.getByRole('dialog', { name: 'Transaction details' });
  return {
    view,
    heading: view.getByRole('heading', { level: 2 }),
    // A recycling list keeps row elements it does not need hidden, for the next longer list.
    rows: view.locator('.trans-row').filter({ visible: true }),
    sheet,
    closeSheet: () => sheet.getByRole('button', { name: 'Close' }).click(),
    back: () => view.getByRole('button', { name: 'Back' }).click(),
  };
}
