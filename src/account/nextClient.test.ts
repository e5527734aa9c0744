/*
 * Checks that a logout leaves nothing of one client for the next, by comparing plain-data
 * snapshots of the app's state. The baseline comes from an app started without a client; the other
 * side comes from an app where a logged-in client has walked the screens and left them changed.
 * Both get the same canned replies, so a difference points to state left behind. Later cases hold
 * back replies, an order or a confirmation across the logout and settle them afterwards. Snapshots
 * are taken after a flush, because the logout itself sets off a reload of the home list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topFund, schemeDetails } from '../testing/rows/discovery';
import { archiveRow, normalPurchase, sip } from '../testing/rows/orderbook';
import { cutoffRow, filledApp } from '../testing/rows/ordering';
import { holding, realised, transaction, unrealised } from '../testing/rows/portfolio';
import { REPLY_BOUND_MS } from '../service/outcome';
import { createTestApp, LOGGED_IN, type TestApp } from '../testing/testApp';
import { watchRows } from '../testing/rows/watch';

/**
 * Every bound state of every screen, as plain data (the annual returns' fetched map as its entries),
 * with the order screens' fill lines and placing guards.
 */
function screens(t: TestApp) {
  const { app } = t;
  const holdings = app.portfolio.holdings;
  const orders = app.orderbook.openOrders;
  const plain = {
    menu: app.menu.state,
    login: app.account.validateUser.state,
    home: app.discovery.home.state,
    details: app.discovery.details.state,
    buy: app.ordering.buy.state,
    sip: app.ordering.sip.state,
    flexi: app.ordering.sip.flexi.state,
    redeem: app.redeem.state,
    fills: [app.ordering.buy.fill, app.ordering.sip.fill, app.redeem.fill, orders.editFill].map((fill) => [fill.line, fill.ready]),
    placings: [app.ordering.buy.placing, app.ordering.sip.placing, app.redeem.placing, orders.placing].map((placing) => placing.state.busy),
    openOrders: orders.state,
    editForm: orders.editForm,
    archive: app.orderArchive.state,
    holdingsFrame: holdings.frame,
    holdings: holdings.state,
    pnl: holdings.pnl,
    aum: holdings.aum,
    returns: [...holdings.returns.state.fetched.entries()],
    includeSold: holdings.returns.state.includeSold,
    gains: holdings.gainsState,
    transactions: app.portfolio.transactions.state,
    watch: app.watch.myWatch.state,
    star: app.watch.myWatch.star,
    notifications: app.watch.notifications.state,
    frames: app.brokerPages.frames,
    highlight: t.nav.state.highlight,
    overlays: t.ui.openOverlays,
    panel: t.ui.sidePanelOpen,
    busy: t.ui.busyShown,
  };
  // The JSON round trip detaches the snapshot from the live state, so a later change in the app
  // cannot alter an earlier snapshot. It would also turn a Map into an empty object, which is why
  // the fetched returns are spread into entries above.
  return JSON.parse(JSON.stringify(plain)) as unknown;
}

/** A service that answers every screen with something to show, the same for each app. */
function answerEverything(t: TestApp) {
  t.service
    .reply('api/TopFunds', [topFund()])
    .reply('api/GetNotifications', [{ Text: '<b>Market closed</b>', Date: '2026/12/22 09:00:00' }])
    .reply('api/GetLedgerBalDetails', [{ LedgerBal: '75,000.00' }])
    .reply('api/SchemeDetails', [schemeDetails()])
    .reply('api/SchemeNAVChart', [{ NAVDate: '01-Dec-2026', NAVValue: '12.5' }])
    .reply('api/GetWatchListStar', true)
    .reply('api/SchemeCutoffdata', [cutoffRow()])
    .reply('api/NorPurOpenOrder', [normalPurchase()])
    .reply('api/SIPOpenOrder', [sip()])
    .reply('api/MyOrders', [archiveRow()])
    .reply('api/MyHoldings', [holding()])
    .reply('api/GetUnrealizedPNL', [unrealised()])
    .reply('api/GetRealizedPNL', [realised()])
    .reply('api/NormalNAVChart', [{ year: '18-Dec', value: '122433.57', value1: '100000' }])
    .reply('api/DirectNAVChart', [{ year: '18-Dec', value: '41594.01', value1: '40000' }])
    .reply('api/Getholdingtransactions', [transaction()])
    .reply('api/GetWatchList', watchRows(12));
}

