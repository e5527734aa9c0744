/*
 * Checks the order archive through a whole test app with a fake service, so the handlers, menu,
 * sheet and busy indicator are exercised together with the archive's own methods. The groups cover
 * the list with its dates and search, the filter panel with the menu entry and pickers, and the
 * detail sheet. Creating the app already sends one list request, which matters wherever requests
 * are counted. Tests either set a reply beforehand or hold requests and release them by hand to
 * control the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { archiveRow } from '../testing/rows/orderbook';

/**
 * The key order matters, because some tests compare the request's serialized text with this
 * object.
 */
const LIST_BODY = { ClientCode: 'NIM1001', SchemeCode: '', OrderID: '', OrderType: '' };

/**
 * The default userID has blanks around it, so each test using it also relies on trimming. The
 * flush lets the start-up load finish before the test body acts.
 */
async function started(store: Record<string, string> = { ...LOGGED_IN, userID: ' NIM1001  ' }) {
  const t = createTestApp({ store });
  await t.flush();
  return { t, archive: t.app.orderArchive };
}

describe('order archive list', () => {
  it('loads at start with a trimmed client code and no date fields at all', async () => {
    const { t } = await started();
    // Compared as text, so an added FromDate or ToDate fails even when it is empty.
    expect(t.service.last('api/MyOrders')?.text).toBe(JSON.stringify(LIST_BODY));
  });

  it('is not asked without a client code, at start or later', async () => {
    const { t, archive } = await started({});
    await archive.SerchDateFilter();
    // This handler is not awaited, hence the flush before the requests are counted.
    t.app.handlers.UpdateOrderArchive();
    await t.flush();
    expect(t.service.sent('api/MyOrders')).toHaveLength(0);
    expect(t.ui.busyShown).toBe(false);
  });

  // None of these ranges is corrected or refused: 10 March to 5 March is sent exactly as entered.
  it.each([
    { from: '', to: '', why: 'Go with both fields empty asks the whole archive' },
    { from: '', to: '05-Mar-2019', why: 'Go with only To Date sends an empty FromDate' },
    { from: '10-Mar-2019', to: '05-Mar-2019', why: 'a From Date after the To Date goes as chosen' },
  ])('$why', async ({ from, to }) => {
    const { t, archive } = await started();
    archive.state.fromDate.value = from;
    archive.state.toDate.value = to;
    await archive.SerchDateFilter();
    expect(t.service.last('api/MyOrders')?.text).toBe(JSON.stringify({ ...LIST_BODY, FromDate: from, ToDate: to }));
  });

  it.each([
    { what: 'two rows', reply: [archiveRow(), archiveRow({ OrderId: '2' })], rows: 2 },
    { what: 'an empty list', reply: [], rows: 0 },
    { what: 'null', reply: null, rows: 0 },
    { what: 'an empty text', reply: '', rows: 0 },
  ])('a reply of $what replaces the list and hides the busy indicator', async ({ reply, rows }) => {
    const { t, archive } = await started();
    // Seeding an old row makes the zero-row cases meaningful; otherwise a list that was never
    // replaced could pass as empty.
    archive.state.GetOAData = [archiveRow({ OrderId: 'old' })];
    t.service.reply('api/MyOrders', reply);
    await archive.getOrderArchiveList('', '');
    expect(archive.state.GetOAData).toHaveLength(rows);
    expect(t.ui.busyShown).toBe(false);
  });

  it('a failed load keeps the list, logs one error line and hides the busy indicator', async () => {
    const { t, archive } = await started();
    t.service.reply('api/MyOrders', [archiveRow()]);
    await archive.getOrderArchiveList('', '');
    t.service.fail('api/MyOrders', 500, 'down');
    await archive.getOrderArchiveList('', '');
    expect(archive.state.GetOAData).toEqual([archiveRow()]);
    // Only lines starting with "Error " are compared, so other log output does not matter, but a
    // second error line would fail.
    expect(t.log.filter((line) => line.startsWith('Error '))).toEqual(['Error down']);
    expect(t.ui.busyShown).toBe(false);
  });

  it('overlapping loads: the reply to the newer request wins, whenever the older one arrives', async () => {
    const { t, archive } = await started();
    t.service.hold('api/MyOrders');
    // Neither load is awaited here, so both requests are outstanding together.
    const first = archive.getOrderArchiveList('', '');
    const second = archive.SerchDateFilter();
    // The last argument picks the held request: 1, the newer, is answered first, then 0 arrives
    // late and must be dropped. Both promises still have to settle.
    t.service.release('api/MyOrders', [archiveRow({ OrderId: 'second' })], 1);
    t.service.release('api/MyOrders', [archiveRow({ OrderId: 'first' })], 0);
    await Promise.all([first, second]);
    expect(archive.state.GetOAData.map((r) => r.OrderId)).toEqual(['second']);
    expect(t.ui.busyShown).toBe(false);
  });

  it('the search narrows the loaded rows and applies again to every new list', async () => {
    const { t, archive } = await started();
    t.service.reply('api/MyOrders', [archiveRow({ SchemeName: 'kotak gilt' }), archiveRow({ SchemeName: 'HDFC Top 100' })]);
    await archive.getOrderArchiveList('', '');
    archive.state.SchemeFilter = 'GILT';
    expect(archive.visibleRows.value.map((r) => r.SchemeName)).toEqual(['kotak gilt']);
    // The filter text is left as it was; a new list alone must make visibleRows recompute, giving
    // "Gilt Fund" and not "Liquid".
    t.service.reply('api/MyOrders', [archiveRow({ SchemeName: 'Gilt Fund' }), archiveRow({ SchemeName: 'Liquid' })]);
    await archive.getOrderArchiveList('', '');
    expect(archive.visibleRows.value.map((r) => r.SchemeName)).toEqual(['Gilt Fund']);
    // One start-up load plus the two explicit ones; changing the search text sends nothing.
    expect(t.service.sent('api/MyOrders')).toHaveLength(3);
  });
});

