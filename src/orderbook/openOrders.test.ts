/*
 * Runs the open orders lists, detail sheets and cancels inside a whole test app, and judges them
 * by the requests recorded, the state the screen holds and what the ui showed. Each case builds
 * its own app, so rows and requests do not carry over. Replies are scripted before the action that
 * asks for them; where timing matters, the request is held and released by hand. Cases that
 * compare the full request record after a later action empty it first, because starting the app
 * already asks the four lists.
 */
import { describe, expect, it } from 'vitest';
import type { OperationPath } from '../service/operations';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { conditionalPurchase, conditionalRedemption, normalPurchase, sip } from '../testing/rows/orderbook';

/**
 * The order is part of what is tested: requests are compared with this array position by position.
 * The detail sheets post to these same paths, with an order number in the body.
 */
const LISTS = ['api/CondPurOpenOrder', 'api/CondReedemOpenOrder', 'api/SIPOpenOrder', 'api/NorPurOpenOrder'] as const;

/**
 * Flushes once so that the requests made at start have settled before a case acts. The default
 * store is a fresh spread of LOGGED_IN; passing {} gives an app without a client.
 */
async function started(store: Record<string, string> = { ...LOGGED_IN }) {
  const t = createTestApp({ store });
  await t.flush();
  return t;
}

/**
 * Filters by path alone, so the body text is kept beside it to tell a list request from a details
 * request. The cast widens the tuple, whose includes would otherwise accept only its own four
 * literals.
 */
const listRequests = (t: ReturnType<typeof createTestApp>) =>
  t.service.requests.filter((r) => (LISTS as readonly string[]).includes(r.path)).map((r) => [r.path, r.text]);

/**
 * Compared as text, so the key order counts too. The empty OrderNo asks for the whole list.
 */
const listBody = '{"ClientCode":"NIM1001","OrderNo":""}';

describe('open order lists', () => {
  it('are each loaded once at start, in the refresh order, with the client code trimmed', async () => {
    const t = await started({ user: 'ASHA VERMA', userID: '  NIM1001 ' });
    expect(listRequests(t)).toEqual(LISTS.map((path) => [path, listBody]));
  });

  it('are not asked without a client, and the busy indicator is not shown for them', async () => {
    const t = await started({});
    // Zeroed after the start, so the count covers the explicit reload alone. The requests are not
    // emptied, so the check below covers the start as well.
    t.ui.busyShows = 0;
    t.app.handlers.UpdateOpenOrder();
    await t.flush();
    expect(listRequests(t)).toEqual([]);
    expect(t.ui.busyShows).toBe(0);
  });

  it('show nothing before their first reply, the rows as sent after it, and an empty list after an empty reply', async () => {
    // Holding back the start leaves the lists unasked, which is the only way to see null here:
    // null means no reply yet, [] means a reply without rows.
    const t = createTestApp({ store: { ...LOGGED_IN }, start: false });
    const { state } = t.app.orderbook.openOrders;
    expect([state.GetData, state.GetCondReedemData, state.GetSIPData, state.GetNorPurData]).toEqual([null, null, null, null]);
    // The rows come as 2 then 1 to show that they are not sorted, and both null and an empty text
    // must end as an empty list.
    t.service
      .reply('api/CondPurOpenOrder', [conditionalPurchase('2'), conditionalPurchase('1')])
      .reply('api/CondReedemOpenOrder', null)
      .reply('api/SIPOpenOrder', '')
      .reply('api/NorPurOpenOrder', [normalPurchase()]);
    t.app.startOtherScreens();
    await t.flush();
    expect(state.GetData?.map((row) => row.OrderID)).toEqual(['2', '1']);
    expect([state.GetCondReedemData, state.GetSIPData]).toEqual([[], []]);
    expect(state.GetNorPurData).toEqual([normalPurchase()]);
    expect(t.ui.busyShown).toBe(false);
  });

  it('keep their rows when a reload fails', async () => {
    const t = createTestApp({ store: { ...LOGGED_IN }, start: false });
    t.service.reply('api/SIPOpenOrder', [sip()]);
    t.app.startOtherScreens();
    await t.flush();
    // Set after the first load succeeded, so there are rows to keep. Only this one of the four
    // reloads fails, hence exactly one error line.
    t.service.fail('api/SIPOpenOrder');
    t.app.handlers.UpdateOpenOrder();
    await t.flush();
    expect(t.app.orderbook.openOrders.state.GetSIPData).toEqual([sip()]);
    expect(t.log.filter((line) => line.startsWith('Error '))).toEqual(['Error Server Error']);
    expect(t.ui.busyShown).toBe(false);
  });
});

