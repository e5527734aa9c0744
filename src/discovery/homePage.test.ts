/*
 * Drives the home screen's controller inside a test app and checks the requests it sends, the
 * state it shows and the order in which replies may arrive. A test that needs the app builds its
 * own with `started`, sets or holds a reply, calls an operation, and flushes before it reads what
 * the reply changed. Replies have to be set or held before the call that asks for them, and
 * requests made at start are already in the service's record when a test begins. The groups cover
 * the filters, the narrowing of the loaded list by the search text, the scheme dropdown, and the
 * actions of a row.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN, type TestApp } from '../testing/testApp';
import { MIN_PURCHASES } from './filters';
import { INVALID_INPUT, searchEntry } from './searchEntries';
import { schemeDetails, topFund } from '../testing/rows/discovery';

/**
 * The flush lets the start-up load settle, so later checks see only what the test causes, apart
 * from the requests already recorded: one `api/TopFunds` and one `api/TopFundsCategory` for
 * Equity.
 */
async function started(store: Record<string, string> = {}) {
  const t = createTestApp({ store });
  await t.flush();
  return t;
}

/** A search change narrows the list and sends its request a task later. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Bodies in the order sent. The first is the start-up request, so a test about a change reads the
 * last one with `at(-1)`.
 */
const topFundsBodies = (t: TestApp) => t.service.sent('api/TopFunds').map((r) => r.body);

