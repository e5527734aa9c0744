/*
 * Places one order of each sort through the HTTP interface and expects to find it on the matching
 * open list straight away. Each case names the placing path, its body, the list path and the
 * fields that identify the row. The sandbox is built anew for every case, so the list can hold
 * only the order just placed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestSandbox } from '../testing/sandbox';
import { bodies } from '../testing/bodies';
import { client, directFund, marketSandbox } from '../testing/market';

let sandbox: TestSandbox;
afterEach(() => sandbox?.app.close());

/**
 * A failed status prints the reply's body, which carries the reason.
 */
async function answer(path: string, body: unknown): Promise<Record<string, string>[]> {
  const reply = await sandbox.postRaw(path, body);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json();
}

/**
 * Sent to its own path but listed among the normal purchases, because it is stored as kind 'NP'
 * and only its category says 'SIP'.
 */
const sipPurchase = {
  ClientCode: client,
  SchemeCode: directFund.code,
  Cutoff: '0',
  OrderType: 'P',
  OrderAmt: '2000',
  Remarks: '',
  BuySelType: 'FRESH',
  Demat_Physical: 'N',
  KYCFlag: 'Y',
  EUIN_No: 'E123456',
  EUIN_Dec: 'Y',
  Min_Redem: 'N',
  DPCFlag: 'Y',
};

describe('an order the app places is on its open list at once', () => {
  it.each([
    { place: 'api/PlaceNormalOrder', body: bodies.normal(), list: 'api/NorPurOpenOrder', row: { Amount: '1000.00', OrderCategory: 'Normal' } },
    { place: 'api/PlaceConditionalOrder', body: bodies.conditional(), list: 'api/CondPurOpenOrder', row: { ExpectedNAV: '9.5000', OrderCategory: 'Conditional' } },
    {
      place: 'api/SIPOrder',
      body: bodies.sip({ FrequencyType: 'monthly', Freq_Allowed: 'month10', InstallmentNo: '12' }),
      list: 'api/SIPOpenOrder',
      row: { OrderType: 'SIP Monthly (every 10)', SIPDate: '10-Mar-2025' },
    },
    {
      place: 'api/SIPOrder',
      body: bodies.sip({ FrequencyType: 'flexi', InstallmentNo: '3', Sipamt: '1000,1500,1000', Sipflexidates: '20-Mar-2025,12-Mar-2025,20-Mar-2025' }),
      list: 'api/SIPOpenOrder',
      row: { OrderType: 'SIP Flexi', SIPDate: '12-Mar-2025', SIPAmount: '1500.00' },
    },
    { place: 'api/insertSippurchasefronttOrder', body: sipPurchase, list: 'api/NorPurOpenOrder', row: { Amount: '2000.00', OrderCategory: 'SIP' } },
  ])('$place listed by $list', async ({ place, body, list, row }) => {
    sandbox = marketSandbox();
    expect(await answer(place, body)).toEqual([{ Msg: 'Order Successfully Placed' }]);
    // The array must match in full, so a second row fails the test, while objectContaining leaves
    // the row's other fields open.
    expect(await answer(list, bodies.open())).toEqual([expect.objectContaining({ SchemeName: directFund.name, ...row })]);
  });
});
