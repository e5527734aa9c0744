import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * A long list keeps only the rows in view in the page: the rows drawn are a run of the reply's, in
 * its order: its first ones (`start`), or its last ones once the list is scrolled to its end (`end`);
 * none when the reply is empty.
 */
export async function expectDrawnRows(rows: Locator, texts: readonly string[], from: 'start' | 'end' = 'start'): Promise<void> {
  if (texts.length === 0) return expect(rows).toHaveCount(0);
  const normal = (text: string) => text.replace(/\s+/g, ' ').trim();
  // The rows drawn can grow while the list measures itself: read them all at once, until they match.
  await expect
    .poll(async () => {
      const drawn = (await rows.allTextContents()).map(normal);
      const skip = from === 'start' ? 0 : texts.length - drawn.length;
      return drawn.length > 0 && skip >= 0 && drawn.every((text, index) => text === normal(texts[skip + index]));
    })
    .toBe(true);
}

/** The rows a long list has drawn in the page, each telling its place in the whole list. */
export const drawnListRows = (list: Locator) => list.locator('.virtual-row[role="listitem"]');

/** Waits until a long list says it holds `count` rows, drawn or not: it draws only those near the screen. */
export const expectListLength = (list: Locator, count: number) =>
  expect(drawnListRows(list).first()).toHaveAttribute('aria-setsize', String(count));
