/*
 * Plays orders through from placement to their end by calling the sandbox's operations and moving
 * its clock. A test places orders, advances the time past a NAV publication with setNow, then
 * reads the open lists, the archive, the holdings and the ledger to see what the market did. The
 * helpers share one module-level sandbox, so a test must assign it before calling them. Expected
 * units and balances follow from the hand-set NAVs, so changing a NAV or the opening balance
 * changes the figures throughout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OperationPath, Replies, RequestOf, StatusRow } from '../../src/service/operations';
import type { TestSandbox } from '../testing/sandbox';
import { bodies } from '../testing/bodies';
import { client, directFund, marketSandbox, regularFund, rowCounts, setNow } from '../testing/market';

// Hand-set NAVs of the test fund: 5 Mar 10, 6 Mar 12.5, 7 Mar 8, 10 Mar 16 (flat after). The client starts with 50000.

let sandbox: TestSandbox;
// Closes the app after each test; the optional call covers a first test that fails before it has
// assigned a sandbox.
afterEach(() => sandbox?.app.close());

/**
 * Maps each path to itself if its reply is a list of status rows and to never otherwise; indexing
 * by OperationPath then drops the nevers and leaves a union of the fitting paths.
 */
type StatusPath = { [P in OperationPath]: Replies[P] extends StatusRow[] ? P : never }[OperationPath];
type ListPath = { [P in OperationPath]: Replies[P] extends unknown[] ? P : never }[OperationPath];

/**
 * Looks up the sandbox when called, not when defined, so it reaches the one the running test has
 * created.
 */
const post = <P extends OperationPath>(path: P, body: RequestOf<P>) => sandbox.post(path, body);

/**
 * Reads the first row's Msg, which may be text or a number: edits and cancellations answer 1 on
 * success, placements a sentence.
 */
async function msg<P extends StatusPath>(path: P, body: RequestOf<P>): Promise<unknown> {
  return ((await post(path, body)) as StatusRow[])[0].Msg;
}

/**
 * Fails the test unless exactly one row comes back, so callers can compare that row without
 * checking for extras. The return type picks the row type out of the path's list type.
 */
async function only<P extends ListPath>(path: P, body: RequestOf<P>) {
  const rows = (await post(path, body)) as unknown[];
  expect(rows).toHaveLength(1);
  return rows[0] as Replies[P] extends (infer Row)[] ? Row : never;
}

async function ledger(): Promise<string> {
  return String((await only('api/GetLedgerBalDetails', { ClientCode: client })).LedgerBal);
}

/**
 * The archive lists orders that are still waiting as well as finished ones, so this can follow an
 * order through its whole life.
 */
async function archived(orderId: string) {
  return only('api/MyOrders', bodies.archive({ OrderID: orderId }));
}

