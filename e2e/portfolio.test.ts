/*
 * Drives the portfolio screens in a browser against a sandbox service and checks both what the
 * screens show and what the app posts. The tests enter through openPortfolio, which logs a client
 * in and waits for a holding row, and then work through page models. Waits for requests and
 * replies are created before the tap that triggers them, because Playwright does not report
 * traffic that has already passed. Tests that depend on the hour or on calendar dates pass
 * fixedMorning, which puts service and browser at the same instant.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test, type Sandbox } from './fixtures';
import { calendar } from './models/calendar';
import { detailsPage } from './models/details';
import { alertWith, openRow } from './models/ionic';
import { holdingsPage } from './models/holdings';
import { openOrdersPage } from './models/openOrders';
import { orderArchivePage } from './models/orderArchive';
import { redeemPage } from './models/redeem';
import { transactionsPage } from './models/transactions';
import { shell } from './models/shell';
import { ASHA, startLoggedIn, storedKeys } from './session';

// A Tuesday morning before every cut-off, on the phone and at the service alike.
const MORNING = '2026-12-22T10:30:00+05:30';

/**
 * With fixedMorning the sandbox is rebuilt and the page clock set before the app is opened, so the
 * app's first reading of the time already agrees with the service. The returned model can be used
 * at once, since a holding row is visible by then.
 */
async function openPortfolio(page: Page, sandbox: Sandbox, fixedMorning = false) {
  if (fixedMorning) {
    await sandbox.reset('demo', MORNING);
    // setFixedTime freezes what Date reports but leaves timers running, so delayed work and
    // animations in the app still go on.
    await page.clock.setFixedTime(new Date(MORNING));
  }
  await startLoggedIn(page, sandbox, ASHA);
  await shell(page).tapToolbar('Portfolio');
  const holdings = holdingsPage(page);
  await expect(holdings.holdingRows.first()).toBeVisible();
  return holdings;
}

const placed = (page: Page) => alertWith(page, 'Order Successfully Placed');
/**
 * The commas have to go first: Number('1,234.50') is NaN, while '1234.50' gives 1234.5. An empty
 * text becomes 0, not NaN.
 */
const amounts = (texts: string[]) => texts.map((t) => Number(t.replace(/,/g, '')));

