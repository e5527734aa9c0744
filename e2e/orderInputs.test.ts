// What the order screens let through is what the service takes: the edit dialogs' own prefilled
// texts, plain units, positive flexi amounts, the last day the calendar offers.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './fixtures';
import { buySchemePage } from './models/buySchemePage';
import { calendar } from './models/calendar';
import { holdingsPage } from './models/holdings';
import { acceptAlert, noAlert, swipeAction } from './models/ionic';
import { openOrdersPage, type OpenOrderKind } from './models/openOrders';
import { redeemPage } from './models/redeem';
import { sipOrderPage } from './models/sipOrderPage';
import { shell } from './models/shell';
import { homePage } from './models/home';
import { ASHA, NEHA, startLoggedIn, storedKeys, type DemoClient } from './session';

// A Tuesday morning before every cut-off, on the phone and at the service alike.
const MORNING = '2026-12-22T10:30:00+05:30';

/**
 * Service and page clock are set to the same instant before the login, so cut-off checks and
 * calendar limits on both sides work from one day. Pass `now` when a test depends on another date,
 * as the 31 March one does.
 */
async function start(page: Page, sandbox: Sandbox, client: DemoClient, now = MORNING) {
  await sandbox.reset('demo', now);
  await page.clock.setFixedTime(new Date(now));
  await startLoggedIn(page, sandbox, client);
}

/** The first fund of the home list, swiped open on `action`. */
async function fromHome(page: Page, action: 'Buy' | 'SIP') {
  const row = homePage(page).fundRows.first();
  await expect(row).toBeVisible();
  await swipeAction(page, row, action);
}

/** Whether the edit dialog's title shows whole: its text, and a title box that holds all of it. */
async function expectWholeTitle(orders: ReturnType<typeof openOrdersPage>, title: string) {
  await expect(orders.dialogTitle).toHaveText(title);
  expect(await orders.dialogTitleFits()).toBe(true);
}

