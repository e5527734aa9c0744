/*
 * Drives the holdings screen through a whole test app and checks what it sends, stores and shows:
 * the three lists with their totals, the detail sheets, the screens a holding leads to, and the
 * AUM report. Each case gets a fresh app whose start requests have already settled, so several
 * cases empty the recorded requests before the step they measure. Replies are scripted per path
 * ahead of the call that reads them, or held and released where the state during a request
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { holding, realised, unrealised } from '../testing/rows/portfolio';

/**
 * The default user id is padded with blanks on purpose: the list requests must send it trimmed,
 * while the redemption request below sends it as stored. Passing an empty store gives an app
 * without a client.
 */
async function started(store: Record<string, string> = { ...LOGGED_IN, userID: '  NIM1001 ' }) {
  const t = createTestApp({ store });
  // Lets the loads made at start finish, so that their replies cannot land in the middle of a
  // case.
  await t.flush();
  return t;
}

/**
 * The order is part of the expectation: the lists are compared with this array position by
 * position.
 */
const PATHS = ['api/MyHoldings', 'api/GetUnrealizedPNL', 'api/GetRealizedPNL'] as const;
/**
 * Leaves out requests to other paths but keeps order and repeats, so a list loaded twice would
 * fail the comparison.
 */
const listPaths = (t: Awaited<ReturnType<typeof started>>) =>
  t.service.requests.filter((r) => (PATHS as readonly string[]).includes(r.path)).map((r) => r.path);

