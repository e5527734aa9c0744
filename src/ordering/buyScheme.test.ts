/*
 * Drives the purchase screen end to end through a test app whose service, store, dialogs and
 * navigation can be scripted and inspected. Each screen test starts from `filledApp('buy')`, which
 * leaves one scheme loaded, then changes the controller's state as a client would and calls its
 * methods. Results are read from the requests sent, the alerts and confirmations recorded, the
 * store and the controller's state. Service replies must be arranged before the action that sends
 * the request, and form values set after a fill, because a fill clears them.
 */
import { describe, expect, it } from 'vitest';
import { cutoffMessage } from './cutoffConfirm';
import { GetSchemeShortDetails } from '../context/orderOpeners';
import { SCHEME_FILL_LINES } from '../context/schemeFill';
import { ORDER_UNCONFIRMED } from '../context/unconfirmedOrder';
import { cutoffRow, filledApp, schemeRow } from '../testing/rows/ordering';
import type { TestApp } from '../testing/testApp';

/**
 * The prefix covers both `api/PlaceNormalOrder` and `api/PlaceConditionalOrder`, so one list tells
 * whether an order went out and of which kind. An empty list means neither was sent.
 */
const placed = (t: TestApp) => t.service.requests.filter((r) => r.path.startsWith('api/Place')).map((r) => r.path);

/**
 * Writes the amount straight into the state, so `amountEdited` stays as it was and only the press
 * of Buy can bring up the empty-amount message. The flush lets follow-up work settle before a test
 * looks at the results.
 */
async function buy(t: TestApp, amount: string) {
  t.app.ordering.buy.state.amount = amount;
  await t.app.ordering.buy.validateOrder();
  await t.flush();
}

describe('filling the purchase screen', () => {
  it('stores the cut-off time and NAV and builds the form, whichever reply comes first', async () => {
    const t = await filledApp('buy');
    const buyCtr = t.app.ordering.buy;
    // The amount, the tick and the period are left over from the scheme before; the new fill has
    // to wipe all three, or they would be ordered in the wrong scheme.
    buyCtr.state.amount = '7000';
    buyCtr.myCheckedClick(true);
    buyCtr.state.txtvalidate.value = '05-Jan-2027';
    // Both reads are held so that the test picks the order of the replies: details first, cut-off
    // time second.
    t.service.hold('api/SchemeCutoffdata').hold('api/SchemeDetails');
    t.app.discovery.home.BuySchemePage('OTHER', 1);
    t.service.release('api/SchemeDetails', [schemeRow({ NAVValue: '10.5', SchemeName: 'Other' })]);
    await t.flush();
    // The cut-off read is still pending here. Its slot is created with 'none', so only the details
    // read governs the busy indicator.
    expect(t.ui.busyShown).toBe(false);
    t.service.release('api/SchemeCutoffdata', [cutoffRow({ CutOffTime: '1:30 PM' })]);
    await t.flush();
    // The flag 1 given to `BuySchemePage` is kept as the text '1', and the late cut-off reply
    // still lands beside the NAV without undoing it.
    expect(t.store.snapshot()).toMatchObject({ Cutoff: '1', CutOffTime: '1:30 PM', NAV: '10.5' });
    expect(buyCtr.state).toMatchObject({
      schcode: 'OTHER',
      amount: '',
      nav: '10.5',
      conditional: false,
      txtvalidate: { value: '' },
      submitted: false,
    });
    expect(buyCtr.state.GetData.map((r) => r.SchemeName)).toEqual(['Other']);
  });

  it('an empty details reply shows no form; an empty cut-off reply keeps the time stored before', async () => {
    const t = await filledApp('buy');
    // With no record the cut-off handler returns before it writes, so '3:00 PM' survives, while
    // the details handler rebuilds the form from an empty list and leaves `GetData` empty.
    t.service.reply('api/SchemeDetails', []).reply('api/SchemeCutoffdata', []);
    t.app.discovery.home.BuySchemePage('OTHER', 0);
    await t.flush();
    expect(t.app.ordering.buy.state.GetData).toEqual([]);
    expect(t.store.get('CutOffTime')).toBe('3:00 PM');
    expect(t.ui.busyShown).toBe(false);
  });

  it('a failed fill shows no scheme, closes the form with a line and hides the busy indicator', async () => {
    const t = await filledApp('buy');
    t.service.fail('api/SchemeDetails').fail('api/SchemeCutoffdata');
    t.app.discovery.home.BuySchemePage('OTHER', 0);
    await t.flush();
    expect(t.app.ordering.buy.state.GetData).toEqual([]);
    expect(t.app.ordering.buy.fill.line).toBe(SCHEME_FILL_LINES.failed);
    // One log line for each failed read: the two requests fail independently of each other.
    expect(t.log.filter((l) => l.startsWith('Error '))).toHaveLength(2);
    expect(t.ui.busyShown).toBe(false);
  });
});

