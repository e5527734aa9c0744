/*
 * Checks the guarantees around sending an order: a double tap sends it once, the order matches the
 * scheme on the screen, and a write without a usable reply is reported as unconfirmed. Each test
 * loads a screen with `filledApp`, then scripts the service to hold, fail or drop particular
 * requests. Assertions count the requests, confirmations and alerts, since a duplicate matters
 * here as much as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REPLY_BOUND_MS } from '../service/outcome';
import type { TestApp } from '../testing/testApp';
import { SCHEME_FILL_LINES } from '../context/schemeFill';
import { cutoffRow, filledApp, schemeRow } from '../testing/rows/ordering';
import { ORDER_UNCONFIRMED } from '../context/unconfirmedOrder';

const PLACED = [{ Msg: 'Order Successfully Placed' }];

// One test below switches to fake timers. Restoring them here works even if that test fails
// halfway, so later tests do not wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe('a double tap places once', () => {
  // The SIP row covers a second write as well: its order is followed by
  // `api/insertSippurchasefronttOrder`, which must also go out once, and not at all for Buy.
  it.each([
    ['Buy', 'buy', 'api/PlaceNormalOrder', { amount: '5000' }],
    ['SIP', 'sip', 'api/SIPOrder', { amount: '5000', installments: '6' }],
  ] as const)('after the cut-off, "%s" tapped twice opens one confirmation and sends one order', async (_label, screen, path, fields) => {
    const t = await filledApp(screen, { store: { Cutoff: '1' } });
    t.service.reply(path, PLACED).reply('api/insertSippurchasefronttOrder', PLACED);
    const controller = t.app.ordering[screen];
    Object.assign(controller.state, fields);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // at its confirmation. The guard must therefore be taken synchronously, within the first call.
    await Promise.all([controller.validateOrder(), controller.validateOrder()]);
    await t.flush();
    expect(t.ui.confirms).toHaveLength(1);
    expect(t.service.sent(path)).toHaveLength(1);
    expect(t.service.sent('api/insertSippurchasefronttOrder')).toHaveLength(screen === 'sip' ? 1 : 0);
    expect(t.ui.alerts).toEqual(['Order Successfully Placed']);
  });

  it('the busy flag holds from the tap through the confirmation to the alert', async () => {
    const t = await filledApp('buy', { store: { Cutoff: '1' } });
    // Does nothing until the confirmation opens and puts its own resolver here.
    let answer: (ok: boolean) => void = () => undefined;
    t.ui.confirm = (message) => {
      t.ui.confirms.push(message);
      return new Promise((resolve) => (answer = resolve));
    };
    const buy = t.app.ordering.buy;
    buy.state.amount = '5000';
    const tap = buy.validateOrder();
    expect(buy.placing.state.busy).toBe(true);
    void buy.validateOrder();
    // This works only because the confirmation opens synchronously within the first
    // `validateOrder`. If an await came before it, the call would reach the placeholder and `tap`
    // would never settle.
    answer(true);
    await tap;
    expect(buy.placing.state.busy).toBe(false);
    expect(t.ui.confirms).toHaveLength(1);
    expect(t.service.sent('api/PlaceNormalOrder')).toHaveLength(1);
  });
});

describe('the form is the order', () => {
  it('while another scheme is on its way the purchase form shows no scheme and places nothing', async () => {
    const t = await filledApp('buy');
    const buy = t.app.ordering.buy;
    t.service.hold('api/SchemeDetails');
    // Not awaited, because the opener waits for the details read that is held.
    void t.app.discovery.home.BuySchemePage('OTHER', 0);
    // A valid amount, so the unfinished fill is the one thing left that can stop the order.
    buy.state.amount = '5000';
    await buy.validateOrder();
    expect(buy.state.GetData).toEqual([]);
    expect(buy.fill.line).toBe(SCHEME_FILL_LINES.waiting);
    expect(t.service.sent('api/PlaceNormalOrder')).toEqual([]);
    t.service.release('api/SchemeDetails', [schemeRow({ SchemeName: 'Other' })]);
    await t.flush();
    // The details reply rebuilt the form and cleared the amount, so it has to be typed again.
    buy.state.amount = '5000';
    await buy.validateOrder();
    expect(t.service.last('api/PlaceNormalOrder')?.body).toMatchObject({ SchemeCode: 'OTHER', OrderAmt: '5000' });
  });

  it('the conditional range comes from the screen\'s own scheme, whatever screen stored NAV last', async () => {
    const t = await filledApp('buy', { scheme: { NAVValue: '32.6301' } });
    t.service.reply('api/RedeemSchemeDetails', [
      { SchemeName: 'Deccan', NAV: '107.0798', AvailableQty: '10', SettlementType: 'T+2', Min_Redeem_Qty: '1', RedeemCutOff: '15:00' },
    ]);
    // Opening a redemption overwrites the shared `NAV` in the store with 107.0798 while the
    // purchase screen still holds its own scheme.
    t.app.portfolio.holdings.scopeRedeemScheme('B', '0', 'DP1');
    await t.flush();
    expect(t.store.get('NAV')).toBe('107.0798');
    const buy = t.app.ordering.buy;
    buy.myCheckedClick(true);
    // From 32.6301: 10 % less is 29.36709, shown as 29.3671, and 0.01 less is 32.6201. The stored
    // 107.0798 would give a range far above that.
    expect(buy.state.rangeText).toBe('Enter NAV Price range between 29.3671 and 32.6201');
    buy.state.nav = '30';
    buy.myCheckedClick(false);
    expect(buy.state.nav).toBe('32.6301');
  });

  it('the SIP sends the cut-off flag it was opened with, not one another screen stored later', async () => {
    const t = await filledApp('sip', { store: { Cutoff: '0' } });
    t.service.reply('api/SchemeDetails', [schemeRow()]).reply('api/SchemeCutoffdata', [cutoffRow()]);
    // Opening a purchase with flag 1 replaces the stored flag after the SIP screen took its copy
    // of '0'. The SIP must go by that copy both for the confirmation, which is not asked, and for
    // the body it sends.
    t.app.discovery.home.BuySchemePage('OTHER', 1);
    await t.flush();
    t.service.reply('api/SIPOrder', [{ Msg: 'refused' }]);
    Object.assign(t.app.ordering.sip.state, { amount: '5000', installments: '6' });
    await t.app.ordering.sip.validateOrder();
    expect(t.ui.confirms).toEqual([]);
    expect(t.service.last('api/SIPOrder')?.body).toMatchObject({ Cutoff: '0' });
  });
});

describe('a write that cannot be confirmed says so', () => {
  // Each entry is a name, the fault to arrange and the alert expected. The service's words are
  // added only when the failure carries a message in JSON; the HTML page of the 502 is left out. A
  // reply that is no list of records counts as unconfirmed too, even though the request itself
  // succeeded.
  const unconfirmed: [string, (t: TestApp) => void, string][] = [
    ['a lost reply', (t) => t.service.disconnect('api/PlaceNormalOrder'), ORDER_UNCONFIRMED],
    ['a failure status', (t) => t.service.fail('api/PlaceNormalOrder', 502, '<html>Bad gateway</html>'), ORDER_UNCONFIRMED],
    [
      'a refusal with a message',
      (t) => t.service.fail('api/PlaceNormalOrder', 400, '{"message":"Amount must be a whole number of rupees"}'),
      `${ORDER_UNCONFIRMED} The service said: Amount must be a whole number of rupees`,
    ],
    ['a reply of the wrong shape', (t) => t.service.reply('api/PlaceNormalOrder', { ok: true }), ORDER_UNCONFIRMED],
  ];

  it.each(unconfirmed)('%s: one alert, the open orders reloaded, busy hidden, the screen stays', async (_name, arrange, said) => {
    const t = await filledApp('buy');
    // Arranged after the fill, so that the fault hits the order alone.
    arrange(t);
    t.app.ordering.buy.state.amount = '5000';
    await t.app.ordering.buy.validateOrder();
    await t.flush();
    expect(t.ui.alerts).toEqual([said]);
    expect(t.service.sent('api/NorPurOpenOrder')).toHaveLength(1);
    expect(t.ui.busyShown).toBe(false);
    expect(t.nav.state.page).toBe('BuyScheme');
  });

  it('no reply within the bound: the busy indicator ends and the alert says so', async () => {
    const t = await filledApp('buy');
    // Switched on after the fill, which has to run on real timers because its reads wait for a
    // frame.
    vi.useFakeTimers();
    t.service.hold('api/PlaceNormalOrder');
    t.app.ordering.buy.state.amount = '5000';
    const tap = t.app.ordering.buy.validateOrder();
    // Moves the clock just enough for the order to go out and the indicator to show, well short of
    // the bound. The held reply is never released, so only the bound can end the wait.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.ui.busyShown).toBe(true);
    await vi.advanceTimersByTimeAsync(REPLY_BOUND_MS);
    await tap;
    expect(t.ui.alerts).toEqual([ORDER_UNCONFIRMED]);
    expect(t.service.sent('api/NorPurOpenOrder')).toHaveLength(1);
  });

  // Only writes raise an alert. A lost read changes nothing at the service, so it leaves one log
  // line and no more.
  it('a failed read stays silent', async () => {
    const t = await filledApp('buy');
    t.service.disconnect('api/SchemeDetails');
    await t.app.discovery.home.BuySchemePage('OTHER', 0);
    await t.flush();
    expect(t.ui.alerts).toEqual([]);
    expect(t.log.filter((line) => line.startsWith('Error '))).toHaveLength(1);
  });
});
