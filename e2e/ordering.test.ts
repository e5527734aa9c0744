import type { Locator, Page } from '@playwright/test';
import { activePage, expect, test, type Sandbox } from './fixtures';
import { NEHA, startLoggedIn } from './session';

/** A weekday morning before the cut-off, for the sandbox and the phone alike. */
const NOW = '2025-03-05T10:30:00+05:30';

async function openHome(page: Page, sandbox: Sandbox, now = NOW) {
  await sandbox.reset('demo', now);
  await page.clock.setFixedTime(new Date(now));
  await startLoggedIn(page, sandbox, NEHA);
  const row = activePage(page, 'index').locator('.fund-row').first();
  await expect(row).toBeVisible();
  return row;
}

/** Swipes a home row to the left and taps one of its uncovered actions. */
async function rowAction(page: Page, row: Locator, action: 'Buy' | 'SIP') {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not drawn');
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await row.locator('ion-item-option', { hasText: action }).click();
}

/** Types into an Ionic input by its label. */
async function type(scope: Locator, label: string, text: string) {
  const input = scope.getByLabel(label, { exact: true });
  await input.fill(text);
}

/** Picks a day in the calendar (month 1 to 12), then Done. */
async function pickDay(page: Page, month: number, day: number) {
  const picker = page.locator('ion-modal.date-picker');
  await picker.locator(`.calendar-day[data-month="${month}"][data-day="${day}"]`).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
}

/** The sandbox's open orders of one kind for a client, as the open orders screen would load them. */
async function openOrders(page: Page, sandbox: Sandbox, path: string) {
  const response = await page.request.post(`${sandbox.url}home/${path}`, { data: { ClientCode: NEHA.userID, OrderNo: '' } });
  return (await response.json()) as Record<string, string>[];
}

/** Chooses an entry of an Ionic select drawn as a popover. */
async function choose(page: Page, select: Locator, entry: string) {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: entry }).click();
  await expect(popover).toHaveCount(0);
  await expect(select).toContainText(entry);
}

