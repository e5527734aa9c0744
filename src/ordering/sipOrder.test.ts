/*
 * Exercises the SIP screen through a test app with scripted service replies: filling the form, its
 * field rules, the order check, placing the SIP with the purchase that follows it, and the
 * flexi-dates dialog. The tests set the screen's state, submit from the form or the dialog, and
 * compare requests, alerts, confirmations and the page shown. A SIP answered with SIP_PLACED
 * triggers a second request for the purchase, so several tests check the paths sent as well as the
 * alerts. The dialog feeds the same form fields, joining its rows into lists before the order goes
 * out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../testing/testApp';
import { cutoffMessage } from './cutoffConfirm';
import { FLEXI_DIALOG } from './flexiDates';
import { FREQUENCIES } from './sipFrequencies';
import { SIP_PLACED, SIP_WITHOUT_PURCHASE } from './sipOrder';
import { filledApp, schemeRow } from '../testing/rows/ordering';

/**
 * Keeps the two order paths in the order sent and drops the fill and reload requests, so an empty
 * list means that nothing was placed.
 */
const sipPaths = (t: TestApp) =>
  t.service.requests.map((r) => r.path).filter((p) => p === 'api/SIPOrder' || p === 'api/insertSippurchasefronttOrder');

/**
 * Sets the fields directly and presses the order button. The SIP Amount stays as the form fill
 * left it unless one is given; an empty string counts as given, which is how the missing-amount
 * case is made. The flush lets the reloads after an order finish.
 */
async function fill(t: TestApp, fields: { amount?: string; installments?: string; sipamt?: string } = {}) {
  const s = t.app.ordering.sip.state;
  s.amount = fields.amount ?? '5000';
  s.installments = fields.installments ?? '6';
  if (fields.sipamt !== undefined) s.txtsipamt = fields.sipamt;
  await t.app.ordering.sip.validateOrder();
  await t.flush();
}

describe('filling the SIP screen', () => {
  // The field takes 500 from 500.00, while the stored keys keep the service's text unchanged.
  it('takes the whole additional purchase amount as SIP Amount and stores the order context', async () => {
    const t = await filledApp('sip', { cutoff: { Additional_Purchase_Amt: '500.00', CutOffTime: '2:30 PM' } });
    expect(t.app.ordering.sip.state).toMatchObject({ txtsipamt: '500', frequency: 'weekly', freqAllowed: '30days', schcode: 'AXBC-D' });
    expect(t.app.ordering.sip.note.value).toBe('Weekly : Order processed every 7 days');
    expect(t.store.snapshot()).toMatchObject({ MinPurAmt: '500.00', Additional_Purchase_Amt: '500.00', CutOffTime: '2:30 PM', NAV: '24.68' });
    expect(t.ui.busyShown).toBe(false);
  });

  it('a refill rebuilds the form; an empty cut-off reply keeps the SIP Amount and stored keys', async () => {
    const t = await filledApp('sip');
    const sip = t.app.ordering.sip;
    // Values that differ from a fresh form, so the refill has to reset them one by one.
    Object.assign(sip.state, { amount: '9000', frequency: 'monthly', freqAllowed: 'month5', installments: '3', flexiDates: 'x' });
    // The cut-off reply has no rows this time, so the SIP Amount of 500 can come only from the
    // first fill; the details reply has a row, so the form itself is rebuilt.
    t.service.reply('api/SchemeCutoffdata', []).reply('api/SchemeDetails', [schemeRow({ SchemeName: 'Other' })]);
    t.app.discovery.home.SIPSchemePage('OTHER', 0);
    await t.flush();
    expect(sip.state).toMatchObject({ amount: '', frequency: 'weekly', freqAllowed: '30days', installments: '', flexiDates: '', txtsipamt: '500' });
    expect(t.store.get('Additional_Purchase_Amt')).toBe('500');
  });

  it('an empty details reply shows no form', async () => {
    const t = await filledApp('sip');
    t.service.reply('api/SchemeDetails', []);
    t.app.discovery.home.SIPSchemePage('OTHER', 0);
    await t.flush();
    expect(t.app.ordering.sip.state.GetData).toEqual([]);
  });

  // The note is read right after the frequency is set, so it has to follow the state without a
  // refill.
  it('gives each frequency its note line', async () => {
    const t = await filledApp('sip');
    const sip = t.app.ordering.sip;
    const notes = FREQUENCIES.map((f) => {
      sip.state.frequency = f.value;
      return [f.text, sip.note.value];
    });
    expect(notes).toEqual([
      ['Weekly', 'Weekly : Order processed every 7 days'],
      ['15Days', '15 days : Order processed every 15 days'],
      ['Monthly', 'Month: Order processed every 30 days'],
      ['Quarterly', 'Quarterly: Order processed every 90 days'],
      ['Flexi', 'Flexi: Order processed as per the date opted'],
    ]);
  });
});

