import { describe, expect, it, vi } from 'vitest';
import type { Anchor, ScreenTypes } from '../context/screens';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { watchRows } from '../testing/rows/watch';

async function started(count = 3) {
  const t = createTestApp({ store: { ...LOGGED_IN, userID: ' NIM1001 ' }, start: false });
  t.service.reply('api/GetWatchList', watchRows(count));
  const watch = t.app.watch.myWatch;
  await watch.getWatchList();
  return { t, watch };
}

/** Stands in for an order screen at its anchor, recording how it is filled. */
function orderScreenAt(t: ReturnType<typeof createTestApp>, anchor: string) {
  const screen = { getSchemeCutoffdata: vi.fn(async () => undefined), getNAVDetails: vi.fn(async () => undefined) };
  t.ctx.screens.register(anchor as Anchor, screen as unknown as ScreenTypes[Anchor]);
  return screen;
}

describe('watch list loading', () => {
  it('asks with the trimmed client code and shows the records in reply order', async () => {
    const { t, watch } = await started(2);
    expect(t.service.last('api/GetWatchList')?.text).toBe('{"ClientCode":"NIM1001"}');
    expect(watch.visibleRows.value.map((r) => r.Srno)).toEqual(['1', '2']);
  });

  it('is not asked at start without a session', async () => {
    const t = createTestApp();
    await t.flush();
    expect(t.service.sent('api/GetWatchList')).toHaveLength(0);
    expect(t.app.watch.myWatch.state.loaded).toBe(false);
  });

  it('a failed load keeps the list', async () => {
    const { t, watch } = await started(2);
    t.service.fail('api/GetWatchList');
    t.ui.showBusy();
    await watch.getWatchList();
    expect(watch.state.GetData).toHaveLength(2);
    expect(t.ui.busyShown).toBe(false);
  });

  it('"My Watch" and the toolbar\'s "watchlist" close the sheet, highlight entry 3 and reload', async () => {
    const { t } = await started(2);
    for (const tap of [() => t.app.navigation.tapToolbar(2), () => t.app.navigation.tapMenu(t.app.navigation.menu[2])]) {
      t.ui.openSheet('OrderArchive');
      t.nav.highlight(1);
      const before = t.service.sent('api/GetWatchList').length;
      tap();
      await t.flush();
      expect(t.service.sent('api/GetWatchList')).toHaveLength(before + 1);
      expect(t.nav.state).toMatchObject({ highlight: 3, page: 'MywatchList' });
      expect(t.ui.openSheetName).toBeNull();
    }
  });

  it('the star check leaves the list alone', async () => {
    const { t, watch } = await started(2);
    t.service.reply('api/GetWatchListStar', 1);
    await watch.getWatchCheck('SC1');
    expect(watch.state.GetData).toHaveLength(2);
    expect(watch.star.filled).toBe(true);
  });
});

describe('watch list row actions', () => {
  it('a tap on a row stores its cut-off and opens the scheme details', async () => {
    const { t, watch } = await started();
    watch.SchemeDetails('SC2', 1);
    await t.flush();
    expect(t.store.get('Cutoff')).toBe('1');
    expect(t.service.last('api/GetWatchListStar')?.body).toEqual({ ClientCode: 'NIM1001', SchemeCode: 'SC2' });
    expect(t.service.last('api/SchemeDetails')?.body).toEqual({ SchemeCode: 'SC2' });
    expect(t.nav.state).toMatchObject({ page: 'SchemeDetails', animated: false });
  });

  it.each([
    { action: 'BuySchemeFromWatch', anchor: 'DivBuyScheme', page: 'BuyScheme' },
    { action: 'SIPSchemeFromWatch', anchor: 'DivSIPOrder', page: 'SIPOrders' },
  ] as const)('$action stores Cutoff, loads $page and fills it from the scheme under the busy indicator, by the row\'s name until then', async ({ action, anchor, page }) => {
    const { t, watch } = await started();
    const screen = orderScreenAt(t, anchor);
    watch[action]('SC3', '1', 'Axis Bluechip Fund');
    expect(t.store.get('Cutoff')).toBe('1');
    expect(t.nav.state).toMatchObject({ page, animated: false });
    expect(screen.getSchemeCutoffdata).toHaveBeenCalledWith('SC3');
    expect(screen.getNAVDetails).toHaveBeenCalledWith('SC3', 'shows', 'Axis Bluechip Fund');
  });

});

describe('removing a fund from the watch list', () => {
  it('Cancel in the confirm sends nothing', async () => {
    const { t, watch } = await started();
    t.ui.confirmAnswers = [false];
    await watch.DeleteFromWatch('2');
    expect(t.ui.confirms).toEqual(['Are you sure you want to remove from watchlist?']);
    expect(t.service.sent('api/DeleteMyWatch')).toHaveLength(0);
  });

  it.each([{ Msg: 1 }, { Msg: '1' }])('a Msg of %j says "Fund Removed" and reloads without showing busy again', async (status) => {
    const { t, watch } = await started(3);
    t.service.reply('api/DeleteMyWatch', [status]).reply('api/GetWatchList', watchRows(2));
    const shows = t.ui.busyShows;
    await watch.DeleteFromWatch('3');
    expect(t.service.last('api/DeleteMyWatch')?.text).toBe('{"ClientID":"NIM1001","Srno":"3"}');
    expect(t.ui.alerts).toEqual(['Fund Removed']);
    expect(t.ui.busyShows).toBe(shows + 1);
    expect(t.ui.busyShown).toBe(false);
    expect(watch.state.GetData).toHaveLength(2);
  });

  it.each([[{ Msg: 0 }], [{ Msg: 'Not found' }], [], null])('a reply of %j shows nothing and keeps the row', async (reply) => {
    const { t, watch } = await started(3);
    t.service.reply('api/DeleteMyWatch', reply);
    const loads = t.service.sent('api/GetWatchList').length;
    await watch.DeleteFromWatch('3');
    expect(t.ui.alerts).toEqual([]);
    expect(t.ui.busyShown).toBe(false);
    expect(t.service.sent('api/GetWatchList')).toHaveLength(loads);
    expect(watch.state.GetData).toHaveLength(3);
  });

  it('removing the last entry leaves the empty list that shows "No Data Found"', async () => {
    const { t, watch } = await started(1);
    t.service.reply('api/DeleteMyWatch', [{ Msg: '1' }]).reply('api/GetWatchList', []);
    await watch.DeleteFromWatch('1');
    expect(t.ui.alerts).toEqual(['Fund Removed']);
    expect(watch.state).toMatchObject({ loaded: true, GetData: [] });
  });
});