describe('normal purchase', () => {
  // The order is placed and edited on 5 March, stays open until 21:00 that evening and is then
  // settled at the NAV of 10.
  it('is open until its NAV is published, then allotted at that NAV and paid from the ledger', async () => {
    sandbox = marketSandbox();
    expect(await msg('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2000' }))).toBe('Order Successfully Placed');
    const [row] = await post('api/NorPurOpenOrder', bodies.open());
    expect(row).toMatchObject({
      SchemeName: directFund.name,
      EntryDate: '05-Mar-2025',
      NAV: '10.0000',
      Amount: '2000.00',
      OrderCategory: 'Normal',
      OrderStatus: 'To Be Processed',
      min_Purchase_Amt: '1000.00',
    });
    expect(row.OrderID).toMatch(/^\d+$/);
    // Asking by order number must give the very same row as the full list.
    expect(await post('api/NorPurOpenOrder', bodies.open(row.OrderID))).toEqual([row]);

    // Three outcomes of one edit: 3000 is covered and answers 1, 60000 exceeds the balance of
    // 50000 and answers 2, and 500 is under the fund's minimum of 1000 and answers a sentence. The
    // refused edits must leave 3000 in place, which the allotment below confirms.
    expect(await msg('api/UpdateNormalPurOpenOrder', { ...bodies.open(row.OrderID), Amount: '3000' })).toBe(1);
    expect(await msg('api/UpdateNormalPurOpenOrder', { ...bodies.open(row.OrderID), Amount: '60000' })).toBe(2);
    expect(await msg('api/UpdateNormalPurOpenOrder', { ...bodies.open(row.OrderID), Amount: '500' })).toBe(
      'Please Enter Order Amount More than 1000',
    );

    // One minute before publication the order is still open and the ledger is untouched: money
    // leaves at allotment, not at placement.
    setNow(sandbox, '2025-03-05T20:59:00+05:30');
    expect(await post('api/NorPurOpenOrder', bodies.open())).toHaveLength(1);
    expect(await ledger()).toBe('50000.00');

    setNow(sandbox, '2025-03-05T21:00:00+05:30');
    expect(await post('api/NorPurOpenOrder', bodies.open())).toEqual([]);
    // 3000 rupees at a NAV of 10 give 300 units, and the ledger falls from 50000 to 47000.
    expect(await archived(row.OrderID)).toMatchObject({ Orderstatus: 'Units Allotted', Final_Nav: '10.0000', OrderAmt: '3000.00' });
    expect(await ledger()).toBe('47000.00');
    const holding = await only('api/MyHoldings', bodies.holdings());
    expect(holding).toMatchObject({ SchemeCode: directFund.code, TotalUnits: '300.000', CurrentValue: '3,000.00' });

    // Once allotted, the order can no longer be cancelled or edited. Only the success value 1 is
    // ruled out, so the wording of the refusal stays free.
    expect(await msg('api/CancelNormalPur', bodies.open(row.OrderID))).not.toBe(1);
    expect(await msg('api/UpdateNormalPurOpenOrder', { ...bodies.open(row.OrderID), Amount: '4000' })).not.toBe(1);
  });

  it('placed after the cut-off gets the next business day NAV', async () => {
    // Exactly 15:00 already counts as after the cut-off, so the order belongs to 6 March.
    sandbox = marketSandbox({ now: '2025-03-05T15:00:00+05:30' });
    await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2500' }));
    setNow(sandbox, '2025-03-05T22:00:00+05:30');
    // The NAV of 5 March is out by 22:00, yet the order must pass it by and stay open.
    expect(await post('api/NorPurOpenOrder', bodies.open())).toHaveLength(1);
    setNow(sandbox, '2025-03-06T21:30:00+05:30');
    const [order] = await post('api/MyOrders', bodies.archive());
    expect(order).toMatchObject({ Orderstatus: 'Units Allotted', Final_Nav: '12.5000' });
    // 2500 / 12.5 = 200 units; the NAV of 5 March would have given 250.
    expect((await only('api/MyHoldings', bodies.holdings())).TotalUnits).toBe('200.000');
  });

  it('is rejected when the ledger cannot pay at allotment, and a cancelled one is never allotted', async () => {
    sandbox = marketSandbox();
    // Each fits the balance when placed; the first allotted leaves too little for the second.
    await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '40000' }));
    // Placement compares each amount with the ledger balance alone, which is still 50000 because
    // the open 40000 order has not been paid for yet.
    await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '30000' }));
    await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '1000' }));
    const open = await post('api/NorPurOpenOrder', bodies.open());
    // Found by its amount, so the test does not rest on the order of the list.
    const small = open.find((row) => row.Amount === '1000.00')?.OrderID ?? '';
    expect(await msg('api/CancelNormalPur', bodies.open(small))).toBe(1);
    expect(await post('api/NorPurOpenOrder', bodies.open())).toHaveLength(2);

    // The next morning is past the publication of 5 March, so both remaining orders have been
    // dealt with: 40000 is paid, which leaves 10000, and 30000 no longer fits.
    setNow(sandbox, '2025-03-06T09:00:00+05:30');
    const orders = (await post('api/MyOrders', bodies.archive())).map((row) => [row.OrderAmt, row.Orderstatus]);
    // The default sort compares the pairs as joined text, which puts these amounts in a fixed
    // sequence whatever order the archive uses.
    expect(orders.sort()).toEqual([['1000.00', 'Canceled'], ['30000.00', 'Rejected'], ['40000.00', 'Units Allotted']]);
    expect(await ledger()).toBe('10000.00');
    expect(await post('api/MyHoldings', bodies.holdings())).toHaveLength(1);
  });
});

