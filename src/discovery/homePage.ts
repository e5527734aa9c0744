import { computed, markRaw } from 'vue';
import type { AppContext } from '../context';
import { buyFromList, sipFromList } from '../context/orderOpeners';
import { orderContext } from '../context/orderContext';
import { loadSlot, type BusyRule } from '../service/load';
import type { SubCategoryRow, TopFundRow } from '../service/operations';
import { placing } from '../service/place';
import { nextTask } from '../helpers/nextTask';
import { insertWatchList } from '../context/insertWatch';
import { openSchemeDetails, pressCancelled, pressScheme, uctopfund } from '../context/discoveryCalls';
import { ALL_CATEGORIES, DEFAULT_CATEGORY, FUND_TYPE, TOP_COUNT } from './filters';
import { narrow, sameRows, searchWords } from './listSearch';
import { INVALID_INPUT, searchEntry, type DropdownItem } from './searchEntries';
import { resettable } from '../helpers/resets';

/** The text of a row's title block (name, labels, figures), which the list search matches. */
function titleBlock(row: TopFundRow): string {
  return `${row.sch_name} 3M 6M 1Yr NAV ${row.ThreeMonth} ${row.SixMonth} ${row.Oneyear} ${row.NAV_Value}`.toLowerCase();
}

/** The home screen: top performing funds with their filters, and the scheme search. */
export function createHomePage(ctx: AppContext) {
  const { store } = ctx;
  // Lists are replaced whole by each reply, never edited, so they stay out of deep reactivity.
  const state = resettable(ctx.resets, () => ({
    /** Sub-categories of the last non-empty reply. */
    GetData: markRaw([]) as SubCategoryRow[],
    /** Top funds of the last reply. */
    TopFunddata: markRaw([]) as TopFundRow[],
    category: DEFAULT_CATEGORY,
    subcat: '',
    minpur: '',
    subcatShown: true,
    filterOpen: false,
    searchOpen: false,
    searchText: '',
    /** The text the list search narrows by: the field's text, a task after it changed. */
    listText: '',
    /** Items of the last search reply. */
    dropdown: markRaw([]) as readonly DropdownItem[],
    dropdownOpen: false,
  }));

  const titleTexts = computed(() => state.TopFunddata.map(titleBlock));
  /** The rows the list search leaves while the search field holds text. */
  const visibleFunds = computed((before?: readonly TopFundRow[]) =>
    sameRows(before, narrow(state.TopFunddata, titleTexts.value, searchWords(state.listText))),
  );
  /** The placeholder row stands for an empty reply, not for a list search that hides every row. */
  const noSchemes = computed(() => state.TopFunddata.length === 0);
  /** No items under an empty field, even when a reply for an older text arrives late. */
  const dropdownItems = computed(() => (state.dropdownOpen && state.searchText !== '' ? state.dropdown : []));

  // Each filter or search change asks anew; only the reply to the latest question of its kind is shown.
  const subcategories = loadSlot(ctx, 'hides');
  const topFunds = loadSlot(ctx, 'hides');
  const schemeSearch = loadSlot(ctx, 'none');
  // One watch-list add in flight, from the row's "+ My Watch" or the details screen's star; no busy indicator.
  const adding = placing(ctx, { busy: 'none' });

  const reload = (subcat: string, minpur: string) => uctopfund(ctx, state.category, FUND_TYPE, subcat, minpur, 'shows');

  const home = {
    state,
    visibleFunds,
    noSchemes,
    dropdownItems,

    /** The page's set-up at start: the sub-categories and top funds of the default category. */
    async initHomePageLoad(): Promise<void> {
      await Promise.all([home.getsubcategorydtls(DEFAULT_CATEGORY, FUND_TYPE), home.getTopfunds(DEFAULT_CATEGORY, FUND_TYPE, '', '')]);
    },

    async getsubcategorydtls(category: string, type: string, busy?: BusyRule): Promise<void> {
      await subcategories(
        'api/TopFundsCategory',
        { Category: category, Type: type },
        (reply) => {
          if (reply.length === 0) return;
          state.GetData = markRaw(reply);
          state.subcat = '';
        },
        busy,
      );
    },

    /** `busy` is `shows` when a filter change asks: the list waits under the busy indicator. */
    async getTopfunds(category: string, type: string, subcat: string, minpur: string, busy?: BusyRule): Promise<void> {
      const body = { Category: category, Type: type, subcat, top: TOP_COUNT, minpur };
      await topFunds('api/TopFunds', body, (reply) => (state.TopFunddata = markRaw(reply)), busy);
    },

    /** The filters' defaults, as the Home entry of the menu and the toolbar shows them. */
    resetFilters() {
      state.category = DEFAULT_CATEGORY;
      state.subcat = '';
      state.minpur = '';
      state.subcatShown = true;
    },

    /** The filter icon: opening or closing the filter area clears both filters and reloads. */
    toggleFilters(): Promise<void> {
      state.filterOpen = !state.filterOpen;
      state.subcat = '';
      state.minpur = '';
      return reload('', '');
    },

    async changeCategory(category: string): Promise<void> {
      state.category = category;
      const subcategories = home.getsubcategorydtls(category, FUND_TYPE, 'shows');
      state.subcatShown = true;
      state.subcat = '';
      const funds = reload('', state.minpur);
      if (category === ALL_CATEGORIES) state.subcatShown = false;
      await Promise.all([subcategories, funds]);
    },

    changeSubcategory(subcat: string): Promise<void> {
      state.subcat = subcat;
      return reload(subcat, state.minpur);
    },

    changeMinPurchase(minpur: string): Promise<void> {
      state.minpur = minpur;
      return reload(state.subcat, minpur);
    },

    openSearch() {
      state.searchOpen = true;
    },

    /** The back arrow keeps the text, so the list stays narrowed until it is cleared. */
    closeSearch() {
      state.searchOpen = false;
      state.dropdownOpen = false;
    },

    /** Every change of the search text asks for schemes; an empty text asks nothing. */
    async searchChanged(text: string): Promise<void> {
      state.searchText = text;
      state.dropdownOpen = true;
      if (text === '') state.dropdown = markRaw([]);
      // The keystroke's task ends here, so the letter shows at once. The rows that leave or join the
      // list, then the request, come in a task of their own: the request goes out once the list is
      // redrawn, so that its reply never waits for that redraw.
      await nextTask();
      state.listText = state.searchText;
      if (text === '') return;
      await schemeSearch('api/GetSchemeList', { Prefix: text }, (reply) => {
        state.dropdown = markRaw(reply.length === 0 ? [INVALID_INPUT] : reply);
      });
    },

    /** A dropdown entry opens its scheme; "Invalid Input" names none. */
    chooseSearchEntry(item: DropdownItem): Promise<void> {
      const { schemeCode } = searchEntry(item);
      if (schemeCode === null) return Promise.resolve();
      state.dropdownOpen = false;
      return openSchemeDetails(ctx, schemeCode);
    },

    openDropdown() {
      state.dropdownOpen = true;
    },

    closeDropdown() {
      state.dropdownOpen = false;
    },

    /** The back key: an open search dropdown closes before anything else of the page. */
    closeOpenDropdown(): boolean {
      const open = dropdownItems.value.length > 0;
      state.dropdownOpen = false;
      return open;
    },

    /** A finger on a row, before its tap. */
    pressScheme: (schemeCode: string) => pressScheme(ctx, schemeCode),

    /** The finger taken off the row by a scroll: no tap follows. */
    pressCancelled: () => pressCancelled(ctx),

    /** A tap on a row. */
    SchemeDetails(schemeCode: string, cutoff: TopFundRow['cutoff']): Promise<void> {
      orderContext(store).write('Cutoff', cutoff);
      return openSchemeDetails(ctx, schemeCode);
    },

    /** The row's "Buy". */
    BuySchemePage(schemeCode: string, cutoff: TopFundRow['cutoff'], tapped?: string): Promise<void> {
      return buyFromList(ctx, schemeCode, cutoff, tapped);
    },

    /** The row's "SIP". */
    SIPSchemePage(schemeCode: string, cutoff: TopFundRow['cutoff'], tapped?: string): Promise<void> {
      return sipFromList(ctx, schemeCode, cutoff, tapped);
    },

    /** The row's "+ My Watch" and the details screen's star. */
    AddToWatch(entryNav: string | null, isin: string | null, schemeCode: string | null): Promise<void> {
      return insertWatchList(ctx, adding, entryNav, isin, schemeCode);
    },
  };
  return home;
}

export type HomePageCtrl = ReturnType<typeof createHomePage>;
