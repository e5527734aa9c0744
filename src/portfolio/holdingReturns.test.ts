/*
 * Checks when the transactions behind the annual returns are fetched and which figures come out of
 * them. Most tests build the returns over a reactive list they replace themselves, with idle
 * periods released by hand, so requests, replies and list changes can be put in any order. One
 * test goes through the whole app instead, and the last adds schemes that were sold off. A request
 * goes out only while the holdings screen is open, and the portfolio has no figure until its
 * holdings' transactions are in.
 */
import { markRaw, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import type { HoldingTransactionRow } from '../service/operations';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { createHoldingReturns, type ReturnsHolding } from './holdingReturns';
import { holding, transaction } from '../testing/rows/portfolio';

// The test phone's day is 22-Dec-2026.
const A = { ISIN: 'INF000A01011', CurrentValue: '11,000.00' };
/**
 * Set against the 5,000 paid half a year earlier, this value is a 10 % gain, which compounds to
 * 20.94 % a year.
 */
const B = { ISIN: 'INF000B01011', CurrentValue: '5,500.00' };

/**
 * Units are filled in because a row without them would be skipped as not executed.
 */
function bought(isin: string, date: string, amount: string): HoldingTransactionRow {
  return {
    SchemeName: 'A FUND',
    ISIN: isin,
    SrNo: '1',
    Order_Type: 'NP',
    NewOrder_Type: 'Purchase',
    Date: date,
    NAV: '10.0000',
    Amount: amount,
    Units: '100.000',
    Order_Category: 'Normal',
    Order_Status: 'Units Allotted',
    Order_Number: '1',
  };
}

const rowsOfA = [bought(A.ISIN, '22-Dec-2025', '10000.00')];
const rowsOfB = [bought(B.ISIN, '22-Jun-2026', '5000.00')];

/** The phone's idle periods, one at a time as the test lets them come. */
function idlePeriods() {
  // Resolvers of the idle promises asked for so far, oldest first.
  const waiting: (() => void)[] = [];
  // Gives promise callbacks a few turns to run, since watchers and awaited steps continue in later
  // microtasks.
  const tick = async () => {
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  };
  return {
    idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    /** Lets one idle period pass. */
    async next() {
      // The first tick lets the code under test get as far as asking for an idle period; the last
      // lets it go on and send its request. With nothing waiting, this does nothing.
      await tick();
      waiting.shift()?.();
      await tick();
    },
    /** Lets idle periods pass until nothing waits for one. */
    async all() {
      await tick();
      // The length is read again each round because code that resumes may ask for a further
      // period.
      while (waiting.length > 0) await this.next();
    },
  };
}

/** The returns over a holdings list that the test replaces, as each list reply does. */
function started(options: { store?: Record<string, string>; screen?: boolean } = {}) {
  const t = createTestApp({ store: options.store ?? LOGGED_IN, start: false });
  const periods = idlePeriods();
  // Marked raw, the arrays are not tracked inside: only assigning a new array triggers the
  // returns, so a test must replace a list and not push to it.
  const list = reactive({ rows: markRaw([]) as ReturnsHolding[], sheet: markRaw([]) as ReturnsHolding[] });
  const returns = createHoldingReturns({ ...t.ctx, idle: periods.idle }, () => list.rows, () => list.sheet);
  if (options.screen !== false) t.nav.load('MyHoldings');
  const load = (...rows: ReturnsHolding[]) => void (list.rows = markRaw(rows));
  const asked = () => t.service.sent('api/Getholdingtransactions');
  /** Every idle period passes and every reply is handled. */
  const settle = async () => {
    // Idle periods go first, because requests are sent only after them and the flush can handle
    // only replies to requests already sent.
    await periods.all();
    await t.flush();
  };
  return { ...t, returns, list, load, asked, periods, settle };
}

describe('annual returns of the holdings', () => {
  it('asks for each holding’s transactions by ISIN, one per idle period after the list, then works out each figure and the portfolio’s', async () => {
    const t = started();
    t.service.hold('api/Getholdingtransactions');
    t.load(A, B);
    expect(t.asked()).toHaveLength(0);
    await t.periods.next();
    expect(t.asked()).toHaveLength(1);
    await t.periods.next();
    expect(t.asked().map((r) => r.text)).toEqual([
      '{"ClientCode":"NIM1001","SchemeCode":"INF000A01011","SrNo":"","OrderType":""}',
      '{"ClientCode":"NIM1001","SchemeCode":"INF000B01011","SrNo":"","OrderType":""}',
    ]);
    // With both requests still open, the portfolio has a reason in place of a figure.
    expect(t.returns.portfolioFigure()).toEqual({ text: '—', reason: 'Loading transactions' });

    // The replies come in reverse order: index 1 is the second request, B's, which shows that a
    // holding gets its figure without waiting for the others.
    t.service.release('api/Getholdingtransactions', rowsOfB, 1);
    await t.flush();
    // Held half a year: 5,500 / 5,000 - 1 = 10 % beside the annual rate.
    expect(t.returns.holdingFigure(B)).toEqual({ text: '20.94%', reason: '', tone: 'gain', absolute: { text: '10.00%', tone: 'gain' } });
    expect(t.returns.holdingFigure(A).text).toBe('—');
    expect(t.returns.portfolioFigure().reason).toBe('Loading transactions');

    t.service.release('api/Getholdingtransactions', rowsOfA, 0);
    await t.flush();
    // A spreadsheet's XIRR of -10000 (22-Dec-2025), -5000 (22-Jun-2026), +16500 (22-Dec-2026) is 12.0621 %.
    expect(t.returns.holdingFigure(A)).toEqual({ text: '10.00%', reason: '', tone: 'gain' });
    expect(t.returns.portfolioFigure()).toEqual({ text: '12.06%', reason: '', tone: 'gain' });
  });

  it('waits for the screen to open when the list is loaded behind it, as at start', async () => {
    const t = started({ screen: false });
    // The reply is ready from the start, so the missing request below is due to the closed screen.
    t.service.reply('api/Getholdingtransactions', rowsOfA);
    t.load(A);
    expect(t.asked()).toHaveLength(0);
    t.nav.load('MyHoldings');
    await t.settle();
    expect(t.asked()).toHaveLength(1);
    expect(t.returns.portfolioFigure().text).toBe('10.00%');
    t.nav.load('index');
    t.nav.load('MyHoldings');
    expect(t.asked()).toHaveLength(1);
  });

  it('says so when a holding’s transactions could not be loaded, and the portfolio has no figure either', async () => {
    const t = started();
    // One failed holding is enough to leave the portfolio without a figure, as a return over part
    // of the money would be wrong.
    t.service.fail('api/Getholdingtransactions');
    t.load(A);
    await t.settle();
    expect(t.returns.holdingFigure(A)).toEqual({ text: '—', reason: 'Transactions could not be loaded' });
    expect(t.returns.portfolioFigure().reason).toBe('Transactions could not be loaded');
    expect(t.log.some((line) => line.startsWith('Error '))).toBe(true);
  });

  it('fetches afresh after a reload or an order change, and a reply from before is not counted', async () => {
    const t = started();
    t.service.hold('api/Getholdingtransactions');
    t.load(A);
    await t.periods.next();
    // The first request is still open when the returns are told to forget. Its late reply, a
    // purchase of 99.00, must leave the holding loading; only the reply to the second request may
    // give the 10 %.
    const again = t.returns.forget();
    await t.periods.next();
    t.service.release('api/Getholdingtransactions', [bought(A.ISIN, '22-Dec-2026', '99.00')], 0);
    await t.flush();
    expect(t.returns.holdingFigure(A).reason).toBe('Loading transactions');
    t.service.release('api/Getholdingtransactions', rowsOfA, 0);
    await again;
    expect(t.returns.holdingFigure(A).text).toBe('10.00%');
    // A new list fetches again even when it holds the same scheme, hence three requests in all.
    t.load(A);
    await t.periods.all();
    expect(t.asked()).toHaveLength(3);
  });

  it('sends nothing more of a list replaced before its idle periods came, and nothing twice', async () => {
    const t = started();
    t.service.reply('api/Getholdingtransactions', rowsOfA);
    t.load(A, B);
    await t.periods.next();
    t.load(A, B);
    await t.settle();
    // The first list sent only A before it was replaced; its request for B was dropped, and the
    // second list then asked for both.
    expect(t.asked().map((r) => (r.body as { SchemeCode: string }).SchemeCode)).toEqual([A.ISIN, A.ISIN, B.ISIN]);
  });

  it('fetches a sheet’s holding that the list no longer holds, once, and nothing while the screen is closed', async () => {
    const t = started({ screen: false });
    t.load(A);
    t.service.reply('api/Getholdingtransactions', rowsOfB);
    const asked = () => t.asked().map((r) => (r.body as { SchemeCode: string }).SchemeCode);
    // B is on the sheet but not in the list, so its transactions are needed although the portfolio
    // does not count it.
    t.list.sheet = markRaw([B]);
    await t.settle();
    expect(asked()).toEqual([]);
    t.nav.load('MyHoldings');
    await t.settle();
    expect(asked()).toEqual([A.ISIN, B.ISIN]);
    // Both schemes have been fetched by now, so changing the sheet sends nothing.
    t.list.sheet = markRaw([B]);
    t.list.sheet = markRaw([A]);
    await t.settle();
    expect(asked()).toEqual([A.ISIN, B.ISIN]);
    expect(t.returns.holdingFigure(B).text).toBe('20.94%');
  });

  it('counts a scheme held in two accounts once, with the value of both', async () => {
    const t = started();
    t.service.reply('api/Getholdingtransactions', rowsOfA);
    // Both rows share one set of transactions, so their values are added: 6,000 + 5,000 against
    // 10,000 paid is 10 %. Set against the full cost, 6,000 alone would show a 40 % loss.
    t.load({ ISIN: A.ISIN, CurrentValue: '6,000.00' }, { ISIN: A.ISIN, CurrentValue: '5,000.00' });
    await t.settle();
    expect(t.asked()).toHaveLength(1);
    expect(t.returns.portfolioFigure().text).toBe('10.00%');
    expect(t.returns.holdingFigure({ ISIN: A.ISIN, CurrentValue: '6,000.00' }).text).toBe('10.00%');
  });

  it('sends nothing without a logged-in client', async () => {
    const t = started({ store: {} });
    t.load(A);
    await t.settle();
    expect(t.asked()).toHaveLength(0);
  });
});

describe('annual returns on the holdings screen', () => {
  it('follow its list: fetched when "Portfolio" opens it, again after an order changes, shown on the sheet', async () => {
    const t = createTestApp({ store: LOGGED_IN });
    const row = holding({ CurrentValue: '5,500.00' });
    // 5,000 paid on 22 June and worth 5,500 now are the same numbers as holding B above, hence
    // 20.94 % again.
    t.service.reply('api/MyHoldings', [row]).reply('api/Getholdingtransactions', [transaction({ Date: '22-Jun-2026', Amount: '5000.00' })]);
    await t.flush();
    const asked = () => t.service.sent('api/Getholdingtransactions').length;
    expect(asked()).toBe(0);

    t.app.navigation.tapToolbar(3);
    await t.flush();
    const screen = t.app.portfolio.holdings;
    expect(asked()).toBe(1);
    expect(screen.returns.portfolioFigure().text).toBe('20.94%');

    await screen.getMyHoldingsDetails(row.SchemeCode, row.DPClientId);
    // Opening the details reuses the transactions fetched for the list.
    expect(asked()).toBe(1);
    expect(screen.returns.holdingFigure(screen.state.GetMyholdingDatapop[0]).text).toBe('20.94%');

    // A changed order may have changed the transactions, so they are fetched once more.
    await t.app.handlers.UpdateOpenOrder();
    await t.flush();
    expect(asked()).toBe(2);
  });
});


describe('the portfolio’s annual return with the schemes sold off entirely', () => {
  it('leaves them out at first and counts them when asked, fetching their transactions too', async () => {
    const t = createTestApp({ store: LOGGED_IN, start: false });
    const C = 'INF000C01011';
    const list = reactive({ held: markRaw([]) as ReturnsHolding[], sold: markRaw([]) as { ISIN: string }[] });
    const returns = createHoldingReturns(t.ctx, () => list.held, () => [], () => list.sold);
    t.nav.load('MyHoldings');
    t.service.hold('api/Getholdingtransactions');
    list.held = markRaw([A]);
    // A is in both lists, as a scheme only partly sold would be, and must still be fetched once.
    list.sold = markRaw([{ ISIN: A.ISIN }, { ISIN: C }]);
    t.service.release('api/Getholdingtransactions', rowsOfA, 0);
    // A purchase row turned into a redemption: the order type decides that the 10,500 comes out
    // instead of going in.
    const redeemed = { ...bought(C, '22-Jun-2026', '10500.00'), Order_Type: 'NR', NewOrder_Type: 'Redemption' };
    t.service.release('api/Getholdingtransactions', [redeemed, bought(C, '22-Dec-2025', '10000.00')], 0);
    await t.flush();
    expect(t.service.sent('api/Getholdingtransactions').map((r) => (r.body as { SchemeCode: string }).SchemeCode)).toEqual([A.ISIN, C]);
    // C's transactions are here already but not yet counted: 11,000 against A's 10,000 alone gives
    // 10 %.
    expect(returns.portfolioFigure().text).toBe('10.00%');
    // -10000 and -10000 (22-Dec-2025), +10500 (22-Jun-2026, 182 days), +11000 (22-Dec-2026): 10.09 % balances them.
    returns.includeSoldSchemes(true);
    expect(returns.portfolioFigure().text).toBe('10.09%');
  });
});