describe('conditional orders', () => {
  it('a purchase triggers at the first NAV at or below the expected NAV; another expires after its period', async () => {
    sandbox = marketSandbox();
    // Both orders wait for a lower NAV. With 10 on 5 March and 12.5 on 6 March neither triggers;
    // the 8 of 7 March is low enough for both, but only this one is still running then.
    await post('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9.5', ConditionalPeriod: '07-Mar-2025' }));
    await post('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9.9', ConditionalPeriod: '06-Mar-2025', OrderAmt: '1500' }));
    const open = await post('api/CondPurOpenOrder', bodies.open());
    expect(open.map((row) => [row.ExpectedNAV, row.OrderStatus, row.OrderCategory])).toEqual([
      ['9.9000', 'Not Processed', 'Conditional'],
      ['9.5000', 'Not Processed', 'Conditional'],
    ]);
    // The list is newest first, so the order placed second, the one that expires, comes out first.
    const [expiring, triggering] = open.map((row) => row.OrderID);

    // The last day of the 9.9 order has passed without a low enough NAV. It ends with a blank
    // final NAV, while the other order goes on waiting.
    setNow(sandbox, '2025-03-06T21:30:00+05:30');
    expect(await archived(expiring)).toMatchObject({ Orderstatus: 'Order Expired', Final_Nav: '' });
    expect(await archived(triggering)).toMatchObject({ Orderstatus: 'Not Processed' });

    setNow(sandbox, '2025-03-07T21:30:00+05:30');
    // The period includes its last day, so the NAV of 7 March still counts. The order is filled at
    // the published 8, not at the expected 9.5: 1000 / 8 = 125 units.
    expect(await archived(triggering)).toMatchObject({ Orderstatus: 'Units Allotted', Final_Nav: '8.0000' });
    expect((await only('api/MyHoldings', bodies.holdings())).TotalUnits).toBe('125.000');
    // Only the 1000 of the triggered order was paid; the expired 1500 never touched the ledger.
    expect(await ledger()).toBe('49000.00');
    expect(await post('api/CondPurOpenOrder', bodies.open())).toEqual([]);
  });

  it('a redemption triggers at the first NAV at or above the expected NAV and can be edited and cancelled while open', async () => {
    sandbox = marketSandbox();
    // Gives the client something to redeem: 1000 at the NAV of 10 makes 100 units, held by the
    // next morning.
    await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '1000' }));
    setNow(sandbox, '2025-03-06T10:00:00+05:30');
    expect(await msg('api/RedeemConditionalOrderFromHoldings', bodies.conditionalRedeem({ RedemUnits: '99', Expect_NAV: '10.5' }))).toBe(
      'Order Successfully Placed',
    );
    // Open redemptions reserve their units. 99 + 1 takes up all 100, so the same request sent
    // again finds nothing available.
    await post('api/RedeemConditionalOrderFromHoldings', bodies.conditionalRedeem({ RedemUnits: '1', Expect_NAV: '10.9' }));
    expect(await msg('api/RedeemConditionalOrderFromHoldings', bodies.conditionalRedeem({ RedemUnits: '1', Expect_NAV: '10.9' }))).toBe(
      'There are no units available for redemption',
    );
    const rows = await post('api/CondReedemOpenOrder', bodies.open());
    expect(rows.map((row) => [row.Units, row.ExpectedNAV, row.OrderStatus])).toEqual([
      ['1.000', '10.9000', 'Not Processed'],
      ['99.000', '10.5000', 'Not Processed'],
    ]);
    const [small, large] = rows.map((row) => row.OrderID);
    // 100 units held: each order may rise to what the other one leaves over.
    expect(await only('api/CondReedemOpenOrderDetails', bodies.open(large))).toEqual({
      SchemeName: directFund.name,
      NAV: '10.0000',
      ExpectedNAV: '10.5000',
      Units: '99.000',
      Beneficiary_Acc_Position: '99.000',
    });
    expect((await only('api/CondReedemOpenOrderDetails', bodies.open(small))).Beneficiary_Acc_Position).toBe('1.000');
    // The upper bound is 10 percent above the current NAV of 10, so 11.5 is refused.
    expect(await msg('api/UpdateCondRedeemOpenOrder', { ...bodies.open(large), ExpectedNAV: '11.5', Units: '90' })).toBe(
      'Enter NAV Price range between 10.0100 and 11.0000',
    );
    // The units are checked against 100 held less the 1 reserved by the small order; the order's
    // own 99 do not count against it.
    expect(await msg('api/UpdateCondRedeemOpenOrder', { ...bodies.open(large), ExpectedNAV: '10', Units: '99.5' })).toBe(
      'Redeem Units Cannot be Greater than 99.000',
    );
    expect(await msg('api/UpdateCondRedeemOpenOrder', { ...bodies.open(large), ExpectedNAV: '10', Units: '99' })).toBe(1);
    // Cancelled before the evening's NAV, so the last unit stays in the holding although 12.5
    // would have met its expected NAV of 10.9.
    expect(await msg('api/CancelCondRedeem', bodies.open(small))).toBe(1);

    setNow(sandbox, '2025-03-06T21:00:00+05:30');
    expect(await archived(large)).toMatchObject({ Orderstatus: 'Units Redeemed', Final_Nav: '12.5000', OrderAmt: '99.000' });
    expect(await archived(small)).toMatchObject({ Orderstatus: 'Canceled' });
    // 50000 - 1000 for the purchase + 99 * 12.5 = 1237.50 from the redemption.
    expect(await ledger()).toBe('50237.50');
    expect((await only('api/MyHoldings', bodies.holdings())).TotalUnits).toBe('1.000');
  });

  it('an edited conditional purchase triggers on its new expected NAV', async () => {
    sandbox = marketSandbox();
    // An expected NAV of 9.1 would not trigger on 5 March, when the NAV is 10, so an allotment
    // that evening proves that the edit took effect.
    await post('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9.1', ConditionalPeriod: '10-Mar-2025' }));
    const [{ OrderID }] = await post('api/CondPurOpenOrder', bodies.open());
    // The new expected NAV equals the one about to be published: at or below includes equal.
    expect(await msg('api/UpdateCondPurOpenOrder', { ...bodies.open(OrderID), ExpectedNAV: '10', Amount: '2000' })).toBe(1);
    setNow(sandbox, '2025-03-05T21:00:00+05:30');
    expect(await archived(OrderID)).toMatchObject({ Orderstatus: 'Units Allotted', Final_Nav: '10.0000', OrderAmt: '2000.00' });
  });
});

