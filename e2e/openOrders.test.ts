import type { Locator, Page } from '@playwright/test';
import { activePage, expect, test, type Sandbox } from './fixtures';
import { ASHA, NEHA, startLoggedIn, type DemoClient } from './session';

// A Tuesday morning before the cut-off, on the sandbox's clock and the phone's alike.
const TODAY = '2026-12-22T10:30:00+05:30';

async function api<T>(page: Page, sandbox: Sandbox, path: string, body: unknown): Promise<T> {
  const reply = await page.request.post(`${sandbox.url}home/${path}`, { data: body });
  expect(reply.ok(), await reply.text()).toBe(true);
  return (await reply.json()) as T;
}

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
  for (const fund of funds) {
    const [details] = await api<{ Mini_Investment: string }[]>(page, sandbox, 'api/SchemeDetails', { SchemeCode: fund.schemecode });
    const [cutoff] = await api<{ Additional_Purchase_Amt: string }[]>(page, sandbox, 'api/SchemeCutoffdata', { SchemeCode: fund.schemecode });
    const min = parseFloat(details.Mini_Investment);
    if (min % 1000 === 0 && min <= 10000) return { code: fund.schemecode, name: fund.sch_name, min, step: parseFloat(cutoff.Additional_Purchase_Amt) };
  }
  throw new Error('no scheme with a minimum in thousands');
}

async function start(page: Page, sandbox: Sandbox, client: DemoClient = NEHA) {
  await sandbox.reset('demo', TODAY);
  await page.clock.setFixedTime(new Date(TODAY));
  await startLoggedIn(page, sandbox, client);
}

/** The toolbar's "Orders": the lists reload and the screen comes to the front. */
async function openOrders(page: Page) {
  const reloaded = page.waitForResponse((r) => r.url().endsWith('api/NorPurOpenOrder'));
  await page.locator('#bottomToolBar').getByRole('button', { name: 'Orders' }).click();
  await reloaded;
  return activePage(page, 'OpenOrders');
}

const list = (screen: Locator, kind: string) => screen.locator(`.open-orders-kind[data-kind="${kind}"]`);

async function chooseView(page: Page, screen: Locator, view: string) {
  await screen.locator('.open-orders-selector').click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: view }).click();
  await expect(popover).toHaveCount(0);
}

