import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { schemeDetails } from '../testing/rows/discovery';

async function started() {
  const t = createTestApp({ store: { ...LOGGED_IN } });
  await t.flush();
  return t;
}

type Started = Awaited<ReturnType<typeof started>>;

const points = (...prices: number[]) => prices.map((price, i) => ({ Year: `0${i + 1}-Jan-2026`, Price: price }));

describe('scheme details', () => {
  it('stores the details keys, and its CutOff replaces the cut-off of the opening row', async () => {
    const t = await started();
    t.service.reply('api/SchemeDetails', [schemeDetails({ CutOff: 1 })]);
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();
    expect(t.store.snapshot()).toMatchObject({
      SchemeCode_SD: 'AXBC-D',
      NAV_SD: '52.31',
      ISIN_SD: 'INF846K01DP8',
      Cutoff: '1',
    });
    expect(t.app.discovery.details.state.GetData).toEqual([schemeDetails({ CutOff: 1 })]);
    expect(t.ui.busyShown).toBe(false);
  });

  it('stores the scheme code that was asked for', async () => {
    const t = await started();
    t.service.reply('api/SchemeDetails', [schemeDetails({ SchemeCode: '  other  ' })]);
    await t.app.discovery.details.getSchemeDetails('AXBC-D');
    expect(t.store.get('SchemeCode_SD')).toBe('AXBC-D');
  });

  it.each([
    ['an empty list', [], false],
    ['null', null, false],
    ['a record', {}, true],
    ['a text', 'Server busy', true],
    ['a number', 7, true],
  ])('a reply of %s leaves the details, the chart and the stored keys of the scheme before', async (_name, bad, fails) => {
    const t = await started();
    const details = t.app.discovery.details;
    t.service.reply('api/SchemeDetails', [schemeDetails()]).reply('api/SchemeNAVChart', points(1, 2));
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();
    const before = t.store.snapshot();
    t.service.reply('api/SchemeDetails', bad).reply('api/SchemeNAVChart', points(5, 6));
    t.app.discovery.home.SchemeDetails('OTHER', 1);
    await t.flush();
    expect(details.state.GetData).toEqual([schemeDetails()]);
    expect(details.state.chart.map((p) => p.price)).toEqual([1, 2]);
    expect(t.store.snapshot()).toEqual({ ...before, Cutoff: '1' });
    expect(t.ui.busyShown).toBe(false);
    expect(t.log.some((line) => line.startsWith('Error '))).toBe(fails);
  });

  it('a record whose fields are only shown is shown as sent, missing fields empty and numbers as their digits', async () => {
    const t = await started();
    const details = t.app.discovery.details;
    t.service.reply('api/SchemeDetails', [{ SchemeName: 'Axis Bluechip Fund', NAVValue: 52.31, OneYReturn: null }]);
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();
    expect(details.state.GetData).toEqual([{ SchemeName: 'Axis Bluechip Fund', NAVValue: 52.31, OneYReturn: null }]);
    expect(t.store.get('NAV_SD')).toBe('52.31');
    expect(t.store.get('ISIN_SD')).toBe('');
    expect(t.log.filter((line) => line.startsWith('Error '))).toEqual([]);
  });

  it.each([
    ['BuyScheme', 'BuyScheme'],
    ['BuySIP', 'SIPOrders'],
  ] as const)('"%s" loads %s and fills it without the busy indicator, keeping the stored cut-off', async (operation, page) => {
    const t = await started();
    t.store.set('Cutoff', '1');
    // The start loads of the other screens showed it.
    t.ui.busyShows = 0;
    t.app.discovery.details[operation]('AXBC-D');
    expect(t.nav.state).toMatchObject({ page, animated: false });
    expect(t.service.requests.slice(-2).map((r) => r.path)).toEqual(['api/SchemeCutoffdata', 'api/SchemeDetails']);
    expect(t.ui.busyShows).toBe(0);
    expect(t.store.get('Cutoff')).toBe('1');
  });
});

