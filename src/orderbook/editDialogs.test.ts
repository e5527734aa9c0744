import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { conditionalPurchase, normalPurchase, redemptionForEdit, sip } from '../testing/rows/orderbook';

async function started(now?: Date) {
  const t = createTestApp({ store: { ...LOGGED_IN }, now });
  await t.flush();
  t.service.requests.length = 0;
  return t;
}

type T = Awaited<ReturnType<typeof started>>;

const kinds = [
  {
    open: 'EditNormalPur',
    fetch: 'api/NorPurOpenOrder',
    dialog: 'EditNormalPur',
    row: normalPurchase('5'),
    filled: { SchemeName: 'Axis Bluechip Fund Direct Growth', NAV: '24.68', Amount: '5000.00' },
    stored: { min_Purchase_Amt: '1000' },
  },
  {
    open: 'EditSIP',
    fetch: 'api/SIPOpenOrder',
    dialog: 'EditSIP',
    row: sip('5'),
    filled: { SchemeName: 'Mirae Asset Large Cap Fund Direct Growth', NAV: '24.68', SIPDate: '28-Dec-2026', Amount: '1000.00' },
    stored: { Add_Pur_Amt: '500' },
  },
  {
    open: 'EditCondPur',
    fetch: 'api/CondPurOpenOrder',
    dialog: 'EditCondPur',
    row: conditionalPurchase('5'),
    filled: { SchemeName: 'HDFC Liquid Fund Direct Growth', NAV: '24.68', ExpectedNAV: '23.5000', Amount: '2000.00' },
    stored: { min_Purchase_Amt: '1000' },
  },
  {
    open: 'EditCondRedeem',
    fetch: 'api/CondReedemOpenOrderDetails',
    dialog: 'EditCondRedeem',
    row: redemptionForEdit(),
    filled: { SchemeName: 'SBI Small Cap Fund Direct Growth', NAV: '24.68', ExpectedNAV: '25.5000', Units: '40.000' },
    stored: { Beneficiary_Acc_Position: '100' },
  },
] as const;

describe('opening an edit dialog', () => {
  it.each(kinds)('$open opens $dialog at once, empty, then fills it from $fetch and stores its limit', async (kind) => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    t.service.hold(kind.fetch);
    const done = orders[kind.open]('5');
    expect(t.ui.openDialogName).toBe(kind.dialog);
    expect(t.ui.busyShown).toBe(false);
    expect(orders.editForm).toMatchObject({ orderNo: '5', SchemeName: '', NAV: '', Amount: '', ExpectedNAV: '', Units: '', SIPDate: '' });
    expect(t.service.last(kind.fetch)?.text).toBe('{"ClientCode":"NIM1001","OrderNo":"5"}');
    t.service.release(kind.fetch, [kind.row]);
    await done;
    expect(orders.editForm).toMatchObject(kind.filled);
    expect(t.store.snapshot()).toMatchObject(kind.stored);
  });

  it('leaves the fields empty and the stored limit as it was after an empty reply', async () => {
    const t = await started();
    t.store.set('min_Purchase_Amt', '2000');
    await t.app.orderbook.openOrders.EditNormalPur('5');
    expect(t.app.orderbook.openOrders.editForm.Amount).toBe('');
    expect(t.store.get('min_Purchase_Amt')).toBe('2000');
    expect(t.ui.openDialogName).toBe('EditNormalPur');
  });

  it('is filled by its own order when the fetch of a dialog opened before it comes last', async () => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    t.service.hold('api/NorPurOpenOrder');
    const first = orders.EditNormalPur('1');
    const second = orders.EditNormalPur('2');
    t.service.release('api/NorPurOpenOrder', [normalPurchase('2', { Amount: '2000.00', min_Purchase_Amt: '2000' })], 1);
    t.service.release('api/NorPurOpenOrder', [normalPurchase('1', { Amount: '1000.00', min_Purchase_Amt: '1000' })], 0);
    await Promise.all([first, second]);
    expect(orders.editForm).toMatchObject({ orderNo: '2', Amount: '2000.00' });
    expect(t.store.get('min_Purchase_Amt')).toBe('2000');
  });

  it('names the kind of the open dialog only while that dialog stands', async () => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    await orders.EditCondRedeem('5');
    expect(orders.openEditKind()).toBe('CondRedeem');
    t.ui.openDialog('flexiDates');
    expect(orders.openEditKind()).toBeNull();
    await orders.EditSIP('6');
    orders.closeEdit();
    expect(orders.openEditKind()).toBeNull();
  });

  it('keeps the stored limit of the order fetched last after the dialog closes', async () => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    t.service.reply('api/SIPOpenOrder', [sip('5', { Add_Pur_Amt: '250' })]);
    await orders.EditSIP('5');
    orders.closeEdit();
    expect(t.ui.openDialogName).toBeNull();
    expect(t.store.get('Add_Pur_Amt')).toBe('250');
  });
});