describe('home list and its filters', () => {
  // Compares the raw text instead of the parsed body, because `toEqual` on objects ignores the
  // order of the keys and would pass if the fields were sent in another order.
  it('loads the Equity sub-categories and top funds at start, fields in order', async () => {
    const t = await started();
    expect(t.service.last('api/TopFundsCategory')?.text).toBe('{"Category":"Equity","Type":"D"}');
    expect(t.service.last('api/TopFunds')?.text).toBe('{"Category":"Equity","Type":"D","subcat":"","top":"20","minpur":""}');
  });

  // The steps of a case run back to back without waiting for replies. What counts is the last
  // top-funds body and the state it leaves, so intermediate requests may be sent but are not
  // compared.
  it.each([
    {
      name: 'a category change sends no sub-category but keeps the minimum purchase',
      // Both filters are set first so that the difference shows: `changeCategory` empties `subcat`
      // and reloads with `state.minpur`, so 'LARGE' is gone from the Debt request while '500' goes
      // along.
      steps: (t: TestApp) => {
        t.app.discovery.home.changeSubcategory('LARGE');
        t.app.discovery.home.changeMinPurchase('500');
        t.app.discovery.home.changeCategory('Debt');
      },
      body: { Category: 'Debt', subcat: '', minpur: '500' },
      fields: { category: 'Debt', subcat: '', minpur: '500', subcatShown: true },
    },
    {
      name: '"all" hides and empties the sub-category field',
      // `changeCategory` first sets `subcatShown` to true for whatever category comes and turns it
      // off again for 'all', so the last assignment decides. `minpur` is empty here only because
      // this case never sets it.
      steps: (t: TestApp) => {
        t.app.discovery.home.changeSubcategory('LARGE');
        t.app.discovery.home.changeCategory('all');
      },
      body: { Category: 'all', subcat: '', minpur: '' },
      fields: { category: 'all', subcat: '', subcatShown: false },
    },
    {
      name: 'a sub-category change keeps the minimum purchase',
      steps: (t: TestApp) => {
        t.app.discovery.home.changeMinPurchase('1000');
        t.app.discovery.home.changeSubcategory('GILT');
      },
      body: { Category: 'Equity', subcat: 'GILT', minpur: '1000' },
      fields: { subcat: 'GILT', minpur: '1000' },
    },
    {
      name: 'a minimum-purchase change keeps the sub-category',
      steps: (t: TestApp) => {
        t.app.discovery.home.changeSubcategory('GILT');
        t.app.discovery.home.changeMinPurchase('100');
      },
      body: { Category: 'Equity', subcat: 'GILT', minpur: '100' },
      fields: { subcat: 'GILT', minpur: '100' },
    },
    {
      name: 'opening the filter area clears both filters',
      // `toggleFilters` flips `filterOpen` from its initial false to true, empties both filters
      // and reloads with two empty strings, so 'GILT' and '5000' are in earlier requests but not
      // in the last.
      steps: (t: TestApp) => {
        t.app.discovery.home.changeSubcategory('GILT');
        t.app.discovery.home.changeMinPurchase('5000');
        t.app.discovery.home.toggleFilters();
      },
      body: { Category: 'Equity', subcat: '', minpur: '' },
      fields: { filterOpen: true, subcat: '', minpur: '' },
    },
    {
      name: 'closing the filter area clears both filters too',
      // The first toggle opens the area and the second closes it. The category is not one of the
      // filters a toggle clears, so HYBRID stays in both the state and the request while '10000'
      // is dropped.
      steps: (t: TestApp) => {
        t.app.discovery.home.toggleFilters();
        t.app.discovery.home.changeCategory('HYBRID');
        t.app.discovery.home.changeMinPurchase('10000');
        t.app.discovery.home.toggleFilters();
      },
      body: { Category: 'HYBRID', subcat: '', minpur: '' },
      fields: { filterOpen: false, category: 'HYBRID', subcat: '', minpur: '' },
    },
  ])('$name', async ({ steps, body, fields }) => {
    const t = await started();
    steps(t);
    await t.flush();
    // The two constant fields are merged with the case's own three, and `toEqual` then demands
    // exactly these five: a further field in the request would fail the case.
    expect(topFundsBodies(t).at(-1)).toEqual({ Type: 'D', top: '20', ...body });
    expect(t.app.discovery.home.state).toMatchObject(fields);
  });

  // Although 'all' hides the sub-category field, `changeCategory` asks for the sub-categories
  // before it looks at the category. The body is read without a flush, so the request must leave
  // during the call itself.
  it('still asks the sub-categories of "all"', async () => {
    const t = await started();
    t.app.discovery.home.changeCategory('all');
    expect(t.service.last('api/TopFundsCategory')?.body).toEqual({ Category: 'all', Type: 'D' });
  });

  it('shows the busy indicator for filter changes and hides it with the list', async () => {
    const t = await started();
    // Holding the reply keeps the request open, so the indicator can be seen on before the release
    // and off after it. With an immediate answer the first check would depend on timing.
    t.service.hold('api/TopFunds');
    t.app.discovery.home.changeMinPurchase('500');
    expect(t.ui.busyShown).toBe(true);
    t.service.release('api/TopFunds', [topFund()]);
    await t.flush();
    expect(t.ui.busyShown).toBe(false);
  });

  it('labels the minimum purchases, "100" as "100 or less", and sends them without commas', () => {
    expect(MIN_PURCHASES.map((o) => [o.value, o.text])).toEqual([
      ['', 'Minimum Purchase Amount'],
      ['100', '100 or less'],
      ['500', '500'],
      ['1000', '1,000'],
      ['5000', '5,000'],
      ['10000', '10,000'],
    ]);
  });

  it('the Home entry resets the filters, shows the sub-category field and reloads Equity', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    // Moves both values away from their defaults, and hides the sub-category field through 'all',
    // so that the reset has something to undo in each field checked below.
    home.changeCategory('all');
    home.changeMinPurchase('500');
    t.app.navigation.tapToolbar(0);
    await t.flush();
    expect(home.state).toMatchObject({ category: 'Equity', subcat: '', minpur: '', subcatShown: true });
    expect(t.service.last('api/TopFundsCategory')?.body).toEqual({ Category: 'Equity', Type: 'D' });
    expect(topFundsBodies(t).at(-1)).toEqual({ Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '' });
  });

  it('replaces the sub-categories only with a non-empty reply, and shows "Select Subcategory" again', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    // Gives the list a known content first. The later empty reply makes the callback return before
    // it touches `GetData`, so the Gilt entry survives; `subcat` is still emptied, because
    // `changeCategory` clears it itself without waiting for the reply.
    t.service.reply('api/TopFundsCategory', [{ CatValue: 'GILT', CatName: 'Gilt' }]);
    home.changeCategory('Debt');
    await t.flush();
    home.changeSubcategory('GILT');
    t.service.reply('api/TopFundsCategory', []);
    home.changeCategory('HYBRID');
    await t.flush();
    expect(home.state.GetData).toEqual([{ CatValue: 'GILT', CatName: 'Gilt' }]);
    expect(home.state.subcat).toBe('');
  });

  it('an empty top-funds reply empties the list, which then shows its placeholder', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    // One row is loaded first so that the empty reply has something to remove. `noSchemes` looks
    // at the loaded rows and not at the narrowed ones, so it turns true only through the reply.
    t.service.reply('api/TopFunds', [topFund()]);
    home.changeMinPurchase('500');
    await t.flush();
    expect(home.visibleFunds.value).toHaveLength(1);
    t.service.reply('api/TopFunds', []);
    home.changeMinPurchase('100');
    await t.flush();
    expect(home.visibleFunds.value).toEqual([]);
    expect(home.noSchemes.value).toBe(true);
  });

  it.each([
    { arrival: ['HYBRID', 'Debt'] },
    { arrival: ['Debt', 'HYBRID'] },
  ])('shows the list and sub-categories of the latest category when the replies arrive $arrival', async ({ arrival }) => {
    // Two category changes leave two requests open for each of the two paths. The Debt replies are
    // superseded by the HYBRID ones and must change nothing, whether they come before or after.
    const t = await started();
    const home = t.app.discovery.home;
    t.service.hold('api/TopFunds').hold('api/TopFundsCategory');
    home.changeCategory('Debt');
    home.changeCategory('HYBRID');
    // Mirrors the requests still held, in the order sent, because `release` takes a position among
    // those left. For HYBRID first, the index is 1 and then, with HYBRID removed, 0 for Debt; for
    // Debt first, it is 0 both times.
    const held = ['Debt', 'HYBRID'];
    for (const category of arrival) {
      const index = held.indexOf(category);
      held.splice(index, 1);
      t.service.release('api/TopFunds', [topFund({ sch_name: `${category} one` })], index);
      t.service.release('api/TopFundsCategory', [{ CatValue: category, CatName: category }], index);
      await t.flush();
    }
    expect(home.state.TopFunddata.map((r) => r.sch_name)).toEqual(['HYBRID one']);
    expect(home.state.GetData.map((r) => r.CatValue)).toEqual(['HYBRID']);
    expect(t.ui.busyShown).toBe(false);
  });

  it('keeps the busy indicator while the latest filter is still unanswered', async () => {
    const t = await started();
    t.service.hold('api/TopFunds');
    t.app.discovery.home.changeMinPurchase('500');
    t.app.discovery.home.changeMinPurchase('1000');
    // Position 0 is the older request, for '500'. Its reply is superseded and must not hide the
    // indicator, since the list for '1000' is still to come. After this release the newer request
    // has moved to position 0, which is why the second release uses the same index.
    t.service.release('api/TopFunds', [topFund()], 0);
    await t.flush();
    expect(t.ui.busyShown).toBe(true);
    t.service.release('api/TopFunds', [topFund()], 0);
    await t.flush();
    expect(t.ui.busyShown).toBe(false);
  });

  // The top funds take whatever the reply holds: a reply that is not a list is no funds. The
  // sub-categories and the search keep what they had when a reply is not a list; records without
  // the code a row acts on are left out with one "Error " line, and what is left is the empty reply
  // (the sub-categories stay, the search offers "Invalid Input").
  describe.each([
    { name: 'a record', bad: {}, search: ['AX1'], errors: 1 },
    { name: 'a text', bad: 'Server busy', search: ['AX1'], errors: 1 },
    { name: 'a number', bad: 42, search: ['AX1'], errors: 1 },
    { name: 'a record without fields', bad: [{}], search: [null], errors: 2 },
    { name: 'a list of texts', bad: ['a', 'b'], search: [null], errors: 2 },
  ])('a reply that is $name', ({ bad, search, errors }) => {
    // `errors` counts the lines of the whole log, with both requests of the category change taken
    // together: 1 when the reply is not a list, and 2 when it is a list of unusable records.
    it('the top funds show what it holds; the sub-categories keep theirs', async () => {
      const t = await started();
      const home = t.app.discovery.home;
      const gilt = { CatValue: 'GILT', CatName: 'Gilt' };
      // Loads a good reply for both paths first. Without it, an emptied list and a kept one would
      // look the same after the bad reply.
      t.service.reply('api/TopFunds', [topFund()]).reply('api/TopFundsCategory', [gilt]);
      home.changeCategory('Debt');
      await t.flush();
      t.service.reply('api/TopFunds', bad).reply('api/TopFundsCategory', bad);
      home.changeCategory('HYBRID');
      await t.flush();
      expect(home.state.TopFunddata).toEqual([]);
      expect(home.state.GetData).toEqual([gilt]);
      expect(t.log.filter((line) => line.startsWith('Error '))).toHaveLength(errors);
      expect(t.ui.busyShown).toBe(false);
    });

    // The expected `[null]` is the code of the single "Invalid Input" entry, put in when a list
    // holds no usable record. `['AX1']` means that the entries of the earlier search for 'ax' are
    // still offered under 'axi'.
    it('the search dropdown keeps its entries, or offers none of the unusable ones', async () => {
      const t = await started();
      const home = t.app.discovery.home;
      t.service.reply('api/GetSchemeList', [{ SchemeName: 'Axis', SchemeDesc: 'Equity', SchemeCode: 'AX1' }]);
      await home.searchChanged('ax');
      t.service.reply('api/GetSchemeList', bad);
      await home.searchChanged('axi');
      expect(home.dropdownItems.value.map((item) => searchEntry(item).schemeCode)).toEqual(search);
    });
  });

  // Null and the empty string are treated as an empty answer, not a malformed one, so no "Error "
  // line may be logged, unlike the replies in the group above.
  it.each([null, ''])('a top-funds reply of %j is empty: the placeholder shows; the sub-categories stay', async (empty) => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/TopFunds', [topFund()]).reply('api/TopFundsCategory', [{ CatValue: 'GILT', CatName: 'Gilt' }]);
    home.changeCategory('Debt');
    await t.flush();
    t.service.reply('api/TopFunds', empty).reply('api/TopFundsCategory', empty);
    home.changeCategory('HYBRID');
    await t.flush();
    expect(home.state.TopFunddata).toEqual([]);
    expect(home.state.GetData).toHaveLength(1);
    expect(t.log.some((line) => line.startsWith('Error '))).toBe(false);
  });

  // A failure differs from an empty reply: the row loaded before stays in `TopFunddata`, the
  // service's text is logged, and the indicator is still turned off.
  it('a failed request leaves the list and hides the busy indicator', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/TopFunds', [topFund()]);
    home.changeMinPurchase('500');
    await t.flush();
    t.service.fail('api/TopFunds', 500, 'boom');
    home.changeMinPurchase('100');
    await t.flush();
    expect(home.state.TopFunddata).toEqual([topFund()]);
    expect(t.log).toContain('Error boom');
    expect(t.ui.busyShown).toBe(false);
  });
});