test.describe('order inputs the service takes', () => {
  test('each edit dialog submitted with its prefilled amount or units, changing only a date or an expected NAV, is modified', async ({ page, sandbox }) => {
    await start(page, sandbox, ASHA);
    const orders = openOrdersPage(page);
    await orders.open();

    // Takes one open order of `kind` from its row through the dialog to the closed dialog.
    // `change` runs between the prefilled dialog and Modify, so whatever it leaves untouched is
    // submitted exactly as prefilled.
    const edit = async (kind: OpenOrderKind, change: () => Promise<void>) => {
      // SIP rows sit behind their own choice on the screen. Nothing here switches back, so the SIP
      // edit has to come after the other three kinds.
      if (kind === 'SIP') await orders.choose('SIP Orders');
      const row = orders.rows(kind).first();
      await expect(row).toBeVisible();
      await orders.rowAction(row, 'Edit');
      // A filled NAV shows that the dialog has its figures. The conditional edits compute from it,
      // and an empty text would parse to NaN.
      await expect(orders.dialogField('nav')).not.toHaveValue('');
      await change();
      // The wait is set up before Modify is tapped, since a quick reply could otherwise pass
      // unseen.
      const updated = page.waitForResponse((r) => r.url().includes('api/Update'));
      await orders.modify();
      await updated;
      await acceptAlert(page, 'Order Modified Successfully');
      await expect(orders.dialog).toBeHidden();
    };
    const nav = async () => parseFloat(await orders.dialogField('nav').inputValue());

    // Nothing is changed here: a text like "5000.00" must be accepted as it stands, decimals
    // included.
    await edit('NorPur', async () => {
      await expect(orders.dialogField('amount')).toHaveValue(/^\d+\.00$/);
    });
    await edit('CondPur', async () => {
      await expect(orders.dialogField('amount')).toHaveValue(/^\d+\.00$/);
      await expectWholeTitle(orders, 'Modify Conditional Purchase');
      // A purchase waits for a lower price, so the expected NAV goes 5% under the current one: 100
      // becomes 95.0000.
      await orders.dialogField('expected-nav').fill(((await nav()) * 0.95).toFixed(4));
    });
    await edit('CondRedeem', async () => {
      await expect(orders.dialogField('units')).toHaveValue(/^\d+\.\d{3}$/);
      await expectWholeTitle(orders, 'Modify Conditional Redeem');
      // A redemption waits for a higher price, so the expected NAV goes 5% over the current one:
      // 100 becomes 105.0000.
      await orders.dialogField('expected-nav').fill(((await nav()) * 1.05).toFixed(4));
    });
    await edit('SIP', async () => {
      await expect(orders.dialogField('amount')).toHaveValue(/^\d+\.00$/);
      const date = orders.sipDateInput;
      await expect(date).not.toHaveValue('');
      // The field reads like 10-Mar-2025, which splits into day, month name and year.
      const [day, month, year] = (await date.inputValue()).split('-');
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      // Picks a different day that exists in the same month, February included: 10 gives 11, 28
      // gives 27, 31 gives 30.
      const nextDay = Number(day) < 28 ? Number(day) + 1 : Number(day) - 1;
      await orders.sipDate.click();
      // `indexOf` counts from 0 and the calendar helper takes months from 1, so Mar is 2 + 1 = 3.
      await calendar(page).pickAhead(Number(year), months.indexOf(month) + 1, nextDay);
      await expect(date).toHaveValue(`${String(nextDay).padStart(2, '0')}-${month}-${year}`);
    });
  });

  test('units that are no plain decimal get a line under the field and are never sent; Current Value follows every input', async ({ page, sandbox }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const redemptions: string[] = [];
    page.on('request', (request) => {
      // Any redeem operation counts as a sent order except the details lookup, which loads the
      // form. Listening starts before the login, so nothing sent during the test is missed.
      if (request.url().includes('api/Redeem') && !request.url().endsWith('api/RedeemSchemeDetails')) redemptions.push(request.postData() ?? '');
    });
    await start(page, sandbox, ASHA);
    await shell(page).tapToolbar('Portfolio');
    const holdings = holdingsPage(page);
    await expect(holdings.holdingRows.first()).toBeVisible();
    await holdings.swipeAndTap(holdings.holdingRows.first(), 'Redeem');
    const redeem = redeemPage(page);
    // Without this wait an empty NAV would turn into 0, and the values expected below would be
    // computed from that.
    await expect(redeem.nav).not.toHaveValue('');
    const nav = Number(await redeem.nav.inputValue());

    const line = redeem.unitsMessage;
    await redeem.units.fill('2');
    await expect(redeem.currentValue).toHaveValue((2 * nav).toFixed(4));
    await expect(line).toHaveCount(0);
    // Loose parsing would accept all three: `parseFloat` reads '1,5' as 1, while `Number` reads
    // '1e2' as 100 and '0x10' as 16.
    for (const units of ['1,5', '1e2', '0x10']) {
      await redeem.units.fill(units);
      await expect(line).toHaveText('Please Enter Units as a Number like 10.5');
      await expect(redeem.currentValue).toHaveValue('0.0000');
      // The tap must neither raise an alert nor send anything; the second half is settled by the
      // empty `redemptions` at the end.
      await redeem.redeem.click();
      await noAlert(page);
    }
    await redeem.units.fill('1.5');
    await expect(line).toHaveCount(0);
    await expect(redeem.currentValue).toHaveValue((1.5 * nav).toFixed(4));

    // A refused expected NAV sends the focus to the NAV field once the alert is gone.
    await redeem.conditional.click();
    // The current NAV itself lies outside the range allowed for an expected NAV, so this entry
    // brings up the range alert.
    await redeem.nav.fill(String(nav));
    await redeem.redeem.click();
    await acceptAlert(page, 'Enter NAV Price range between');
    await expect(redeem.nav).toBeFocused();
    // Checked last, so it covers the three malformed units as well as the refused expected NAV.
    expect(redemptions).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a flexi amount of -1000 is refused with the dialog open; closing keeps the rows; the ten-row message shows by the controls', async ({ page, sandbox }) => {
    await start(page, sandbox, NEHA);
    await fromHome(page, 'SIP');
    const sip = sipOrderPage(page);
    await expect(sip.heading).toBeVisible();
    await sip.filled();
    // The prefilled SIP amount doubles as the step that flexi amounts must be a multiple of.
    const step = await sip.sipAmount.inputValue();
    await sip.amount.fill(String(parseInt(await sip.minimum.inputValue(), 10)));
    await sip.frequency('Flexi');
    await sip.addFlexi();
    const dialog = sip.flexi;
    await expect(dialog.amount(1)).toHaveValue(step);

    await dialog.pickDate(1, 2026, 12, 28);
    const message = dialog.message;
    // With a step of 1000, -1000 leaves no remainder, so a multiple check alone would let it
    // through; 1000.5 fails on the remainder.
    for (const amount of ['-1000', `${step}.5`]) {
      await dialog.amount(1).fill(amount);
      await dialog.submit();
      await expect(message).toHaveText(`Sip amount should be in multiple of ${step}'s`);
      await expect(dialog.root).toBeVisible();
    }

    // Both rows are valid but not submitted. Closing and reopening the dialog must bring back this
    // amount and the second row's date.
    await dialog.amount(1).fill(String(Number(step) * 2));
    await dialog.addRow();
    await dialog.pickDate(2, 2026, 12, 30);
    await dialog.root.getByRole('button', { name: 'Close' }).click();
    await expect(dialog.root).toBeHidden();
    await sip.addFlexi();
    await expect(dialog.amount(1)).toHaveValue(String(Number(step) * 2));
    await expect(dialog.root.getByLabel('Date 2', { exact: true })).toHaveValue('30-Dec-2026');

    // Two rows exist already, so the loop adds eight to reach ten. The next `addRow` is the one
    // that gets refused.
    for (let rows = 2; rows < 10; rows += 1) await dialog.addRow();
    await expect(dialog.amount(10)).toBeAttached();
    await dialog.addRow();
    await expect(message).toHaveText('Only 10 Flexi Dates are allowed');
    // Ratio 1 means the whole element has to be in the viewport; with ten rows the message could
    // otherwise appear scrolled out of sight.
    await expect(message).toBeInViewport({ ratio: 1 });
    await expect(dialog.root.getByRole('button', { name: 'Add Date' })).toBeInViewport({ ratio: 1 });
  });

  // June has 30 days, so adding three months to 31 March in JavaScript's date arithmetic rolls
  // over to 1 July. Calendar and service must agree on that extra day.
  test('on 31 March the calendar offers 1 July, and the service takes a conditional order until then', async ({ page, sandbox }) => {
    await start(page, sandbox, NEHA, '2025-03-31T10:30:00+05:30');
    await fromHome(page, 'Buy');
    const buy = buySchemePage(page);
    await expect(buy.heading).toBeVisible();
    await buy.filled();
    await buy.amount.fill(String(parseInt(await buy.minimum.inputValue(), 10)));
    await buy.toggleConditional();
    // 5% under the stored NAV keeps the price inside the allowed range, leaving the period as the
    // value under test.
    const nav = Number((await storedKeys(page)).NAV);
    await buy.nav.fill((nav * 0.95).toFixed(4));
    await buy.period.click();
    await calendar(page).pickAhead(2025, 7, 1);
    const placed = page.waitForRequest((r) => r.url().endsWith('api/PlaceConditionalOrder'));
    await buy.buy();
    expect((await placed).postDataJSON()).toMatchObject({ ConditionalPeriod: '01-Jul-2025' });
    await acceptAlert(page, 'Order Successfully Placed');
    await expect(openOrdersPage(page).view).toBeVisible();
  });
});