async function opened(kind: (typeof kinds)[number], fields: Record<string, string>) {
  const t = await started();
  t.service.reply(kind.fetch, [kind.row]);
  await t.app.orderbook.openOrders[kind.open]('5');
  Object.assign(t.app.orderbook.openOrders.editForm, fields);
  t.service.requests.length = 0;
  return t;
}

const [normal, sipKind, condPur, condRedeem] = kinds;

const submits = {
  EditNormalPur: (t: T) => t.app.orderbook.openOrders.EditNormalPurOrder('5'),
  EditSIP: (t: T) => t.app.orderbook.openOrders.EditSIPOrder('5'),
  EditCondPur: (t: T) => t.app.orderbook.openOrders.EditConditionalPrOrder('5'),
  EditCondRedeem: (t: T) => t.app.orderbook.openOrders.EditConditionalRedeemOrder('5'),
};

describe('submitting an edit dialog', () => {
  it.each([
    [normal, { Amount: '2500' }, 'Amount', "Please Enter Order Amount in Multiple's of 1000's"],
    [normal, { Amount: '500' }, 'Amount', 'Please Enter Order Amount More than 1000'],
    [sipKind, { Amount: '1200' }, 'Amount', "SIP Amount Should be Multiple's of 500"],
    [sipKind, { Amount: '400' }, 'Amount', 'SIP Amount Cannot be Less Than 500'],
    [condPur, { Amount: '2000', ExpectedNAV: '' }, 'ExpectedNAV', 'Please Enter Expected NAV'],
    [condPur, { ExpectedNAV: '25' }, 'ExpectedNAV', 'Enter NAV Price range between 22.212 and 24.669999999999998'],
    [condRedeem, { Units: '100.5' }, 'Units', 'Please Enter Units Less than 100'],
    [condRedeem, { ExpectedNAV: '27.148' }, 'ExpectedNAV', 'Enter NAV Price range between 24.69 and 27.148'],
  ] as const)('%# %s %j writes its message in the %s line, sends nothing and stays open', async (kind, fields, line, message) => {
    const t = await opened(kind, fields);
    const form = t.app.orderbook.openOrders.editForm;
    form.errors.SIPDate = 'old';
    await submits[kind.open](t);
    expect(form.errors).toEqual({ Amount: '', ExpectedNAV: '', Units: '', SIPDate: '', [line]: message });
    expect(t.service.requests).toEqual([]);
    expect(t.ui.openDialogName).toBe(kind.dialog);
  });

  it('cannot be submitted before the fetch reply, nor after a failed fetch, and says why', async () => {
    const waiting = await started();
    waiting.service.hold('api/CondReedemOpenOrderDetails');
    void waiting.app.orderbook.openOrders.EditCondRedeem('5');
    await waiting.app.orderbook.openOrders.EditConditionalRedeemOrder('5');
    expect(waiting.app.orderbook.openOrders.editFill.line).toBe('Loading the order…');
    expect(waiting.service.sent('api/UpdateCondRedeemOpenOrder')).toEqual([]);

    const failed = await started();
    const orders = failed.app.orderbook.openOrders;
    failed.service.fail('api/CondReedemOpenOrderDetails');
    await orders.EditCondRedeem('5');
    Object.assign(orders.editForm, { Units: '1', ExpectedNAV: '24.68', NAV: '24.68' });
    await orders.EditConditionalRedeemOrder('5');
    expect(orders.editFill.line).toBe('The order could not be loaded. Please close this dialog and open it again.');
    expect(failed.service.sent('api/UpdateCondRedeemOpenOrder')).toEqual([]);
  });

  it.each([
    [normal, { Amount: '3000' }, 'api/UpdateNormalPurOpenOrder', '{"ClientCode":"NIM1001","OrderNo":"5","Amount":"3000"}'],
    [sipKind, { Amount: '1500' }, 'api/UpdateSIPOpenOrder', '{"ClientCode":"NIM1001","OrderNo":"5","SIPAmount":"1500","SIDDate":"28-Dec-2026"}'],
    [condPur, { ExpectedNAV: '24.68' }, 'api/UpdateCondPurOpenOrder', '{"ClientCode":"NIM1001","OrderNo":"5","ExpectedNAV":"24.68","Amount":"2000.00"}'],
    [condRedeem, { Units: '100', ExpectedNAV: '24.68' }, 'api/UpdateCondRedeemOpenOrder', '{"ClientCode":"NIM1001","OrderNo":"5","ExpectedNAV":"24.68","Units":"100"}'],
  ] as const)('%# sends %j to %s with the fields in their order', async (kind, fields, path, text) => {
    const t = await opened(kind, fields);
    await submits[kind.open](t);
    expect(t.service.sent(path).map((r) => r.text)).toEqual([text]);
  });

  it.each([
    [normal, [{ Msg: 1 }], 'Order Modified Successfully', 'api/NorPurOpenOrder'],
    [normal, [{ Msg: '2' }], 'Insufficent Equity Balance', 'api/NorPurOpenOrder'],
    [normal, [{ Msg: 'Please Enter Order Amount More than 5000' }], 'Please Enter Order Amount More than 5000', 'api/NorPurOpenOrder'],
    [sipKind, [{ Msg: 'Another instalment of this SIP is due on 10-Mar-2025: choose another SIP date' }], 'Another instalment of this SIP is due on 10-Mar-2025: choose another SIP date', 'api/SIPOpenOrder'],
    [sipKind, [{ Msg: '' }], 'Please Try after Sometime', 'api/SIPOpenOrder'],
    [sipKind, [{ Msg: '1' }], 'Order Modified Successfully', 'api/SIPOpenOrder'],
    [sipKind, [{ Msg: 2 }], 'Please Try after Sometime', 'api/SIPOpenOrder'],
    [condPur, [{ Msg: 1 }], 'Order Modified Successfully', 'api/CondPurOpenOrder'],
    [condRedeem, [{ Msg: 0 }], 'Please Try after Sometime', 'api/CondReedemOpenOrder'],
  ] as const)('%# answered %j shows "%s", closes and reloads %s', async (kind, reply, message, list) => {
    const t = await opened(kind, {});
    const update = { EditNormalPur: 'api/UpdateNormalPurOpenOrder', EditSIP: 'api/UpdateSIPOpenOrder', EditCondPur: 'api/UpdateCondPurOpenOrder', EditCondRedeem: 'api/UpdateCondRedeemOpenOrder' } as const;
    t.service.reply(update[kind.open], reply);
    if (kind === condPur) t.app.orderbook.openOrders.editForm.ExpectedNAV = '24';
    if (kind === condRedeem) t.app.orderbook.openOrders.editForm.ExpectedNAV = '25';
    await submits[kind.open](t);
    await t.flush();
    const modified = message === 'Order Modified Successfully';
    expect(t.ui.alerts).toEqual([message]);
    expect(t.ui.openDialogName).toBeNull();
    expect(t.service.requests.map((r) => r.path)).toEqual([update[kind.open], ...(modified ? ['api/GetLedgerBalDetails'] : []), list]);
    expect(t.ui.busyShown).toBe(false);
  });

  it('an empty update reply goes to the debug log only, and the dialog stays open', async () => {
    const t = await opened(normal, { Amount: '3000' });
    t.service.reply('api/UpdateNormalPurOpenOrder', []);
    await t.app.orderbook.openOrders.EditNormalPurOrder('5');
    expect(t.ui.alerts).toEqual([]);
    expect(t.ui.openDialogName).toBe('EditNormalPur');
    expect(t.log.at(-1)).toBe('Empty reply of api/UpdateNormalPurOpenOrder');
    expect(t.service.requests.map((r) => r.path)).toEqual(['api/UpdateNormalPurOpenOrder']);
    expect(t.ui.busyShown).toBe(false);
  });

  it('a failed update leaves the dialog open with what it holds', async () => {
    const t = await opened(sipKind, { Amount: '1500' });
    t.service.fail('api/UpdateSIPOpenOrder');
    await t.app.orderbook.openOrders.EditSIPOrder('5');
    expect(t.ui.openDialogName).toBe('EditSIP');
    expect(t.app.orderbook.openOrders.editForm.Amount).toBe('1500');
    expect(t.log.at(-1)).toBe('Error Server Error');
  });
});