describe('holdings screen lists', () => {
  it('loads holdings, unrealised and realised at start with trimmed client code and default sorts, fields in order', async () => {
    const t = await started();
    expect(listPaths(t)).toEqual(PATHS);
    // The default choice "3Month~desc" is split at the tilde into orderby and ordertype. Comparing
    // the text rather than the parsed body also fixes the order of the fields.
    expect(t.service.last('api/MyHoldings')?.text).toBe(
      '{"ClientCode":"NIM1001","SchemeCode":"","BeneficiaryAccNo":"","orderby":"3Month","ordertype":"desc"}',
    );
    expect(t.service.last('api/GetUnrealizedPNL')?.text).toBe('{"ClientCode":"NIM1001","SchemeCode":"","orderby":"MarketValue","ordertype":"desc"}');
    // Only the realised list has a date range, sent empty here and placed before the sort fields.
    expect(t.service.last('api/GetRealizedPNL')?.text).toBe(
      '{"ClientCode":"NIM1001","SchemeCode":"","FromDate":"","ToDate":"","orderby":"TotalProfit","ordertype":"desc"}',
    );
  });

  it('sends nothing without a client', async () => {
    const t = await started({});
    // Start has already run without a client; this asks for the reload as well, so both ways of
    // loading have to stop at the empty client code.
    t.app.handlers.FuncMyholding();
    await t.flush();
    expect(listPaths(t)).toEqual([]);
  });

  it('"My Holdings" and "Portfolio" reload the three lists in order, keeping the view and the sorts', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    await screen.chooseView('tabReal');
    await screen.holdingdrpChng('6month~asc');
    // The sort change above sent a holdings request of its own, so the record is emptied only
    // after it.
    t.service.requests.length = 0;
    t.ui.openSheet('holding');
    t.app.navigation.tapToolbar(3);
    await t.flush();
    expect(listPaths(t)).toEqual(PATHS);
    // The sort chosen before the tap travels with the reload, which shows that reloading does not
    // go back to the default order.
    expect(t.service.last('api/MyHoldings')?.body).toMatchObject({ orderby: '6month', ordertype: 'asc' });
    expect(screen.frame.view).toBe('tabReal');
    expect(t.ui.openSheetName).toBeNull();
    // The toolbar is tapped with index 3 but the highlight reads 4, so the two numbers are not
    // interchangeable.
    expect(t.nav.state).toMatchObject({ page: 'MyHoldings', highlight: 4 });
  });

  // The first column is the name of the operation and is used as a key on the screen. Without "as
  // const" the names and paths would widen to plain strings and the typed lookups would no longer
  // compile.
  it.each([
    ['holdingdrpChng', 'api/MyHoldings', 'current_value~asc', { orderby: 'current_value', ordertype: 'asc' }],
    ['UnrealdrpChng', 'api/GetUnrealizedPNL', 'Gain~asc', { orderby: 'Gain', ordertype: 'asc' }],
    ['RealdrpChng', 'api/GetRealizedPNL', 'TotalProfit~asc', { orderby: 'TotalProfit', ordertype: 'asc' }],
  ] as const)('%s reloads only its own list in the chosen order', async (operation, path, choice, sent) => {
    const t = await started();
    t.service.requests.length = 0;
    await t.app.portfolio.holdings[operation](choice);
    // Exactly one path is expected, so reloading a neighbouring list along with the chosen one
    // fails here.
    expect(t.service.requests.map((r) => r.path)).toEqual([path]);
    expect(t.service.last(path)?.body).toMatchObject(sent);
    expect(t.ui.busyShown).toBe(false);
  });

  it('totals the current values of both groupings; a value that is no number blanks the total', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    t.service.reply('api/MyHoldings', [holding({ CurrentValue: '1,23,456.78' }), holding({ CurrentValue: '1,000.00' })]);
    await screen.getMyHoldingsList();
    // Commas are dropped whether they group by lakhs or by thousands: 123456.78 + 1000 =
    // 124456.78. The comparison allows for floating-point rounding.
    expect(screen.totalCurrValue()).toBeCloseTo(124456.78, 8);
    t.service.reply('api/MyHoldings', [holding({ CurrentValue: '-' })]);
    await screen.getMyHoldingsList();
    // One value that is no number makes the whole total unreadable rather than counting as zero.
    expect(screen.totalCurrValue()).toBe('unreadable');
    t.service.reply('api/MyHoldings', []);
    await screen.getMyHoldingsList();
    expect(screen.state.GetMyHoldingsData).toEqual([]);
  });

  it('realised totals follow each reply with rows, stay through an empty one, and do not change with the order', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    const rows = [realised({ BuyAmount: '1,000.00', SellAmount: '1,200.00', Gainloss: '200.00' }), realised({ BuyAmount: '0', SellAmount: '0', Gainloss: '0' })];
    t.service.reply('api/GetRealizedPNL', rows);
    await screen.getRealizedPNL();
    // The row of zeros adds nothing, and the percentage is the profit over the investment: 200 /
    // 1000 * 100 = 20.
    expect(screen.realisedTotals()).toEqual({ investment: 1000, value: 1200, pnl: 200, percent: 20 });
    // A reversed copy gives the same sums in another order; the spread keeps the original array as
    // it was.
    t.service.reply('api/GetRealizedPNL', [...rows].reverse());
    await screen.RealdrpChng('TotalProfit~asc');
    expect(screen.realisedTotals()).toEqual({ investment: 1000, value: 1200, pnl: 200, percent: 20 });
    // The text form joins investment, value, profit and percentage with tildes, in that order.
    expect(screen.totalBuyAmount()).toBe('1000~1200~200~20');
    t.service.reply('api/GetRealizedPNL', []);
    await screen.getRealizedPNL();
    expect(screen.pnl.GetRealData).toEqual([]);
    // The rows are gone but the totals still come from the last reply that had any.
    expect(screen.realisedTotals().pnl).toBe(200);
  });

  it('unrealised totals follow the list as it is now', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    t.service.reply('api/GetUnrealizedPNL', [unrealised({ InvtAmt: '1,000.00', MktValue: '1,200.00', Change: '200.00' })]);
    await screen.getUnrealizedPNL();
    expect(screen.totalUnrealBuyAmount()).toBe('1000~1200~200~20');
  });

  it('a reply equal to the list shown keeps it and the annual returns worked out from it; a changed one asks them again', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    const transactions = () => t.service.requests.filter((r) => r.path === 'api/Getholdingtransactions').length;
    // Transactions are fetched only while the holdings screen is the open page. Without this step
    // a new list would only mark the returns out of date and the count would stay at zero.
    t.nav.load('MyHoldings');
    // Two different ISINs, because transactions are asked once per distinct ISIN; with equal ones
    // the count would be 1, not 2.
    t.service.reply('api/MyHoldings', [holding({ ISIN: 'INF000A01011' }), holding({ ISIN: 'INF000B01011', SchemeCode: '120066' })]);
    await screen.getMyHoldingsList();
    // The transaction requests go out in idle periods after the list has loaded, so awaiting the
    // list alone is not enough to count them.
    await t.flush();
    const shown = screen.state.GetMyHoldingsData;
    const asked = transactions();
    expect(asked).toBe(2);

    await screen.getMyHoldingsList();
    await t.flush();
    // Identity, not equality, is what matters: a new array with equal rows would count as a
    // changed list and fetch the transactions again.
    expect(screen.state.GetMyHoldingsData).toBe(shown);
    expect(transactions()).toBe(asked);

    t.service.reply('api/MyHoldings', [holding({ ISIN: 'INF000A01011' }), holding({ ISIN: 'INF000B01011', SchemeCode: '120066', CurrentValue: '1.00' })]);
    await screen.getMyHoldingsList();
    await t.flush();
    // Only the second row differs, so the first keeps its very object although the array around it
    // is new.
    expect(screen.state.GetMyHoldingsData[0]).toBe(shown[0]);
    expect(screen.state.GetMyHoldingsData[1].CurrentValue).toBe('1.00');
    // A changed list drops everything fetched, so both holdings are asked again and not just the
    // one whose value moved: 2 + 2 = 4.
    expect(transactions()).toBe(asked + 2);
  });

  it('a failed list keeps the rows it showed', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    t.service.reply('api/MyHoldings', [holding()]);
    await screen.getMyHoldingsList();
    t.service.fail('api/MyHoldings');
    // The failed load still resolves; a rejection would end the case at this await.
    await screen.getMyHoldingsList();
    expect(screen.state.GetMyHoldingsData).toEqual([holding()]);
    expect(t.ui.busyShown).toBe(false);
    expect(t.log.at(-1)).toMatch(/^Error /);
  });
});