describe('form rules of the Investment Amount', () => {
  // Only the empty text brings up the message. The others fail the digits-only rule without a
  // word: a point, a sign, a comma, a leading space, or nine digits where eight are allowed.
  // `validateOrder` returns before the order check runs, hence no alert either.
  it.each([
    ['', true],
    ['5000.5', false],
    ['123456789', false],
    ['-5000', false],
    ['5,000', false],
    [' 5000', false],
  ])('Buy with %j places nothing; the empty-amount message shows: %s', async (amount, message) => {
    const t = await filledApp('buy');
    await buy(t, amount);
    expect(placed(t)).toEqual([]);
    expect(t.ui.alerts).toEqual([]);
    expect(t.app.ordering.buy.amountMessageShown).toBe(message);
  });

  // The message is derived from the amount plus the edited and submitted flags, so typing '5'
  // hides it while `amountEdited` stays true. Emptying the field again would bring it back.
  it('shows the message once an edited amount is empty, before any Buy', async () => {
    const t = await filledApp('buy');
    const buyCtr = t.app.ordering.buy;
    expect(buyCtr.amountMessageShown).toBe(false);
    buyCtr.amountEdited();
    expect(buyCtr.amountMessageShown).toBe(true);
    buyCtr.state.amount = '5';
    expect(buyCtr.amountMessageShown).toBe(false);
  });

  // The upper edge of the length rule, the counterpart of the nine digits refused above.
  it('takes eight digits', async () => {
    const t = await filledApp('buy');
    await buy(t, '12345678');
    expect(placed(t)).toEqual(['api/PlaceNormalOrder']);
  });
});

describe('the minimum investment', () => {
  // Whole parts are compared as numbers. '1000.75' counts as 1000, so 1000 is not below it; '0099'
  // counts as 99 and falls below 100; 'NA' is not a number, and a comparison with it is false, so
  // even 1 passes. The alert quotes the minimum as the service sent it, decimals included.
  it.each([
    { minimum: '5000', amount: '4999', alert: 'Minimum Investment Amount 5000' },
    { minimum: '5000', amount: '5000', alert: null },
    { minimum: '5000', amount: '5001', alert: null },
    { minimum: '5000.00', amount: '4999', alert: 'Minimum Investment Amount 5000.00' },
    { minimum: '1000.75', amount: '1000', alert: null },
    { minimum: 'NA', amount: '1', alert: null },
    { minimum: '100', amount: '0099', alert: 'Minimum Investment Amount 100' },
  ])('minimum $minimum, amount $amount: $alert', async ({ minimum, amount, alert }) => {
    const t = await filledApp('buy', { scheme: { Mini_Investment: minimum } });
    await buy(t, amount);
    expect(t.ui.alerts).toEqual(alert === null ? [] : [alert]);
    expect(placed(t)).toEqual(alert === null ? ['api/PlaceNormalOrder'] : []);
  });
});