describe('form rules of the SIP screen', () => {
  // Two kinds of refusal: an empty field shows its own required message, while text that is too
  // long or of the wrong form blocks the order silently, which is what message null stands for. An
  // amount of nine digits, 100 installments, 1.5 installments and a SIP Amount of 500.5 are in the
  // second group.
  it.each([
    { amount: '', installments: '6', sipamt: '500', message: 'amount' },
    { amount: '5000', installments: '', sipamt: '500', message: 'installments' },
    { amount: '5000', installments: '6', sipamt: '', message: 'sipamt' },
    { amount: '123456789', installments: '6', sipamt: '500', message: null },
    { amount: 'abc', installments: '6', sipamt: '500', message: null },
    { amount: '5000', installments: '100', sipamt: '500', message: null },
    { amount: '5000', installments: '1.5', sipamt: '500', message: null },
    { amount: '5000', installments: '6', sipamt: '12345678901', message: null },
    { amount: '5000', installments: '6', sipamt: '500.5', message: null },
  ] as const)('$amount / $installments / $sipamt does nothing', async ({ message, ...fields }) => {
    const t = await filledApp('sip');
    await fill(t, fields);
    expect(sipPaths(t)).toEqual([]);
    expect(t.ui.alerts).toEqual([]);
    // Filtering a fixed list of fields checks that the expected message is shown and also that the
    // other two are not.
    const shown = (['amount', 'installments', 'sipamt'] as const).filter((f) => t.app.ordering.sip.messageShown(f));
    expect(shown).toEqual(message === null ? [] : [message]);
  });

  // The point counts as a character, so 5000.500 is exactly eight long and passes. Decimals are
  // fine in this field, unlike in the SIP Amount.
  it('takes a decimal investment amount of eight characters', async () => {
    const t = await filledApp('sip');
    await fill(t, { amount: '5000.500' });
    expect(sipPaths(t)).toEqual(['api/SIPOrder']);
  });

  // No order is attempted here: the edit alone reveals the message, and for that field alone,
  // although the amount is empty too.
  it('shows a required message once its field was edited and emptied', async () => {
    const t = await filledApp('sip');
    const sip = t.app.ordering.sip;
    sip.edited('installments');
    expect(sip.messageShown('installments')).toBe(true);
    expect(sip.messageShown('amount')).toBe(false);
  });
});

describe('the SIP order check', () => {
  // The last two rows fix the order of the checks: minimum investment, then multiple, then
  // installments, with the first failure alone alerted. Limits are inclusive, so 1000 against 1000
  // and 12 installments pass. A SIP Amount of 0 passes as a multiple of 500, whereas 1200 does
  // not. A step of 0 or NA refuses the amount and is quoted in the alert as it came.
  it.each([
    { amount: '999', minimum: '1000', alert: 'Investment Amount cannot be less than 1000' },
    { amount: '1000', minimum: '1000', alert: null },
    { amount: '1000.9', minimum: '1000.50', alert: null },
    { sipamt: '1200', alert: " SIP amount should be in multiple of 500's" },
    { sipamt: '1500', alert: null },
    { sipamt: '0', alert: null },
    { sipamt: '1000', step: '0', alert: " SIP amount should be in multiple of 0's" },
    { sipamt: '1000', step: 'NA', alert: " SIP amount should be in multiple of NA's" },
    { sipamt: '1000', step: '500.00', alert: null },
    { installments: '12', alert: null },
    { installments: '13', alert: 'SIP Installments cannot be greater than 12' },
    { installments: '99', alert: 'SIP Installments cannot be greater than 12' },
    { amount: '10', sipamt: '1200', installments: '13', alert: 'Investment Amount cannot be less than 5000' },
    { sipamt: '1200', installments: '13', alert: " SIP amount should be in multiple of 500's" },
  ])('$amount $sipamt $installments (step $step): $alert', async ({ minimum, step, alert, ...fields }) => {
    // Rows name just what they change; the rest falls back to a minimum of 5000 and a step of 500.
    // The fallback uses ??, so a step of '0' is kept.
    const t = await filledApp('sip', { scheme: { Mini_Investment: minimum ?? '5000' }, cutoff: { Additional_Purchase_Amt: step ?? '500' } });
    await fill(t, { amount: '5000', sipamt: '500', installments: '6', ...fields });
    expect(t.ui.alerts).toEqual(alert === null ? [] : [alert]);
    expect(sipPaths(t)).toEqual(alert === null ? ['api/SIPOrder'] : []);
  });

  // With the flag at 1 the order waits for a confirmation, and refusing it sends nothing. With 0
  // the question is not asked at all.
  it.each([
    { cutoff: '1', answers: [false], sent: 0 },
    { cutoff: '1', answers: [true], sent: 1 },
    { cutoff: '0', answers: [], sent: 1 },
  ])('Cutoff $cutoff with answers $answers: $sent SIP', async ({ cutoff, answers, sent }) => {
    const t = await filledApp('sip', { store: { Cutoff: cutoff } });
    t.ui.confirmAnswers = [...answers];
    await fill(t);
    expect(t.ui.confirms).toEqual(cutoff === '1' ? [cutoffMessage('3:00 PM')] : []);
    expect(t.service.sent('api/SIPOrder')).toHaveLength(sent);
  });
});