describe('UpdateOpenOrder', () => {
  it('closes the sheet, marks "Orders" and reloads the four lists in their order', async () => {
    const t = await started();
    t.service.requests.length = 0;
    // Starts from another mark, so that the move to 2 can be seen.
    t.nav.highlight(4);
    t.ui.openSheet('NorPurDetails');
    t.app.handlers.UpdateOpenOrder();
    // Nothing is flushed before these checks: the sheet, the mark and all four requests must be
    // dealt with during the handler call itself.
    expect(t.ui.openSheetName).toBeNull();
    expect(t.nav.state.highlight).toBe(2);
    expect(listRequests(t)).toEqual(LISTS.map((path) => [path, listBody]));
  });

  it('keeps the chosen view when the screen is opened again from the toolbar, with fresh rows', async () => {
    const t = await started();
    const { state } = t.app.orderbook.openOrders;
    expect(state.view).toBe('All Orders');
    state.view = 'Conditional Redeem';
    t.app.navigation.tapToolbar(0);
    // Scripted between the two taps, so row 9 can only come from a request made after leaving the
    // screen.
    t.service.reply('api/CondReedemOpenOrder', [conditionalRedemption('9')]);
    t.app.navigation.tapToolbar(1);
    await t.flush();
    expect(t.nav.state.page).toBe('OpenOrders');
    expect(state.view).toBe('Conditional Redeem');
    expect(state.GetCondReedemData?.map((row) => row.OrderID)).toEqual(['9']);
  });
});

