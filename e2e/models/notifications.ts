import type { Page, Response } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { drawnListRows, expectListLength } from './drawnRows';

/** The elements no notice may keep: each could run script, load a page or take input. */
const FORBIDDEN = ['SCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'FORM', 'INPUT', 'STYLE', 'SVG', 'MATH', 'BASE', 'META', 'LINK'];

/** The notifications: one card per notice, its formatted text and its age. */
export function notificationsPage(page: Page) {
  const view = activePage(page, 'Notifications');
  const list = view.locator('.notices');
  const rows = drawnListRows(view);
  return {
    view,
    cards: view.locator('.notice'),
    texts: view.locator('.notice-text'),
    ages: view.locator('.notice-age'),
    /** The elements of one kind (`b`, `h4`, `a` …) in the notices' texts, as the broker formatted them. */
    formatted: (element: string, hasText?: string) => view.locator('.notice-text').locator(element, { hasText }),
    none: view.getByText('No Notification found'),
    reply: (): Promise<Response> => page.waitForResponse((r) => r.url().endsWith('api/GetNotifications')),
    /** Waits until the list says it holds `count` notices, drawn or not. */
    listsRows: (count: number) => expectListLength(view, count),
    /** The places in the whole list of the notices drawn now. */
    drawnPlaces: () => rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-posinset') ?? '')),
    /** Scrolls the list on by one screen and waits until the notice after `place` is drawn. */
    async scrollPast(place: number) {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await expect(view.locator(`.virtual-row[aria-posinset="${place + 1}"]`)).toHaveCount(1);
    },
    scrollToTop: () => list.evaluate((el) => el.scrollTo(0, 0)),
    /** Waits until every image of the drawn notices has loaded or failed. */
    imagesSettled: () =>
      expect
        .poll(() => view.locator('.notice-text img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
        .toBe(true),
    /**
     * What in the drawn notices could still run: handler attributes, script addresses, forbidden
     * elements. Fires every event a surviving handler could wait for, so it would run now.
     */
    leftovers: () =>
      view.locator('.notice-text *').evaluateAll((elements, forbidden) => {
        const found: string[] = [];
        for (const el of elements) {
          for (const attr of el.attributes) {
            if (attr.name.startsWith('on')) found.push(`${el.tagName} ${attr.name}`);
            if (/^\s*(javascript|vbscript|data):/i.test(attr.value) && el.tagName !== 'IMG') found.push(`${el.tagName} ${attr.name}=${attr.value}`);
          }
          if (forbidden.includes(el.tagName.toUpperCase())) found.push(el.tagName);
          if (el.tagName !== 'A') for (const type of ['click', 'mouseover', 'pointerenter', 'focus', 'focusin', 'toggle', 'load', 'error']) el.dispatchEvent(new Event(type));
        }
        return found;
      }, FORBIDDEN),
    /** Each drawn notice's text as the page holds it, after the app made it safe. */
    drawnMarkup: () => view.locator('.notice-text').evaluateAll((cards) => cards.map((card) => card.innerHTML)),
  };
}
