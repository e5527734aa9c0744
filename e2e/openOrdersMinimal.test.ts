/*
 * Runs the same round of list, sheet, edit and cancel for every kind of open order, with canned
 * replies that hold only a few fields. A table gives each kind its addresses, its details reply
 * and the texts expected on the screen; one helper turns the addresses into routes and one test
 * body works through the entry. Requests outside those routes, such as the login, still go to the
 * sandbox. Figures arrive partly as numbers and partly as strings, and the screen has to cope with
 * both.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOrdersPage, type OpenOrderKind } from './models/openOrders';
import { acceptAlert, openRow } from './models/ionic';
import { startLoggedIn } from './session';

/**
 * One kind's entry in the table. The paths have no leading slash: they are appended to the route
 * pattern and also compared with the end of a request's address.
 */
interface Kind {
  kind: OpenOrderKind;
  view: string;
  list: string;
  /** The edit dialog's fetch, where it is not the list's operation. */
  editFetch?: string;
  update: string;
  cancel: string;
  /** The details reply: the sheet's and the dialog's fields only, figures as the service may send them. */
  details: Record<string, string | number>;
  /** What the sheet shows under some of its labels. */
  sheet: Record<string, string>;
  /** What the dialog's fields hold once filled, and the changes typed before Modify. */
  dialog: Partial<Record<'amount' | 'expected-nav' | 'units', string>>;
  /**
   * Filling replaces the old content. A field may be typed here without its first value being
   * checked, as with the conditional purchase's amount.
   */
  typed: Partial<Record<'amount' | 'expected-nav' | 'units', string>>;
}

/**
 * The typed values have to pass the dialog's checks, or no update would be sent: 6000 is a
 * multiple of 1000, 2000 of 500, and 25.5 lies between 24.69 and 27.148, the range for a NAV of
 * 24.68. The sheet is expected to show figures as sent, so 5000 stays 5000 without decimals, and a
 * field left out of the reply shows as empty.
 */
const KINDS: Kind[] = [
  {
    kind: 'NorPur',
    view: 'Purchase Normal',
    list: 'api/NorPurOpenOrder',
    update: 'api/UpdateNormalPurOpenOrder',
    cancel: 'api/CancelNormalPur',
    details: { EntryDate: '22-Dec-2026', NAV: 24.68, Amount: 5000, OrderStatus: 'To Be Processed', min_Purchase_Amt: '1000' },
    sheet: { 'NAV(T-1)': '24.68', Amount: '5000', 'Order Status': 'To Be Processed', 'Order type': '' },
    dialog: { amount: '5000' },
    typed: { amount: '6000' },
  },
  {
    kind: 'SIP',
    view: 'SIP Orders',
    list: 'api/SIPOpenOrder',
    update: 'api/UpdateSIPOpenOrder',
    cancel: 'api/CancelSIPOrder',
    details: { NAV: '24.68', SIPAmount: 1500, SIPDate: '10-Jan-2027', Add_Pur_Amt: 500 },
    sheet: { 'SIP Amount': '1500', 'SIP Date': '10-Jan-2027' },
    dialog: { amount: '1500' },
    typed: { amount: '2000' },
  },
  {
    kind: 'CondPur',
    view: 'Conditional Purchase',
    list: 'api/CondPurOpenOrder',
    update: 'api/UpdateCondPurOpenOrder',
    cancel: 'api/CancelCondPur',
    details: { NAV: 24.68, ExpectedNAV: '24.00', Amount: '5,000', min_Purchase_Amt: 1000 },
    sheet: { 'Expected NAV': '24.00', Amount: '5,000' },
    dialog: { 'expected-nav': '24.00' },
    typed: { amount: '6000', 'expected-nav': '24' },
  },
  {
    kind: 'CondRedeem',
    view: 'Conditional Redeem',
    list: 'api/CondReedemOpenOrder',
    editFetch: 'api/CondReedemOpenOrderDetails',
    update: 'api/UpdateCondRedeemOpenOrder',
    cancel: 'api/CancelCondRedeem',
    details: { NAV: '24.68', ExpectedNAV: 25, Units: 10, Beneficiary_Acc_Position: '100' },
    sheet: { 'Expected NAV': '25', Units: '10' },
    dialog: { units: '10', 'expected-nav': '25' },
    typed: { units: '12', 'expected-nav': '25.5' },
  },
];