describe('placing a SIP', () => {
  // The raw text is compared, so the field order counts too. Freq_Allowed goes out as month10
  // although the frequency is weekly, and Sipflexidates is empty for a SIP without flexi dates.
  it('posts the SIP fields in order, Freq_Allowed whatever the frequency', async () => {
    const t = await filledApp('sip');
    t.app.ordering.sip.state.freqAllowed = 'month10';
    await fill(t, { amount: '5000', installments: '12', sipamt: '1000' });
    expect(t.service.last('api/SIPOrder')?.text).toBe(
      '{"ClientCode":"NIM1001","SchemeCode":"AXBC-D","Cutoff":"0","OrderType":"P","OrderAmt":"5000","Remarks":"","DPCFlag":"Y",' +
        '"FrequencyType":"weekly","Freq_Allowed":"month10","InstallmentNo":"12","FirstOrderToday":"N","Sipamt":"1000","Sipflexidates":""}',
    );
  });

  it.each([
    ['monthly', 'month5'],
    ['weekly', '30days'],
  ] as const)('%s with %s', async (frequency, freqAllowed) => {
    const t = await filledApp('sip');
    Object.assign(t.app.ordering.sip.state, { frequency, freqAllowed });
    await fill(t);
    expect(t.service.last('api/SIPOrder')?.body).toMatchObject({ FrequencyType: frequency, Freq_Allowed: freqAllowed });
  });

  // The purchase reply is held back to catch the screen between the two requests: the SIP is
  // registered, but the page must not change until the purchase is answered.
  it('"Order Successfully Placed" is followed by the purchase, answered before the open orders reload', async () => {
    const t = await filledApp('sip', { store: { Cutoff: '1' } });
    t.service.reply('api/SIPOrder', [{ Msg: SIP_PLACED }]).hold('api/insertSippurchasefronttOrder');
    Object.assign(t.app.ordering.sip.state, { amount: '5000', installments: '6' });
    // Not awaited here: the promise settles after the purchase reply, which is released further
    // down, so awaiting it now would never finish.
    const placing = t.app.ordering.sip.validateOrder();
    // Polls until the second request has been recorded; until then there is no last purchase to
    // read.
    await vi.waitUntil(() => t.service.last('api/insertSippurchasefronttOrder'));
    expect(t.service.last('api/insertSippurchasefronttOrder')?.text).toBe(
      '{"ClientCode":"NIM1001","SchemeCode":"AXBC-D","Cutoff":"1","OrderType":"P","OrderAmt":"5000","Remarks":"","BuySelType":"FRESH",' +
        '"Demat_Physical":"N","KYCFlag":"Y","EUIN_No":"E123456","EUIN_Dec":"Y","Min_Redem":"N","DPCFlag":"Y"}',
    );
    expect(t.nav.state.page).toBe('SIPOrders');
    t.service.release('api/insertSippurchasefronttOrder', [{ Msg: 'Order Successfully Placed' }]);
    await placing;
    await t.flush();
    // The purchase reply goes to the log and the user sees one alert, the SIP's own, although both
    // replies report success.
    expect(t.log).toContain('[{"Msg":"Order Successfully Placed"}]');
    expect(t.ui.alerts).toEqual([SIP_PLACED]);
    expect(t.nav.state).toMatchObject({ page: 'OpenOrders', highlight: 2 });
    expect(t.service.sent('api/GetLedgerBalDetails')).toHaveLength(1);
    expect(t.ui.busyShown).toBe(false);
  });

  // Once the SIP is registered, a purchase that goes wrong must not look like a failed SIP. One
  // alert covers both, adding the service's words when it gave any, and the open orders are shown
  // all the same. The table holds functions because the service to script exists only once the app
  // is built.
  it.each([
    ['fails', (t: TestApp) => t.service.fail('api/insertSippurchasefronttOrder'), SIP_WITHOUT_PURCHASE],
    ['is lost', (t: TestApp) => t.service.disconnect('api/insertSippurchasefronttOrder'), SIP_WITHOUT_PURCHASE],
    ['is refused', (t: TestApp) => t.service.reply('api/insertSippurchasefronttOrder', [{ Msg: 'Insufficient ledger balance' }]),
      `${SIP_WITHOUT_PURCHASE} The service said: Insufficient ledger balance`],
  ])('a registered SIP whose purchase %s says so, once, on the open orders', async (_name, purchase, said) => {
    const t = await filledApp('sip');
    t.service.reply('api/SIPOrder', [{ Msg: SIP_PLACED }]);
    // Has to run before fill, which sends both requests.
    purchase(t);
    await fill(t);
    expect(t.ui.alerts).toEqual([said]);
    expect(t.nav.state.page).toBe('OpenOrders');
  });

  // The purchase depends on an exact match with SIP_PLACED: different capitals, a trailing blank
  // or a number are treated as plain messages. They are still shown as text, and the screen still
  // moves to the open orders.
  it.each(['Order successfully placed', 'Order Successfully Placed ', 'SIP is not allowed in this scheme', 1])(
    'any other reply (%j) is shown without the purchase',
    async (msg) => {
      const t = await filledApp('sip');
      t.service.reply('api/SIPOrder', [{ Msg: msg }]);
      await fill(t);
      expect(sipPaths(t)).toEqual(['api/SIPOrder']);
      expect(t.ui.alerts).toEqual([String(msg)]);
      expect(t.nav.state.page).toBe('OpenOrders');
    },
  );

  // With no message there is nothing to show or match, so the screen stays where a new attempt can
  // be made, with the busy indicator down.
  it('an empty reply places no purchase, logs a line and stays', async () => {
    const t = await filledApp('sip');
    t.service.reply('api/SIPOrder', []);
    await fill(t);
    expect(sipPaths(t)).toEqual(['api/SIPOrder']);
    expect(t.log.at(-1)).toBe('api/SIPOrder empty reply');
    expect(t.nav.state.page).toBe('SIPOrders');
    expect(t.ui.busyShown).toBe(false);
  });
});