/** Swipes the row open and taps one of its actions. */
async function rowAction(page: Page, row: Locator, action: 'Edit' | 'Cancel') {
  const item = row.locator('ion-item').first();
  await expect(async () => {
    await item.scrollIntoViewIfNeeded();
    const box = await item.boundingBox();
    if (!box) throw new Error('row not drawn');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 8 });
    await page.mouse.up();
    await expect(row.locator('ion-item-option', { hasText: action })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await row.locator('ion-item-option', { hasText: action }).click();
}

async function dismissAlert(page: Page, text: string) {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('QRX MF');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const sheet = (page: Page) => page.locator('.detail-sheet');
const sheetValue = (page: Page, label: string) =>
  sheet(page).locator('.sheet-pairs > div').filter({ has: page.locator(`.sheet-label:text-is("${label}")`) }).locator('.sheet-value');
const dialog = (page: Page) => page.locator('ion-modal.edit-order-dialog');

test.describe('open orders', () => {
  test('a normal purchase: in its list, its sheet, edited in its dialog, cancelled, and the lists follow', async ({ page, sandbox }) => {
    await start(page, sandbox);
    let screen = await openOrders(page);
    await expect(screen.getByText('There is no open order currently')).toHaveCount(4);
    await chooseView(page, screen, 'Purchase Normal');
    await expect(screen.getByText('There is no open order currently', { exact: true }).locator('visible=true')).toHaveCount(1);

    const scheme = await someScheme(page, sandbox);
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
    expect(placed[0].Msg).toBe('Order Successfully Placed');

    await page.locator('#bottomToolBar').getByRole('button', { name: 'Home' }).click();
    screen = await openOrders(page);
    await expect(screen.locator('.open-orders-selector')).toHaveText(/Purchase Normal/);
    const row = list(screen, 'NorPur').locator('.open-order-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(scheme.name);

    await row.locator('ion-item').click();
    await expect(sheet(page).locator('.sheet-head > span')).toHaveText(scheme.name);
    await expect(sheetValue(page, 'Amount')).toHaveText(`${scheme.min}.00`);
    await expect(sheetValue(page, 'Order Status')).toHaveText('To Be Processed');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await rowAction(page, row, 'Edit');
    const amount = dialog(page).locator('.edit-amount input');
    await expect(amount).toHaveValue(`${scheme.min}.00`);
    await amount.fill(String(scheme.min + 500));
    await dialog(page).getByRole('button', { name: 'Modify' }).click();
    await expect(dialog(page).locator('.edit-order-error').last()).toHaveText("Please Enter Order Amount in Multiple's of 1000's");
    await amount.fill(String(scheme.min + 1000));
    const updated = page.waitForResponse((r) => r.url().endsWith('api/UpdateNormalPurOpenOrder'));
    await dialog(page).getByRole('button', { name: 'Modify' }).click();
    await updated;
    await dismissAlert(page, 'Order Modified Successfully');
    await expect(dialog(page)).toBeHidden();

    await row.locator('ion-item').click();
    await expect(sheetValue(page, 'Amount')).toHaveText(`${scheme.min + 1000}.00`);
    await page.locator('.sheet-overlay').click({ position: { x: 10, y: 10 } });
    await expect(sheet(page)).toHaveCount(0);

    await rowAction(page, row, 'Cancel');
    await dismissAlert(page, 'Order Cancelled Successfully');
    await expect(row).toHaveCount(0);
    await expect(list(screen, 'NorPur').getByText('There is no open order currently')).toBeVisible();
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
    const screen = await openOrders(page);
    await chooseView(page, screen, 'SIP Orders');
    const row = list(screen, 'SIP').locator('.open-order-row');
    await expect(row).toHaveCount(1);
    await expect(list(screen, 'NorPur')).toBeHidden();

    await row.locator('ion-item').click();
    await expect(sheetValue(page, 'SIP Date')).toHaveText('29-Dec-2026');
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    await rowAction(page, row, 'Edit');
    const date = dialog(page).locator('#txtvalidateSIP input');
    await expect(date).toHaveValue('29-Dec-2026');
    await dialog(page).locator('#txtvalidateSIP').click();
    const calendar = page.locator('ion-modal.date-picker ion-datetime');
    await expect(calendar).toBeVisible();
    const day = (n: number) => calendar.locator(`.calendar-day[data-day="${n}"][data-month="12"][data-year="2026"]`);
    // Nothing before today.
    await expect(day(21)).toBeDisabled();
    await expect(day(22)).toBeEnabled();
    await day(30).click();
    await page.locator('ion-modal.date-picker').getByRole('button', { name: 'Done' }).click();
    await expect(date).toHaveValue('30-Dec-2026');

    await dialog(page).locator('.edit-amount input').fill(String(scheme.step * 3));
    const updated = page.waitForRequest((r) => r.url().endsWith('api/UpdateSIPOpenOrder'));
    await dialog(page).getByRole('button', { name: 'Modify' }).click();
    expect((await updated).postDataJSON()).toMatchObject({ SIPAmount: String(scheme.step * 3), SIDDate: '30-Dec-2026' });
    await dismissAlert(page, 'Order Modified Successfully');

    await row.locator('ion-item').click();
    await expect(sheetValue(page, 'SIP Date')).toHaveText('30-Dec-2026');
    await expect(sheetValue(page, 'SIP Amount')).toHaveText(`${scheme.step * 3}.00`);
  });

  test('a conditional redemption edited within its NAV range; a conditional purchase cancelled', async ({ page, sandbox }) => {
    await start(page, sandbox, ASHA);
    const screen = await openOrders(page);
    const redemption = list(screen, 'CondRedeem').locator('.open-order-row').first();
    await expect(redemption).toBeVisible();

    await rowAction(page, redemption, 'Edit');
    const navField = dialog(page).locator('.edit-nav input');
    await expect(navField).not.toHaveValue('');
    const nav = parseFloat(await navField.inputValue());
    const expected = dialog(page).locator('.edit-expected-nav input');
    await expect(expected).not.toHaveValue('');
    await expected.fill((nav * 1.2).toFixed(4));
    await dialog(page).getByRole('button', { name: 'Modify' }).click();
    await expect(dialog(page).locator('.edit-order-error', { hasText: 'Enter NAV' })).toHaveText(
      `Enter NAV Price range between ${String(nav + 0.01)} and ${String(nav + nav * 0.1)}`,
    );
    const newNav = (nav * 1.05).toFixed(4);
    await expected.fill(newNav);
    await dialog(page).getByRole('button', { name: 'Modify' }).click();
    await dismissAlert(page, 'Order Modified Successfully');
    await expect(dialog(page)).toBeHidden();
    await redemption.locator('ion-item').click();
    await expect(sheetValue(page, 'Expected NAV')).toHaveText(newNav);
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    const purchases = list(screen, 'CondPur').locator('.open-order-row');
    const before = await purchases.count();
    expect(before).toBeGreaterThan(0);
    const name = (await purchases.first().innerText()).trim();
    await rowAction(page, purchases.first(), 'Cancel');
    await dismissAlert(page, 'Order Cancelled Successfully');
    await expect(purchases).toHaveCount(before - 1);
    await chooseView(page, screen, 'Conditional Purchase');
    await expect(list(screen, 'CondRedeem')).toBeHidden();
    if (before === 1) await expect(list(screen, 'CondPur').getByText('There is no open order currently')).toBeVisible();
    else await expect(purchases.first()).not.toHaveText(name);
  });
});