/** A phone that started with no client: the state the next client must find. */
async function neverLoggedIn() {
  // With start off, the canned replies are in place before start() and startOtherScreens() send
  // their first requests.
  const t = createTestApp({ start: false });
  answerEverything(t);
  t.app.start();
  t.app.startOtherScreens();
  await t.flush();
  return screens(t);
}

/** ASHA walks every screen and leaves something open or typed on each. */
async function ashaEverywhere() {
  // The spread hands this app its own object, so the store.clear() of a logout cannot empty the
  // LOGGED_IN that other cases share.
  const t = createTestApp({ store: { ...LOGGED_IN }, start: false });
  answerEverything(t);
  t.app.start();
  t.app.startOtherScreens();
  t.app.lifecycle.onLoad();
  await t.flush();
  const { app } = t;
  const home = app.discovery.home;
  // 'Debt' differs from the default 'Equity', so a category that survives the logout shows up in
  // the comparison.
  await home.changeCategory('Debt');
  await home.searchChanged('kaveri');
  home.openSearch();
  await app.discovery.details.getSchemeDetails('120065');
  await app.discovery.details.getNAVchart('120065');
  await app.watch.myWatch.getWatchCheck('120065');
  await app.ordering.buy.getNAVDetails('120065');
  app.ordering.buy.state.amount = '5000';
  await app.ordering.sip.getNAVDetails('120065');
  app.ordering.sip.AddFlexiPopup();
  app.ordering.sip.flexi.FlexAddMore();
  t.ui.closeDialog();
  const orders = app.orderbook.openOrders;
  await t.app.handlers.UpdateOpenOrder();
  await orders.getNorPurDetails('100201');
  await orders.EditSIP('100204');
  orders.editForm.Amount = '9000';
  // The dialog goes but the snapshot reads editForm itself, so a '9000' kept behind a closed
  // dialog would still be found.
  t.ui.closeDialog();
  await app.handlers.UpdateOrderArchive();
  app.orderArchive.toggleDateFilter();
  app.orderArchive.state.fromDate.value = '01-Dec-2026';
  app.orderArchive.state.SchemeFilter = 'kaveri';
  await app.orderArchive.getOrderArchiveDetails('120065', '1', 'P');
  t.nav.load('MyHoldings');
  const holdings = app.portfolio.holdings;
  await app.handlers.FuncMyholding();
  await t.flush();
  await holdings.holdingdrpChng('6month~asc');
  await holdings.getUnrealDetails('120111');
  await holdings.getRealDetails('120111');
  await holdings.chooseView('tabAUM');
  await app.portfolio.transactions.getmyholdtransList('INFA21K00327');
  await app.portfolio.transactions.trans_SchemeDetails('INFA21K00327', '1', 'P');
  app.watch.myWatch.loadMore();
  app.brokerPages.Inapp();
  await holdings.getMyHoldingsDetails('120065', '1203320000012345');
  holdings.returns.includeSoldSchemes(true);
  holdings.chooseGainsYear(2025);
  // The redemption screen left closed by a fill that failed.
  t.service.fail('api/RedeemSchemeDetails');
  // Not awaited here; the flush at the end of the walk gives the failed fill time to settle before
  // a caller takes its snapshot.
  holdings.scopeRedeemScheme('120065', '0', '1203320000012345');
  // The panel and the notice below stay open on purpose, which gives the logout's closeSidePanel
  // and closeBanners something to close.
  t.ui.openSidePanel();
  t.ui.notify('Order placed');
  await t.flush();
  return t;
}