describe('list search', () => {
  // The names overlap on purpose: A and S share "Axis", H and S share "Small Cap", so only S has
  // both. H alone gets its own NAV, which lets a figure be searched for.
  const rows = [
    topFund({ sch_name: 'Axis Bluechip Fund', schemecode: 'A' }),
    topFund({ sch_name: 'HDFC Small Cap Fund', schemecode: 'H', NAV_Value: '99.10' }),
    topFund({ sch_name: 'Axis Small Cap Fund', schemecode: 'S' }),
  ];

  // Each word must occur somewhere in the row's title block, in any order and case: 'cap axis'
  // leaves S alone, and '99.1' finds H through part of '99.10'. '1yr' is a label in every title
  // block and so hides nothing, and blanks alone hold no word. 'axis hdfc' hides all three rows,
  // yet `noSchemes` stays false because the reply was not empty.
  it.each([
    ['', ['A', 'H', 'S']],
    ['   ', ['A', 'H', 'S']],
    ['axis', ['A', 'S']],
    ['SMALL cap', ['H', 'S']],
    ['cap axis', ['S']],
    ['99.1', ['H']],
    ['1yr', ['A', 'H', 'S']],
    ['axis hdfc', []],
  ])('%j leaves %j', async (text, codes) => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/TopFunds', rows);
    home.changeMinPurchase('500');
    await t.flush();
    await home.searchChanged(text);
    await nextTask();
    expect(home.visibleFunds.value.map((r) => r.schemecode)).toEqual(codes);
    expect(home.noSchemes.value).toBe(false);
  });

  it('keeps the text and the narrowing when the search bar is closed', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/TopFunds', rows);
    home.changeMinPurchase('500');
    await t.flush();
    // Closing only turns off `searchOpen` and `dropdownOpen`. The field's text and the text the
    // list is narrowed by are left alone, so 'hdfc' still leaves one of the three rows.
    home.openSearch();
    await home.searchChanged('hdfc');
    home.closeSearch();
    await nextTask();
    expect(home.state).toMatchObject({ searchOpen: false, searchText: 'hdfc' });
    expect(home.visibleFunds.value).toHaveLength(1);
  });

  it('narrows by the text last typed, however quickly it changed, each change still asking, and shows every row once cleared', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/TopFunds', rows);
    home.changeMinPurchase('500');
    await t.flush();
    // The calls are not awaited, so the four changes fall in one task. Each continuation copies
    // the field's current text to `listText`, not its own argument, so the list narrows by 'axis
    // sm' from the first one on, which leaves S. The requests do use each call's own text, hence
    // four different prefixes.
    for (const text of ['a', 'ax', 'axis', 'axis sm']) void home.searchChanged(text);
    await nextTask();
    expect(home.visibleFunds.value.map((r) => r.schemecode)).toEqual(['S']);
    expect(t.service.sent('api/GetSchemeList').map((r) => r.body)).toEqual(['a', 'ax', 'axis', 'axis sm'].map((Prefix) => ({ Prefix })));
    // The pending call for 'axis' finds the field already empty when it resumes, so it cannot
    // narrow the list after it was cleared.
    void home.searchChanged('axis');
    void home.searchChanged('');
    await nextTask();
    expect(home.visibleFunds.value.map((r) => r.schemecode)).toEqual(['A', 'H', 'S']);
  });

  // `toBe` checks identity, as an equal copy would still count as a change to the views bound to
  // it. `sameRows` hands back the previous array when the rows are the same: 'fund' is in all
  // three names, and 'axis ' gives the same word as 'axis'.
  it('keeps the same list while a keystroke hides no other row, so that nothing is drawn again', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/TopFunds', rows);
    home.changeMinPurchase('500');
    await t.flush();
    const all = home.visibleFunds.value;
    await home.searchChanged('fund');
    await nextTask();
    expect(home.visibleFunds.value).toBe(all);
    await home.searchChanged('axis');
    await nextTask();
    const axis = home.visibleFunds.value;
    await home.searchChanged('axis ');
    await nextTask();
    expect(home.visibleFunds.value).toBe(axis);
  });
});