describe('normal redemption', () => {
  it('leaves the holding at the applicable NAV and credits the ledger; more than is left is refused', async () => {
    sandbox = marketSandbox();
    // Buys 100 units at 10 on 5 March, leaving 49000 in the ledger for the sums below.
    await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '1000' }));
    setNow(sandbox, '2025-03-06T10:00:00+05:30');
    expect(await only('api/RedeemSchemeDetails', { SchemeCode: directFund.code, ClientCode: client, DPClientID: '1203320000024680' })).toEqual({
      SchemeName: directFund.name,
      NAV: '10.0000',
      AvailableQty: '100.000',
      SettlementType: 'T+1',
      Min_Redeem_Qty: '1.000',
      RedeemCutOff: '3:00 PM',
    });
    expect(await msg('api/RedeemNormalOrderFromHoldings', bodies.redeem({ RedemUnits: '60' }))).toBe('Order Successfully Placed');
    // The first request has reserved 60 of the 100 units, so half a unit over the remaining 40 is
    // refused.
    expect(await msg('api/RedeemNormalOrderFromHoldings', bodies.redeem({ RedemUnits: '40.5' }))).toBe(
      'Redeem Units Cannot be Greater than 40.000',
    );
    const holding = await only('api/MyHoldings', bodies.holdings());
    // Until the redemption is processed the units still count in the total; they only move from
    // available to in process.
    expect(holding).toMatchObject({ TotalUnits: '100.000', AvailableUnits: '40.000', OrderInProc: '60.000' });

    setNow(sandbox, '2025-03-06T21:00:00+05:30');
    const [sale] = await post('api/MyOrders', bodies.archive());
    expect(sale).toMatchObject({ Newordertype: 'Redemption', Orderstatus: 'Units Redeemed', Final_Nav: '12.5000', OrderAmt: '60.000' });
    // 49000 + 60 * 12.5 = 49750.
    expect(await ledger()).toBe('49750.00');
    expect((await only('api/MyHoldings', bodies.holdings())).TotalUnits).toBe('40.000');
  });
});

