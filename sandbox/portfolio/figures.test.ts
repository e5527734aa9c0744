/*
 * Plays two purchases and one sale of a test fund through the API and checks the portfolio views
 * against figures worked by hand. The setup builds the history once by moving the clock between
 * orders, and the first block only reads it. The second block adds another holding and moves the
 * clock a day further, so it has to stay after the first, whose lists expect a single scheme.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodies } from '../testing/bodies';
import { client, directFund, marketSandbox, setNow } from '../testing/market';
import type { OperationPath, RequestOf } from '../../src/service/operations';
import type { TestSandbox } from '../testing/sandbox';

// Worked by hand over the test fund (NAV 5 Mar 10, 6 Mar 12.5, 7 Mar 8, 10 Mar 16):
//   5 Mar buy 1000 at 10     -> lot 1: 100 units, cost 1000
//   6 Mar buy 2500 at 12.5   -> lot 2: 200 units, cost 2500
//   7 Mar sell 150 units at 8 -> proceeds 1200; first in, first out: all of lot 1 (1000) + 50 of lot 2 (625) = 1625
//   realised -425.00 (-26.15 %); left 150 units of lot 2 costing 1875, worth 150 x 16 = 2400 on 10 Mar (+525.00, +28.00 %)
//   ledger 50000 - 1000 - 2500 + 1200 = 47700.00

let sandbox: TestSandbox;

const post = <P extends OperationPath>(path: P, body: RequestOf<P>) => sandbox.post(path, body);

// The order of steps matters: each order takes the NAV of the day the clock shows when it is
// placed. The sale of 150 units is more than the first lot's 100, so it also needs the purchase of
// 6 March allotted by then.
beforeAll(async () => {
  sandbox = marketSandbox();
  await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '1000' }));
  setNow(sandbox, '2025-03-06T10:30:00+05:30');
  await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2500' }));
  setNow(sandbox, '2025-03-07T10:30:00+05:30');
  await post('api/RedeemNormalOrderFromHoldings', bodies.redeem({ RedemUnits: '150' }));
  // By this hour the NAV of 10 March is the latest published one, so the views below value the
  // units at 16.
  setNow(sandbox, '2025-03-10T22:00:00+05:30');
});
afterAll(() => sandbox.app.close());

describe('portfolio figures of a small history', () => {
  it('holding', async () => {
    // The value is counted in paise: 150000 / 1000 x 16 x 100 = 240000, shown as 2,400.00. Neither
    // purchase is a SIP, hence 'Lumpsum', and with no redemption pending the available units equal
    // the total.
    expect(await post('api/MyHoldings', bodies.holdings())).toEqual([
      {
        SchemeCode: directFund.code,
        SchemeName: directFund.name,
        DPClientId: '1203320000024680',
        CutOff: '1',
        ThreeMR: '0.00',
        SixMR: '0.00',
        OneYR: '0.00',
        CurrentValue: '2,400.00',
        TypeOfInvestment: 'Lumpsum',
        TotalUnits: '150.000',
        AvailableUnits: '150.000',
        OrderInProc: '0.000',
        CurrNAV: '16.0000',
        ISIN: directFund.isin,
      },
    ]);
  });

  it('unrealised P&L on the units still held', async () => {
    // InvtPrice is the remaining cost over the remaining units, 1875 / 150 = 12.5. That equals the
    // price of lot 2 because lot 1 is used up; an average over both purchases would give 3500 /
    // 300, about 11.67.
    expect(await post('api/GetUnrealizedPNL', { ClientCode: client, SchemeCode: '', orderby: 'MarketValue', ordertype: 'desc' })).toEqual([
      {
        SchemeCode: directFund.code,
        SchemeName: directFund.name,
        InvtPrice: '12.5000',
        InvtAmt: '1,875.00',
        MktValue: '2,400.00',
        Change: '525.00',
        Change_Per: '28.00',
        AvailUnits: '150.000',
        NAV: '16.0000',
      },
    ]);
  });

  it('realised P&L, first in first out', async () => {
    const realised = { ClientCode: client, SchemeCode: '', FromDate: '', ToDate: '', orderby: 'TotalProfit', ordertype: 'desc' };
    // Both averages are taken over the 150 units sold: 1625 / 150 = 10.8333 and 1200 / 150 = 8.
    expect(await post('api/GetRealizedPNL', realised)).toEqual([
      {
        SchemeCode: directFund.code,
        SchemeName: directFund.name,
        BuyAmount: '1,625.00',
        SellAmount: '1,200.00',
        Gainloss: '-425.00',
        Gainloss_Perc: '-26.15',
        AvgBuyCost: '10.8333',
        AvgSellCost: '8.0000',
        Units: '150.000',
        ISIN: directFund.isin,
      },
    ]);
    // The sale's NAV day, 7 March, lies before this range. In the books such a sale still takes
    // its units from the lots but adds nothing to the realised figures.
    expect(await post('api/GetRealizedPNL', { ...realised, FromDate: '08-Mar-2025', ToDate: '10-Mar-2025' })).toEqual([]);
  });

  it('ledger', async () => {
    expect(await post('api/GetLedgerBalDetails', { ClientCode: client })).toEqual([{ LedgerBal: '47700.00' }]);
  });

  it('AUM points of the direct holdings by day; none for regular plans', async () => {
    const range = { ClientCode: client, FromDate: '05-Mar-2025', ToDate: '10-Mar-2025' };
    // A day's movements are applied before its point is taken. On 6 March 300 units at 12.5 give
    // 3750 against a cost of 3500; on 7 March the sale has already left 150 units, 150 x 8 = 1200.
    // The weekend of 8 and 9 March has no points.
    expect(await post('api/DirectNAVChart', range)).toEqual([
      { year: '05-Mar-2025', value: 1000, value1: 1000 },
      { year: '06-Mar-2025', value: 3750, value1: 3500 },
      { year: '07-Mar-2025', value: 1200, value1: 1875 },
      { year: '10-Mar-2025', value: 2400, value1: 1875 },
    ]);
    expect(await post('api/NormalNAVChart', range)).toEqual([]);
    const sixMonths = await post('api/DirectNAVChart', { ClientCode: client, FromDate: '', ToDate: '' });
    expect(sixMonths.at(-1)).toEqual({ year: '10-Mar-2025', value: 2400, value1: 1875 });
    // The range opens six months before 10 March, long before the first purchase. One day with
    // value keeps every point of the range, so the earlier days stay in the chart with value 0.
    expect(sixMonths[0].year).toBe('10-Sep-2024');
  });

  it('transactions behind the holding, newest first, and one by its serial number', async () => {
    const list = await post('api/Getholdingtransactions', { ClientCode: client, SchemeCode: directFund.isin, SrNo: '', OrderType: '' });
    expect(list.map((row) => [row.NewOrder_Type, row.Date, row.NAV, row.Amount, row.Units, row.Order_Status])).toEqual([
      ['Redemption', '07-Mar-2025', '8.0000', '1200.00', '150.000', 'Units Redeemed'],
      ['Purchase', '06-Mar-2025', '12.5000', '2500.00', '200.000', 'Units Allotted'],
      ['Purchase', '05-Mar-2025', '10.0000', '1000.00', '100.000', 'Units Allotted'],
    ]);
    // Newest first puts the sale at the head of the list. Its SrNo is also its order number, and
    // asking with it must return this very row alone.
    const [sale] = list;
    expect(sale).toMatchObject({ SchemeName: directFund.name, ISIN: directFund.isin, Order_Category: 'Normal', Order_Number: sale.SrNo });
    expect(await post('api/Getholdingtransactions', { ClientCode: client, SchemeCode: directFund.isin, SrNo: sale.SrNo, OrderType: sale.Order_Type })).toEqual([sale]);
  });
});

describe('sorting, with a second holding of 5000 at NAV 16 that gained nothing', () => {
  // This hook runs only when its block is reached, so the tests above do not see the second
  // holding.
  beforeAll(async () => {
    await post('api/PlaceNormalOrder', bodies.normal({ SchemeCode: 'TST2', OrderAmt: '5000' }));
    setNow(sandbox, '2025-03-11T22:00:00+05:30');
  });

  // The two figures rank the funds in opposite ways: TST2 is worth more, 5000 against 2400, but
  // gained 0 against 28 per cent. Sorting by the wrong one would therefore fail.
  it.each([
    ['api/MyHoldings', 'current_value', 'desc', ['TST2', 'TST1']],
    ['api/MyHoldings', 'current_value', 'asc', ['TST1', 'TST2']],
    ['api/GetUnrealizedPNL', 'MarketValue', 'desc', ['TST2', 'TST1']],
    ['api/GetUnrealizedPNL', 'Gain', 'desc', ['TST1', 'TST2']],
    ['api/GetUnrealizedPNL', 'Gain', 'asc', ['TST2', 'TST1']],
  ])('%s by %s %s', async (path, orderby, ordertype, codes) => {
    // Comparing path with a literal gives post a known path in each branch, so each body is
    // checked against its own request type.
    const rows =
      path === 'api/MyHoldings'
        ? await post(path, bodies.holdings({ orderby, ordertype }))
        : await post('api/GetUnrealizedPNL', { ClientCode: client, SchemeCode: '', orderby, ordertype });
    expect(rows.map((row) => row.SchemeCode)).toEqual(codes);
  });
});