describe('scheme search', () => {
  // The first description contains "~" itself, and the code must still come out as '1203' and not
  // as a piece of the description. The trailing blank of 'Axis ' is sent as typed.
  it('forms each entry as name, line break, description, "~" and code, in the order received', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/GetSchemeList', [
      { SchemeName: 'Axis Bluechip', SchemeDesc: 'Equity ~ Large Cap', SchemeCode: '1203' },
      { SchemeName: 'Axis Gilt', SchemeDesc: 'Debt', SchemeCode: '88' },
    ]);
    await home.searchChanged('Axis ');
    expect(t.service.last('api/GetSchemeList')?.body).toEqual({ Prefix: 'Axis ' });
    expect(home.dropdownItems.value.map(searchEntry)).toEqual([
      { text: 'Axis Bluechip\nEquity ~ Large Cap~1203', schemeCode: '1203' },
      { text: 'Axis Gilt\nDebt~88', schemeCode: '88' },
    ]);
  });

  // Each inner array is the argument list of one case, so `[[]]` passes an empty list, beside null
  // and the empty string.
  it.each([[[]], [null], ['']])('an empty reply (%j) gives the one entry "Invalid Input" with no code', async (empty) => {
    const t = await started();
    t.service.reply('api/GetSchemeList', empty);
    await t.app.discovery.home.searchChanged('zz');
    expect(t.app.discovery.home.dropdownItems.value.map(searchEntry)).toEqual([{ text: 'Invalid Input', schemeCode: null }]);
  });

  // The reply stays set for the second change, so a request for the empty text would raise the
  // count to 2. Emptying the field also drops the entry found for 'a'.
  it('sends nothing for an empty text and shows no entries', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/GetSchemeList', [{ SchemeName: 'Axis', SchemeDesc: 'Equity', SchemeCode: '1' }]);
    await home.searchChanged('a');
    await home.searchChanged('');
    expect(t.service.sent('api/GetSchemeList')).toHaveLength(1);
    expect(home.dropdownItems.value).toEqual([]);
  });

  it('shows the entries for the text now in the field, whatever the order of the replies', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.hold('api/GetSchemeList');
    void home.searchChanged('c');
    void home.searchChanged('co');
    void home.searchChanged('coro');
    // The requests leave a task after their keystrokes, so the test has to wait here; before that
    // there is nothing held to release.
    await nextTask();
    expect(t.service.sent('api/GetSchemeList').map((r) => r.body)).toEqual([{ Prefix: 'c' }, { Prefix: 'co' }, { Prefix: 'coro' }]);
    // Position 2 is the newest request, 'coro'. That leaves 'c' and 'co', which are both released
    // from position 0 in turn, and neither may replace the entry already shown.
    t.service.release('api/GetSchemeList', [{ SchemeName: 'Coromandel', SchemeDesc: 'E', SchemeCode: 'CORO' }], 2);
    await t.flush();
    t.service.release('api/GetSchemeList', [{ SchemeName: 'Canara', SchemeDesc: 'E', SchemeCode: 'C' }], 0);
    t.service.release('api/GetSchemeList', [{ SchemeName: 'Cosmos', SchemeDesc: 'E', SchemeCode: 'CO' }], 0);
    await t.flush();
    expect(home.dropdownItems.value.map((item) => searchEntry(item).schemeCode)).toEqual(['CORO']);
  });

  it('a late reply for an older text shows nothing once the field is emptied, nor after a new text', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.hold('api/GetSchemeList');
    // The call for 'a' still sends its request although the field has been emptied by then,
    // because it tests its own argument. The empty text sends none, so the held requests are 'a'
    // and 'b', in that order.
    void home.searchChanged('a');
    void home.searchChanged('');
    expect(home.dropdownItems.value).toEqual([]);
    void home.searchChanged('b');
    await nextTask();
    t.service.release('api/GetSchemeList', [{ SchemeName: 'Axis', SchemeDesc: 'E', SchemeCode: 'AX' }], 0);
    await t.flush();
    // Reads `state.dropdown` instead of `dropdownItems`, which also turns empty when the field or
    // the dropdown is closed. This shows that the late reply was discarded and not just hidden.
    expect(home.state.dropdown).toEqual([]);
    t.service.release('api/GetSchemeList', [{ SchemeName: 'Bandhan', SchemeDesc: 'E', SchemeCode: 'BA' }], 0);
    await t.flush();
    expect(home.dropdownItems.value.map((item) => searchEntry(item).schemeCode)).toEqual(['BA']);
  });

  // The entry found for 'a' stays on offer under 'ab', since a request that fails never reaches
  // the callback that replaces the entries.
  it('a failed search leaves the dropdown as it was', async () => {
    const t = await started();
    const home = t.app.discovery.home;
    t.service.reply('api/GetSchemeList', [{ SchemeName: 'Axis', SchemeDesc: 'E', SchemeCode: 'AX' }]);
    await home.searchChanged('a');
    t.service.disconnect('api/GetSchemeList');
    await home.searchChanged('ab');
    expect(home.dropdownItems.value.map((item) => searchEntry(item).schemeCode)).toEqual(['AX']);
    expect(t.log.some((line) => line.startsWith('Error '))).toBe(true);
  });

  it('choosing an entry opens its scheme; "Invalid Input" opens nothing', async () => {
    const t = await started({ ...LOGGED_IN });
    const home = t.app.discovery.home;
    // This entry has a null code, so `chooseSearchEntry` returns before it closes the dropdown or
    // asks for anything.
    home.chooseSearchEntry(INVALID_INPUT);
    expect(t.service.sent('api/SchemeDetails')).toHaveLength(0);
    // The call is not awaited and the three requests are checked at once, so they have to be sent
    // before it first waits. The stored login supplies the client code that the star's request
    // carries.
    home.chooseSearchEntry({ SchemeName: 'Axis', SchemeDesc: 'E', SchemeCode: 'AX' });
    expect(t.service.last('api/GetWatchListStar')?.body).toEqual({ ClientCode: 'NIM1001', SchemeCode: 'AX' });
    expect(t.service.last('api/SchemeDetails')?.body).toEqual({ SchemeCode: 'AX' });
    expect(t.service.last('api/SchemeNAVChart')?.body).toEqual({ SchemeCode: 'AX' });
    expect(t.nav.state).toMatchObject({ page: 'SchemeDetails', animated: false });
    expect(home.state.dropdownOpen).toBe(false);
  });
});