describe('SIP', () => {
  it('places each instalment on its day as a purchase; an edit moves the instalments still to come', async () => {
    sandbox = marketSandbox();
    expect(await msg('api/SIPOrder', bodies.sip({ FrequencyType: 'weekly', InstallmentNo: '2', Sipamt: '1000' }))).toBe(
      'Order Successfully Placed',
    );
    const [sip] = await post('api/SIPOpenOrder', bodies.open());
    expect(sip).toMatchObject({ OrderType: 'SIP Weekly', OrderCategory: 'SIP', OrderStatus: 'Not Processed', SIPAmount: '1000.00', SIPDate: '12-Mar-2025', Add_Pur_Amt: '500.00' });
    // 1200 is not a multiple of the additional purchase amount of 500 and is refused; 1500 is
    // three times 500 and passes.
    expect(await msg('api/UpdateSIPOpenOrder', { ...bodies.open(sip.OrderID), SIPAmount: '1200', SIDDate: '13-Mar-2025' })).not.toBe(1);
    expect(await msg('api/UpdateSIPOpenOrder', { ...bodies.open(sip.OrderID), SIPAmount: '1500', SIDDate: '13-Mar-2025' })).toBe(1);
    expect(await only('api/SIPOpenOrder', bodies.open(sip.OrderID))).toMatchObject({ SIPAmount: '1500.00', SIPDate: '13-Mar-2025' });

    setNow(sandbox, '2025-03-13T21:00:00+05:30');
    // The first instalment has been processed, so the registration now shows the next one, a week
    // after the edited date. The edit therefore shifted the later instalment too, not just the
    // nearest.
    expect(await only('api/SIPOpenOrder', bodies.open(sip.OrderID))).toMatchObject({ SIPDate: '20-Mar-2025', OrderStatus: 'Not Processed' });
    setNow(sandbox, '2025-03-20T21:00:00+05:30');
    // With its second and last instalment done, the SIP leaves the open list.
    expect(await post('api/SIPOpenOrder', bodies.open())).toEqual([]);
    const rows = await post('api/MyOrders', bodies.archive());
    // Each instalment appears as a purchase of its own, newest first. The registration keeps its
    // entry day and has a blank NAV and amount.
    expect(rows.map((row) => [row.Newordertype, row.Entrydate, row.Orderstatus, row.Final_Nav, row.OrderAmt])).toEqual([
      ['SIP Purchase', '20-Mar-2025', 'Units Allotted', '16.0000', '1500.00'],
      ['SIP Purchase', '13-Mar-2025', 'Units Allotted', '16.0000', '1500.00'],
      ['SIP Registration', '05-Mar-2025', 'Order placed', '', ''],
    ]);
    // Two instalments of 1500 were paid from 50000; the registration itself cost nothing.
    expect(await ledger()).toBe('47000.00');
  });

  it('flexi dates carry their own amounts; a cancelled SIP places nothing more', async () => {
    sandbox = marketSandbox();
    // Amounts and dates pair up by position: 1000 on 7 March and 1500 on 10 March.
    const flexi = { FrequencyType: 'flexi', InstallmentNo: '2', Sipamt: '1000,1500', Sipflexidates: '07-Mar-2025,10-Mar-2025' };
    await post('api/SIPOrder', bodies.sip(flexi));
    await post('api/SIPOrder', bodies.sip({ FrequencyType: 'monthly', Freq_Allowed: 'month10', InstallmentNo: '3' }));
    const sips = await post('api/SIPOpenOrder', bodies.open());
    expect(sips.map((row) => [row.OrderType, row.SIPDate, row.SIPAmount])).toEqual([
      ['SIP Monthly (every 10)', '10-Mar-2025', '1000.00'],
      ['SIP Flexi', '07-Mar-2025', '1000.00'],
    ]);
    // The monthly SIP is listed first because it was placed last. It is cancelled before its first
    // instalment, due on 10 March, the same day as the second flexi one.
    expect(await msg('api/CancelSIPOrder', bodies.open(sips[0].OrderID))).toBe(1);

    setNow(sandbox, '2025-03-10T21:00:00+05:30');
    // Leaves out the registrations. A purchase from the cancelled SIP would show up here as a
    // third row.
    const allotted = (await post('api/MyOrders', bodies.archive())).filter((row) => row.Newordertype === 'SIP Purchase');
    expect(allotted.map((row) => [row.Entrydate, row.Final_Nav, row.OrderAmt])).toEqual([
      ['10-Mar-2025', '16.0000', '1500.00'],
      ['07-Mar-2025', '8.0000', '1000.00'],
    ]);
    // 1000 / 8 + 1500 / 16
    expect((await only('api/MyHoldings', bodies.holdings())).TotalUnits).toBe('218.750');
  });
});

