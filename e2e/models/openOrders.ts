import type { Locator, Page } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { expectListLength } from './drawnRows';
import { choose, swipeAction } from './ionic';
import { shell } from './shell';

/** The kinds as the screen marks its lists. */
export type OpenOrderKind = 'NorPur' | 'SIP' | 'CondPur' | 'CondRedeem';

/** The edit dialog's fields by the names the tests use, as the dialog marks them. */
const EDIT_FIELDS = { nav: '.edit-nav', amount: '[data-field="Amount"]', 'expected-nav': '[data-field="ExpectedNAV"]', units: '[data-field="Units"]' } as const;

/** The open orders page: the view selector, the four lists with their swipe actions, the detail sheet and the edit dialog. */
export function openOrdersPage(page: Page) {
  const view = activePage(page, 'OpenOrders');
  const sheet = page.locator('.detail-sheet');
  const dialog = page.locator('ion-modal.edit-order-dialog');
  const list = (kind: OpenOrderKind) => view.locator(`.open-orders-kind[data-kind="${kind}"]`);
  const placeholders = view.getByText('There is no open order currently', { exact: true });
  return {
    view,
    selector: view.locator('.open-orders-selector'),
    placeholders,
    /** The placeholders of the lists the selector shows. */
    shownPlaceholders: placeholders.filter({ visible: true }),
    list,
    rows: (kind: OpenOrderKind) => list(kind).locator('.open-order-row'),
    /** Waits until one kind's list says it holds `count` rows, drawn or not. */
    listsRows: (kind: OpenOrderKind, count: number) => expectListLength(list(kind), count),
    /** One of a row's swipe actions, there before the row is swiped. */
    rowOption: (row: Locator, action: 'Edit' | 'Cancel') => row.locator('ion-item-option', { hasText: action }),
    /** The rows of every list. */
    allRows: view.locator('.open-order-row'),
    /** The placeholder of one list. */
    placeholder: (kind: OpenOrderKind) => list(kind).getByText('There is no open order currently'),
    sheet,
    sheetTitle: sheet.locator('.sheet-head > span'),
    /** The value under a label of the open sheet. */
    sheetValue: (label: string) =>
      sheet.locator('.sheet-pairs > div').filter({ has: page.locator(`.sheet-label:text-is("${label}")`) }).locator('.sheet-value'),
    closeSheet: () => sheet.getByRole('button', { name: 'Close' }).click(),
    dialog,
    dialogField: (name: keyof typeof EDIT_FIELDS) => dialog.locator(`${EDIT_FIELDS[name]} input`),
    sipDate: dialog.locator('[data-field="SIPDate"]'),
    sipDateInput: dialog.locator('[data-field="SIPDate"] input'),
    dialogTitle: dialog.locator('ion-title'),
    /** Whether the edit dialog's title box holds all of its text. */
    dialogTitleFits: () => dialog.locator('ion-title .toolbar-title').evaluate((el) => el.scrollWidth <= el.clientWidth),
    dialogError: (text: string | RegExp) => dialog.locator('.edit-order-error', { hasText: text }),
    modify: () => dialog.getByRole('button', { name: 'Modify' }).click(),
    back: () => view.getByRole('button', { name: 'Back' }).click(),

    /** The toolbar's "Orders": waits until the lists have been asked again and the page is in front. */
    async open() {
      const reloaded = page.waitForResponse((r) => r.url().endsWith('api/NorPurOpenOrder'));
      await shell(page).tapToolbar('Orders');
      await reloaded;
      await expect(view).toBeVisible();
    },
    choose: (choice: string) => choose(page, view.locator('.open-orders-selector'), choice),
    /** Swipes the row to the left and taps one of its actions. */
    async rowAction(row: Locator, action: 'Edit' | 'Cancel') {
      await row.scrollIntoViewIfNeeded();
      await swipeAction(page, row, action);
    },
  };
}
