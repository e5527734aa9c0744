import { computed, markRaw } from 'vue';
import type { AppContext } from '../context';
import { loadSlot, type BusyRule } from '../service/load';
import type { SchemeDetailsRow } from '../service/operations';
import { GetSchemeShortDetails, GetSchemeShortDetailsForSIP } from '../context/orderOpeners';
import { orderContext } from '../context/orderContext';
import type { NavPoint } from '../ui/navPoint';
import { navPoints } from './navPoints';
import { resettable } from '../helpers/resets';
import { shownText } from '../service/reply';

const NO_POINTS: NavPoint[] = markRaw([]);

/** The block the screen shows: a scheme's name, its details once they have replied, its chart. */
export interface SchemeBlockShown {
  code: string;
  name: string;
  record: SchemeDetailsRow | null;
  points: readonly NavPoint[];
}

/**
 * The scheme details screen. Its details, chart and star check are asked at once and may reply
 * in any order. A scheme opened from a row shows at once by the row's name, with its chart once
 * that replies, until its details take over; opened without a name, the screen shows the scheme
 * before until the details reply. A chart that comes before its scheme's details is held for them,
 * so it is always drawn in the block of the scheme it belongs to.
 */
export function createSchemeDetails(ctx: AppContext) {
  const { store, nav } = ctx;
  const details = loadSlot(ctx, 'hides');
  const chart = loadSlot(ctx, 'hides');
  const state = resettable(ctx.resets, () => ({
    /** Records of the last non-empty details reply. */
    GetData: markRaw([]) as SchemeDetailsRow[],
    /** The scheme code whose details are shown. */
    shownCode: null as string | null,
    /** The chart points of the scheme shown. */
    chart: NO_POINTS,
    /**
     * The scheme opened last while its details are out: the name its row showed (null when none
     * was given or its details came empty or failed) and its chart, held once it has replied.
     */
    coming: null as { code: string; name: string | null; points: NavPoint[] } | null,
  }));

  const block = computed((): SchemeBlockShown | null => {
    const { coming } = state;
    if (coming !== null && coming.name !== null) return { code: coming.code, name: coming.name, record: null, points: coming.points };
    const record = state.GetData[0];
    return record === undefined ? null : { code: state.shownCode ?? '', name: shownText(record.SchemeName), record, points: state.chart };
  });

  return {
    state,
    /** What the screen draws: the block of the scheme in front, if any; a reply normally holds one record. */
    block,

    /** `tapped`: the scheme's name as the row tapped showed it. */
    async getSchemeDetails(schemeCode: string, busy?: BusyRule, tapped?: string): Promise<void> {
      state.coming = schemeCode === state.shownCode ? null : { code: schemeCode, name: tapped ?? null, points: NO_POINTS };
      const result = await details('api/SchemeDetails', { SchemeCode: schemeCode }, (reply) => {
        if (reply.length > 0) {
          const record = reply[0];
          const context = orderContext(store);
          context.write('SchemeCode_SD', schemeCode);
          context.write('NAV_SD', record.NAVValue);
          context.write('ISIN_SD', record.ISIN);
          context.write('Cutoff', record.CutOff);
          if (state.coming?.code === schemeCode) state.chart = state.coming.points;
          else if (state.shownCode !== schemeCode) state.chart = NO_POINTS;
          state.coming = null;
          state.GetData = markRaw(reply);
          state.shownCode = schemeCode;
        }
      }, busy);
      // Nothing came to take the row's name over: the screen keeps what it showed before.
      if (result !== 'superseded' && state.coming?.code === schemeCode) state.coming.name = null;
    },

    async getNAVchart(schemeCode: string): Promise<void> {
      await chart('api/SchemeNAVChart', { SchemeCode: schemeCode }, (reply) => {
        const points = markRaw(navPoints(reply));
        if (points.length === 0) return;
        if (state.coming?.code === schemeCode) state.coming.points = points;
        else if (schemeCode === state.shownCode) state.chart = points;
        else state.coming = { code: schemeCode, name: null, points };
      });
    },

    /**
     * The star: adds the scheme whose details came last, and shows it added at once. While a row's
     * name is in front those details are another scheme's, so the star waits for its own.
     */
    AddToWatchList() {
      if (block.value?.record === null) return;
      ctx.screens.call(
        'HomePagecontroller',
        (home) => {
          const context = orderContext(store);
          void home.AddToWatch(context.text('NAV_SD'), context.text('ISIN_SD'), context.text('SchemeCode_SD'));
        },
      );
      ctx.screens.call('DivMyWatch', (watch) => watch.fillStar());
    },

    /** "Buy": no busy indicator; `Cutoff` is the flag the details reply stored; `name` as the block shows it. */
    BuyScheme(schemeCode: string, name?: string): Promise<void> {
      nav.load('BuyScheme', false);
      return GetSchemeShortDetails(ctx, schemeCode, 'hides', name);
    },

    /** "SIP": the same, for the SIP screen. */
    BuySIP(schemeCode: string, name?: string): Promise<void> {
      nav.load('SIPOrders', false);
      return GetSchemeShortDetailsForSIP(ctx, schemeCode, 'hides', name);
    },
  };
}

export type SchemeDetailsCtr = ReturnType<typeof createSchemeDetails>;