describe('a normal order', () => {
  it('posts every field in order, the amount as typed and the stored cut-off flag', async () => {
    // The padded user ID has to reach the order trimmed, as the ClientID below shows.
    const t = await filledApp('buy', { store: { userID: '  NIM1001 ' } });
    await buy(t, '05000');
    // Compares the raw text rather than the parsed body, so the order of the fields counts: moving
    // a key in the body that `PlaceNormalOrder` builds breaks this test. '05000' passes the
    // minimum as 5000 but travels with its leading zero.
    expect(t.service.last('api/PlaceNormalOrder')?.text).toBe(
      '{"SchemeCode":"AXBC-D","ClientID":"NIM1001","OrderType":"P","BuySelType":"FRESH","Demat_Physical":"N",' +
        '"OrderAmt":"05000","Remarks":"","KYCFlag":"Y","EUIN_No":"E123456","EUIN_Dec":"Y","Min_Redem":"N","DPCFlag":"Y","Cutoff":"0"}',
    );
  });

  // Two things are separate here: whether the flag reads as set, and what is sent. '1.0' reads as
  // set and asks for confirmation, 'yes' does not, and both go into the order unchanged. A missing
  // flag is sent as null. Declining the confirmation sends nothing.
  it.each([
    { cutoff: '1', answers: [false], confirms: 1, sent: 0, sentCutoff: null },
    { cutoff: '1', answers: [true], confirms: 1, sent: 1, sentCutoff: '1' },
    { cutoff: '1.0', answers: [true], confirms: 1, sent: 1, sentCutoff: '1.0' },
    { cutoff: '0', answers: [], confirms: 0, sent: 1, sentCutoff: '0' },
    { cutoff: 'yes', answers: [], confirms: 0, sent: 1, sentCutoff: 'yes' },
    { cutoff: null, answers: [], confirms: 0, sent: 1, sentCutoff: null },
  ])('Cutoff $cutoff: $confirms confirmation(s), $sent order(s)', async ({ cutoff, answers, confirms, sent, sentCutoff }) => {
    const t = await filledApp('buy');
    if (cutoff === null) t.store.remove('Cutoff');
    else t.store.set('Cutoff', cutoff);
    // The flag is the one stored when the screen is filled, as the scheme details' "Buy" fills it.
    await GetSchemeShortDetails(t.ctx, 'AXBC-D');
    await t.flush();
    t.ui.confirmAnswers = answers;
    await buy(t, '5000');
    // Builds the expected list from the count: an empty list for 0, one message for 1.
    expect(t.ui.confirms).toEqual(Array(confirms).fill(cutoffMessage('3:00 PM')));
    expect(t.service.sent('api/PlaceNormalOrder')).toHaveLength(sent);
    if (sent > 0) expect(t.service.last('api/PlaceNormalOrder')?.body).toMatchObject({ Cutoff: sentCutoff });
  });

  it('quotes the stored cut-off time in the confirmation', () => {
    expect(cutoffMessage('3:00 PM')).toBe(
      'Please note that brovanta cut off time for this request is 3:00 PM. Your request will now be processed on the next working day. ' +
        'If you wish to continue press OK, else press CANCEL.',
    );
  });
});

describe('a conditional order', () => {
  // Fills a conditional order that passes every check but the one under test: 5000 meets the
  // minimum and a period is picked by default. Ticking comes after the fill, which would untick
  // it.
  async function conditional(expected: string, period = '10-Jan-2027', store: Record<string, string> = {}) {
    const t = await filledApp('buy', { store });
    const buyCtr = t.app.ordering.buy;
    buyCtr.myCheckedClick(true);
    buyCtr.state.nav = expected;
    buyCtr.state.txtvalidate.value = period;
    await buy(t, '5000');
    return t;
  }
  // Worked from the NAV 24.68: 10 % less is 22.2120, and 0.01 less is 24.6700.
  const range = 'Enter NAV Price range between 22.2120 and 24.6700';

  it('ticking shows the range of the stored NAV to 4 decimals', async () => {
    const t = await filledApp('buy');
    t.app.ordering.buy.myCheckedClick(true);
    expect(t.app.ordering.buy.state.rangeText).toBe(range);
  });

  // Both ends are exclusive, and the upper one is the NAV itself, not the 24.6700 quoted in the
  // text. So 24.675 and 24.6799 are accepted although they lie above the quoted figure, while
  // 24.68 and 22.212 are refused. Empty or non-numeric text is refused as out of range.
  it.each([
    ['22.212', false],
    ['22.2121', true],
    ['24.67', true],
    ['24.675', true],
    ['24.6799', true],
    ['24.68', false],
    ['100', false],
    ['9', false],
    ['', false],
    ['abc', false],
  ])('expected NAV %j against stored 24.68: accepted %s', async (expected, accepted) => {
    const t = await conditional(expected);
    expect(t.ui.alerts).toEqual(accepted ? [] : [range]);
    expect(placed(t)).toEqual(accepted ? ['api/PlaceConditionalOrder'] : []);
    expect(t.app.ordering.buy.state.focus.field).toBe(accepted ? '' : 'nav');
  });

  // The period is looked at only after the NAV has been accepted, so 24 is needed to reach this
  // alert.
  it('asks for a period when the NAV is accepted and none is picked', async () => {
    const t = await conditional('24', '');
    expect(t.ui.alerts).toEqual(['Please Enter Conditional Period']);
    expect(placed(t)).toEqual([]);
  });

  // Amount, NAV and period are all wrong here, yet one alert appears: `CheckOrder` stops at the
  // first failed check.
  it('checks the minimum first', async () => {
    const t = await filledApp('buy');
    t.app.ordering.buy.myCheckedClick(true);
    t.app.ordering.buy.state.nav = '100';
    await buy(t, '10');
    expect(t.ui.alerts).toEqual(['Minimum Investment Amount 5000']);
  });

  it('posts its fields in order and never asks the cut-off confirmation', async () => {
    // The flag says the cut-off has passed, which would make a normal order ask first. The
    // conditional branch returns before `placeAfterCutoff`, and its body has no `Cutoff` field.
    const t = await conditional('24.5', '10-Jan-2027', { Cutoff: '1' });
    expect(t.ui.confirms).toEqual([]);
    expect(t.service.last('api/PlaceConditionalOrder')?.text).toBe(
      '{"SchemeCode":"AXBC-D","ClientID":"NIM1001","OrderType":"P","OrderAmt":"5000","Remarks":"",' +
        '"ConditionalPeriod":"10-Jan-2027","Expect_NAV":"24.5"}',
    );
  });

  // Unticking discards the expected NAV of 23 and restores the figure from the details record. The
  // period is not touched, so ticking again finds it still filled in.
  it('unticking puts the stored NAV back, hides the range and keeps the period', async () => {
    const t = await filledApp('buy');
    const buyCtr = t.app.ordering.buy;
    buyCtr.myCheckedClick(true);
    buyCtr.state.nav = '23';
    buyCtr.state.txtvalidate.value = '10-Jan-2027';
    buyCtr.myCheckedClick(false);
    expect(buyCtr.state).toMatchObject({ conditional: false, nav: '24.68', txtvalidate: { value: '10-Jan-2027' } });
  });

  it('the period picker offers today to three months ahead and writes the day as dd-M-yyyy', async () => {
    const t = await filledApp('buy');
    t.ui.pickAnswer = new Date(2027, 0, 5);
    await t.app.ordering.buy.openPeriodPicker();
    // Months count from 0 in `Date`, so 11 is December and 2 is March: the three-month window runs
    // across the turn of the year.
    expect(t.ui.picks[0].limits).toEqual({ min: new Date(2026, 11, 22), max: new Date(2027, 2, 22) });
    expect(t.app.ordering.buy.state.txtvalidate.value).toBe('05-Jan-2027');
  });
});

