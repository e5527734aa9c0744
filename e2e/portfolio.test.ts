import type { Locator, Page } from '@playwright/test';
import { activePage, expect, test, type Sandbox } from './fixtures';
import { ASHA, startLoggedIn, storedKeys } from './session';

// A Tuesday morning before every cut-off, on the phone and at the service alike.
const MORNING = '2026-12-22T10:30:00+05:30';

async function openPortfolio(page: Page, sandbox: Sandbox, fixedMorning = false): Promise<Locator> {
  if (fixedMorning) {
    await sandbox.reset('demo', MORNING);
    await page.clock.setFixedTime(new Date(MORNING));
  }
  await startLoggedIn(page, sandbox, ASHA);
  await page.locator('.toolbar-entry', { hasText: 'Portfolio' }).click();
  const screen = activePage(page, 'MyHoldings');
  await expect(screen.locator('.holding-row').first()).toBeVisible();
  return screen;
}

async function chooseView(page: Page, screen: Locator, view: RegExp) {
  await screen.locator('.view-selector').click();
  await page.locator('ion-popover ion-item', { hasText: view }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Uncovers a sliding row's actions as a swipe to the left does, and taps one. */
async function swipeAndTap(row: Locator, action: string) {
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.locator('ion-item-option', { hasText: action }).click();
}

/** Picks a day of December 2026, the month the calendar opens on at that morning. */
async function pickDay(page: Page, day: number) {
  const picker = page.locator('ion-modal.date-picker');
  const calendar = picker.locator('ion-datetime.datetime-ready');
  const button = calendar.locator(`button[data-year="2026"][data-month="12"][data-day="${day}"]`);
  await expect(button).toBeInViewport({ ratio: 1 });
  // Straight to the day's own button: while the iOS calendar is still laying out its months, a tap by
  // position can land on the month before, which it draws in the same place.
  await button.dispatchEvent('click');
  await expect.poll(() => calendar.evaluate((el) => String((el as HTMLElement & { value?: unknown }).value))).toContain(`2026-12-${String(day).padStart(2, '0')}`);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
}

const names = (list: Locator) => list.locator('.figure-name').allInnerTexts();
const amounts = (texts: string[]) => texts.map((t) => Number(t.replace(/,/g, '')));

test.describe('portfolio', () => {
  test('a holding\'s sheet, its transactions and its scheme details', async ({ page, sandbox }) => {
    const screen = await openPortfolio(page, sandbox);
    await expect(screen.getByText('Total Market Value')).toBeVisible();
    const first = screen.locator('.holding-row').first();
    const name = (await first.locator('.figure-name').innerText()).trim();

    const detail = page.waitForResponse((r) => r.url().endsWith('api/MyHoldings') && r.request().postDataJSON().SchemeCode !== '');
    await first.locator('ion-item').click();
    const [row] = await (await detail).json();
    const sheet = page.getByRole('dialog', { name: 'Holding details' });
    await expect(sheet.locator('.sheet-head')).toContainText(name);
    await expect(sheet.getByText('DP ClientID')).toBeVisible();
    await expect(sheet).toContainText(row.TotalUnits);

    const listed = page.waitForRequest((r) => r.url().endsWith('api/Getholdingtransactions'));
    await sheet.getByText('Details').click();
    expect((await listed).postDataJSON()).toEqual({ ClientCode: ASHA.userID, SchemeCode: row.ISIN, SrNo: '', OrderType: '' });
    await expect(sheet).toBeHidden();
    const transactions = activePage(page, 'Myholding_Trans');
    await expect(transactions.getByRole('heading', { level: 2 })).toHaveText(name);
    const firstTransaction = transactions.locator('.trans-row').first();
    await expect(firstTransaction).toContainText('Order Type');
    await firstTransaction.click();
    const transaction = page.getByRole('dialog', { name: 'Transaction details' });
    await expect(transaction.getByText('Order Number')).toBeVisible();
    await transaction.getByRole('button', { name: 'Close' }).click();
    await expect(transaction).toBeHidden();

    await transactions.getByRole('button', { name: 'Back' }).click();
    await swipeAndTap(screen.locator('.holding-row').first(), 'More');
    const details = activePage(page, 'SchemeDetails');
    await expect(details.getByRole('heading', { level: 2 })).toHaveText(name);
    expect((await storedKeys(page)).Cutoff).toBe(String(row.CutOff));
  });

  test('redeem part of a holding normally and land on the order archive', async ({ page, sandbox }) => {
    const screen = await openPortfolio(page, sandbox, true);
    await swipeAndTap(screen.locator('.holding-row').first(), 'Redeem');
    const redeem = activePage(page, 'RedeemScheme');
    const units = redeem.locator('.units-field input.native-input:not(.cloned-input)');
    await expect(units).not.toHaveValue('');
    const nav = Number(await redeem.locator('.nav-field input.native-input:not(.cloned-input)').inputValue());

    const pasteRefused = await units.evaluate((el) => {
      const paste = new ClipboardEvent('paste', { bubbles: true, cancelable: true });
      el.dispatchEvent(paste);
      return paste.defaultPrevented;
    });
    expect(pasteRefused).toBe(true);
    await units.fill('');
    await units.pressSequentially('1.5');
    await expect(redeem.locator('.value-field input.native-input:not(.cloned-input)')).toHaveValue((1.5 * nav).toFixed(4));
    const order = page.waitForRequest((r) => r.url().endsWith('api/RedeemNormalOrderFromHoldings'));
    await redeem.getByRole('button', { name: 'Redeem' }).click();
    expect((await order).postDataJSON()).toMatchObject({ OrderType: 'R', RedemUnits: '1.5', OrderAmt: (1.5 * nav).toFixed(4), cuttoff: '0' });
    const alert = page.locator('ion-alert', { hasText: 'Order Successfully Placed' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(activePage(page, 'OrderArchive')).toBeVisible();
  });

  test('redeem conditionally and land on the open orders', async ({ page, sandbox }) => {
    const screen = await openPortfolio(page, sandbox, true);
    await swipeAndTap(screen.locator('.holding-row').first(), 'Redeem');
    const redeem = activePage(page, 'RedeemScheme');
    const navField = redeem.locator('.nav-field input.native-input:not(.cloned-input)');
    await expect(navField).not.toHaveValue('');
    const nav = Number(await navField.inputValue());

    await redeem.locator('ion-checkbox').click();
    await expect(redeem.getByText('Enter NAV Price range between')).toBeVisible();
    await navField.fill(String(nav));
    await redeem.getByRole('button', { name: 'Redeem' }).click();
    const refusal = page.locator('ion-alert', { hasText: 'Enter NAV Price range between' });
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();

    await navField.fill((nav * 1.05).toFixed(4));
    await redeem.locator('.period-field').click();
    await pickDay(page, 30);
    await expect(redeem.locator('ion-input.period-field')).toHaveJSProperty('value', '30-Dec-2026');
    const order = page.waitForRequest((r) => r.url().endsWith('api/RedeemConditionalOrderFromHoldings'));
    await redeem.getByRole('button', { name: 'Redeem' }).click();
    expect((await order).postDataJSON()).toMatchObject({ Expect_NAV: (nav * 1.05).toFixed(4), Cond_Validity: '30-Dec-2026', RedeemCondOrderBy: 'Client' });
    const alert = page.locator('ion-alert', { hasText: 'Order Successfully Placed' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(activePage(page, 'OpenOrders')).toBeVisible();
  });

  test('AUM charts for a chosen range', async ({ page, sandbox }) => {
    const screen = await openPortfolio(page, sandbox, true);
    const firstCharts = page.waitForRequest((r) => r.url().endsWith('api/DirectNAVChart'));
    await chooseView(page, screen, /^AUM Report$/);
    expect((await firstCharts).postDataJSON()).toEqual({ ClientCode: ASHA.userID, FromDate: '', ToDate: '' });
    await expect(screen.getByRole('img', { name: 'Direct Scheme AUM Chart' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'filter' })).toBeHidden();

    await screen.locator('.aum-from').click();
    await pickDay(page, 1);
    await screen.getByRole('button', { name: 'Go' }).click();
    await expect(screen.getByText('Please Select To Date.')).toBeVisible();

    await screen.locator('.aum-to').click();
    await pickDay(page, 18);
    const ranged = page.waitForRequest((r) => r.url().endsWith('api/NormalNAVChart'));
    const direct = page.waitForResponse((r) => r.url().endsWith('api/DirectNAVChart'));
    await screen.getByRole('button', { name: 'Go' }).click();
    expect((await ranged).postDataJSON()).toEqual({ ClientCode: ASHA.userID, FromDate: '01-Dec-2026', ToDate: '18-Dec-2026' });
    const points = await (await direct).json();
    expect(points[0].year).toBe('01-Dec-2026');
    await expect(screen.getByText('Please Select To Date.')).toBeHidden();

    const canvas = screen.getByRole('img', { name: 'Direct Scheme AUM Chart' });
    const balloon = screen.locator('.aum-chart').first().locator('.nav-balloon');
    await expect(async () => {
      const box = await canvas.boundingBox();
      if (!box) throw new Error('no chart yet');
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
      await expect(balloon).toHaveCSS('opacity', '1', { timeout: 500 });
    }).toPass();
    await expect(balloon).toContainText('DP Value:');
    await expect(balloon).toContainText('-Dec-2026');
  });

  test('sort each list', async ({ page, sandbox }) => {
    const screen = await openPortfolio(page, sandbox);
    const cases = [
      { view: /^My Holdings$/, list: '.holdings-view', choice: 'Current Value (Low to High)', path: 'api/MyHoldings', column: 3 },
      { view: /^Unrealized P&L$/, list: '.unrealised-view', choice: 'Value low to high', path: 'api/GetUnrealizedPNL', column: -1 },
      { view: /^Realized P&L$/, list: '.realised-view', choice: 'Realized P/L low to high', path: 'api/GetRealizedPNL', column: 2 },
    ];
    for (const { view, list, choice, path, column } of cases) {
      await chooseView(page, screen, view);
      const shown = screen.locator(list);
      await expect(shown.locator('.figure-name').first()).toBeVisible();
      await screen.getByRole('button', { name: 'filter' }).click();
      await shown.locator('ion-select.sort-field').click();
      const reply = page.waitForResponse((r) => r.url().endsWith(path) && r.request().postDataJSON().ordertype === 'asc');
      await page.locator('ion-popover ion-item', { hasText: choice }).click();
      const rows: { SchemeName: string }[] = await (await reply).json();
      await expect.poll(() => names(shown)).toEqual(rows.map((r) => r.SchemeName));
      if (column >= 0) {
        const values = amounts(await shown.locator(`.figure:nth-child(${column + 1}) span:last-child`).allInnerTexts());
        expect(values).toEqual([...values].sort((a, b) => a - b));
      }
      await screen.getByRole('button', { name: 'filter' }).click();
    }
  });
});