describe('row actions', () => {
  // The cut-off is passed as the number 1 and stored as the text '1'. Nothing is flushed before
  // the checks, so they see the moment right after the tap: the star's request first, then the
  // details and the chart, with the indicator on and the page already changed.
  it('a row tap stores its cut-off, checks the star, shows the busy indicator and opens the details', async () => {
    const t = await started({ ...LOGGED_IN });
    t.app.discovery.home.SchemeDetails('AXBC-D', 1);
    expect(t.store.get('Cutoff')).toBe('1');
    expect(t.service.requests.slice(-3).map((r) => r.path)).toEqual([
      'api/GetWatchListStar',
      'api/SchemeDetails',
      'api/SchemeNAVChart',
    ]);
    expect(t.ui.busyShown).toBe(true);
    expect(t.nav.state).toMatchObject({ page: 'SchemeDetails', animated: false });
  });

  // `as const` keeps the names as literal types, which lets `home[operation]` be called with its
  // proper signature. The cut-off 0 covers the falsy value: it has to be written as '0' and not be
  // skipped as absent.
  it.each([
    ['BuySchemePage', 'BuyScheme'],
    ['SIPSchemePage', 'SIPOrders'],
  ] as const)('%s stores the cut-off, shows busy, loads %s and fills it; the fill hides busy', async (operation, page) => {
    const t = await started({ ...LOGGED_IN });
    // With the details held, the order page is open but not yet filled, so the indicator must
    // still be on. The release below completes the fill and turns it off.
    t.service.hold('api/SchemeDetails');
    t.app.discovery.home[operation]('AXBC-D', 0);
    expect(t.store.get('Cutoff')).toBe('0');
    expect(t.ui.busyShown).toBe(true);
    expect(t.nav.state).toMatchObject({ page, animated: false });
    expect(t.service.requests.slice(-2).map((r) => [r.path, r.body])).toEqual([
      ['api/SchemeCutoffdata', { SchemeCode: 'AXBC-D' }],
      ['api/SchemeDetails', { SchemeCode: 'AXBC-D' }],
    ]);
    t.service.release('api/SchemeDetails', [schemeDetails()]);
    await t.flush();
    expect(t.ui.busyShown).toBe(false);
  });

  // A `Msg` of 1 means added, whether it comes as text or as a number; '0' and a worded answer
  // both give the "already added" alert. An empty list gives no alert.
  it.each([
    [[{ Msg: '1' }], ['Added To Watchlist']],
    [[{ Msg: 1 }], ['Added To Watchlist']],
    [[{ Msg: '0' }], ['Already Added to WatchList']],
    [[{ Msg: 'Scheme already exists' }], ['Already Added to WatchList']],
    [[], []],
  ])('"+ My Watch" with the reply %j shows %j', async (reply, alerts) => {
    const t = await started({ ...LOGGED_IN });
    t.service.reply('api/InsertWatchList', reply);
    // Remembers the count before the add, since the start-up may have contributed to it. Comparing
    // the count catches an indicator that was shown and hidden again, which `busyShown` would
    // miss.
    const shows = t.ui.busyShows;
    await t.app.discovery.home.AddToWatch('52.31', 'INF846K01DP8', 'AXBC-D');
    // The operation takes NAV, ISIN and code, while the body has the code before the ISIN and the
    // NAV last. The raw text pins that order and would expose swapped arguments.
    expect(t.service.last('api/InsertWatchList')?.text).toBe(
      '{"clientID":"NIM1001","SchemeCode":"AXBC-D","ISIN":"INF846K01DP8","EntryNAV":"52.31"}',
    );
    expect(t.ui.alerts).toEqual(alerts);
    expect(t.ui.busyShows).toBe(shows);
    // The one request is the one from the start: adding to the watch list does not reload the top
    // funds.
    expect(t.service.sent('api/TopFunds')).toHaveLength(1);
  });
});
