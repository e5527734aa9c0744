/*
 * Fills a client up to each cap and checks the first request beyond it, using the constants the
 * code itself exports so that a changed limit carries through. The order limits are reached
 * through the real operations; the archive cap is reached with rows inserted straight into the
 * database, where no placement limit applies.
 */
import { describe, expect, it } from 'vitest';
import type { StatusRow } from '../../src/service/operations';
import { bodies } from '../testing/bodies';
import { client, directFund, marketSandbox } from '../testing/market';
import { maxArchiveRows } from './archive';
import { maxOpenOrders, maxOrdersPerDay } from './limits';
import { insertOrder } from './store';

const msg = async (reply: Promise<StatusRow[]>) => (await reply)[0].Msg;
const placed = 'Order Successfully Placed';

describe('what one client can hold', () => {
  it(`is at most ${maxOpenOrders} open orders of every kind together`, async () => {
    const sandbox = marketSandbox();
    // 99 purchases leave room for one more; the SIP below takes it and counts as one order however
    // many instalments it has.
    for (let i = 0; i < maxOpenOrders - 1; i++) expect(await msg(sandbox.post('api/PlaceNormalOrder', bodies.normal()))).toBe(placed);
    expect(await msg(sandbox.post('api/SIPOrder', bodies.sip()))).toBe(placed);
    for (const [path, body] of [
      ['api/PlaceNormalOrder', bodies.normal()],
      ['api/PlaceConditionalOrder', bodies.conditional()],
      ['api/SIPOrder', bodies.sip()],
    ] as const) {
      expect(await msg(sandbox.post(path, body))).toBe(`You have ${maxOpenOrders} open orders, the most one client may hold: cancel one or wait until one is processed`);
    }
    // Cancelling one order frees its place at once.
    const [first] = await sandbox.post('api/NorPurOpenOrder', bodies.open());
    expect(await msg(sandbox.post('api/CancelNormalPur', bodies.open(first.OrderID)))).toBe(1);
    expect(await msg(sandbox.post('api/PlaceNormalOrder', bodies.normal()))).toBe(placed);
  });

  it(`is at most ${maxOrdersPerDay} orders placed in a day, cancelled ones included`, async () => {
    const sandbox = marketSandbox();
    for (let i = 0; i < maxOrdersPerDay; i++) {
      expect(await msg(sandbox.post('api/PlaceNormalOrder', bodies.normal()))).toBe(placed);
      const [order] = await sandbox.post('api/NorPurOpenOrder', bodies.open());
      // Cancelling straight away keeps the open count at one or less, so the limit of 100 open
      // orders cannot step in before the daily 250.
      await sandbox.post('api/CancelNormalPur', bodies.open(order.OrderID));
    }
    expect(await msg(sandbox.post('api/PlaceNormalOrder', bodies.normal()))).toBe(`You have placed ${maxOrdersPerDay} orders today, the most one client may place in a day`);
    // The count starts again at midnight India time, so the next morning is free.
    sandbox.setNow('2025-03-06T10:30:00+05:30');
    expect(await msg(sandbox.post('api/PlaceNormalOrder', bodies.normal()))).toBe(placed);
  }, 30_000);

  it(`has archive replies of at most ${maxArchiveRows} orders, the newest first`, async () => {
    const sandbox = marketSandbox();
    // Places the orders one minute apart, so their times rise together with their numbers.
    const at = (i: number) => new Date(Date.parse('2025-01-01T05:00:00Z') + i * 60_000);
    // One transaction for all the inserts saves a commit for each row.
    sandbox.db.transaction(() => {
      for (let i = 0; i < maxArchiveRows + 5; i++) {
        insertOrder(sandbox.db, { clientCode: client, schemeCode: directFund.code, kind: 'NP', category: 'Normal', placedAt: at(i), navDay: '2025-01-01', amountPaise: 100_000, status: 'Canceled' });
      }
    })();
    const rows = await sandbox.post('api/MyOrders', bodies.archive());
    expect(rows).toHaveLength(maxArchiveRows);
    // The higher order number is the later order.
    expect(Number(rows[0].OrderId)).toBeGreaterThan(Number(rows[1].OrderId));
  });
});