async function acceptAlert(page: Page, text: string) {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('purchase and SIP orders', () => {
  test('buy a fund from the home list, normally and conditionally with a picked period', async ({ page, sandbox }) => {
    const row = await openHome(page, sandbox);
    const name = (await row.locator('.fund-name').innerText()).trim();
    await rowAction(page, row, 'Buy');

    const buy = activePage(page, 'BuyScheme');
    await expect(buy.getByRole('heading', { level: 2 })).toHaveText(name);
    await expect(buy.getByText('Purchase Order')).toBeVisible();
    await buy.getByRole('button', { name: 'Buy' }).click();
    await expect(buy.getByText('Please Enter Investment Amount.')).toBeVisible();

    const minimum = await buy.getByLabel('Minimum Investment', { exact: true }).inputValue();
    const wholeMinimum = parseInt(minimum, 10);
    await type(buy, 'Investment Amount', String(wholeMinimum - 1));
    await buy.getByRole('button', { name: 'Buy' }).click();
    await acceptAlert(page, `Minimum Investment Amount ${minimum}`);

    await type(buy, 'Investment Amount', String(wholeMinimum));
    const normal = page.waitForResponse((r) => r.url().endsWith('api/PlaceNormalOrder'));
    await buy.getByRole('button', { name: 'Buy' }).click();
    expect((await normal).request().postDataJSON()).toMatchObject({ OrderAmt: String(wholeMinimum), Cutoff: '0', OrderType: 'P' });
    await expect(activePage(page, 'OpenOrders')).toBeVisible();
    await acceptAlert(page, 'Order Successfully Placed');
    const purchases = await openOrders(page, sandbox, 'api/NorPurOpenOrder');
    expect(purchases.map((o) => [o.SchemeName, o.Amount, o.OrderCategory])).toContainEqual([name, expect.stringMatching(String(wholeMinimum)), 'Normal']);

    await activePage(page, 'OpenOrders').getByRole('button', { name: 'Back' }).click();
    await expect(buy).toBeVisible();
    await buy.locator('ion-checkbox').click();
    const storedNav = Number(await page.evaluate(() => localStorage.getItem('nimbla.NAV')));
    const lower = (storedNav - storedNav * 0.1).toFixed(4);
    const upper = (storedNav - 0.01).toFixed(4);
    await expect(buy.getByText(`Enter NAV Price range between ${lower} and ${upper}`)).toBeVisible();
    const expected = (storedNav * 0.95).toFixed(4);
    await type(buy, 'NAV', expected);
    await buy.getByRole('button', { name: 'Buy' }).click();
    await acceptAlert(page, 'Please Enter Conditional Period');

    await buy.getByLabel('Conditional Period', { exact: true }).click();
    await pickDay(page, 3, 20);
    await expect(buy.getByLabel('Conditional Period', { exact: true })).toHaveValue('20-Mar-2025');
    const conditional = page.waitForResponse((r) => r.url().endsWith('api/PlaceConditionalOrder'));
    await buy.getByRole('button', { name: 'Buy' }).click();
    expect((await conditional).request().postDataJSON()).toMatchObject({ ConditionalPeriod: '20-Mar-2025', Expect_NAV: expected });
    await acceptAlert(page, 'Order Successfully Placed');
    const waiting = await openOrders(page, sandbox, 'api/CondPurOpenOrder');
    expect(waiting.map((o) => [o.SchemeName, o.OrderCategory])).toContainEqual([name, 'Conditional']);
  });

  test('after the cut-off a normal order asks first, quoting the cut-off time', async ({ page, sandbox }) => {
    const row = await openHome(page, sandbox, '2025-03-05T16:30:00+05:30');
    await rowAction(page, row, 'Buy');
    const buy = activePage(page, 'BuyScheme');
    await expect(buy.getByRole('heading', { level: 2 })).toBeVisible();
    await type(buy, 'Investment Amount', '100000');
    await buy.getByRole('button', { name: 'Buy' }).click();
    const confirm = page.locator('ion-alert', { hasText: 'Please note that brovanta cut off time for this request is ' });
    await expect(confirm).toContainText(/is \d{1,2}:\d{2} [AP]M\. Your request will now be processed on the next working day\./);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(buy).toBeVisible();

    const placed = page.waitForRequest((r) => r.url().endsWith('api/PlaceNormalOrder'));
    await buy.getByRole('button', { name: 'Buy' }).click();
    await confirm.getByRole('button', { name: 'OK' }).click();
    expect((await placed).postDataJSON()).toMatchObject({ Cutoff: '1', OrderAmt: '100000' });
    await acceptAlert(page, 'Order Successfully Placed');
    expect(await openOrders(page, sandbox, 'api/NorPurOpenOrder')).toHaveLength(1);
  });

  test('register a monthly SIP on the 10th, then a flexi SIP of three dates', async ({ page, sandbox }) => {
    const row = await openHome(page, sandbox);
    const name = (await row.locator('.fund-name').innerText()).trim();
    await rowAction(page, row, 'SIP');

    const sip = activePage(page, 'SIPOrders');
    await expect(sip.getByRole('heading', { level: 2 })).toHaveText(name);
    await expect(sip.getByText('Weekly : Order processed every 7 days')).toBeVisible();
    const step = await sip.getByLabel('SIP Amount', { exact: true }).inputValue();
    expect(step).toMatch(/^\d+$/);
    const minimum = parseInt(await sip.getByLabel('Minimum Investment', { exact: true }).inputValue(), 10);

    await choose(page, sip.locator('.sip-frequency-field'), 'Monthly');
    await expect(sip.getByText('Month: Order processed every 30 days')).toBeVisible();
    await choose(page, sip.locator('.sip-day-field'), 'Every 10th');
    await type(sip, 'Investment Amount', String(minimum));
    await type(sip, 'SIP Installments', '13');
    await sip.getByRole('button', { name: 'SIP', exact: true }).click();
    await acceptAlert(page, 'SIP Installments cannot be greater than 12');
    await type(sip, 'SIP Installments', '6');

    await type(sip, 'SIP Amount', '0');
    await sip.getByRole('button', { name: 'SIP', exact: true }).click();
    await expect(activePage(page, 'OpenOrders')).toBeVisible();
    await acceptAlert(page, `SIP amount cannot be less than ${step}.00`);
    await activePage(page, 'OpenOrders').getByRole('button', { name: 'Back' }).click();
    await type(sip, 'SIP Amount', step);

    const purchase = page.waitForResponse((r) => r.url().endsWith('api/insertSippurchasefronttOrder'));
    await sip.getByRole('button', { name: 'SIP', exact: true }).click();
    expect((await purchase).request().postDataJSON()).toMatchObject({ OrderAmt: String(minimum) });
    await expect(activePage(page, 'OpenOrders')).toBeVisible();
    await acceptAlert(page, 'Order Successfully Placed');
    const sips = await openOrders(page, sandbox, 'api/SIPOpenOrder');
    expect(sips.map((o) => [o.SchemeName, o.OrderType])).toContainEqual([name, 'SIP Monthly (every 10)']);
    expect(sips.find((o) => o.SchemeName === name)?.SIPDate).toBe('10-Mar-2025');
    const purchases = await openOrders(page, sandbox, 'api/NorPurOpenOrder');
    expect(purchases.map((o) => [o.SchemeName, o.OrderCategory])).toContainEqual([name, 'SIP']);

    await activePage(page, 'OpenOrders').getByRole('button', { name: 'Back' }).click();
    await choose(page, sip.locator('.sip-frequency-field'), 'Flexi');
    await expect(sip.getByLabel('SIP Installments', { exact: true })).toBeHidden();
    await sip.getByRole('button', { name: 'Add Flexi' }).click();
    const dialog = page.locator('ion-modal.flexi-dialog');
    await expect(dialog.getByLabel('Amount 1', { exact: true })).toHaveValue(step);
    await dialog.getByRole('button', { name: 'Add Date' }).click();
    await dialog.getByRole('button', { name: 'Add Date' }).click();
    const days: [number, number][] = [
      [3, 20],
      [3, 12],
      [4, 2],
    ];
    for (const [index, [month, day]] of days.entries()) {
      await dialog.getByLabel(`Date ${index + 1}`, { exact: true }).click();
      await pickDay(page, month, day);
    }
    await dialog.getByLabel('Amount 2', { exact: true }).fill(String(Number(step) * 3));
    await dialog.getByLabel('Amount 3', { exact: true }).fill(String(Number(step) + 1));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText(`Sip amount should be in multiple of ${step}'s`)).toBeVisible();
    await dialog.getByLabel('Amount 3', { exact: true }).fill(step);

    const flexi = page.waitForResponse((r) => r.url().endsWith('api/SIPOrder'));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    expect((await flexi).request().postDataJSON()).toMatchObject({
      FrequencyType: 'flexi',
      InstallmentNo: '3',
      Sipamt: `${step},${Number(step) * 3},${step}`,
      Sipflexidates: '20-Mar-2025,12-Mar-2025,02-Apr-2025',
    });
    await acceptAlert(page, 'Order Successfully Placed');
    const flexiSips = await openOrders(page, sandbox, 'api/SIPOpenOrder');
    expect(flexiSips.map((o) => [o.SchemeName, o.OrderType, o.SIPDate])).toContainEqual([name, 'SIP Flexi', '12-Mar-2025']);
  });
});