describe('business refusals answer a message and write nothing', () => {
  // Ties each body to its path's request type, which a plain table of tuples would lose. The
  // request is wrapped in send because the table is built before any test runs, when there is no
  // sandbox yet.
  const refusal = <P extends StatusPath>(path: P, body: RequestOf<P>, text: string) => ({ path, body, text, send: () => msg(path, body) });
  // Several cases sit one step past a limit, with the clock on 5 March: 999 against a minimum of
  // 1000, 4 March as the day before today, 6 June as one day over three months, and 13 instalments
  // against 12.
  it.each([
    refusal('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '999' }), 'Minimum Investment Amount 1000.00'),
    refusal('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '10' }), 'Enter NAV Price range between 9.0000 and 9.9900'),
    refusal('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9' }), 'Enter NAV Price range between 9.0000 and 9.9900'),
    refusal('api/PlaceConditionalOrder', bodies.conditional({ ConditionalPeriod: '04-Mar-2025' }), 'Conditional Period cannot be before today'),
    refusal('api/PlaceConditionalOrder', bodies.conditional({ ConditionalPeriod: '06-Jun-2025' }), 'Conditional Period cannot be more than three months ahead'),
    refusal('api/RedeemNormalOrderFromHoldings', bodies.redeem(), 'There are no units available for redemption'),
    refusal('api/SIPOrder', bodies.sip({ InstallmentNo: '13' }), 'SIP Installments cannot be greater than 12'),
    refusal('api/SIPOrder', bodies.sip({ Sipamt: '1200' }), "SIP amount should be in multiple of 500.00's"),
    refusal('api/SIPOrder', bodies.sip({ OrderAmt: '900' }), 'Investment Amount cannot be less than 1000.00'),
    refusal('api/SIPOrder', bodies.sip({ OrderAmt: '1000.5' }), 'Investment Amount should be in whole rupees'),
    refusal('api/SIPOrder', bodies.sip({ SchemeCode: regularFund.code }), 'SIP is not allowed in this scheme'),
    refusal('api/SIPOrder', bodies.sip({ FrequencyType: 'flexi', Sipamt: '1000,1000', Sipflexidates: '07-Mar-2025,01-Mar-2025' }), 'A flexi date cannot be before today'),
  ])('$path $body', async ({ send, text }) => {
    sandbox = marketSandbox();
    // One request goes ahead of the count, so rows that a client's first contact may add are not
    // mistaken for a write by the refused order.
    await post('api/GetLedgerBalDetails', { ClientCode: client });
    const before = rowCounts(sandbox.db);
    expect(await send()).toBe(text);
    expect(rowCounts(sandbox.db)).toEqual(before);
  });
});

describe('ledger and archive', () => {
  it('answers an empty reply without a session and the opening balance for a new client', async () => {
    sandbox = marketSandbox();
    expect(await post('api/GetLedgerBalDetails', { ClientCode: null })).toEqual([]);
    // The spaces around the client code do not prevent the lookup.
    expect(await post('api/GetLedgerBalDetails', { ClientCode: ' NIM1003 ' })).toEqual([{ LedgerBal: '50000.00' }]);
  });

  it('filters by entry day, with no dates sent at all on the first load', async () => {
    sandbox = marketSandbox();
    await post('api/PlaceNormalOrder', bodies.normal());
    setNow(sandbox, '2025-03-07T10:00:00+05:30');
    await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2000' }));
    const days = async (body: RequestOf<'api/MyOrders'>) => (await post('api/MyOrders', body)).map((row) => row.Entrydate);
    expect(await days(bodies.archive())).toEqual(['07-Mar-2025', '05-Mar-2025']);
    // Blank dates must give the same rows as dates left out altogether.
    expect(await days(bodies.archive({ FromDate: '', ToDate: '' }))).toEqual(['07-Mar-2025', '05-Mar-2025']);
    // One bound may stand alone. The order of 5 March falls before the start day and drops out; in
    // the next case the end day itself is included.
    expect(await days(bodies.archive({ FromDate: '06-Mar-2025', ToDate: '' }))).toEqual(['07-Mar-2025']);
    expect(await days(bodies.archive({ FromDate: '', ToDate: '05-Mar-2025' }))).toEqual(['05-Mar-2025']);
    // A range given back to front still finds both orders, each lying on one of its end days.
    expect(await days(bodies.archive({ FromDate: '07-Mar-2025', ToDate: '05-Mar-2025' }))).toEqual(['07-Mar-2025', '05-Mar-2025']);
  });
});
