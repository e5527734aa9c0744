/*
 * Takes open orders through their life on the screen: listed, opened in a sheet, edited in a
 * dialog and cancelled. The purchase and the SIP are placed by direct calls to the sandbox, while
 * the conditional orders come from the demo data. Every test begins with a reset to one fixed
 * moment, which the expected dates depend on. Amounts and NAVs are worked out from what the
 * service or the dialog reports, so the checks hold for whichever scheme turns up.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './fixtures';
import { acceptAlert, openRow } from './models/ionic';
import { calendar } from './models/calendar';
import { openOrdersPage } from './models/openOrders';
import { shell } from './models/shell';
import { ASHA, NEHA, startLoggedIn, type DemoClient } from './session';

// A Tuesday morning before the cut-off, on the sandbox's clock and the phone's alike.
const TODAY = '2026-12-22T10:30:00+05:30';

/**
 * Posts outside the app's own code, but with the cookies of the page's browser context. A status
 * that is not ok fails the test with the reply's text as the message. T is only asserted: nothing
 * checks the shape of the reply.
 */
async function api<T>(page: Page, sandbox: Sandbox, path: string, body: unknown): Promise<T> {
  const reply = await page.request.post(`${sandbox.url}home/${path}`, { data: body });
  expect(reply.ok(), await reply.text()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * What the tests need of a scheme: min is its smallest first investment and step its additional
 * purchase amount, both parsed from the service's strings.
 */
interface Scheme {
  code: string;
  name: string;
  min: number;
  step: number;
}

/** An equity scheme whose minimum is a whole number of thousands, so that the edits below read plainly. */
async function someScheme(page: Page, sandbox: Sandbox): Promise<Scheme> {
  const funds = await api<{ schemecode: string; sch_name: string }[]>(page, sandbox, 'api/TopFunds', {
    Category: 'Equity',
    Type: 'D',
    subcat: '',
    top: '',
    minpur: '',
  });
  // Asks fund by fund and stops at the first that fits, so the order of the service's list decides
  // which scheme is used.
  for (const fund of funds) {
    const [details] = await api<{ Mini_Investment: string }[]>(page, sandbox, 'api/SchemeDetails', { SchemeCode: fund.schemecode });
    const [cutoff] = await api<{ Additional_Purchase_Amt: string }[]>(page, sandbox, 'api/SchemeCutoffdata', { SchemeCode: fund.schemecode });
    const min = parseFloat(details.Mini_Investment);
    // A minimum of 5000 passes and 500 does not, its remainder being 500. A figure that cannot be
    // parsed gives NaN, which fails the comparison, so that fund is passed over.
    if (min % 1000 === 0 && min <= 10000) return { code: fund.schemecode, name: fund.sch_name, min, step: parseFloat(cutoff.Additional_Purchase_Amt) };
  }
  // Fails here with a clear reason instead of letting a test go on with amounts that do not suit
  // its edits.
  throw new Error('no scheme with a minimum in thousands');
}

/**
 * Both clocks are set before the login, so the app never loads with the real date. The default
 * client starts without open orders; the test of conditional orders passes another who has some.
 */
async function start(page: Page, sandbox: Sandbox, client: DemoClient = NEHA) {
  await sandbox.reset('demo', TODAY);
  // Fixes what Date returns but lets timers run, so the app's delays still pass.
  await page.clock.setFixedTime(new Date(TODAY));
  await startLoggedIn(page, sandbox, client);
}


test.describe('open orders', () => {
  test('a normal purchase: in its list, its sheet, edited in its dialog, cancelled, and the lists follow', async ({ page, sandbox }) => {
    await start(page, sandbox);
    const orders = openOrdersPage(page);
    await orders.open();
    // One placeholder for each kind of order while all are shown; choosing a single kind leaves
    // one visible.
    await expect(orders.placeholders).toHaveCount(4);
    await orders.choose('Purchase Normal');
    await expect(orders.shownPlaceholders).toHaveCount(1);

    const scheme = await someScheme(page, sandbox);
    // Placed behind the screen's back for exactly the minimum amount, so the open list does not
    // know of it yet.
    const placed = await api<{ Msg: string }[]>(page, sandbox, 'api/PlaceNormalOrder', {
      SchemeCode: scheme.code,
      ClientID: NEHA.userID,
      OrderType: 'P',
      BuySelType: 'FRESH',
      Demat_Physical: 'N',
      OrderAmt: String(scheme.min),
      Remarks: '',
      KYCFlag: 'Y',
      EUIN_No: 'E123456',
      EUIN_Dec: 'Y',
      Min_Redem: 'N',
      DPCFlag: 'Y',
      Cutoff: '0',
    });
    // The helper checks only the HTTP status; whether the order was accepted is told by Msg.
    expect(placed[0].Msg).toBe('Order Successfully Placed');

    // Leaving and coming back makes the screen load its lists again. The chosen kind must outlast
    // the trip, which the selector check confirms.
    await shell(page).tapToolbar('Home');
    await orders.open();
    await expect(orders.selector).toHaveText(/Purchase Normal/);
    const row = orders.rows('NorPur');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(scheme.name);

    await openRow(row);
    await expect(orders.sheetTitle).toHaveText(scheme.name);
    await expect(orders.sheetValue('Amount')).toHaveText(`${scheme.min}.00`);
    await expect(orders.sheetValue('Order Status')).toHaveText('To Be Processed');
    await orders.closeSheet();
    await expect(orders.sheet).toHaveCount(0);

    await orders.rowAction(row, 'Edit');
    const amount = orders.dialogField('amount');
    await expect(amount).toHaveValue(`${scheme.min}.00`);
    // With a minimum of 5000 this types 5500, which is no multiple of 1000 and is refused; the
    // 6000 typed next is accepted.
    await amount.fill(String(scheme.min + 500));
    await orders.modify();
    // The pattern matches whatever error is showing, so this also fails if a different message
    // appears.
    await expect(orders.dialogError(/./)).toHaveText("Please Enter Order Amount in Multiple's of 1000's");
    await amount.fill(String(scheme.min + 1000));
    // The wait is set up before the press, as the response could otherwise arrive before anyone
    // listens for it.
    const updated = page.waitForResponse((r) => r.url().endsWith('api/UpdateNormalPurOpenOrder'));
    await orders.modify();
    await updated;
    await acceptAlert(page, 'Order Modified Successfully');
    await expect(orders.dialog).toBeHidden();

    await openRow(row);
    await expect(orders.sheetValue('Amount')).toHaveText(`${scheme.min + 1000}.00`);
    // The sheet must also close on a tap outside it, not only by its own control.
    await shell(page).tapOverlay();
    await expect(orders.sheet).toHaveCount(0);

    await orders.rowAction(row, 'Cancel');
    await acceptAlert(page, 'Order Cancelled Successfully');
    // The locator looks the row up afresh at each use, so it follows the list as it reloads after
    // the cancel.
    await expect(row).toHaveCount(0);
    await expect(orders.list('NorPur').getByText('There is no open order currently')).toBeVisible();
  });

  test("a SIP's date and amount edited through its dialog and the calendar", async ({ page, sandbox }) => {
    await start(page, sandbox);
    const scheme = await someScheme(page, sandbox);
    await api(page, sandbox, 'api/SIPOrder', {
      ClientCode: NEHA.userID,
      SchemeCode: scheme.code,
      Cutoff: '0',
      OrderType: 'P',
      OrderAmt: String(scheme.min),
      Remarks: '',
      DPCFlag: 'Y',
      FrequencyType: 'weekly',
      Freq_Allowed: '30days',
      InstallmentNo: '3',
      FirstOrderToday: 'N',
      Sipamt: String(scheme.step),
      Sipflexidates: '',
    });
    const orders = openOrdersPage(page);
    await orders.open();
    await orders.choose('SIP Orders');
    const row = orders.rows('SIP');
    await expect(row).toHaveCount(1);
    await expect(orders.list('NorPur')).toBeHidden();

    await openRow(row);
    // A weekly plan made on 22 December with FirstOrderToday set to N has its first date seven
    // days on, the 29th.
    await expect(orders.sheetValue('SIP Date')).toHaveText('29-Dec-2026');
    await orders.closeSheet();

    await orders.rowAction(row, 'Edit');
    const date = orders.sipDateInput;
    await expect(date).toHaveValue('29-Dec-2026');
    await orders.sipDate.click();
    const days = calendar(page).days;
    await expect(days).toBeVisible();
    const day = (n: number) => calendar(page).day(2026, 12, n);
    // Nothing before today.
    await expect(day(21)).toBeDisabled();
    // Today is the earliest day that can be picked: the 21st is disabled and the 22nd is not.
    await expect(day(22)).toBeEnabled();
    await calendar(page).pick(2026, 12, 30);
    await expect(date).toHaveValue('30-Dec-2026');

    // Three steps keep the amount a whole multiple: a step of 1000 gives 3000.
    await orders.dialogField('amount').fill(String(scheme.step * 3));
    // Waits for the request, not the reply, because the check is on the body the dialog sends.
    const updated = page.waitForRequest((r) => r.url().endsWith('api/UpdateSIPOpenOrder'));
    await orders.modify();
    expect((await updated).postDataJSON()).toMatchObject({ SIPAmount: String(scheme.step * 3), SIDDate: '30-Dec-2026' });
    await acceptAlert(page, 'Order Modified Successfully');

    // Opened again to see that the new values come back from the service and did not merely stay
    // in the dialog.
    await openRow(row);
    await expect(orders.sheetValue('SIP Date')).toHaveText('30-Dec-2026');
    await expect(orders.sheetValue('SIP Amount')).toHaveText(`${scheme.step * 3}.00`);
  });

  test('a conditional redemption edited within its NAV range; a conditional purchase cancelled', async ({ page, sandbox }) => {
    await start(page, sandbox, ASHA);
    const orders = openOrdersPage(page);
    await orders.open();
    const redemption = orders.rows('CondRedeem').first();
    await expect(redemption).toBeVisible();

    await orders.rowAction(redemption, 'Edit');
    const navField = orders.dialogField('nav');
    // The dialog fills its fields after it opens. Reading at once could give an empty string,
    // which parses to NaN and would spoil every figure below.
    await expect(navField).not.toHaveValue('');
    const nav = parseFloat(await navField.inputValue());
    const expected = orders.dialogField('expected-nav');
    await expect(expected).not.toHaveValue('');
    // A fifth above the NAV is past the upper limit of a tenth. For a NAV of 50 this types 60.0000
    // against a range of 50.01 to 55; the later 52.5000 lies inside it.
    await expected.fill((nav * 1.2).toFixed(4));
    await orders.modify();
    // The limits are shown unrounded, so the sums must be written this way: nav * 1.1 can differ
    // from nav + nav * 0.1 in its last digits.
    await expect(orders.dialogError('Enter NAV')).toHaveText(`Enter NAV Price range between ${String(nav + 0.01)} and ${String(nav + nav * 0.1)}`);
    const newNav = (nav * 1.05).toFixed(4);
    await expected.fill(newNav);
    await orders.modify();
    await acceptAlert(page, 'Order Modified Successfully');
    await expect(orders.dialog).toBeHidden();
    await openRow(redemption);
    await expect(orders.sheetValue('Expected NAV')).toHaveText(newNav);
    await orders.closeSheet();

    const purchases = orders.rows('CondPur');
    // The demo data decides how many purchases there are, so the later checks go by the
    // difference.
    const before = await purchases.count();
    expect(before).toBeGreaterThan(0);
    const name = (await purchases.first().innerText()).trim();
    await orders.rowAction(purchases.first(), 'Cancel');
    await acceptAlert(page, 'Order Cancelled Successfully');
    await expect(purchases).toHaveCount(before - 1);
    await orders.choose('Conditional Purchase');
    await expect(orders.list('CondRedeem')).toBeHidden();
    // If the only purchase was cancelled, the list shows its empty message. Otherwise the next
    // order moves up, and the first row must read differently.
    if (before === 1) await expect(orders.list('CondPur').getByText('There is no open order currently')).toBeVisible();
    else await expect(purchases.first()).not.toHaveText(name);
  });
});
