import type { Locator, Page, Response } from '@playwright/test';
import { activePage } from '../fixtures';
import { expectListLength } from './drawnRows';
import { swipeAction } from './ionic';

/** The watch list: its rows with their swipe actions, "Show More" and "Show Less". */
export function watchListPage(page: Page) {
  const view = activePage(page, 'MywatchList');
  const rows = view.locator('.watch-row').filter({ visible: true });
  return {
    view,
    rows,
    /** A row's scheme name, which a tap opens. */
    schemeName: (row: Locator) => row.locator('.watch-name'),
    /** Taps a row's scheme name, which opens its details. */
    openScheme: (row: Locator) => row.locator('.watch-name').click(),
    /** The row at the top of the list. */
    first: view.locator('.virtual-row[aria-posinset="1"] .watch-row'),
    more: view.getByRole('button', { name: 'Show More' }),
    less: view.getByRole('button', { name: 'Show Less' }),
    empty: view.getByText('No Data Found'),
    reply: (): Promise<Response> => page.waitForResponse((r) => r.url().endsWith('api/GetWatchList')),
    /** Waits until the list holds `count` rows, drawn or not. */
    listsRows: (count: number) => expectListLength(view, count),
    /** Swipes a row to the left until its actions show, then taps one. */
    swipeAction: (row: Locator, action: 'Buy' | 'SIP' | 'Delete') => swipeAction(page, row, action),
    /** Scrolls back to the top, as a thumb would. */
    async scrollToTop() {
      await view.locator('.watch-list').hover();
      await page.mouse.wheel(0, -10_000);
    },
  };
}
