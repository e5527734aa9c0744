/*
 * Walks through placing purchases and SIPs as a client would, from swiping a fund in the home list
 * to finding the order at the service. Each test starts with `firstFund`, which resets the
 * sandbox, fixes the clock and logs in a client without orders. The tests then check three things
 * in turn: what the form shows or refuses, the body of the request it sends, and what the sandbox
 * lists afterwards through `openOrders`. Request waits are created before the tap that triggers
 * them, because a request already sent would not be caught.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test, type Sandbox } from './fixtures';
import { buySchemePage } from './models/buySchemePage';
import { acceptAlert, alertWith, swipeAction } from './models/ionic';
import { sipOrderPage } from './models/sipOrderPage';
import { homePage } from './models/home';
import { openOrdersPage } from './models/openOrders';
import { NEHA, startLoggedIn, storedKeys } from './session';

/** A weekday morning before the cut-off, for the sandbox and the phone alike. */
const NOW = '2025-03-05T10:30:00+05:30';

/** Home for a client with no orders yet; gives its first fund row and that fund's name. */
async function firstFund(page: Page, sandbox: Sandbox, now = NOW) {
  await sandbox.reset('demo', now);
  await page.clock.setFixedTime(new Date(now));
  await startLoggedIn(page, sandbox, NEHA);
  const row = homePage(page).fundRows.first();
  await expect(row).toBeVisible();
  // The name comes from the list, so a later heading or order can be checked against what was
  // swiped.
  return { row, name: await homePage(page).nameOf(row) };
}

/** The sandbox's open orders of one kind for the client, as the open orders screen loads them. */
async function openOrders(page: Page, sandbox: Sandbox, path: string) {
  const response = await page.request.post(`${sandbox.url}home/${path}`, { data: { ClientCode: NEHA.userID, OrderNo: '' } });
  return (await response.json()) as Record<string, string>[];
}