describe('the NAV chart', () => {
  it('takes the points in the order received, the categories as sent, prices sent as text', async () => {
    const t = await started();
    t.service
      .reply('api/SchemeDetails', [schemeDetails()])
      .reply('api/SchemeNAVChart', [
        { Year: '2026-01-05', Price: '10.5' },
        { Year: 'Jan 2024', Price: 9 },
        { Year: 2023, Price: null },
      ]);
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();
    expect(t.app.discovery.details.state.chart).toEqual([
      { label: '2026-01-05', price: 10.5, priceText: '10.5' },
      { label: 'Jan 2024', price: 9, priceText: '9' },
      { label: '2023', price: NaN, priceText: '' },
    ]);
  });

  it('reads a reply sent as a JSON text as a list', async () => {
    const t = await started();
    t.service.reply('api/SchemeDetails', [schemeDetails()]).reply('api/SchemeNAVChart', JSON.stringify(points(3, 4)));
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();
    expect(t.app.discovery.details.state.chart.map((p) => p.price)).toEqual([3, 4]);
  });

  it('a chart that replies before its details is held until its scheme is shown', async () => {
    const t = await started();
    const details = t.app.discovery.details;
    t.service.reply('api/SchemeDetails', [schemeDetails()]).reply('api/SchemeNAVChart', points(1, 2));
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();

    t.service.hold('api/SchemeDetails').reply('api/SchemeNAVChart', points(5, 6));
    t.app.discovery.home.SchemeDetails('NEW', 0);
    await t.flush();
    expect(details.state.shownCode).toBe('AXBC-D');
    expect(details.state.chart.map((p) => p.price)).toEqual([1, 2]);

    t.service.release('api/SchemeDetails', [schemeDetails({ SchemeName: 'New Fund' })]);
    await t.flush();
    expect(details.state.shownCode).toBe('NEW');
    expect(details.state.chart.map((p) => p.price)).toEqual([5, 6]);
  });

  it('a new scheme shows no chart until its own chart replies', async () => {
    const t = await started();
    const details = t.app.discovery.details;
    t.service.reply('api/SchemeDetails', [schemeDetails()]).reply('api/SchemeNAVChart', points(1, 2));
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();

    t.service.hold('api/SchemeNAVChart').reply('api/SchemeDetails', [schemeDetails({ SchemeName: 'New Fund' })]);
    t.app.discovery.home.SchemeDetails('NEW', 0);
    await t.flush();
    expect(details.state.chart).toEqual([]);
    t.service.release('api/SchemeNAVChart', points(7, 8, 9));
    await t.flush();
    expect(details.state.chart.map((p) => p.price)).toEqual([7, 8, 9]);
  });

  it('when two schemes are opened in turn, only the one opened last fills the screen, whatever arrives first', async () => {
    const t = await started();
    const details = t.app.discovery.details;
    t.service.hold('api/SchemeDetails').hold('api/SchemeNAVChart');
    t.app.discovery.home.SchemeDetails('A', 0);
    t.app.discovery.home.SchemeDetails('B', 0);
    t.service.release('api/SchemeNAVChart', points(2, 2), 1);
    t.service.release('api/SchemeNAVChart', points(1, 1), 0);
    await t.flush();
    t.service.release('api/SchemeDetails', [schemeDetails({ SchemeName: 'A' })], 0);
    await t.flush();
    expect(details.state.GetData).toEqual([]);
    t.service.release('api/SchemeDetails', [schemeDetails({ SchemeName: 'B' })], 0);
    await t.flush();
    expect(details.state.GetData.map((r) => r.SchemeName)).toEqual(['B']);
    expect(details.state.chart.map((p) => p.price)).toEqual([2, 2]);
  });

  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record', {}],
    ['a record without fields', [{}]],
    ['a text that is no list', 'Server busy'],
    ['a number', 12],
  ])('a reply of %s leaves the chart as it was', async (_name, bad) => {
    const t = await started();
    const details = t.app.discovery.details;
    t.service.reply('api/SchemeDetails', [schemeDetails()]).reply('api/SchemeNAVChart', points(1, 2));
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();
    t.service.reply('api/SchemeNAVChart', bad);
    await details.getNAVchart('AXBC-D');
    expect(details.state.chart.map((p) => p.price)).toEqual([1, 2]);
    expect(t.ui.busyShown).toBe(false);
  });
});

describe('Buy and SIP from the block', () => {
  it('carry the name the block shows to the order screen, over its closed form', async () => {
    const t = await started();
    t.service.hold('api/SchemeDetails');
    void t.app.discovery.details.BuyScheme('AXBC-D', 'Axis Bluechip Fund');
    void t.app.discovery.details.BuySIP('AXBC-D', 'Axis Bluechip Fund');
    expect(t.app.ordering.buy.state.tappedName).toBe('Axis Bluechip Fund');
    expect(t.app.ordering.sip.state.tappedName).toBe('Axis Bluechip Fund');
  });
});

describe('the star', () => {
  it('adds the scheme of the stored details keys and fills the star before the reply', async () => {
    const t = await started();
    t.store.set('NAV_SD', '11.2');
    t.store.set('ISIN_SD', 'INF000A');
    t.store.set('SchemeCode_SD', 'S1');
    t.service.hold('api/InsertWatchList');
    t.app.discovery.details.AddToWatchList();
    expect(t.app.watch.myWatch.star.filled).toBe(true);
    expect(t.service.last('api/InsertWatchList')?.text).toBe(
      '{"clientID":"NIM1001","SchemeCode":"S1","ISIN":"INF000A","EntryNAV":"11.2"}',
    );
    t.service.release('api/InsertWatchList', [{ Msg: '1' }]);
    await t.flush();
    expect(t.ui.alerts).toEqual(['Added To Watchlist']);
  });

  it('a filled star sends the insert again and reports it already added', async () => {
    const t = await started();
    t.service.reply('api/SchemeDetails', [schemeDetails()]).reply('api/GetWatchListStar', 1);
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();
    expect(t.app.watch.myWatch.star.filled).toBe(true);
    t.service.reply('api/InsertWatchList', [{ Msg: '0' }]);
    t.app.discovery.details.AddToWatchList();
    await t.flush();
    expect(t.service.last('api/InsertWatchList')?.body).toMatchObject({ SchemeCode: 'AXBC-D', ISIN: 'INF846K01DP8' });
    expect(t.ui.alerts).toEqual(['Already Added to WatchList']);
  });
});

