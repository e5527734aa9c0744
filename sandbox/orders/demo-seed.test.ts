/*
 * Checks that the demo scenario gives its clients the history the screens need: holdings, past
 * orders of each status, open orders, running SIPs and usable ledgers. One sandbox serves the
 * whole suite, so the tests read it and leave its data as they found it. The last one runs the
 * settlement again and expects no new rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestSandbox, type TestSandbox } from '../testing/sandbox';
import { settle } from './settle';
import { rowCounts } from '../testing/market';

let sandbox: TestSandbox;
beforeAll(() => {
  sandbox = createTestSandbox({ scenario: 'demo' });
});
afterAll(() => sandbox.app.close());

const holdings = (ClientCode: string) => sandbox.post('api/MyHoldings', { ClientCode, SchemeCode: '', BeneficiaryAccNo: '', orderby: '3Month', ordertype: 'desc' });
const open = (path: 'api/NorPurOpenOrder' | 'api/CondPurOpenOrder' | 'api/CondReedemOpenOrder' | 'api/SIPOpenOrder') =>
  sandbox.post(path, { ClientCode: 'NIM1001', OrderNo: '' });

describe('the demo clients history', () => {
  it('NIM1001 holds 8+ schemes of both plans, some bought in several lots; NIM1002 3+; NIM1003 nothing', async () => {
    const asha = await holdings('NIM1001');
    expect(asha.length).toBeGreaterThanOrEqual(8);
    // The plan is told from the scheme name: one containing "Direct" counts as D, any other as R.
    const plans = new Set(asha.map((row) => (row.SchemeName.includes('Direct') ? 'D' : 'R')));
    expect(plans).toEqual(new Set(['D', 'R']));
    // The inner query keeps each scheme with more than one allotment from normal purchases, and
    // the outer one counts those schemes. The category condition keeps allotments from other
    // categories from passing as extra lots.
    const lots = sandbox.db
      .prepare(`SELECT COUNT(*) AS n FROM (SELECT o.scheme_code FROM allotments a JOIN orders o USING (order_no)
                WHERE o.client_code = 'NIM1001' AND o.kind = 'NP' AND o.category = 'Normal' GROUP BY o.scheme_code HAVING COUNT(*) > 1)`)
      .get() as { n: number };
    expect(lots.n).toBeGreaterThanOrEqual(2);
    expect((await holdings('NIM1002')).length).toBeGreaterThanOrEqual(3);
    expect(await holdings('NIM1003')).toEqual([]);
    expect(await sandbox.post('api/MyOrders', { ClientCode: 'NIM1003', SchemeCode: '', OrderID: '', OrderType: '' })).toEqual([]);
  });

  it('the archive shows every legend status, and realised P&L exists', async () => {
    const archive = await sandbox.post('api/MyOrders', { ClientCode: 'NIM1001', SchemeCode: '', OrderID: '', OrderType: '' });
    // Comparing sets ignores how often a status occurs, but fails on a missing status as well as
    // on an unexpected one.
    expect(new Set(archive.map((row) => row.Orderstatus))).toEqual(
      new Set(['Not Processed', 'To Be Processed', 'Order placed', 'Units Allotted', 'Units Redeemed', 'Rejected', 'Canceled', 'Order Expired']),
    );
    const realised = await sandbox.post('api/GetRealizedPNL', { ClientCode: 'NIM1001', SchemeCode: '', FromDate: '', ToDate: '', orderby: 'TotalProfit', ordertype: 'desc' });
    expect(realised.length).toBeGreaterThanOrEqual(2);
  });

  it('open orders of all four kinds, and live SIPs of several frequencies including flexi', async () => {
    for (const path of ['api/NorPurOpenOrder', 'api/CondPurOpenOrder', 'api/CondReedemOpenOrder'] as const) expect((await open(path)).length).toBeGreaterThan(0);
    const sips = await open('api/SIPOpenOrder');
    // The frequency is the second word of `OrderType`.
    expect(new Set(sips.map((row) => row.OrderType.split(' ')[1]))).toEqual(new Set(['Flexi', 'Weekly', 'Monthly', 'Quarterly']));
  });

  it('only the oversized order was refused for funds, and the ledgers end positive', async () => {
    const rejected = sandbox.db.prepare(`SELECT client_code, amount_paise FROM orders WHERE status = 'Rejected'`).all();
    // 90000000 paise are 900000 rupees. An exact match means that a seed change which leaves
    // another order unpaid fails here.
    expect(rejected).toEqual([{ client_code: 'NIM1001', amount_paise: 90000000 }]);
    for (const ClientCode of ['NIM1001', 'NIM1002']) {
      const [{ LedgerBal }] = await sandbox.post('api/GetLedgerBalDetails', { ClientCode });
      expect(Number(LedgerBal)).toBeGreaterThan(0);
    }
  });

  it('settling again at the same moment changes nothing', () => {
    // Settling must be repeatable: a second run at the same clock time may not place or allot
    // anything twice.
    const before = rowCounts(sandbox.db);
    settle(sandbox.db, sandbox.clock.now());
    expect(rowCounts(sandbox.db)).toEqual(before);
  });
});