describe('detail sheets', () => {
  // Each row holds functions that take the app, because this table is built before any case has
  // created one.
  it.each([
    {
      name: 'holding',
      open: (t: Awaited<ReturnType<typeof started>>) => t.app.portfolio.holdings.getMyHoldingsDetails('120065', '1203320000012345'),
      path: 'api/MyHoldings' as const,
      text: '{"ClientCode":"NIM1001","SchemeCode":"120065","BeneficiaryAccNo":"1203320000012345","orderby":"","ordertype":""}',
      reply: [holding()],
      rows: (t: Awaited<ReturnType<typeof started>>) => t.app.portfolio.holdings.state.GetMyholdingDatapop,
    },
    {
      name: 'unrealised',
      open: (t: Awaited<ReturnType<typeof started>>) => t.app.portfolio.holdings.getUnrealDetails('120111'),
      path: 'api/GetUnrealizedPNL' as const,
      text: '{"ClientCode":"NIM1001","SchemeCode":"120111","orderby":"","ordertype":""}',
      reply: [unrealised()],
      // The unrealised and realised rows live in the separate "pnl" state, unlike those of the
      // holding sheet.
      rows: (t: Awaited<ReturnType<typeof started>>) => t.app.portfolio.holdings.pnl.GetUnrealDatapop,
    },
    {
      name: 'realised',
      open: (t: Awaited<ReturnType<typeof started>>) => t.app.portfolio.holdings.getRealDetails('120222'),
      path: 'api/GetRealizedPNL' as const,
      text: '{"ClientCode":"NIM1001","SchemeCode":"120222","FromDate":"","ToDate":"","orderby":"","ordertype":""}',
      reply: [realised()],
      rows: (t: Awaited<ReturnType<typeof started>>) => t.app.portfolio.holdings.pnl.GetRealDatapop,
    },
  ])('the $name sheet opens before its reply, under the busy indicator', async ({ name, open, path, text, reply, rows }) => {
    const t = await started();
    t.service.hold(path);
    // Kept without awaiting, so that the next two checks see the screen while the reply is still
    // held.
    const opened = open(t);
    expect(t.ui.openSheetName).toBe(name);
    expect(t.ui.busyShown).toBe(true);
    t.service.release(path, reply);
    await opened;
    expect(t.service.last(path)?.text).toBe(text);
    // The rows are read only after the release and the await, since until then the sheet may still
    // show what was opened before.
    expect(rows(t)).toEqual(reply);
    expect(t.ui.busyShown).toBe(false);
  });
});

