import { computed, markRaw } from 'vue';
import type { AppContext } from '../context';
import { readSession } from '../context/session';
import { openSchemeDetails, pressCancelled, pressScheme } from '../context/discoveryCalls';
import { orderContext, type ContextValue } from '../context/orderContext';
import { loadSlot } from '../service/load';
import type { WatchListRow } from '../service/operations';
import { placing } from '../service/place';
import { msgIs, keepShownRows } from '../service/reply';
import { BuySchemeFromWatch, SIPSchemeFromWatch } from '../context/orderOpeners';
import { createStarCheck } from './starCheck';
import { afterLoad, initialPaging, showLess, showMore } from './watchPaging';
import { resettable } from '../helpers/resets';

/** The watch list screen, paged by tens and fives; it also hosts the details screen's star check. */
export function createMyWatch(ctx: AppContext) {
  const { store, ui } = ctx;
  const list = loadSlot(ctx, 'hides');
  // The confirm and the removal, once per tap; a failed removal stays silent like the list's reads.
  const removing = placing(ctx);
  const state = resettable(ctx.resets, () => ({
    /** Records of the last reply; empty shows "No Data Found". */
    GetData: markRaw([]) as WatchListRow[],
    /** Whether a reply has arrived, so that "No Data Found" waits for one. */
    loaded: false,
    ...initialPaging(),
  }));
  /** The rows shown: the first `MywatchLimit` records. */
  const visibleRows = computed(() => state.GetData.slice(0, state.MywatchLimit));

  const storeCutoff = (cutoff: ContextValue) => orderContext(store).write('Cutoff', cutoff);

  const watch = {
    state,
    visibleRows,
    ...createStarCheck(ctx),

    async getWatchList(): Promise<void> {
      const client = readSession(store).clientCode;
      if (client === '') return;
      await list('api/GetWatchList', { ClientCode: client }, (reply) => {
        state.GetData = markRaw(keepShownRows(state.GetData, reply));
        state.loaded = true;
        afterLoad(state, reply.length);
      });
    },

    loadMore() {
      showMore(state, state.GetData.length);
    },

    loadLess() {
      showLess(state, state.GetData.length);
    },

    /** A finger on a row, before its tap. */
    pressScheme: (schemeCode: string) => pressScheme(ctx, schemeCode),

    /** The finger taken off the row by a scroll: no tap follows. */
    pressCancelled: () => pressCancelled(ctx),

    /** A tap on a row: the scheme's details. */
    SchemeDetails(schemeCode: string, cutoff: ContextValue) {
      storeCutoff(cutoff);
      openSchemeDetails(ctx, schemeCode);
    },

    BuySchemeFromWatch: (schemeCode: string, cutoff: ContextValue, tapped?: string) => BuySchemeFromWatch(ctx, schemeCode, cutoff, tapped),
    SIPSchemeFromWatch: (schemeCode: string, cutoff: ContextValue, tapped?: string) => SIPSchemeFromWatch(ctx, schemeCode, cutoff, tapped),

    /** Removes an entry after a confirm; only a "1" from the service says it is gone. */
    DeleteFromWatch(srno: string): Promise<void> {
      return removing.run(async (write) => {
        if (!(await ui.confirm('Are you sure you want to remove from watchlist?'))) return;
        const client = readSession(store).clientCode;
        if (client === '') return;
        let removed = false;
        await write('api/DeleteMyWatch', { ClientID: client, Srno: srno }, (reply) => {
          removed = reply.length > 0 && msgIs(reply[0].Msg, 1);
        });
        if (!removed) return;
        const reload = watch.getWatchList();
        await ui.alert('Fund Removed');
        await reload;
      });
    },
  };
  return watch;
}

export type MyWatchCtr = ReturnType<typeof createMyWatch>;