describe('order archive filter panel and menu entry', () => {
  it('the filter icon opens and shuts the panel, empties both dates each time and does not reload', async () => {
    const { t, archive } = await started();
    const sentBefore = t.service.requests.length;
    t.app.handlers.Archivfiltrclick();
    expect(archive.state.filterOpen).toBe(true);
    // Dates are filled while the panel is open, so the second click has something to clear.
    archive.state.fromDate.value = '01-Mar-2019';
    archive.state.toDate.value = '05-Mar-2019';
    t.app.handlers.Archivfiltrclick();
    expect(archive.state).toMatchObject({ filterOpen: false, fromDate: { value: '' }, toDate: { value: '' } });
    expect(t.service.requests.length).toBe(sentBefore);
  });

  it('"Orders Archive" after a filtered load: the whole archive, empty dates, search and panel kept, no highlight, sheet closed', async () => {
    const { t, archive } = await started();
    t.app.handlers.Archivfiltrclick();
    archive.state.fromDate.value = '01-Mar-2019';
    archive.state.SchemeFilter = 'gilt';
    await archive.SerchDateFilter();
    // Left unawaited: the sheet is opened during the call itself, so there is one to close when
    // the menu is tapped.
    void archive.getOrderArchiveDetails('AXBC-D', '1', 'NP');
    const entry = t.app.navigation.menu.find((e) => e.label === 'Orders Archive')!;
    t.app.navigation.tapMenu(entry);
    await t.flush();
    // Unlike the start-up load, this reload does carry the date fields, both empty.
    expect(t.service.last('api/MyOrders')?.body).toEqual({ ...LIST_BODY, FromDate: '', ToDate: '' });
    expect(archive.state).toMatchObject({ filterOpen: true, SchemeFilter: 'gilt', fromDate: { value: '' }, toDate: { value: '' } });
    expect(t.nav.state).toMatchObject({ highlight: 0, page: 'OrderArchive' });
    expect(t.ui.openSheetName).toBeNull();
  });

  it("the date fields open the picker that allows any day up to India's today", async () => {
    // 14:30 at +05:30 is 09:00 UTC, so the day is 5 March in both zones. Months count from 0 in
    // the Date constructor: the limit's month 2 is March, and the picked month 1 is February.
    const now = new Date('2019-03-05T14:30:00+05:30');
    const t = createTestApp({ store: { ...LOGGED_IN }, now });
    t.ui.pickAnswer = new Date(2019, 1, 28);
    await t.app.orderArchive.pickFromDate();
    // A null answer stands for a picker closed without a choice; the field must stay empty.
    t.ui.pickAnswer = null;
    await t.app.orderArchive.pickToDate();
    expect(t.ui.picks.map((p) => p.limits)).toEqual([{ max: new Date(2019, 2, 5) }, { max: new Date(2019, 2, 5) }]);
    expect(t.app.orderArchive.state.fromDate.value).toBe('28-Feb-2019');
    expect(t.app.orderArchive.state.toDate.value).toBe('');
  });
});

describe('order archive detail sheet', () => {
  it('opens at once with the order opened last, then shows the first row of the reply', async () => {
    const { t, archive } = await started();
    t.service.reply('api/MyOrders', [archiveRow({ OrderId: 'A', SchemeName: 'earlier' })]);
    await archive.getOrderArchiveDetails('AXBC-D', 'A', 'NP');
    // Holding the second request keeps the sheet in its waiting state, where the earlier record is
    // still shown. The open orders sheets differ: they empty the record when another order is
    // opened.
    t.service.hold('api/MyOrders');
    const opening = archive.getOrderArchiveDetails('HDLQ-G', '7002', 'NR');
    expect(t.ui.openSheetName).toBe('OrderArchive');
    expect(archive.sheetRow.value?.SchemeName).toBe('earlier');
    expect(t.ui.busyShown).toBe(true);
    t.service.release('api/MyOrders', [archiveRow({ SchemeName: 'first' }), archiveRow({ SchemeName: 'second' })]);
    await opening;
    expect(archive.sheetRow.value?.SchemeName).toBe('first');
    expect(t.ui.busyShown).toBe(false);
    // The exact text fixes the field order and shows that a detail request sends empty dates.
    expect(t.service.last('api/MyOrders')?.text).toBe(
      '{"ClientCode":"NIM1001","SchemeCode":"HDLQ-G","OrderID":"7002","OrderType":"NR","FromDate":"","ToDate":""}',
    );
  });

  it('closes by RemoveClassFunc, as × does', async () => {
    const { t, archive } = await started();
    await archive.getOrderArchiveDetails('AXBC-D', '1', 'NP');
    t.app.handlers.RemoveClassFunc();
    expect(t.ui.openSheetName).toBeNull();
  });
});