test.describe('portfolio', () => {
  test("a holding's sheet, its transactions and its scheme details", async ({ page, sandbox }) => {
    const holdings = await openPortfolio(page, sandbox);
    await expect(holdings.view.getByText('Total Market Value')).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    const first = holdings.holdingRows.first();
    const name = await holdings.nameOf(first);

    // The path alone does not single out this reply, because the whole list is loaded from it too.
    // A SchemeCode that is not empty marks the request for one holding.
    const detail = page.waitForResponse((r) => r.url().endsWith('api/MyHoldings') && r.request().postDataJSON().SchemeCode !== '');
    await openRow(first);
    // The first record of the reply supplies the units, ISIN and CutOff expected further down, so
    // the test is not tied to fixed figures.
    const [row] = await (await detail).json();
    const sheet = holdings.holdingSheet;
    await expect(holdings.sheetHead(sheet)).toContainText(name);
    await expect(sheet.getByText('DP ClientID')).toBeVisible();
    await expect(sheet).toContainText(row.TotalUnits);
    await expectNoSeriousA11yIssues(page);

    const listed = page.waitForRequest((r) => r.url().endsWith('api/Getholdingtransactions'));
    await sheet.getByText('Details').click();
    // The field SchemeCode carries the holding's ISIN here. toEqual compares the whole body, so
    // the two empty strings must be sent and an extra field would fail.
    expect((await listed).postDataJSON()).toEqual({ ClientCode: ASHA.userID, SchemeCode: row.ISIN, SrNo: '', OrderType: '' });
    await expect(sheet).toBeHidden();
    const transactions = transactionsPage(page);
    await expect(transactions.heading).toHaveText(name);
    await expect(transactions.rows.first()).toContainText('Order Type');
    await expectNoSeriousA11yIssues(page);
    await transactions.rows.first().click();
    await expect(transactions.sheet.getByText('Order Number')).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    await transactions.closeSheet();
    await expect(transactions.sheet).toBeHidden();

    await transactions.back();
    await holdings.swipeAndTap(holdings.holdingRows.first(), 'More');
    await expect(detailsPage(page).heading).toHaveText(name);
    // The store is read once, without retrying, so the wait for the details heading has to come
    // first. localStorage holds only text, hence the String around the number or text from the
    // reply.
    expect((await storedKeys(page)).Cutoff).toBe(String(row.CutOff));
  });

  test('redeem part of a holding normally and land on the order archive', async ({ page, sandbox }) => {
    const holdings = await openPortfolio(page, sandbox, true);
    await holdings.swipeAndTap(holdings.holdingRows.first(), 'Redeem');
    const redeem = redeemPage(page);
    // The form fills itself in after it opens. Reading the NAV too early could give an empty text,
    // which Number turns into 0, and each expected amount would then be 0.0000.
    await expect(redeem.units).not.toHaveValue('');
    const nav = Number(await redeem.nav.inputValue());

    // dispatchEvent runs the listeners before it returns, so defaultPrevented is settled on the
    // next line. It can become true only because the event is created as cancelable.
    const pasteRefused = await redeem.units.evaluate((el) => {
      const paste = new ClipboardEvent('paste', { bubbles: true, cancelable: true });
      el.dispatchEvent(paste);
      return paste.defaultPrevented;
    });
    expect(pasteRefused).toBe(true);
    // The prefilled units are cleared first, then the new ones are typed key by key, so that the
    // field's key handlers run as they do for a client.
    await redeem.units.fill('');
    await redeem.units.pressSequentially('1.5');
    // The comparison is on text, so the four decimals count: with a NAV of 20.5 the field must
    // read 30.7500, not 30.75.
    await expect(redeem.currentValue).toHaveValue((1.5 * nav).toFixed(4));
    const order = page.waitForRequest((r) => r.url().endsWith('api/RedeemNormalOrderFromHoldings'));
    await redeem.redeem.click();
    // toMatchObject checks the listed fields and tolerates others. Units and amount travel as the
    // texts in the form, and cuttoff is expected to be '0' at the fixed morning time.
    expect((await order).postDataJSON()).toMatchObject({ OrderType: 'R', RedemUnits: '1.5', OrderAmt: (1.5 * nav).toFixed(4), cuttoff: '0' });
    await expect(placed(page)).toBeVisible();
    await placed(page).getByRole('button', { name: 'OK' }).click();
    await expect(orderArchivePage(page).view).toBeVisible();
  });

  test('redeem conditionally and land on the open orders', async ({ page, sandbox }) => {
    const holdings = await openPortfolio(page, sandbox, true);
    await holdings.swipeAndTap(holdings.holdingRows.first(), 'Redeem');
    const redeem = redeemPage(page);
    await expect(redeem.nav).not.toHaveValue('');
    const nav = Number(await redeem.nav.inputValue());

    await redeem.conditional.click();
    await expect(redeem.rangeNote).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    // Entering the current NAV unchanged must be refused with the allowed range. The alert has to
    // be answered before the form can be used again.
    await redeem.nav.fill(String(nav));
    await redeem.redeem.click();
    const refusal = alertWith(page, 'Enter NAV Price range between');
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();

    // Five per cent above the NAV lies within the range: a NAV of 20 gives 21.0000. The request
    // check repeats the same expression, so both sides round alike.
    await redeem.nav.fill((nav * 1.05).toFixed(4));
    await redeem.period.click();
    await calendar(page).pick(2026, 12, 30);
    // Picking (2026, 12, 30) gives 30-Dec-2026, so the calendar model counts months from 1, unlike
    // Date.
    await expect(redeem.period).toHaveJSProperty('value', '30-Dec-2026');
    const order = page.waitForRequest((r) => r.url().endsWith('api/RedeemConditionalOrderFromHoldings'));
    await redeem.redeem.click();
    expect((await order).postDataJSON()).toMatchObject({ Expect_NAV: (nav * 1.05).toFixed(4), Cond_Validity: '30-Dec-2026', RedeemCondOrderBy: 'Client' });
    await expect(placed(page)).toBeVisible();
    await placed(page).getByRole('button', { name: 'OK' }).click();
    await expect(openOrdersPage(page).view).toBeVisible();
  });

  test('AUM charts for a chosen range', async ({ page, sandbox }) => {
    const holdings = await openPortfolio(page, sandbox, true);
    const firstCharts = page.waitForRequest((r) => r.url().endsWith('api/DirectNAVChart'));
    await holdings.chooseView('AUM Report');
    expect((await firstCharts).postDataJSON()).toEqual({ ClientCode: ASHA.userID, FromDate: '', ToDate: '' });
    await expect(holdings.directChart).toBeVisible();
    await expect(holdings.normalChart).toBeVisible();
    await expect(holdings.filter).toBeHidden();

    // With only the from date chosen, Go must ask for the other one. The message has to disappear
    // again once a full range is submitted.
    await holdings.fromDate.click();
    await calendar(page).pick(2026, 12, 1);
    await holdings.go.click();
    await expect(holdings.view.getByText('Please Select To Date.')).toBeVisible();

    await holdings.toDate.click();
    await calendar(page).pick(2026, 12, 18);
    // One tap on Go loads both charts. The dates sent are checked on the normal chart's request
    // and the data on the direct chart's reply, so both waits must exist before the tap.
    const ranged = page.waitForRequest((r) => r.url().endsWith('api/NormalNAVChart'));
    const direct = page.waitForResponse((r) => r.url().endsWith('api/DirectNAVChart'));
    await holdings.go.click();
    expect((await ranged).postDataJSON()).toEqual({ ClientCode: ASHA.userID, FromDate: '01-Dec-2026', ToDate: '18-Dec-2026' });
    // The first point lies on the from date itself, so the range includes its start. The field
    // year holds a full date text.
    expect((await (await direct).json())[0].year).toBe('01-Dec-2026');
    await expect(holdings.view.getByText('Please Select To Date.')).toBeHidden();
    await expectNoSeriousA11yIssues(page);

    await holdings.pointAtDirectChart();
    // The groups before the last have one or two digits, as in Indian notation: ₹1,23,456.78
    // passes and ₹123,456.78 does not. The closing $ requires the amount to end the balloon's
    // text.
    await expect(holdings.directBalloon).toContainText(/DP Value:\s*₹(\d{1,2},)*\d{1,3}\.\d{2}$/);
    await expect(holdings.directBalloon).toContainText('-Dec-2026');
    await expect(holdings.directLegend).toHaveText(/DP Value\s*Invested/);
  });

  test('sort each list', async ({ page, sandbox }) => {
    const holdings = await openPortfolio(page, sandbox);
    // A column of -1 skips the numeric check, leaving that list to be compared with the order of
    // the reply alone.
    const cases = [
      { view: 'My Holdings', list: holdings.lists.holdings, choice: 'Current Value (Low to High)', path: 'api/MyHoldings', column: 3 },
      { view: 'Unrealized P&L', list: holdings.lists.unrealised, choice: 'Value low to high', path: 'api/GetUnrealizedPNL', column: -1 },
      { view: 'Realized P&L', list: holdings.lists.realised, choice: 'Realized P/L low to high', path: 'api/GetRealizedPNL', column: 2 },
    ];
    for (const { view, list, choice, path, column } of cases) {
      await holdings.chooseView(view);
      await expect(holdings.nameCells(list).first()).toBeVisible();
      // Only a reply to an ascending request counts, so a load of the same path without that order
      // cannot be mistaken for the sorted one.
      const reply = page.waitForResponse((r) => r.url().endsWith(path) && r.request().postDataJSON().ordertype === 'asc');
      await holdings.sort(list, choice);
      const rows: { SchemeName: string }[] = await (await reply).json();
      await holdings.expectNames(list, rows.map((r) => r.SchemeName));
      await expectNoSeriousA11yIssues(page);
      if (column >= 0) {
        const values = amounts(await holdings.column(list, column + 1));
        // The copy matters because sort works in place; without it the array would be compared
        // with itself. The comparator matters because the default order is textual and puts 10
        // before 9.
        expect(values).toEqual([...values].sort((a, b) => a - b));
      }
      await holdings.filter.click();
    }
  });

  test('the P&L detail sheets', async ({ page, sandbox }) => {
    const holdings = await openPortfolio(page, sandbox);
    // The const assertion keeps each entry a tuple, so view and field stay texts and sheet stays a
    // locator instead of all becoming one union type.
    for (const [view, list, sheet, field] of [
      ['Unrealized P&L', holdings.lists.unrealised, holdings.unrealisedSheet, 'NAV(T-1)'],
      ['Realized P&L', holdings.lists.realised, holdings.realisedSheet, 'Avg Sell Cost'],
    ] as const) {
      await holdings.chooseView(view);
      const first = holdings.firstPnlRow(list);
      const name = await holdings.nameOf(first);
      await first.click();
      await expect(holdings.sheetHead(sheet)).toContainText(name);
      await expect(sheet.getByText(field)).toBeVisible();
      await expectNoSeriousA11yIssues(page);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toBeHidden();
    }
  });
});
