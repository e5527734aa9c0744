import { markRaw } from 'vue';
import type { AppContext } from '../context';
import { loadSlot, type BusyRule } from '../service/load';
import type { SchemeDetailsRow } from '../service/operations';
import { GetSchemeShortDetails, GetSchemeShortDetailsForSIP } from '../context/orderOpeners';
import { orderContext } from '../context/orderContext';
import type { NavPoint } from '../ui/navPoint';
import { navPoints } from './navPoints';
import { resettable } from '../helpers/resets';

const NO_POINTS: NavPoint[] = markRaw([]);
/** The body of the details and chart reads: a read asked ahead is taken only by the same body. */
const bySchemeCode = (schemeCode: string) => ({ SchemeCode: schemeCode });

/**
 * The scheme details screen. Its details, chart and star check are asked at once and may reply
 * in any order; a chart that comes before its scheme's details is held until they are shown, so
 * it is always drawn in the block of the scheme it belongs to.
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
    /** The chart points of the scheme pressed last, from its chart asked ahead: for the screen to draw while out of sight. */
    upcoming: NO_POINTS,
  }));
  let pressed = 0;
  let held: { schemeCode: string; points: NavPoint[] } | null = null;
  ctx.resets.add(() => void (held = null));

  return {
    state,

    /** The details and chart that `getSchemeDetails` and `getNAVchart` will send, asked ahead. */
    prefetch(schemeCode: string) {
      const mine = ++pressed;
      void ctx.service.prefetch('api/SchemeDetails', bySchemeCode(schemeCode));
      void ctx.service.prefetch('api/SchemeNAVChart', bySchemeCode(schemeCode)).then((reply) => {
        const points = reply === null ? [] : navPoints(reply);
        if (mine === pressed && points.length > 0) state.upcoming = markRaw(points);
      });
    },

    /** The last press ended with no tap to come: its chart, when it comes, is not handed on. */
    pressCancelled() {
      pressed += 1;
    },

    async getSchemeDetails(schemeCode: string, busy?: BusyRule): Promise<void> {
      await details('api/SchemeDetails', bySchemeCode(schemeCode), (reply) => {
        if (reply.length > 0) {
          const record = reply[0];
          const context = orderContext(store);
          context.write('SchemeCode_SD', schemeCode);
          context.write('NAV_SD', record.NAVValue);
          context.write('ISIN_SD', record.ISIN);
          context.write('Cutoff', record.CutOff);
          if (held?.schemeCode === schemeCode) {
            state.chart = held.points;
            held = null;
          } else if (state.shownCode !== schemeCode) {
            state.chart = NO_POINTS;
          }
          state.GetData = markRaw(reply);
          state.shownCode = schemeCode;
        }
      }, busy);
    },

    async getNAVchart(schemeCode: string): Promise<void> {
      await chart('api/SchemeNAVChart', bySchemeCode(schemeCode), (reply) => {
        const points = navPoints(reply);
        if (points.length > 0) {
          if (schemeCode === state.shownCode) {
            state.chart = markRaw(points);
            if (held?.schemeCode === schemeCode) held = null;
          } else {
            held = { schemeCode, points: markRaw(points) };
          }
        }
      });
    },

    /** The star: adds the scheme whose details came last, and shows it added at once. */
    AddToWatchList() {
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