describe('the SIP edit date', () => {
  it.each([
    // Taps on India's clock, the service's, whatever zone runs the tests.
    [new Date('2026-11-30T09:00:00+05:30'), new Date(2026, 10, 30), new Date(2027, 2, 2)],
    [new Date('2027-01-31T23:59:00+05:30'), new Date(2027, 0, 31), new Date(2027, 4, 1)],
    [new Date('2026-08-29T00:00:00+05:30'), new Date(2026, 7, 29), new Date(2026, 10, 29)],
  ])('tapped at %s allows %s to %s', async (now, min, max) => {
    const t = await started(now);
    t.service.reply('api/SIPOpenOrder', [sip('5')]);
    await t.app.orderbook.openOrders.EditSIP('5');
    await t.app.orderbook.openOrders.OpenCalenderSIPEdit();
    expect(t.ui.picks).toEqual([{ limits: { min, max }, current: new Date(2026, 11, 28) }]);
  });

  it('writes the picked day as dd-M-yyyy and sends it; a dismissed picker leaves the date', async () => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    t.service.reply('api/SIPOpenOrder', [sip('5')]);
    await orders.EditSIP('5');
    await orders.OpenCalenderSIPEdit();
    expect(orders.editForm.SIPDate).toBe('28-Dec-2026');
    t.ui.pickAnswer = new Date(2027, 0, 5);
    await orders.OpenCalenderSIPEdit();
    expect(orders.editForm.SIPDate).toBe('05-Jan-2027');
    await orders.EditSIPOrder('5');
    expect(t.service.last('api/UpdateSIPOpenOrder')?.body).toMatchObject({ SIPAmount: '1000.00', SIDDate: '05-Jan-2027' });
  });
});

