import { computed, markRaw } from 'vue';
import type { AppContext } from '../context';
import { readSession } from '../context/session';
import { loadSlot } from '../service/load';
import { keepShownRows } from '../service/reply';
import type { OrderArchiveRow } from '../service/operations';
import { OpenCalendertillToday, type DateField } from '../context/datePickers';
import { archiveSearch } from './orderArchiveSearch';
import { resettable } from '../helpers/resets';

/** The name the archive's detail sheet is opened by. */
export const ARCHIVE_SHEET = 'OrderArchive';

declare module '../ui/ui' {
  interface SheetNames {
    OrderArchive: true;
  }
}

/** The order archive: past orders with a date filter, a search over every field and a detail sheet. */
export function createOrderArchive(ctx: AppContext) {
  const { store, ui } = ctx;
  const list = loadSlot(ctx, 'shows');
  const sheet = loadSlot(ctx, 'shows');
  // Lists are replaced whole by each reply, never edited, so they stay out of deep reactivity.
  const state = resettable(ctx.resets, () => ({
    /** Rows of the last list reply. */
    GetOAData: markRaw([]) as OrderArchiveRow[],
    SchemeFilter: '',
    /** Rows of the last detail reply; the sheet shows the first. */
    GetOrderArchiveData: markRaw([]) as OrderArchiveRow[],
    fromDate: { value: '' } as DateField,
    toDate: { value: '' } as DateField,
    filterOpen: false,
  }));

  const search = computed(() => archiveSearch(state.GetOAData));
  /** The rows that pass the search, in reply order. */
  const visibleRows = computed(() => search.value(state.SchemeFilter));
  /** The order the sheet shows. */
  const sheetRow = computed<OrderArchiveRow | null>(() => state.GetOrderArchiveData[0] ?? null);

  const archive = {
    state,
    visibleRows,
    sheetRow,

    /** Loads the list; without dates (the start-up load) the body carries no date fields at all. */
    async getOrderArchiveList(fromDate?: string, toDate?: string): Promise<void> {
      const client = readSession(store).clientCode;
      if (client === '') return;
      const body = { ClientCode: client, SchemeCode: '', OrderID: '', OrderType: '' };
      const dated = fromDate === undefined ? body : { ...body, FromDate: fromDate, ToDate: toDate ?? '' };
      await list('api/MyOrders', dated, (reply) => (state.GetOAData = markRaw(keepShownRows(state.GetOAData, reply))));
    },

    /** Go of the date filter: the two fields as they stand, checked by nobody but the service. */
    SerchDateFilter(): Promise<void> {
      return archive.getOrderArchiveList(state.fromDate.value, state.toDate.value);
    },

    /** Opens the sheet at once; it shows the order opened last until this one's reply arrives. */
    async getOrderArchiveDetails(schemeCode: string, orderId: string, orderType: string): Promise<void> {
      const client = readSession(store).clientCode;
      if (client === '') return;
      const body = { ClientCode: client, SchemeCode: schemeCode, OrderID: orderId, OrderType: orderType, FromDate: '', ToDate: '' };
      const sent = sheet('api/MyOrders', body, (reply) => (state.GetOrderArchiveData = markRaw(reply)));
      ui.openSheet(ARCHIVE_SHEET);
      await sent;
    },

    /** The filter icon: opens or shuts the panel and empties both dates; the list stays. */
    toggleDateFilter() {
      state.filterOpen = !state.filterOpen;
      archive.clearDates();
    },

    clearDates() {
      state.fromDate.value = '';
      state.toDate.value = '';
    },

    pickFromDate: () => OpenCalendertillToday(ctx, state.fromDate),
    pickToDate: () => OpenCalendertillToday(ctx, state.toDate),
  };
  return archive;
}

export type OrderArchivesCtr = ReturnType<typeof createOrderArchive>;