describe('the flexi-dates dialog', () => {
  // Opens the dialog on a filled form. The options go on to filledApp, so a test can change the
  // step or the cut-off flag before the fill.
  async function opened(options: Parameters<typeof filledApp>[1] = {}) {
    const t = await filledApp('sip', options);
    t.app.ordering.sip.state.frequency = 'flexi';
    t.app.ordering.sip.AddFlexiPopup();
    return t;
  }
  const addRows = (t: TestApp, n: number) => {
    for (let i = 0; i < n; i += 1) t.app.ordering.sip.flexi.FlexAddMore();
  };
  // Writes date and amount into the existing rows by position. It adds no rows, and it needs an
  // entry for each row in the dialog, since a missing one would throw when taken apart.
  const fillRows = (t: TestApp, rows: [string, string][]) =>
    t.app.ordering.sip.flexi.state.rows.forEach((row, i) => {
      [row.date.value, row.amount] = rows[i];
    });

  // The counter is the number the next row will get, so it stands at 2 while there is one row. The
  // step is the additional purchase amount as a whole number, 500 from 500.00.
  it('opens with row 1 at the whole additional purchase amount and counter 2', async () => {
    const t = await opened({ cutoff: { Additional_Purchase_Amt: '500.00' } });
    expect(t.ui.openDialogName).toBe(FLEXI_DIALOG);
    expect(t.app.ordering.sip.flexi.state).toMatchObject({ counter: 2, message: '', step: '500' });
    expect(t.app.ordering.sip.flexi.state.rows).toEqual([{ n: 1, date: { value: '' }, amount: '500' }]);
  });

  // Row 1 is there from the start, so nine adds reach the limit of 10. The tenth adds nothing but
  // the message, and the counter stays at 11.
  it.each([
    { adds: 0, rows: 1, message: '' },
    { adds: 9, rows: 10, message: '' },
    { adds: 10, rows: 10, message: 'Only 10 Flexi Dates are allowed' },
  ])('$adds adds give $rows rows', async ({ adds, rows, message }) => {
    const t = await opened();
    addRows(t, adds);
    const flexi = t.app.ordering.sip.flexi.state;
    expect(flexi.rows.map((r) => r.n)).toEqual(Array.from({ length: rows }, (_, i) => i + 1));
    expect(flexi.message).toBe(message);
    expect(flexi.counter).toBe(rows + 1);
  });

  // Starts from the worst case, ten filled rows with the limit message showing. Opening the dialog
  // again afterwards must not add a row or move the counter.
  it('remove all keeps row 1, empty and back at the default amount, and clears the message', async () => {
    const t = await opened();
    addRows(t, 10);
    fillRows(t, Array(10).fill(['05-Jan-2027', '1500']));
    t.app.ordering.sip.flexi.FlexRemoveAll();
    expect(t.app.ordering.sip.flexi.state).toMatchObject({ counter: 2, message: '', rows: [{ n: 1, date: { value: '' }, amount: '500' }] });
    t.app.ordering.sip.AddFlexiPopup();
    expect(t.app.ordering.sip.flexi.state.counter).toBe(2);
  });

  // Closing the dialog is no reset: three rows survive with the counter at 4. Filling the form
  // again is what discards them, even for the same scheme.
  it('closed and opened again it keeps its rows; a refilled form starts afresh', async () => {
    const t = await opened();
    addRows(t, 2);
    fillRows(t, [
      ['05-Jan-2027', '1000'],
      ['06-Jan-2027', '1500'],
      ['07-Jan-2027', '2000'],
    ]);
    t.app.handlers.closeEditModelOnclick();
    expect(t.ui.openDialogName).toBe(null);
    t.app.ordering.sip.AddFlexiPopup();
    expect(t.app.ordering.sip.flexi.state.rows.map((row) => [row.date.value, row.amount])).toEqual([
      ['05-Jan-2027', '1000'],
      ['06-Jan-2027', '1500'],
      ['07-Jan-2027', '2000'],
    ]);
    expect(t.app.ordering.sip.flexi.state.counter).toBe(4);

    t.service.reply('api/SchemeDetails', [schemeRow()]);
    await t.app.ordering.sip.getNAVDetails('AXBC-D');
    t.app.ordering.sip.AddFlexiPopup();
    expect(t.app.ordering.sip.flexi.state).toMatchObject({ counter: 2, rows: [{ n: 1, date: { value: '' }, amount: '500' }] });
  });

  it('a row date opens the calendar from today to three months ahead', async () => {
    const t = await opened();
    t.ui.pickAnswer = new Date(2027, 2, 22);
    await t.app.ordering.sip.openFlexiDatePicker(t.app.ordering.sip.flexi.state.rows[0]);
    // Months count from 0, so the limits run from 22 December 2026, the test app's today, to 22
    // March 2027. The date picked is the upper limit itself.
    expect(t.ui.picks[0].limits).toEqual({ min: new Date(2026, 11, 22), max: new Date(2027, 2, 22) });
    expect(t.app.ordering.sip.flexi.state.rows[0].date.value).toBe('22-Mar-2027');
  });

  // Rows are neither sorted nor merged: the February date stays ahead of the January one and
  // appears twice. Amounts and dates pair up by position, so both lists must keep the row order,
  // and the installment number is the row count, 3.
  it('submits three rows in row order, lists joined by ","', async () => {
    const t = await opened();
    addRows(t, 2);
    fillRows(t, [
      ['10-Feb-2027', '1000'],
      ['05-Jan-2027', '1500'],
      ['10-Feb-2027', '1000'],
    ]);
    t.app.ordering.sip.state.amount = '5000';
    await t.app.ordering.sip.SubmitFlexiDate();
    await t.flush();
    expect(t.ui.openDialogName).toBe(null);
    expect(t.service.last('api/SIPOrder')?.body).toMatchObject({
      FrequencyType: 'flexi',
      InstallmentNo: '3',
      Sipamt: '1000,1500,1000',
      Sipflexidates: '10-Feb-2027,05-Jan-2027,10-Feb-2027',
    });
  });

  // Ten is the most the dialog holds, so a full dialog must still go through.
  it('submits ten rows', async () => {
    const t = await opened();
    addRows(t, 9);
    fillRows(t, Array(10).fill(['05-Jan-2027', '500']));
    t.app.ordering.sip.state.amount = '5000';
    await t.app.ordering.sip.SubmitFlexiDate();
    expect(t.service.last('api/SIPOrder')?.body).toMatchObject({ InstallmentNo: '10' });
  });

  // A refusal puts its message in the dialog and, except for a half-filled row, names the field to
  // focus; row numbers there start at 1, so flexiAmount2 is the second row. Zero is refused here,
  // although the SIP Amount on the screen may be 0.
  it.each([
    { rows: [['', '1000']], message: 'Enter Sip amount and Flexi date or delete it', focus: '' },
    { rows: [['05-Jan-2027', '']], message: 'Enter Sip amount and Flexi date or delete it', focus: '' },
    { rows: [['05-Jan-2027', '1000'], ['06-Jan-2027', '1200']], message: "Sip amount should be in multiple of 500's", focus: 'flexiAmount2' },
    // The service takes positive whole multiples only.
    { rows: [['05-Jan-2027', '-1000']], message: "Sip amount should be in multiple of 500's", focus: 'flexiAmount1' },
    { rows: [['05-Jan-2027', '1000.5']], message: "Sip amount should be in multiple of 500's", focus: 'flexiAmount1' },
    { rows: [['05-Jan-2027', '0']], message: "Sip amount should be in multiple of 500's", focus: 'flexiAmount1' },
    { rows: [['05-Jan-2027', '1000']], amount: '', message: 'Please enter investment amount before selecting flexi date', focus: 'amount' },
    { rows: [['05-Jan-2027', '1000']], amount: '4999', message: 'Investment Amount cannot be less than 5000', focus: 'amount' },
  ])('$message', async ({ rows, amount, message, focus }) => {
    const t = await opened();
    // The dialog opens with one row, so one add fewer than the number of rows is needed.
    addRows(t, rows.length - 1);
    fillRows(t, rows as [string, string][]);
    // An empty amount must survive as the blank case, so the default applies only where the row
    // leaves it out.
    t.app.ordering.sip.state.amount = amount ?? '5000';
    await t.app.ordering.sip.SubmitFlexiDate();
    expect(t.app.ordering.sip.flexi.state.message).toBe(message);
    expect(t.app.ordering.sip.state.focus.field).toBe(focus);
    expect(t.ui.openDialogName).toBe(FLEXI_DIALOG);
    expect(sipPaths(t)).toEqual([]);
  });

  // Tells how far a refused submit gets. A bad row stops it with the three fields emptied; a
  // missing investment amount is found after the lists were written, so they remain on the form:
  // 1000, one installment and the date.
  it('a refused row leaves the screen fields cleared; a refused investment amount leaves the lists on them', async () => {
    const t = await opened();
    fillRows(t, [['05-Jan-2027', '']]);
    await t.app.ordering.sip.SubmitFlexiDate();
    expect(t.app.ordering.sip.state).toMatchObject({ txtsipamt: '', installments: '', flexiDates: '' });
    fillRows(t, [['05-Jan-2027', '1000']]);
    t.app.ordering.sip.state.amount = '';
    await t.app.ordering.sip.SubmitFlexiDate();
    expect(t.app.ordering.sip.state).toMatchObject({ txtsipamt: '1000', installments: '1', flexiDates: '05-Jan-2027' });
  });

  // The dialog is closed before the question is answered and does not come back on Cancel, so the
  // user is left on the SIP screen with no order sent.
  it('asks the cut-off confirmation after closing the dialog; Cancel places nothing', async () => {
    const t = await opened({ store: { Cutoff: '1' } });
    fillRows(t, [['05-Jan-2027', '1000']]);
    t.app.ordering.sip.state.amount = '5000';
    t.ui.confirmAnswers = [false];
    await t.app.ordering.sip.SubmitFlexiDate();
    expect(t.ui.confirms).toHaveLength(1);
    expect(t.ui.openDialogName).toBe(null);
    expect(sipPaths(t)).toEqual([]);
  });
});