test.describe('purchase and SIP orders', () => {
  test('buy a fund from the home list, normally and conditionally with a picked period', async ({ page, sandbox }) => {
    const { row, name } = await firstFund(page, sandbox);
    // The code is taken from the app's own lookup, so both orders below can be checked against the
    // scheme that was really opened.
    const fill = page.waitForRequest((r) => r.url().endsWith('api/SchemeDetails'));
    await swipeAction(page, row, 'Buy');
    const { SchemeCode } = (await fill).postDataJSON() as { SchemeCode: string };

    const buy = buySchemePage(page);
    await expect(buy.heading).toHaveText(name);
    await buy.filled();
    await expect(buy.root.getByText('Purchase Order')).toBeVisible();
    await buy.buy();
    await expect(buy.root.getByText('Please Enter Investment Amount.')).toBeVisible();
    // The accessibility check runs while the error line is showing, so that state is covered as
    // well.
    await expectNoSeriousA11yIssues(page);

    const minimum = await buy.minimum.inputValue();
    // The alert quotes the minimum as displayed, while the typed amount must be whole: a minimum
    // of 5000.00 gives 4999 for the refusal and 5000 for the order.
    const wholeMinimum = parseInt(minimum, 10);
    await buy.amount.fill(String(wholeMinimum - 1));
    await buy.buy();
    await acceptAlert(page, `Minimum Investment Amount ${minimum}`);

    await buy.amount.fill(String(wholeMinimum));
    const normal = page.waitForRequest((r) => r.url().endsWith('api/PlaceNormalOrder'));
    await buy.buy();
    // Before the cut-off the order carries Cutoff '0'; the same order placed after it carries '1'.
    expect((await normal).postDataJSON()).toMatchObject({ SchemeCode, OrderAmt: String(wholeMinimum), Cutoff: '0', OrderType: 'P' });
    await expect(openOrdersPage(page).view).toBeVisible();
    await acceptAlert(page, 'Order Successfully Placed');
    const purchases = await openOrders(page, sandbox, 'api/NorPurOpenOrder');
    // `stringMatching` looks for the digits anywhere in the text, so an amount listed as 5000.00
    // matches 5000.
    expect(purchases.map((o) => [o.SchemeName, o.Amount, o.OrderCategory])).toContainEqual([name, expect.stringMatching(String(wholeMinimum)), 'Normal']);

    await openOrdersPage(page).back();
    await expect(buy.root).toBeVisible();
    await buy.toggleConditional();
    const storedNav = Number((await storedKeys(page)).NAV);
    // The range runs from 10% under the NAV to 0.01 under it. A NAV of 100 gives 90.0000 to
    // 99.9900, and the 95.0000 typed below falls inside.
    const lower = (storedNav - storedNav * 0.1).toFixed(4);
    const upper = (storedNav - 0.01).toFixed(4);
    await expect(buy.root.getByText(`Enter NAV Price range between ${lower} and ${upper}`)).toBeVisible();
    const expected = (storedNav * 0.95).toFixed(4);
    await buy.nav.fill(expected);
    // The NAV is valid at this point, so the missing period is what stops the order.
    await buy.buy();
    await acceptAlert(page, 'Please Enter Conditional Period');

    await buy.pickPeriod(2025, 3, 20);
    await expect(buy.period).toHaveValue('20-Mar-2025');
    await expectNoSeriousA11yIssues(page);
    const conditional = page.waitForRequest((r) => r.url().endsWith('api/PlaceConditionalOrder'));
    await buy.buy();
    // The NAV goes out exactly as typed, with its four decimals, next to the picked period.
    expect((await conditional).postDataJSON()).toMatchObject({ SchemeCode, ConditionalPeriod: '20-Mar-2025', Expect_NAV: expected });
    await acceptAlert(page, 'Order Successfully Placed');
    const waiting = await openOrders(page, sandbox, 'api/CondPurOpenOrder');
    expect(waiting.map((o) => [o.SchemeName, o.OrderCategory])).toContainEqual([name, 'Conditional']);
  });

  test('after the cut-off a normal order asks first, quoting the cut-off time', async ({ page, sandbox }) => {
    const { row } = await firstFund(page, sandbox, '2025-03-05T16:30:00+05:30');
    await swipeAction(page, row, 'Buy');
    const buy = buySchemePage(page);
    await expect(buy.heading).toBeVisible();
    await buy.amount.fill('10000');
    await buy.buy();
    const confirm = alertWith(page, 'Please note that brovanta cut off time for this request is ');
    // Checks the form of the quoted time, such as 3:00 PM, and not its value, so a different
    // cut-off does not break the test.
    await expect(confirm).toContainText(/is \d{1,2}:\d{2} [AP]M\. Your request will now be processed on the next working day\./);
    // Declining must close the question and keep the form, from which the same order is submitted
    // again.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(buy.root).toBeVisible();

    const placed = page.waitForRequest((r) => r.url().endsWith('api/PlaceNormalOrder'));
    await buy.buy();
    await confirm.getByRole('button', { name: 'OK' }).click();
    expect((await placed).postDataJSON()).toMatchObject({ Cutoff: '1', OrderAmt: '10000' });
    await acceptAlert(page, 'Order Successfully Placed');
    // One order after two submissions shows that the declined one placed nothing.
    expect(await openOrders(page, sandbox, 'api/NorPurOpenOrder')).toHaveLength(1);
  });

  test('register a monthly SIP on the 10th, and see the SIP and its purchase', async ({ page, sandbox }) => {
    const { row, name } = await firstFund(page, sandbox);
    await swipeAction(page, row, 'SIP');

    const sip = sipOrderPage(page);
    await expect(sip.heading).toHaveText(name);
    await sip.filled();
    await expect(sip.root.getByText('Weekly : Order processed every 7 days')).toBeVisible();
    const step = await sip.sipAmount.inputValue();
    // Must be bare digits, because the step is typed back into the field and put in front of ".00"
    // in the alert text below.
    expect(step).toMatch(/^\d+$/);
    const minimum = parseInt(await sip.minimum.inputValue(), 10);

    await sip.frequency('Monthly');
    await expect(sip.root.getByText('Month: Order processed every 30 days')).toBeVisible();
    await sip.day('Every 10th');
    await expectNoSeriousA11yIssues(page);
    await sip.amount.fill(String(minimum));
    // 13 is the first number over the limit of 12.
    await sip.installments.fill('13');
    await sip.submit();
    await acceptAlert(page, 'SIP Installments cannot be greater than 12');
    await sip.installments.fill('6');

    await sip.sipAmount.fill('0');
    await sip.submit();
    await expect(openOrdersPage(page).view).toBeVisible();
    await acceptAlert(page, `SIP amount cannot be less than ${step}.00`);
    // The form keeps its other entries after the refusal, so restoring the SIP amount is enough to
    // submit again.
    await openOrdersPage(page).back();
    await sip.sipAmount.fill(step);

    const purchase = page.waitForRequest((r) => r.url().endsWith('api/insertSippurchasefronttOrder'));
    await sip.submit();
    // The purchase carries the investment amount, not the SIP amount that is due at each
    // installment.
    expect((await purchase).postDataJSON()).toMatchObject({ OrderAmt: String(minimum) });
    await expect(openOrdersPage(page).view).toBeVisible();
    await acceptAlert(page, 'Order Successfully Placed');
    const sips = await openOrders(page, sandbox, 'api/SIPOpenOrder');
    // The clock stands at 5 March, so the first 10th to come falls in the same month.
    expect(sips.map((o) => [o.SchemeName, o.OrderType, o.SIPDate])).toContainEqual([name, 'SIP Monthly (every 10)', '10-Mar-2025']);
    const purchases = await openOrders(page, sandbox, 'api/NorPurOpenOrder');
    // The accompanying purchase is listed under the category SIP, which sets it apart from a plain
    // one marked Normal.
    expect(purchases.map((o) => [o.SchemeName, o.OrderCategory])).toContainEqual([name, 'SIP']);
  });

  test('the SIP form opened for a second fund starts afresh: its name, weekly, no entry typed for the first fund', async ({ page, sandbox }) => {
    const { row, name } = await firstFund(page, sandbox);
    await swipeAction(page, row, 'SIP');
    const sip = sipOrderPage(page);
    await expect(sip.heading).toHaveText(name);
    // Frequency, day, amount and installments are all moved off their starting state, so anything
    // carried over to the second fund would show.
    await sip.frequency('Monthly');
    await sip.day('Every 10th');
    await sip.amount.fill('7000');
    await sip.installments.fill('6');
    await sip.root.getByRole('button', { name: 'Back' }).click();

    const second = homePage(page).fundRows.nth(1);
    const secondName = await homePage(page).nameOf(second);
    await swipeAction(page, second, 'SIP');
    // The amount field has to be back before the empty values are checked, so that they are read
    // from the second fund's form.
    await expect(sip.amount).toBeVisible();
    await expect(sip.heading).toHaveText(secondName);
    await expect(sip.root.getByText('Weekly : Order processed every 7 days')).toBeVisible();
    // The day choice belongs to the monthly frequency, so its absence confirms that the form is
    // back on weekly.
    await expect(sip.dayField).toHaveCount(0);
    await expect(sip.amount).toHaveValue('');
    await expect(sip.installments).toHaveValue('');
    await expect(sip.sipAmount).toHaveValue(/^\d+$/);
  });

  test('register a flexi SIP of three dates from the flexi-dates dialog', async ({ page, sandbox }) => {
    const { row, name } = await firstFund(page, sandbox);
    await swipeAction(page, row, 'SIP');
    const sip = sipOrderPage(page);
    await expect(sip.heading).toHaveText(name);
    await sip.filled();
    const step = await sip.sipAmount.inputValue();
    const minimum = parseInt(await sip.minimum.inputValue(), 10);
    await sip.amount.fill(String(minimum));
    await sip.frequency('Flexi');
    // A flexi SIP has no typed number of installments; the request below carries the number of
    // rows instead.
    await expect(sip.installments).toBeHidden();
    await sip.addFlexi();
    const dialog = sip.flexi;
    await expect(dialog.amount(1)).toHaveValue(step);
    await dialog.addRow();
    await dialog.addRow();
    // The dates are out of order, with the earliest in row 2. The request keeps the order of the
    // rows, while the service lists the earliest date.
    await dialog.pickDate(1, 2025, 3, 20);
    await dialog.pickDate(2, 2025, 3, 12);
    await dialog.pickDate(3, 2025, 3, 28);
    await dialog.amount(2).fill(String(Number(step) * 3));
    // One over the step is no multiple of it: with a step of 1000 this row holds 1001, while row 2
    // holds a valid 3000.
    await dialog.amount(3).fill(String(Number(step) + 1));
    await dialog.submit();
    await expect(dialog.root.getByText(`Sip amount should be in multiple of ${step}'s`)).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    await dialog.amount(3).fill(step);

    // Created after the refused attempt, so the body checked below belongs to the corrected
    // submission.
    const flexi = page.waitForRequest((r) => r.url().endsWith('api/SIPOrder'));
    await dialog.submit();
    // Amounts and dates travel as two comma-joined texts paired by position. A step of 1000 gives
    // 1000,3000,1000, so the 3000 goes with 12 March.
    expect((await flexi).postDataJSON()).toMatchObject({
      FrequencyType: 'flexi',
      InstallmentNo: '3',
      Sipamt: `${step},${Number(step) * 3},${step}`,
      Sipflexidates: '20-Mar-2025,12-Mar-2025,28-Mar-2025',
    });
    await acceptAlert(page, 'Order Successfully Placed');
    const flexiSips = await openOrders(page, sandbox, 'api/SIPOpenOrder');
    expect(flexiSips.map((o) => [o.SchemeName, o.OrderType, o.SIPDate])).toContainEqual([name, 'SIP Flexi', '12-Mar-2025']);
  });
});