describe('a finger on a row, before its tap', () => {
  const opened = ['api/GetWatchListStar', 'api/SchemeDetails', 'api/SchemeNAVChart'] as const;

  it.each([
    ['home', (t: Started) => t.app.discovery.home.pressScheme('AXBC-D'), (t: Started) => t.app.discovery.home.SchemeDetails('AXBC-D', 0)],
    ['the watch list', (t: Started) => t.app.watch.myWatch.pressScheme('AXBC-D'), (t: Started) => t.app.watch.myWatch.SchemeDetails('AXBC-D', 0)],
  ])('on %s: the reads of the details screen go out at the press, and its tap sends none again', async (_name, press, tap) => {
    const t = await started();
    opened.forEach((path) => t.service.hold(path));
    press(t);
    expect(opened.map((path) => t.service.sent(path).map((r) => r.body))).toEqual([
      [{ ClientCode: LOGGED_IN.userID, SchemeCode: 'AXBC-D' }],
      [{ SchemeCode: 'AXBC-D' }],
      [{ SchemeCode: 'AXBC-D' }],
    ]);
    void tap(t);
    t.service.release('api/GetWatchListStar', 1);
    t.service.release('api/SchemeDetails', [schemeDetails()]);
    t.service.release('api/SchemeNAVChart', points(1, 2));
    await t.flush();
    expect(opened.map((path) => t.service.sent(path).length)).toEqual([1, 1, 1]);
    expect(t.app.discovery.details.state.GetData).toEqual([schemeDetails()]);
    expect(t.app.discovery.details.state.chart.map((p) => p.price)).toEqual([1, 2]);
    expect(t.app.watch.myWatch.star.filled).toBe(true);
    expect(t.ui.busyShown).toBe(false);
  });

  it.each([
    ['come by the tap: it shows no busy indicator', false, 0],
    ['still on their way: it shows the busy indicator until they come', true, 1],
  ])('its replies %s', async (_name, held, shows) => {
    const t = await started();
    if (held) opened.forEach((path) => t.service.hold(path));
    else t.service.reply('api/SchemeDetails', [schemeDetails()]).reply('api/SchemeNAVChart', points(1, 2));
    t.app.discovery.home.pressScheme('AXBC-D');
    await new Promise((later) => setTimeout(later, 0));
    const before = t.ui.busyShows;
    void t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    expect(t.ui.busyShows - before).toBe(shows);
    if (held) {
      t.service.release('api/GetWatchListStar', 1);
      t.service.release('api/SchemeDetails', [schemeDetails()]);
      t.service.release('api/SchemeNAVChart', points(1, 2));
    }
    await t.flush();
    expect(t.app.discovery.details.state.GetData).toEqual([schemeDetails()]);
    expect(t.ui.busyShown).toBe(false);
  });

  it("hands the screen the last pressed scheme's chart, read ahead; none for a press whose chart read fails or is empty, or that a scroll took", async () => {
    const t = await started();
    const upcoming = () => t.app.discovery.details.state.upcoming.map((p) => p.price);
    t.service.hold('api/SchemeNAVChart');
    t.app.discovery.home.pressScheme('FIRST');
    t.app.discovery.home.pressScheme('SECOND');
    t.service.release('api/SchemeNAVChart', points(1, 2));
    t.service.release('api/SchemeNAVChart', points(3, 4));
    // A read asked ahead is no send that the test kit follows: its reply is handled a turn later.
    await new Promise((later) => setTimeout(later, 0));
    expect(upcoming()).toEqual([3, 4]);
    expect(t.app.discovery.details.state.chart).toEqual([]);

    t.service.fail('api/SchemeNAVChart', 502, 'Bad Gateway');
    t.app.discovery.home.pressScheme('THIRD');
    t.service.reply('api/SchemeNAVChart', []);
    t.app.discovery.home.pressScheme('FOURTH');
    t.service.reply('api/SchemeNAVChart', points(5, 6));
    t.app.watch.myWatch.pressScheme('FIFTH');
    t.app.watch.myWatch.pressCancelled();
    await new Promise((later) => setTimeout(later, 0));
    expect(upcoming()).toEqual([3, 4]);
  });

  it('a press on one row and a tap on another: the tap asks for its own scheme', async () => {
    const t = await started();
    t.service.reply('api/SchemeDetails', [schemeDetails()]).reply('api/SchemeNAVChart', points(1, 2));
    t.app.discovery.home.pressScheme('OTHER');
    t.app.discovery.home.SchemeDetails('AXBC-D', 0);
    await t.flush();
    expect(t.service.sent('api/SchemeDetails').map((r) => r.body)).toEqual([{ SchemeCode: 'OTHER' }, { SchemeCode: 'AXBC-D' }]);
    expect(t.store.get('SchemeCode_SD')).toBe('AXBC-D');
  });
});