/**
 * These two fields are all that a list reply holds. The OrderID must come back as OrderNo in the
 * update and the cancel.
 */
const ORDER = { OrderID: '50311', SchemeName: 'Axis Bluechip Fund Direct Growth' };

const answer = (route: Route, body: unknown) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

/** A broker's service that sends only what the open orders screen needs: lists of order numbers and names, details of the asked order's own fields. */
async function minimalService(page: Page, { list, editFetch, update, cancel, details }: Kind) {
  // One record in an array serves both the sheet and the edit dialog.
  const detailsReply = [{ SchemeName: ORDER.SchemeName, ...details }];
  await page.route(`**/home/${list}`, (route) => {
    const { OrderNo } = route.request().postDataJSON() as { OrderNo: string };
    // The same operation serves list and details: an empty OrderNo asks for the list, anything
    // else for a single order. The details are the same whatever number is asked for.
    return answer(route, OrderNo === '' ? [ORDER] : detailsReply);
  });
  // Only the conditional redemption has an address of its own here; the other dialogs are filled
  // through the list's operation.
  if (editFetch) await page.route(`**/home/${editFetch}`, (route) => answer(route, detailsReply));
  // Msg is the number 1, not a text, so the wording of the alerts checked later has to come from
  // the app. Nothing is remembered between calls: the list still holds the order after a cancel,
  // which is why the test ends at the alert.
  for (const path of [update, cancel]) await page.route(`**/home/${path}`, (route) => answer(route, [{ Msg: 1 }]));
}

test.describe('open orders against a service that sends only what the screen needs', () => {
  for (const kind of KINDS) {
    test(`${kind.view}: the list, its sheet, its edit dialog and cancel`, async ({ page, sandbox }) => {
      // Must come before the login, so that no list is fetched from the sandbox first.
      await minimalService(page, kind);
      await startLoggedIn(page, sandbox);
      const orders = openOrdersPage(page);
      await orders.open();
      await orders.choose(kind.view);
      const row = orders.rows(kind.kind);
      await expect(row).toHaveCount(1);
      await expect(row).toContainText(ORDER.SchemeName);

      await openRow(row);
      await expect(orders.sheetTitle).toHaveText(ORDER.SchemeName);
      for (const [label, value] of Object.entries(kind.sheet)) await expect(orders.sheetValue(label)).toHaveText(value);
      await orders.closeSheet();
      await expect(orders.sheet).toHaveCount(0);

      await orders.rowAction(row, 'Edit');
      await expect(orders.dialog).toBeVisible();
      // Object.entries widens the keys to string. The cast only satisfies the type; the field can
      // be any of the three.
      for (const [field, value] of Object.entries(kind.dialog)) await expect(orders.dialogField(field as 'amount')).toHaveValue(value);
      for (const [field, value] of Object.entries(kind.typed)) await orders.dialogField(field as 'amount').fill(value);
      const sent = page.waitForRequest((r) => r.url().endsWith(kind.update));
      await orders.modify();
      expect((await sent).postDataJSON()).toMatchObject({ OrderNo: ORDER.OrderID });
      await acceptAlert(page, 'Order Modified Successfully');
      await expect(orders.dialog).toBeHidden();

      // Listening starts before the tap, because the cancel request may go out at once.
      const cancelled = page.waitForRequest((r) => r.url().endsWith(kind.cancel));
      await orders.rowAction(row, 'Cancel');
      expect((await cancelled).postDataJSON()).toMatchObject({ OrderNo: ORDER.OrderID });
      await acceptAlert(page, 'Order Cancelled Successfully');
    });
  }
});
