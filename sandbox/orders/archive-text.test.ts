import { afterEach, describe, expect, it } from 'vitest';
import type { RequestOf } from '../../src/service/operations';
import { demoClients } from '../seed/clients';
import { bodies } from '../testing/bodies';
import { marketSandbox } from '../testing/market';
import { createTestSandbox, type TestSandbox } from '../testing/sandbox';
import { writeMix } from '../testing/writeMix';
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

describe('the archive rows kept with the orders', () => {
  it('equal the rows worked out from the facts through placements, edits, cancellations, settlement and publication', async () => {
    sandbox = marketSandbox();
    const steps = writeMix(sandbox);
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