describe('detail sheets', () => {
  it.each([
    ['getNorPurDetails', 'api/NorPurOpenOrder', 'NorPurDetails', 'GetNorPur', normalPurchase('5')],
    ['getSIPDetails', 'api/SIPOpenOrder', 'SIPDetails', 'GetSIPOrder', sip('5')],
    ['getCondPurDetails', 'api/CondPurOpenOrder', 'CondPurDetails', 'GetCondPur', conditionalPurchase('5')],
    ['getCondReedemDetails', 'api/CondReedemOpenOrder', 'CondRedDetails', 'GetCondRed', conditionalRedemption('5')],
  ] as const)('%s opens %s at once and fills it from the reply', async (operation, path, sheet, key, row) => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    // Held only after the start has settled, so the list request to the same path is already
    // answered and the one waiting is the sheet's.
    t.service.hold(path);
    const done = orders[operation]('5');
    expect(t.ui.openSheetName).toBe(sheet);
    expect(t.ui.busyShown).toBe(true);
    expect(t.service.last(path)?.text).toBe('{"ClientCode":"NIM1001","OrderNo":"5"}');
    t.service.release(path, [row]);
    await done;
    expect(orders.state[key]).toEqual([row]);
    expect(t.ui.busyShown).toBe(false);
  });

  it('opened for a second order before the first reply shows the second order, whichever reply comes first', async () => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    t.service.hold('api/NorPurOpenOrder');
    const first = orders.getNorPurDetails('1');
    const second = orders.getNorPurDetails('2');
    // The last argument picks the held request: 1 is the second one asked. Order 2 is thus
    // answered first, and the late reply for order 1 must then be dropped.
    t.service.release('api/NorPurOpenOrder', [normalPurchase('2')], 1);
    await second;
    expect(orders.state.GetNorPur.map((row) => row.OrderID)).toEqual(['2']);
    t.service.release('api/NorPurOpenOrder', [normalPurchase('1')], 0);
    await first;
    expect(orders.state.GetNorPur.map((row) => row.OrderID)).toEqual(['2']);
    expect(orders.state.sheetOrder.NorPur).toBe('2');
  });

  it('shows nothing of the order before while a new order is asked, and keeps its own content when reopened', async () => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    t.service.reply('api/SIPOpenOrder', [sip('1')]);
    await orders.getSIPDetails('1');
    t.service.hold('api/SIPOpenOrder');
    // Not awaited, because the held requests are never released in this case. Asking for order 1
    // again keeps its rows, while asking for order 2 empties them at once, before any reply.
    void orders.getSIPDetails('1');
    expect(orders.state.GetSIPOrder).toEqual([sip('1')]);
    void orders.getSIPDetails('2');
    expect(orders.state.GetSIPOrder).toEqual([]);
  });

  it('keeps its content when the details request fails', async () => {
    const t = await started();
    const orders = t.app.orderbook.openOrders;
    t.service.reply('api/CondPurOpenOrder', [conditionalPurchase('1')]);
    await orders.getCondPurDetails('1');
    t.service.disconnect('api/CondPurOpenOrder');
    // The await also shows that a lost connection does not reject the promise.
    await orders.getCondPurDetails('1');
    expect(orders.state.GetCondPur).toEqual([conditionalPurchase('1')]);
    expect(t.ui.openSheetName).toBe('CondPurDetails');
    expect(t.ui.busyShown).toBe(false);
  });
});

describe('cancel', () => {
  it.each([
    ['CancelNormalPur', 'api/CancelNormalPur'],
    ['CancelSIPOrder', 'api/CancelSIPOrder'],
    ['CancelCondPur', 'api/CancelCondPur'],
    ['CancelCondReddem', 'api/CancelCondRedeem'],
  ] as const)('%s posts %s with the order number and asks nothing first', async (operation, path) => {
    const t = await started();
    await t.app.orderbook.openOrders[operation]('77');
    expect(t.service.last(path)?.text).toBe('{"ClientCode":"NIM1001","OrderNo":"77"}');
    expect(t.ui.confirms).toEqual([]);
  });

  // Msg counts as success both as the number 1 and as the text "1". A refusal in words gets the
  // same general alert as a code, unlike in the edit dialogs, which show the words.
  it.each([
    ['the number 1', [{ Msg: 1 }], true],
    ['the text "1"', [{ Msg: '1' }], true],
    ['0', [{ Msg: 0 }], false],
    ['a refusal text', [{ Msg: 'Order 77 can no longer be cancelled: Canceled' }], false],
    ['an empty reply', [], false],
  ] as const)('answered with %s', async (_name, reply, cancelled) => {
    const t = await started();
    t.service.requests.length = 0;
    t.ui.openSheet('NorPurDetails');
    t.service.reply('api/CancelNormalPur', reply);
    await t.app.orderbook.openOrders.CancelNormalPur('77');
    await t.flush();
    // Success is followed by the four lists and then the ledger balance, in that order; otherwise
    // the cancel stays the only request and the sheet stays open.
    const paths: OperationPath[] = cancelled ? ['api/CancelNormalPur', ...LISTS, 'api/GetLedgerBalDetails'] : ['api/CancelNormalPur'];
    expect(t.service.requests.map((r) => r.path)).toEqual(paths);
    expect(t.ui.alerts).toEqual([cancelled ? 'Order Cancelled Successfully' : 'Please Try after Sometime']);
    expect(t.ui.openSheetName).toBe(cancelled ? null : 'NorPurDetails');
    expect(t.ui.busyShown).toBe(false);
  });
});
