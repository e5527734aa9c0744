/*
 * Compares the views of the seeded demo clients with one another instead of with fixed amounts:
 * holdings, transactions, unrealised and realised figures and both charts are fetched through the
 * API and must agree. All blocks share one sandbox. The redemption block places an order and moves
 * the clock on, so the sorting block after it reads that later state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestSandbox, type TestSandbox } from '../testing/sandbox';
import { demoClients } from '../seed/clients';

type Row = Record<string, string>;

let sandbox: TestSandbox;

async function post(path: string, body: unknown): Promise<Row[]> {
  const reply = await sandbox.postRaw(path, body);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json();
}

/**
 * Lists send grouped text such as '2,400.00' while chart points carry plain numbers. Both end up
 * as numbers here; an empty text counts as 0, and any other text that is no number becomes NaN,
 * which fails the comparisons.
 */
const amount = (text: string | number) => Number(String(text).replace(/,/g, ''));
const sum = (rows: Row[], field: string) => rows.reduce((total, row) => total + amount(row[field]), 0);

const holdings = (client: string) => post('api/MyHoldings', { ClientCode: client, SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' });
const unrealised = (client: string) => post('api/GetUnrealizedPNL', { ClientCode: client, SchemeCode: '', orderby: '', ordertype: '' });
const realised = (client: string) =>
  post('api/GetRealizedPNL', { ClientCode: client, SchemeCode: '', FromDate: '', ToDate: '', orderby: '', ordertype: '' });
/**
 * The SchemeCode field of this request carries the ISIN, not the scheme code the other lists take.
 */
const transactions = (client: string, isin: string) => post('api/Getholdingtransactions', { ClientCode: client, SchemeCode: isin, SrNo: '', OrderType: '' });

beforeAll(() => {
  sandbox = createTestSandbox();
});
afterAll(() => sandbox.app.close());

describe.each(demoClients.map((c) => [c.clientCode]))('the demo figures of %s agree with each other', (client) => {
  it('every holding has the transactions whose allotted units make it up', async () => {
    for (const holding of await holdings(client)) {
      const rows = await transactions(client, holding.ISIN);
      // Rows with empty Units would add 0 to the net anyway; they are dropped because the Date and
      // Amount shapes below are expected of allotted rows only.
      const allotted = rows.filter((row) => row.Units !== '');
      // An Order_Type ending in R takes units away and any other adds them, so purchases of 100
      // and 200 and a sale of 150 net to 150.
      const net = allotted.reduce((units, row) => units + (row.Order_Type.endsWith('R') ? -1 : 1) * amount(row.Units), 0);
      // Three digits means a difference below 0.0005, so being off by a single thousandth of a
      // unit fails.
      expect(net, holding.SchemeName).toBeCloseTo(amount(holding.TotalUnits), 3);
      for (const row of allotted) expect(row, holding.SchemeName).toMatchObject({ Date: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/), Amount: expect.stringMatching(/^\d+\.\d{2}$/) });
    }
  });

  it('holdings, unrealised P&L and the last AUM points value the same units', async () => {
    const held = await holdings(client);
    const open = await unrealised(client);
    expect(sum(open, 'MktValue')).toBeCloseTo(sum(held, 'CurrentValue'), 2);
    const range = { ClientCode: client, FromDate: '', ToDate: '' };
    const direct = await post('api/DirectNAVChart', range);
    const normal = await post('api/NormalNAVChart', range);
    // aumPoints returns the whole range as soon as one day in it has value. This line therefore
    // also expects that a client with no holdings today held nothing during the default six
    // months.
    if (held.length === 0) return expect([...direct, ...normal]).toEqual([]);
    const [lastDirect, lastNormal] = [direct.at(-1), normal.at(-1)];
    // A client may hold one plan only, which leaves the other chart empty. Each side then falls
    // back on the other's day, so the comparison has force only when both charts have points.
    expect(lastDirect?.year ?? lastNormal?.year).toBe(lastNormal?.year ?? lastDirect?.year);
    // Each chart covers one plan, so only their sum can match the holdings, with an empty chart
    // counting as 0. The next check does the same for value1, the cost of the units.
    expect(amount(lastDirect?.value ?? 0) + amount(lastNormal?.value ?? 0)).toBeCloseTo(sum(held, 'CurrentValue'), 2);
    expect(amount(lastDirect?.value1 ?? 0) + amount(lastNormal?.value1 ?? 0)).toBeCloseTo(sum(open, 'InvtAmt'), 2);
  });
});

describe('a redemption placed from a holding', () => {
  const client = demoClients[0].clientCode;

  it('shows in the realised view once it settles, moving cost from held to sold units first in, first out', async () => {
    const [holding] = await holdings(client);
    // Cost of the units still held plus cost of those already sold. SchemeBook.apply takes a
    // sale's cost out of the lots and adds the same amount to soldCost, so a redemption must leave
    // this sum unchanged.
    const costOf = async () =>
      sum((await unrealised(client)).filter((r) => r.SchemeCode === holding.SchemeCode), 'InvtAmt') +
      sum((await realised(client)).filter((r) => r.SchemeCode === holding.SchemeCode), 'BuyAmount');
    // Undefined when nothing of the scheme was sold before; the check after placing then expects
    // the row to be still absent, and the later unit count starts from 0.
    const soldBefore = (await realised(client)).find((r) => r.SchemeCode === holding.SchemeCode);
    const costBefore = await costOf();

    const [status] = await post('api/RedeemNormalOrderFromHoldings', {
      SchemeCode: holding.SchemeCode,
      ClientCode: client,
      OrderType: 'R',
      Quantity: holding.AvailableUnits,
      NAV_rs: holding.CurrNAV,
      Remarks: '',
      RedemUnits: '10',
      OrderAmt: '',
      cuttoff: holding.CutOff,
    });
    expect(status.Msg).toBe('Order Successfully Placed');
    // The books read orders joined to their allotments, so an order that is placed but not yet
    // allotted must not show here.
    expect((await realised(client)).find((r) => r.SchemeCode === holding.SchemeCode)).toEqual(soldBefore);

    sandbox.setNow(new Date(sandbox.clock.now().getTime() + 36 * 3600_000));
    const sold = (await realised(client)).find((r) => r.SchemeCode === holding.SchemeCode);
    expect(amount(sold?.Units ?? '0') - amount(soldBefore?.Units ?? '0')).toBeCloseTo(10, 3);
    expect(amount(sold?.Gainloss ?? '')).toBeCloseTo(amount(sold?.SellAmount ?? '') - amount(sold?.BuyAmount ?? ''), 2);
    expect(await costOf()).toBeCloseTo(costBefore, 1);
    // computedHoldings leaves out a scheme with 0 units, so the holding must start with more than
    // 10 units, or there would be no row to read.
    const [after] = (await holdings(client)).filter((h) => h.SchemeCode === holding.SchemeCode);
    expect(amount(after.TotalUnits)).toBeCloseTo(amount(holding.TotalUnits) - 10, 3);
  });
});

describe('every sort choice of the three lists orders the demo rows by its figure', () => {
  const client = demoClients[0].clientCode;
  const lists = {
    'api/MyHoldings': { body: { ClientCode: client, SchemeCode: '', BeneficiaryAccNo: '' }, keys: { '3Month': 'ThreeMR', '6month': 'SixMR', '1year': 'OneYR', current_value: 'CurrentValue' } },
    'api/GetUnrealizedPNL': { body: { ClientCode: client, SchemeCode: '' }, keys: { MarketValue: 'MktValue', Gain: 'Change_Per' } },
    'api/GetRealizedPNL': { body: { ClientCode: client, SchemeCode: '', FromDate: '', ToDate: '' }, keys: { TotalProfit: 'Gainloss' } },
  };
  // One case for each sort key and direction: 4 + 2 + 1 keys in two directions make 14.
  const cases = Object.entries(lists).flatMap(([path, { body, keys }]) =>
    Object.entries(keys).flatMap(([orderby, field]) => (['asc', 'desc'] as const).map((ordertype) => ({ path, body, orderby, field, ordertype }))),
  );

  it.each(cases)('$path by $orderby $ordertype', async ({ path, body, orderby, field, ordertype }) => {
    const figures = (await post(path, { ...body, orderby, ordertype })).map((row) => amount(row[field]));
    // A list of one row or none is sorted whatever the order, so the demo client needs at least
    // two rows in each list.
    expect(figures.length).toBeGreaterThan(1);
    // Figures are shown rounded, so neighbours may tie where the unrounded ones differ.
    const sorted = [...figures].sort((a, b) => (ordertype === 'asc' ? a - b : b - a));
    expect(figures).toEqual(sorted);
  });
});
