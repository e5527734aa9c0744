// Driving Ionic's overlays as a person does: popover selects, the calendar, alerts.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Chooses an entry of an Ionic select drawn as a popover. */
export async function choose(page: Page, select: Locator, entry: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: entry }).click();
  await expect(popover).toHaveCount(0);
  await expect(select).toContainText(entry);
}

/** Picks a day in the open calendar (month 1 to 12), then Done. */
export async function pickDay(page: Page, month: number, day: number): Promise<void> {
  const picker = page.locator('ion-modal.date-picker');
  await picker.locator(`.calendar-day[data-month="${month}"][data-day="${day}"]`).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
}

/** The alert showing `text`. */
export const alertWith = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

/** Waits for the alert showing `text` and dismisses it with OK. */
export async function acceptAlert(page: Page, text: string): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Swipes a list row to the left and taps one of the actions it uncovers. */
export async function swipeAction(page: Page, row: Locator, action: string): Promise<void> {
  // A row gets its actions once the first screen is drawn: a swipe before then uncovers nothing.
  const option = row.locator('ion-item-option', { hasText: action });
  await expect(option).toBeAttached();
  const box = await row.boundingBox();
  if (!box) throw new Error('row not drawn');
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await option.click();
}
