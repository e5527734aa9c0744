import type { Page, Response } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { expectListLength } from './drawnRows';

/** The order archive: the filter icon and its date panel, the search, the long list and the order's sheet. */
export function orderArchivePage(page: Page) {
  const view = activePage(page, 'OrderArchive');
  const rows = view.locator('.archive-row').filter({ visible: true });
  return {
    view,
    rows,
    filter: view.getByRole('button', { name: 'filter' }),
    /** The date panel the filter icon opens and closes. */
    filterPanel: view.locator('.archive-filter'),
    fromDate: view.locator('#txtArchiveFromdate'),
    fromDateText: view.locator('#txtArchiveFromdate input'),
    toDate: view.locator('#txtArchiveToDate'),
    go: view.getByRole('button', { name: 'Go', exact: true }),
    search: view.locator('#archive-search-input input'),
    empty: view.getByText('There is no order archive currently'),
    /** The detail sheet of the order named `schemeName`. */
    sheet: (schemeName: string) => page.getByRole('dialog', { name: schemeName }),
    /** The next archive reply whose request body matches. */
    reply: (match: (body: Record<string, string>) => boolean): Promise<Response> =>
      page.waitForResponse((r) => r.url().endsWith('api/MyOrders') && match(r.request().postDataJSON())),
    /** The scheme names of the rows drawn, in the page's order. */
    names: rows.locator('.archive-name'),
    scrollToEnd: () => view.locator('.archive-list').evaluate((list) => (list.scrollTop = list.scrollHeight)),
    /**
     * Types `text` and lays the list out in one task, so that no frame (and no scroll event) comes
     * between them; gives the names of the drawn rows that then stand in the list's view, top to bottom.
     */
    typedInOneTask: (text: string) =>
      view.locator('.archive-list').evaluate((list, text) => {
        const input = document.querySelector('#archive-search-input input') as HTMLInputElement;
        input.value = text;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
        return new Promise<string[]>((done) =>
          queueMicrotask(() => {
            const inView = list.getBoundingClientRect();
            const shown = [...list.querySelectorAll<HTMLElement>('.virtual-row:not(.virtual-spare)')]
              .map((row) => ({ box: row.getBoundingClientRect(), name: row.querySelector('.archive-name')?.textContent ?? '' }))
              .filter(({ box }) => box.bottom > inView.top + 1 && box.top < inView.bottom - 1)
              .sort((a, b) => a.box.top - b.box.top);
            done(shown.map((row) => row.name));
          }),
        );
      }, text),
    /** Waits until the list holds `count` rows, drawn or not: a long list draws only those near the screen. */
    async listsRows(count: number) {
      if (count === 0) await expect(rows).toHaveCount(0);
      else await expectListLength(view, count);
    },
  };
}
