/*
 * Sends requests the service must refuse and checks that each gets a 400 with a message and leaves
 * the row counts as they were. All cases share one sandbox, set up with a purchase order whose
 * number some bodies need, and a SIP order is added for the date cases. Each case takes its own
 * counts first, so rows from the set-up don't disturb it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSandbox } from '../testing/sandbox';
import { bodies } from '../testing/bodies';
import { client, directFund, marketSandbox, rowCounts } from '../testing/market';

let sandbox: TestSandbox;
let orderNo: string;

beforeAll(async () => {
  sandbox = marketSandbox();
  await sandbox.post('api/PlaceNormalOrder', bodies.normal());
  // The number is read back from the open orders list. It has to belong to a real order, so that
  // the cases with another client or another kind are refused for that mismatch and not as an
  // unknown order.
  orderNo = (await sandbox.post('api/NorPurOpenOrder', bodies.open()))[0].OrderID;
});
afterAll(() => sandbox.app.close());

const withoutAmount: Record<string, unknown> = { ...bodies.normal() };
// The key is removed altogether, since an empty text would be a different case from a missing
// field.
delete withoutAmount.OrderAmt;

describe('bodies the service cannot act on are answered 400 with a message, and nothing is written', () => {
  // Each body is a function because the table is built while tests are collected, before beforeAll
  // has set orderNo. The first case returns cut-off JSON text instead of an object.
  it.each<[string, string, () => unknown]>([
    ['not JSON', 'api/PlaceNormalOrder', () => '{"SchemeCode": '],
    ['missing field', 'api/PlaceNormalOrder', () => withoutAmount],
    ['number for a text', 'api/PlaceNormalOrder', () => ({ ...bodies.normal(), OrderAmt: 5000 })],
    ['amount not whole rupees', 'api/PlaceNormalOrder', () => bodies.normal({ OrderAmt: '1000.50' })],
    ['unknown client', 'api/PlaceNormalOrder', () => bodies.normal({ ClientID: 'NIM9999' })],
    ['unknown scheme', 'api/PlaceNormalOrder', () => bodies.normal({ SchemeCode: 'NOPE' })],
    ['wrong order type', 'api/PlaceNormalOrder', () => bodies.normal({ OrderType: 'R' })],
    ['bad expected NAV', 'api/PlaceConditionalOrder', () => bodies.conditional({ Expect_NAV: 'ten' })],
    ['bad period', 'api/PlaceConditionalOrder', () => bodies.conditional({ ConditionalPeriod: '2025-03-07' })],
    ['negative units', 'api/RedeemNormalOrderFromHoldings', () => bodies.redeem({ RedemUnits: '-5' })],
    ['unknown frequency', 'api/SIPOrder', () => bodies.sip({ FrequencyType: 'daily' })],
    ['flexi lists of different lengths', 'api/SIPOrder', () => bodies.sip({ FrequencyType: 'flexi', Sipamt: '1000', Sipflexidates: '07-Mar-2025,10-Mar-2025' })],
    ['unknown order', 'api/CancelNormalPur', () => bodies.open('999999')],
    ['order of another client', 'api/CancelNormalPur', () => ({ ClientCode: 'NIM1001', OrderNo: orderNo })],
    ['order of another kind', 'api/CancelSIPOrder', () => bodies.open(orderNo)],
    ['order number not digits', 'api/UpdateNormalPurOpenOrder', () => ({ ...bodies.open('1 OR 1=1'), Amount: '2000' })],
    ['update amount not a number', 'api/UpdateNormalPurOpenOrder', () => ({ ...bodies.open(orderNo), Amount: 'lots' })],
    ['unknown DP account', 'api/RedeemSchemeDetails', () => ({ SchemeCode: directFund.code, ClientCode: client, DPClientID: '0' })],
    ['archive date', 'api/MyOrders', () => bodies.archive({ FromDate: '31-Feb-2025', ToDate: '' })],
    ['unknown sort', 'api/MyHoldings', () => bodies.holdings({ orderby: 'name; DROP TABLE orders', ordertype: 'desc' })],
    ['unknown sort direction', 'api/GetUnrealizedPNL', () => ({ ClientCode: client, SchemeCode: '', orderby: 'Gain', ordertype: 'up' })],
    ['unknown ISIN', 'api/Getholdingtransactions', () => ({ ClientCode: client, SchemeCode: 'INF000000000', SrNo: '', OrderType: '' })],
    ['unknown transaction', 'api/Getholdingtransactions', () => ({ ClientCode: client, SchemeCode: directFund.isin, SrNo: '42', OrderType: 'NP' })],
    ['chart date', 'api/DirectNAVChart', () => ({ ClientCode: client, FromDate: 'yesterday', ToDate: '' })],
    ['unknown client of a list', 'api/NorPurOpenOrder', () => ({ ClientCode: 'NIM9999', OrderNo: '' })],
  ])('%s (%s)', async (_case, path, body) => {
    const before = rowCounts(sandbox.db);
    const reply = await sandbox.postRaw(path, body());
    expect(reply.statusCode).toBe(400);
    // The message must hold at least one character that isn't a space.
    expect(reply.json()).toEqual({ message: expect.stringMatching(/\S/) });
    expect(rowCounts(sandbox.db)).toEqual(before);
  });
});

describe('impossible days in a date field are answered 400 naming the field', () => {
  // One amount and one installment match the single date each case adds, so the lists agree in
  // length and only the day itself is wrong.
  const flexi = { FrequencyType: 'flexi', Sipamt: '1000', InstallmentNo: '1' };
  const realised = { ClientCode: client, SchemeCode: '', FromDate: '', ToDate: '', orderby: '', ordertype: '' };
  const chart = { ClientCode: client, FromDate: '', ToDate: '' };
  // Each entry holds the field the message must name, the path, and a function that puts the day
  // under test into an otherwise usable body. The SIDDate entry reads sipNo, declared further
  // down, which works because the function runs only inside a test.
  const cases: [string, string, (day: string) => unknown][] = [
    ['ConditionalPeriod', 'api/PlaceConditionalOrder', (day) => bodies.conditional({ ConditionalPeriod: day })],
    ['Cond_Validity', 'api/RedeemConditionalOrderFromHoldings', (day) => bodies.conditionalRedeem({ Cond_Validity: day })],
    ['Sipflexidates', 'api/SIPOrder', (day) => bodies.sip({ ...flexi, Sipflexidates: day })],
    ['SIDDate', 'api/UpdateSIPOpenOrder', (day) => ({ ...bodies.open(sipNo), SIPAmount: '1000', SIDDate: day })],
    ['FromDate', 'api/MyOrders', (day) => bodies.archive({ FromDate: day, ToDate: '' })],
    ['ToDate', 'api/MyOrders', (day) => bodies.archive({ FromDate: '', ToDate: day })],
    ['FromDate', 'api/GetRealizedPNL', (day) => ({ ...realised, FromDate: day })],
    ['ToDate', 'api/GetRealizedPNL', (day) => ({ ...realised, ToDate: day })],
    ['FromDate', 'api/NormalNAVChart', (day) => ({ ...chart, FromDate: day })],
    ['ToDate', 'api/DirectNAVChart', (day) => ({ ...chart, ToDate: day })],
  ];
  let sipNo: string;
  // Runs after the outer beforeAll, which creates the sandbox, and before the tests of this block.
  beforeAll(async () => {
    await sandbox.post('api/SIPOrder', bodies.sip());
    sipNo = (await sandbox.post('api/SIPOpenOrder', bodies.open()))[0].OrderID;
  });

  // Ten fields with three days each make 30 tests. The days have the right shape but don't exist:
  // date arithmetic that rolls over would read 00-Mar as 28 February and 32-Mar as 1 April, so a
  // parser must check the range and not just the pattern. The body function comes last so that the
  // three placeholders of the title take field, path and day.
  it.each(cases.flatMap(([field, path, body]) => ['00-Mar-2025', '32-Mar-2025', '99-Jan-2025'].map((day) => [field, path, day, body] as const)))(
    '%s of %s: %s',
    async (field, path, day, body) => {
      const before = rowCounts(sandbox.db);
      const reply = await sandbox.postRaw(path, body(day));
      expect(reply.statusCode).toBe(400);
      // Naming the field matters where a body has two dates, as with FromDate and ToDate.
      expect(reply.json()).toEqual({ message: expect.stringContaining(field) });
      expect(rowCounts(sandbox.db)).toEqual(before);
    },
  );
});
