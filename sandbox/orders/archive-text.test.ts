import { afterEach, describe, expect, it } from 'vitest';
import type { RequestOf } from '../../src/service/operations';
import { demoClients } from '../seed/clients';
import { bodies } from '../testing/bodies';
import { client, marketSandbox, setNow } from '../testing/market';
import { createTestSandbox, type TestSandbox } from '../testing/sandbox';
import { computedArchiveRow } from './archiveRow';

// The archive answers the row texts kept with the orders; after every kind of write they must be the
// bytes that working each row out from the order, its allotment and the NAVs gives.

let sandbox: TestSandbox;
afterEach(() => sandbox?.app.close());

const ranges: Pick<RequestOf<'api/MyOrders'>, 'FromDate' | 'ToDate'>[] = [{}, { FromDate: '06-Mar-2025', ToDate: '' }, { FromDate: '', ToDate: '05-Mar-2025' }];

function computedReply(clientCode: string, orderNos: number[]): string {
  return JSON.stringify(orderNos.map((orderNo) => computedArchiveRow(sandbox.db, orderNo)));
}

/** Every archive reply of every client (whole, by date range, order by order) beside the rows worked out afresh. */
async function expectStoredEqualsComputed(): Promise<void> {
  for (const { clientCode } of demoClients) {
    const archive = (over: Partial<RequestOf<'api/MyOrders'>>) => sandbox.postRaw('api/MyOrders', { ...bodies.archive(over), ClientCode: clientCode });
    for (const range of ranges) {
      const sent = await archive(range);
      const ids = (JSON.parse(sent.body) as { OrderId: string }[]).map((row) => Number(row.OrderId));
      expect(sent.body).toBe(computedReply(clientCode, ids));
    }
    const all = sandbox.db
      .prepare('SELECT order_no FROM orders WHERE client_code = ? ORDER BY placed_at DESC, order_no DESC')
      .pluck()
      .all(clientCode) as number[];
    expect((await archive({})).body).toBe(computedReply(clientCode, all));
    for (const orderNo of all) expect((await archive({ OrderID: String(orderNo) })).body).toBe(computedReply(clientCode, [orderNo]));
  }
}

async function openOrderId(path: 'api/NorPurOpenOrder' | 'api/CondPurOpenOrder' | 'api/CondReedemOpenOrder' | 'api/SIPOpenOrder'): Promise<string> {
  return (await sandbox.post(path, bodies.open()))[0].OrderID;
}

describe('the archive rows kept with the orders', () => {
  it('equal the rows worked out from the facts through placements, edits, cancellations, settlement and publication', async () => {
    sandbox = marketSandbox();
    const steps: [string, () => Promise<unknown>][] = [
      ['a purchase', () => sandbox.post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2000' }))],
      ['its amount edited', async () => sandbox.post('api/UpdateNormalPurOpenOrder', { ...bodies.open(await openOrderId('api/NorPurOpenOrder')), Amount: '3000' })],
      ['another purchase, cancelled', async () => {
        await sandbox.post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '1500' }));
        return sandbox.post('api/CancelNormalPur', bodies.open(await openOrderId('api/NorPurOpenOrder')));
      }],
      ['conditional purchases, one edited', async () => {
        await sandbox.post('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9.9', ConditionalPeriod: '06-Mar-2025', OrderAmt: '1100' }));
        await sandbox.post('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9.5', ConditionalPeriod: '07-Mar-2025' }));
        return sandbox.post('api/UpdateCondPurOpenOrder', { ...bodies.open(await openOrderId('api/CondPurOpenOrder')), ExpectedNAV: '9.4', Amount: '1200' });
      }],
      ['SIPs, one cancelled', async () => {
        await sandbox.post('api/SIPOrder', bodies.sip({ FrequencyType: 'flexi', InstallmentNo: '2', Sipamt: '1000,1500', Sipflexidates: '07-Mar-2025,10-Mar-2025' }));
        await sandbox.post('api/SIPOrder', bodies.sip({ FrequencyType: 'monthly', Freq_Allowed: 'month10', InstallmentNo: '3' }));
        return sandbox.post('api/CancelSIPOrder', bodies.open(await openOrderId('api/SIPOpenOrder')));
      }],
      ['a purchase after the cut-off', async () => {
        setNow(sandbox, '2025-03-05T15:30:00+05:30');
        return sandbox.post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2500' }));
      }],
      ['the NAVs out and the purchases allotted', async () => {
        setNow(sandbox, '2025-03-05T21:30:00+05:30');
        return sandbox.post('api/NorPurOpenOrder', bodies.open());
      }],
      ['redemptions the next morning, the conditional one edited', async () => {
        setNow(sandbox, '2025-03-06T10:30:00+05:30');
        await sandbox.post('api/RedeemNormalOrderFromHoldings', bodies.redeem({ RedemUnits: '20' }));
        await sandbox.post('api/RedeemConditionalOrderFromHoldings', bodies.conditionalRedeem({ RedemUnits: '30', Expect_NAV: '10.5', Cond_Validity: '10-Mar-2025' }));
        return sandbox.post('api/UpdateCondRedeemOpenOrder', { ...bodies.open(await openOrderId('api/CondReedemOpenOrder')), ExpectedNAV: '10.8', Units: '25' });
      }],
      ['days of settlement, triggers, expiry and SIP instalments', async () => {
        setNow(sandbox, '2025-03-06T21:30:00+05:30');
        await sandbox.post('api/GetLedgerBalDetails', { ClientCode: client });
        setNow(sandbox, '2025-03-10T22:00:00+05:30');
        return sandbox.post('api/GetLedgerBalDetails', { ClientCode: client });
      }],
    ];
    const statuses = new Set<string>();
    for (const [, step] of steps) {
      await step();
      await expectStoredEqualsComputed();
      for (const row of await sandbox.post('api/MyOrders', bodies.archive())) statuses.add(row.Orderstatus);
    }
    // The steps reached every status an order of this client goes through.
    expect([...statuses].sort()).toEqual(['Canceled', 'Order Expired', 'Order placed', 'To Be Processed', 'Units Allotted', 'Units Redeemed', 'Not Processed'].sort());
  });

  it.each(['2025-03-05T10:30:00+05:30', '2025-03-08T12:00:00+05:30'])('equal the rows worked out from the facts in the demo world at %s', async (now) => {
    sandbox = createTestSandbox({ now });
    await expectStoredEqualsComputed();
  });
});