describe('an edit dialog submitted with the texts the service filled it with', () => {
  it.each([
    { open: 'EditNormalPur', submit: 'EditNormalPurOrder', row: normalPurchase('5'), change: {}, sent: { Amount: '5000.00' } },
    {
      open: 'EditSIP',
      submit: 'EditSIPOrder',
      row: sip('5'),
      change: { SIPDate: '04-Jan-2027' },
      sent: { SIPAmount: '1000.00', SIDDate: '04-Jan-2027' },
    },
    { open: 'EditCondPur', submit: 'EditConditionalPrOrder', row: conditionalPurchase('5'), change: { ExpectedNAV: '24' }, sent: { ExpectedNAV: '24', Amount: '2000.00' } },
    {
      open: 'EditCondRedeem',
      submit: 'EditConditionalRedeemOrder',
      row: redemptionForEdit(),
      change: { ExpectedNAV: '26' },
      sent: { ExpectedNAV: '26', Units: '40.000' },
    },
  ] as const)('$open sends them as they are, with only $change changed', async ({ open, submit, row, change, sent }) => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    t.service.reply(kinds.find((kind) => kind.open === open)!.fetch, [row]);
    await orders[open]('5');
    Object.assign(orders.editForm, change);
    await orders[submit]('5');
    expect(orders.editForm.errors).toEqual({ Amount: '', ExpectedNAV: '', Units: '', SIPDate: '' });
    const update = t.service.requests.find((request) => request.path.startsWith('api/Update'));
    expect(update?.body).toEqual({ ClientCode: 'NIM1001', OrderNo: '5', ...sent });
  });
});

describe('two clicks in the same instant send once', () => {
  it.each(kinds)('Modify on the $open dialog', async (kind) => {
    const t = await opened(kind, {});
    await Promise.all([submits[kind.open](t), submits[kind.open](t)]);
    await t.flush();
    expect(t.service.requests.filter((r) => r.path.startsWith('api/Update'))).toHaveLength(1);
  });

  it.each([
    ['CancelNormalPur', 'api/CancelNormalPur'],
    ['CancelSIPOrder', 'api/CancelSIPOrder'],
    ['CancelCondPur', 'api/CancelCondPur'],
    ['CancelCondReddem', 'api/CancelCondRedeem'],
  ] as const)('%s, and one alert', async (cancel, path) => {
    const t = await started();
    t.service.reply(path, [{ Msg: 1 }]);
    const orders = t.app.orderbook.openOrders;
    await Promise.all([orders[cancel]('7'), orders[cancel]('7')]);
    await t.flush();
    expect(t.service.sent(path)).toHaveLength(1);
    expect(t.ui.alerts).toEqual(['Order Cancelled Successfully']);
  });
});