describe('what a holding leads to', () => {
  it('"More" writes the row\'s CutOff to Cutoff and opens the scheme details', async () => {
    const t = await started();
    t.ui.openSheet('holding');
    t.app.portfolio.holdings.detailsFromSheet(holding({ SchemeCode: '120153', CutOff: '1' }));
    await t.flush();
    // The row spells the field CutOff and the store key is Cutoff; the value has to cross from one
    // to the other.
    expect(t.store.get('Cutoff')).toBe('1');
    expect(t.ui.openSheetName).toBeNull();
    expect(t.service.last('api/GetWatchListStar')?.body).toMatchObject({ SchemeCode: '120153' });
    expect(t.service.last('api/SchemeDetails')?.body).toEqual({ SchemeCode: '120153' });
    expect(t.service.last('api/SchemeNAVChart')?.body).toEqual({ SchemeCode: '120153' });
    expect(t.nav.state).toMatchObject({ page: 'SchemeDetails', animated: false });
  });

  it('"Redeem" opens the redemption screen with the row\'s scheme code, cut-off and DP client id, storing nothing itself', async () => {
    const t = await started();
    const before = t.store.snapshot();
    t.ui.openSheet('holding');
    // This reply is never released, so everything below is what the tap does by itself, before the
    // redemption details arrive.
    t.service.hold('api/RedeemSchemeDetails');
    t.app.portfolio.holdings.redeemFromSheet(holding({ SchemeCode: '120153', CutOff: '1', DPClientId: 'DP9' }));
    expect(t.ui.openSheetName).toBeNull();
    expect(t.nav.state).toMatchObject({ page: 'RedeemScheme', animated: false });
    // The client code keeps its blanks here, unlike in the list requests, which send it trimmed.
    expect(t.service.last('api/RedeemSchemeDetails')?.body).toEqual({ SchemeCode: '120153', ClientCode: '  NIM1001 ', DPClientID: 'DP9' });
    // Compares the whole store with the copy taken before the tap, so a write under any key would
    // show.
    expect(t.store.snapshot()).toEqual(before);
    expect(t.app.redeem.state.schcode).toBe('120153');
  });

  it('"Details" closes the sheet and asks the transactions by the ISIN', async () => {
    const t = await started();
    t.ui.openSheet('realised');
    // Held for good, which is why the busy indicator is still showing when it is checked.
    t.service.hold('api/Getholdingtransactions');
    t.app.portfolio.holdings.GetSchemeTrans(realised().ISIN);
    expect(t.ui.openSheetName).toBeNull();
    expect(t.ui.busyShown).toBe(true);
    expect(t.nav.state).toMatchObject({ page: 'Myholding_Trans', animated: false });
    // The ISIN goes out in the SchemeCode field, as the transactions service expects it there.
    expect(t.service.last('api/Getholdingtransactions')?.text).toBe('{"ClientCode":"NIM1001","SchemeCode":"INFI26L01108","SrNo":"","OrderType":""}');
  });
});