// One case below switches to fake timers. Restoring them here, and not at the end of that case,
// keeps a failure halfway from passing the fake clock on to the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('the next client', () => {
  it('finds every screen, list, sheet, dialog, chart, search text and figure as before the first login', async () => {
    const before = await neverLoggedIn();
    const t = await ashaEverywhere();
    // Proves that the walk really changed the state; without it the equality after the logout
    // could hold for a walk that did nothing.
    expect(screens(t)).not.toEqual(before);
    await t.app.account.Logout();
    await t.flush();
    expect(screens(t)).toEqual(before);
  });

  it('never sees a reply that arrives after the logout for the client before', async () => {
    const t = await ashaEverywhere();
    // Held requests stay unanswered until released, so the four calls below are started with void:
    // awaiting one before its release would block the test.
    t.service.hold('api/MyHoldings').hold('api/GetLedgerBalDetails').hold('api/GetWatchList');
    const holdings = t.app.portfolio.holdings;
    void holdings.getMyHoldingsDetails('120065', '1203320000012345');
    void holdings.getMyHoldingsList();
    void t.app.handlers.GetLedgerDetails();
    void t.app.handlers.UpdateMywatch();
    await t.app.account.Logout();
    await t.flush();
    // Taken after the logout and before the releases, so the comparison below isolates what the
    // late replies do.
    const loggedOut = screens(t);
    t.service.release('api/MyHoldings', [holding({ SchemeName: 'Kaveri Bluechip' })], 0);
    t.service.release('api/MyHoldings', [holding({ SchemeName: 'Kaveri Bluechip' })], 0);
    t.service.release('api/GetLedgerBalDetails', [{ LedgerBal: '122,433.57' }]);
    t.service.release('api/GetWatchList', watchRows(3));
    await t.flush();
    expect(screens(t)).toEqual(loggedOut);
    // Unchanged is not the same as empty: the snapshot comparison would also pass if the pop-up's
    // rows had survived the logout, so emptiness is checked on its own.
    expect(t.app.portfolio.holdings.state.GetMyholdingDatapop).toEqual([]);
  });

  // The two rows are the two ways an order in flight can end: with a success reply, or with the
  // clock moved on by REPLY_BOUND_MS.
  it.each([
    ['its reply comes', (t: TestApp) => t.service.release('api/PlaceNormalOrder', [{ Msg: 'Order Successfully Placed' }])],
    ['no reply comes within the bound', () => vi.advanceTimersByTimeAsync(REPLY_BOUND_MS)],
  ])('hears nothing of an order and a form fill still on their way at the logout when %s', async (_, settle) => {
    const t = await ashaEverywhere();
    // Switched on after the walk and before the order, so that the order's wait runs on the fake
    // clock that the second row moves forward.
    vi.useFakeTimers();
    const before = await neverLoggedIn();
    const { buy, sip } = t.app.ordering;
    t.service.hold('api/PlaceNormalOrder').hold('api/SchemeDetails');
    buy.state.amount = '5000';
    const tap = buy.validateOrder();
    void sip.getNAVDetails('120066');
    // Lets the pending promise steps run, so that both requests are under way before the state is
    // checked.
    await vi.advanceTimersByTimeAsync(1);
    // The precondition of the case: the order's guard is on, the SIP form is unfilled and the busy
    // sign is up. Each of these must be undone by the logout, not by the reply.
    expect([buy.placing.state.busy, sip.fill.ready, t.ui.busyShown]).toEqual([true, false, true]);
    // The walk may have left alerts of its own, so only those from this index on count below.
    const alerts = t.ui.alerts.length;
    await t.app.account.Logout();
    await t.flush();
    expect(screens(t)).toEqual(before);
    // The next client's own wait, which the last client's order must not end.
    t.ui.showBusy();
    await settle(t);
    // The order's promise has to settle in both rows; one left hanging would time the test out
    // here.
    await tap;
    await t.flush();
    expect(t.ui.alerts.slice(alerts)).toEqual([]);
    expect(t.nav.state.page).toBe('LoginPage');
    expect(t.ui.busyShown).toBe(true);
    // The baseline was taken with no busy sign, so this one has to go before the last comparison.
    t.ui.hideBusy();
    expect(screens(t)).toEqual(before);
  });

  it("keeps its own order's guard while the last client's order is still out", async () => {
    const t = await filledApp('buy');
    const buy = t.app.ordering.buy;
    t.service.hold('api/PlaceNormalOrder');
    buy.state.amount = '5000';
    const last = buy.validateOrder();
    await t.flush();
    await t.app.account.Logout();
    // Writes the two keys that VerifyOTP stores, in place of a whole login.
    t.store.set('user', 'VIKRAM SINGH');
    t.store.set('userID', 'NIM1002');
    await buy.getNAVDetails('AXBC-D');
    buy.state.amount = '6000';
    const own = buy.validateOrder();
    await t.flush();
    // Index 0 is the older of the two held orders, the one for 5000.
    t.service.release('api/PlaceNormalOrder', [{ Msg: 'Order Successfully Placed' }], 0);
    await last;
    // The end of the first client's order must not clear the guard that the second client's order
    // has taken since.
    expect(buy.placing.state.busy).toBe(true);
    // A further tap while the guard is on. The list below still holds two amounts, so this one
    // sent nothing.
    await buy.validateOrder();
    expect(t.service.sent('api/PlaceNormalOrder').map((r) => (r.body as { OrderAmt: string }).OrderAmt)).toEqual(['5000', '6000']);
    // The older order has left the held list, so index 0 now means the one for 6000.
    t.service.release('api/PlaceNormalOrder', [{ Msg: 'Order Successfully Placed' }], 0);
    await own;
    // Two success replies came but one alert is shown: the order from before the logout ends
    // silently.
    expect(t.ui.alerts).toEqual(['Order Successfully Placed']);
  });

  it("sends nothing for a cut-off confirmation the last client answers after the logout", async () => {
    const t = await filledApp('buy', { store: { Cutoff: '1' } });
    let answer: (ok: boolean) => void = () => undefined;
    // The first question, the cut-off one, waits for answer(); the second, the logout's own, gets
    // its yes at once. The order has to be tapped before Logout for this count to match.
    t.ui.confirm = (message) => {
      t.ui.confirms.push(message);
      return t.ui.confirms.length === 1 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(true);
    };
    t.app.ordering.buy.state.amount = '5000';
    const tap = t.app.ordering.buy.validateOrder();
    await t.app.account.Logout();
    // A yes given after the session has ended: validateOrder resumes here and must stop before it
    // sends.
    answer(true);
    await tap;
    await t.flush();
    expect(t.service.sent('api/PlaceNormalOrder')).toEqual([]);
    expect(t.ui.alerts).toEqual([]);
  });

  // The counterpart of the late-reply case: the logout shuts out requests made before it, while
  // those made after it still fill the screen.
  it('gets the replies to its own requests once it logs in', async () => {
    const t = await ashaEverywhere();
    await t.app.account.Logout();
    t.store.set('user', 'VIKRAM SINGH');
    t.store.set('userID', 'NIM1002');
    t.service.reply('api/MyHoldings', [holding({ SchemeName: 'Vikram Fund' })]);
    await t.app.portfolio.holdings.getMyHoldingsList();
    expect(t.app.portfolio.holdings.state.GetMyHoldingsData.map((row) => row.SchemeName)).toEqual(['Vikram Fund']);
  });

  it('leaves the home list as a phone with no client shows it: the default category, reloaded', async () => {
    const t = await ashaEverywhere();
    // Empties the request log in place, so that the walk's own TopFunds requests do not count
    // below.
    t.service.requests.length = 0;
    await t.app.account.Logout();
    await t.flush();
    // Exactly one reload, with the category already back at 'Equity'. A reload sent before the
    // reset would carry 'Debt'.
    expect(t.service.sent('api/TopFunds').map((r) => r.body)).toEqual([{ Category: 'Equity', Type: 'D', subcat: '', top: expect.anything(), minpur: '' }]);
    expect(t.app.discovery.home.state).toMatchObject({ category: 'Equity', searchText: '', searchOpen: false });
  });
});
