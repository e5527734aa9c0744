import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * Pulls a page's list down with the pointer, as a finger would, far enough for its refresher to
 * start; gives back the refresher, to check that it lets go once the loads are answered.
 */
export async function pullToRefresh(view: Locator): Promise<Locator> {
  const page = view.page();
  const content = view.locator('ion-content').first();
  const refresher = content.locator('ion-refresher');
  await expect(refresher).toHaveCount(1);
  // A pull while the side menu is still closing, or the page still sliding in, does not reach the
  // refresher, nor would a finger's.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await content.evaluate((el) => Promise.all((el.closest('.page')?.getAnimations() ?? []).map((a) => a.finished)));
  const box = await content.boundingBox();
  if (!box) throw new Error('the screen is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
  return refresher;
}
