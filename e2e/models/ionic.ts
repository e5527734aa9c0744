// Driving Ionic's overlays and the charts as a person does: popover selects, alerts, swiped rows, a chart's balloon.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** `text` as a pattern that matches it to the letter. */
export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Text that is `text` alone. */
export const exactly = (text: string) => new RegExp(`^\\s*${escaped(text)}\\s*$`);

/** Taps the entry of the open popover that holds `entry` and waits until the popover is gone. */
export async function pickFromPopover(page: Page, entry: string | RegExp): Promise<void> {
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: entry }).click();
  await expect(popover).toHaveCount(0);
}

/** Chooses an entry of an Ionic select drawn as a popover. */
export async function choose(page: Page, select: Locator, entry: string): Promise<void> {
  await select.click();
  await pickFromPopover(page, entry);
  await expect(select).toContainText(entry);
}

/** Points at the middle of a chart until its balloon shows. */
export async function pointAtChart(page: Page, chart: Locator, balloon: Locator): Promise<void> {
  await expect(async () => {
    const box = await chart.boundingBox();
    if (!box) throw new Error('no chart yet');
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
    await expect(balloon).toHaveCSS('opacity', '1', { timeout: 500 });
  }).toPass();
}

/** The alert showing `text`. */
export const alertWith = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

/** The title of the alert showing `text`. */
export const alertTitle = (page: Page, text: string) => alertWith(page, text).locator('.alert-title');

/** No alert stands over the page. */
export const noAlert = (page: Page) => expect(page.locator('ion-alert')).toHaveCount(0);

/** Waits for the alert showing `text`, titled as every alert of the app is, taps `button` and waits until it is gone. */
export async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await expect(alertTitle(page, text)).toHaveText('QRX MF');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Waits for the alert showing `text` and dismisses it with OK. */
export const acceptAlert = (page: Page, text: string) => answerAlert(page, text, 'OK');

/** Taps a list row to open its details. */
export const openRow = (row: Locator) => row.locator('ion-item').click();

/**
 * Swipes a list row to the left until the action shows, then taps it. A row gets its actions once the
 * first screen is drawn, and a swipe that lands while the row is still settling uncovers nothing, so
 * it is tried again; a row a slow swipe did open is not swiped shut again.
 */
export async function swipeAction(page: Page, row: Locator, action: string): Promise<void> {
  const option = row.locator('ion-item-option', { hasText: action });
  await expect(option).toBeAttached();
  await expect(async () => {
    const opened = await row.evaluate(async (el) => {
      const sliding = (el.closest('ion-item-sliding') ?? el.querySelector('ion-item-sliding')) as
        | (Element & { getOpenAmount?(): Promise<number> })
        | null;
      return (await sliding?.getOpenAmount?.()) ?? 0;
    });
    if (opened === 0) {
      await row.scrollIntoViewIfNeeded();
      const box = await row.boundingBox();
      if (!box) throw new Error('row not drawn');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, y, { steps: 12 });
      await page.mouse.up();
    }
    await expect(option).toBeInViewport({ timeout: 3000 });
  }).toPass();
  await option.click();
}
