import type { Page } from '@playwright/test';

/** Opens the side menu from the top bar and taps one of its entries. */
export async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
}

/** Opens the side menu and taps the bell in its header. */
export async function tapBell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Notifications' }).click();
}
