import { describe, expect, it } from 'vitest';
import { topFund, schemeDetails } from '../discovery/testRows';
import { archiveRow, normalPurchase, sip } from '../orderbook/testRows';
import { cutoffRow } from '../ordering/testRows';
import { holding, realised, transaction, unrealised } from '../portfolio/testRows';
import { createTestApp, LOGGED_IN, type TestApp } from '../testing/testApp';
import { watchRows } from '../watch/testRows';

/** Every bound state of every screen, as plain data; the annual returns' fetched map as its entries. */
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
    openOrders: orders.state,
    editForm: orders.editForm,
    archive: app.orderArchive.state,
    holdingsFrame: holdings.frame,
    holdings: holdings.state,
    pnl: holdings.pnl,
    aum: holdings.aum,
    returns: [...holdings.returns.state.fetched.entries()],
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
  const t = createTestApp({ start: false });
  answerEverything(t);
  t.app.start();
  t.app.startOtherScreens();
  await t.flush();
  return screens(t);
}

/** ASHA walks every screen and leaves something open or typed on each. */
async function ashaEverywhere() {
  const t = createTestApp({ store: { ...LOGGED_IN }, start: false });
  answerEverything(t);
  t.app.start();
  t.app.startOtherScreens();
  t.app.lifecycle.onLoad();
  await t.flush();
  const { app } = t;
  const home = app.discovery.home;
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
  t.ui.openSidePanel();
  t.ui.notify('Order placed');
  await t.flush();
  return t;
}

describe('the next client', () => {
  it('finds every screen, list, sheet, dialog, chart, search text and figure as before the first login', async () => {
    const before = await neverLoggedIn();
    const t = await ashaEverywhere();
    expect(screens(t)).not.toEqual(before);
    await t.app.account.Logout();
    await t.flush();
    expect(screens(t)).toEqual(before);
  });

  it('never sees a reply that arrives after the logout for the client before', async () => {
    const t = await ashaEverywhere();
    t.service.hold('api/MyHoldings').hold('api/GetLedgerBalDetails').hold('api/GetWatchList');
    const holdings = t.app.portfolio.holdings;
    void holdings.getMyHoldingsDetails('120065', '1203320000012345');
    void holdings.getMyHoldingsList();
    void t.app.handlers.GetLedgerDetails();
    void t.app.handlers.UpdateMywatch();
    await t.app.account.Logout();
    await t.flush();
    const loggedOut = screens(t);
    t.service.release('api/MyHoldings', [holding({ SchemeName: 'Kaveri Bluechip' })], 0);
    t.service.release('api/MyHoldings', [holding({ SchemeName: 'Kaveri Bluechip' })], 0);
    t.service.release('api/GetLedgerBalDetails', [{ LedgerBal: '122,433.57' }]);
    t.service.release('api/GetWatchList', watchRows(3));
    await t.flush();
    expect(screens(t)).toEqual(loggedOut);
    expect(t.app.portfolio.holdings.state.GetMyholdingDatapop).toEqual([]);
  });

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
    t.service.requests.length = 0;
    await t.app.account.Logout();
    await t.flush();
    expect(t.service.sent('api/TopFunds').map((r) => r.body)).toEqual([{ Category: 'Equity', Type: 'D', subcat: '', top: expect.anything(), minpur: '' }]);
    expect(t.app.discovery.home.state).toMatchObject({ category: 'Equity', searchText: '', searchOpen: false });
  });
});