describe('after the order is answered', () => {
  // The screen does not judge the service's words: a refusal is shown and followed up just as a
  // success is.
  it.each(['Order Successfully Placed', 'Insufficient ledger balance'])(
    'shows %j over the open orders, refreshes them and the ledger',
    async (msg) => {
      const t = await filledApp('buy');
      t.service.reply('api/PlaceNormalOrder', [{ Msg: msg }]);
      await buy(t, '5000');
      expect(t.ui.alerts).toEqual([msg]);
      expect(t.nav.state).toMatchObject({ page: 'OpenOrders', animated: false, highlight: 2 });
      expect(t.service.sent('api/GetLedgerBalDetails')).toHaveLength(1);
      expect(t.ui.busyShown).toBe(false);
    },
  );

  // Without a record there are no words to show, so `answered` skips the alert, the page change
  // and the refreshes.
  it('an empty reply only writes a debug line and stays', async () => {
    const t = await filledApp('buy');
    t.service.reply('api/PlaceNormalOrder', []);
    await buy(t, '5000');
    expect(t.ui.alerts).toEqual([]);
    expect(t.nav.state.page).toBe('BuyScheme');
    expect(t.log.at(-1)).toBe('api/PlaceNormalOrder empty reply');
    expect(t.ui.busyShown).toBe(false);
  });

  // Unlike an answered order, a failed one leaves the client on the form, with the open orders
  // reloaded behind it.
  it('a failed order says it could not be confirmed, reloads the open orders and stays', async () => {
    const t = await filledApp('buy');
    t.service.fail('api/PlaceNormalOrder', 500, 'down');
    await buy(t, '5000');
    expect(t.ui.alerts).toEqual([ORDER_UNCONFIRMED]);
    expect(t.log).toContain('Error down');
    expect(t.service.sent('api/NorPurOpenOrder')).toHaveLength(1);
    expect(t.nav.state.page).toBe('BuyScheme');
  });

  it('a second Buy while the order is in flight places nothing more', async () => {
    const t = await filledApp('buy');
    t.service.hold('api/PlaceNormalOrder');
    t.app.ordering.buy.state.amount = '5000';
    // The promise is kept so that the test can wait for the first order to end once its held reply
    // is released.
    const first = t.app.ordering.buy.validateOrder();
    void t.app.ordering.buy.validateOrder();
    await t.flush();
    expect(t.app.ordering.buy.placing.state.busy).toBe(true);
    t.service.release('api/PlaceNormalOrder', [{ Msg: 'Order Successfully Placed' }]);
    await first;
    // The guard has to open again after the reply. The final list shows both halves: the second
    // tap at 5000 added nothing, and the later order for 6000 went out.
    t.app.ordering.buy.state.amount = '6000';
    void t.app.ordering.buy.validateOrder();
    await t.flush();
    expect(t.service.sent('api/PlaceNormalOrder').map((r) => (r.body as { OrderAmt: string }).OrderAmt)).toEqual(['5000', '6000']);
  });
});