describe('views and the AUM report', () => {
  it('the filter icon toggles the sort panels; a view choice shuts them, and "AUM Report" hides the icon', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    screen.filtrclick();
    expect(screen.frame.sortOpen).toBe(true);
    await screen.chooseView('tabUnreal');
    // The panels were open a moment ago; the whole frame is compared to show that the choice shut
    // them and left the icon alone.
    expect(screen.frame).toEqual({ view: 'tabUnreal', filterShown: true, sortOpen: false });
    await screen.chooseView('tabAUM');
    expect(screen.frame).toEqual({ view: 'tabAUM', filterShown: false, sortOpen: false });
  });

  it('each choice of "AUM Report" asks each chart once with empty dates and blanks the form', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    // Months count from zero in a Date, so 10 is November, as the expected texts confirm.
    t.ui.pickAnswer = new Date(2026, 10, 3);
    await screen.pickFromDate();
    await screen.pickToDate();
    expect(screen.aum).toMatchObject({ fromDate: '03-Nov-2026', toDate: '03-Nov-2026' });
    t.app.handlers.FuncMyholding();
    await t.flush();
    // Emptied after the reload has settled, so that only the requests caused by the view choice
    // are listed.
    t.service.requests.length = 0;
    const shows = t.ui.busyShows;
    await screen.chooseView('tabAUM');
    expect(t.service.requests.map((r) => [r.path, r.text])).toEqual([
      ['api/NormalNAVChart', '{"ClientCode":"NIM1001","FromDate":"","ToDate":""}'],
      ['api/DirectNAVChart', '{"ClientCode":"NIM1001","FromDate":"","ToDate":""}'],
    ]);
    expect(screen.aum).toMatchObject({ fromDate: '', toDate: '' });
    // The count of times the indicator was shown has not moved, which also rules out a brief show
    // and hide that a check of the current state would miss.
    expect(t.ui.busyShows).toBe(shows);
  });

  it('the picker offers the six months up to today', async () => {
    const t = await started();
    await t.app.portfolio.holdings.pickFromDate();
    // Zero-based months again: 5 is June and 11 is December, so the range runs from 22 June to 22
    // December 2026.
    expect(t.ui.picks[0].limits).toEqual({ min: new Date(2026, 5, 22), max: new Date(2026, 11, 22) });
  });

  // "sent" is 2 when Go is accepted, one request per chart, and 0 when either date is missing.
  // "messages" gives the from field first, then the to field.
  it.each([
    { from: '', to: '', sent: 0, messages: [true, true] },
    { from: '01-Nov-2026', to: '', sent: 0, messages: [false, true] },
    { from: '', to: '01-Nov-2026', sent: 0, messages: [true, false] },
    { from: '20-Dec-2026', to: '01-Nov-2026', sent: 2, messages: [false, false] },
  ])('Go with "$from" and "$to" sends $sent requests', async ({ from, to, sent, messages }) => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    // Both fields are empty at this point, yet no message shows before a first Go or a first
    // choice.
    expect([screen.fromMessageShown(), screen.toMessageShown()]).toEqual([false, false]);
    // Fills the form directly instead of through the picker, so only Go itself can bring the
    // messages up.
    Object.assign(screen.aum, { fromDate: from, toDate: to });
    t.service.requests.length = 0;
    await screen.GetValidate();
    // With 0 the filled array is empty, so this one comparison covers both the refused and the
    // accepted rows.
    expect(t.service.requests.map((r) => r.body)).toEqual(
      Array(sent).fill({ ClientCode: 'NIM1001', FromDate: from, ToDate: to }),
    );
    expect([screen.fromMessageShown(), screen.toMessageShown()]).toEqual(messages);
  });

  it('a field once chosen and then blanked shows its message before any Go', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    t.ui.pickAnswer = new Date(2026, 10, 3);
    await screen.pickFromDate();
    // Choosing this view blanks the form, which is how the chosen date gets lost without a Go.
    await screen.chooseView('tabAUM');
    // The to field was never chosen, so it stays quiet although it is just as empty.
    expect([screen.fromMessageShown(), screen.toMessageShown()]).toEqual([true, false]);
  });

  it('an empty chart reply shows the no-chart text, and a later reply with points draws in the same area', async () => {
    const t = await started();
    const screen = t.app.portfolio.holdings;
    // The two charts get different replies, to show that an empty one does not affect the other.
    t.service.reply('api/DirectNAVChart', []).reply('api/NormalNAVChart', [{ year: '01-Nov-2026', value: 100, value1: 90 }]);
    await screen.chooseView('tabAUM');
    expect(screen.aum.direct).toEqual({ kind: 'empty' });
    // The second value is drawn as its own series, and the rupee text is made from the first: 100
    // becomes ₹100.00.
    expect(screen.aum.normal).toEqual({ kind: 'drawn', points: [{ label: '01-Nov-2026', price: 100, priceText: '₹100.00', second: 90 }] });
    t.service.reply('api/DirectNAVChart', [{ year: '02-Nov-2026', value: '1,500.25', value1: '1,400' }]);
    await screen.chooseView('tabAUM');
    // Grouped texts are read as numbers, "1,500.25" as 1500.25 and "1,400" as 1400, and the empty
    // state from before is replaced entirely.
    expect(screen.aum.direct).toEqual({ kind: 'drawn', points: [{ label: '02-Nov-2026', price: 1500.25, priceText: '₹1,500.25', second: 1400 }] });
  });
});
