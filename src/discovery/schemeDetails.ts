import { markRaw, reactive } from 'vue';
import type { AppContext } from '../context';
import type { SchemeDetailsRow } from '../service/operations';
import { isEmpty } from '../service/reply';
import { GetSchemeShortDetails, GetSchemeShortDetailsForSIP } from '../ordering/openers';
import { navPoints, type NavPoint } from './navPoints';
import { recordsWith, storeText } from './records';

const DETAIL_FIELDS = [
  'SchemeName',
  'NAVValue',
  'NAVDate',
  'Mini_Investment',
  'Scheme_Type',
  'ThreeMReturn',
  'SixMReturn',
  'OneYReturn',
  'SchemeCode',
  'ISIN',
  'CutOff',
] as const;

const NO_POINTS: NavPoint[] = markRaw([]);

/**
 * The scheme details screen. Its details, chart and star check are asked at once and may reply
 * in any order; a chart that comes before its scheme's details is held until they are shown, so
 * it is always drawn in the block of the scheme it belongs to.
 */
export function createSchemeDetails(ctx: AppContext) {
  const { service, store, ui, nav } = ctx;
  const state = reactive({
    /** Records of the last non-empty details reply. */
    GetData: markRaw([]) as SchemeDetailsRow[],
    /** The scheme code whose details are shown. */
    shownCode: null as string | null,
    /** The chart points of the scheme shown. */
    chart: NO_POINTS,
  });
  let held: { schemeCode: string; points: NavPoint[] } | null = null;

  return {
    state,

    getSchemeDetails(schemeCode: string): Promise<void> {
      return service.send('api/SchemeDetails', { SchemeCode: schemeCode }, (reply) => {
        if (!isEmpty(reply)) {
          const records = recordsWith<SchemeDetailsRow>(reply, DETAIL_FIELDS);
          if (records.length === 0) throw new TypeError('details reply without a record');
          const record = records[0];
          store.set('SchemeCode_SD', schemeCode);
          store.set('NAV_SD', storeText(record.NAVValue));
          store.set('ISIN_SD', storeText(record.ISIN));
          store.set('Cutoff', storeText(record.CutOff));
          if (held?.schemeCode === schemeCode) {
            state.chart = held.points;
            held = null;
          } else if (state.shownCode !== schemeCode) {
            state.chart = NO_POINTS;
          }
          state.GetData = markRaw(records);
          state.shownCode = schemeCode;
        }
        ui.hideBusy();
      });
    },

    getNAVchart(schemeCode: string): Promise<void> {
      return service.send('api/SchemeNAVChart', { SchemeCode: schemeCode }, (reply) => {
        const points = navPoints(reply);
        if (points.length > 0) {
          if (schemeCode === state.shownCode) {
            state.chart = markRaw(points);
            if (held?.schemeCode === schemeCode) held = null;
          } else {
            held = { schemeCode, points: markRaw(points) };
          }
        }
        ui.hideBusy();
      });
    },

    /** The star: adds the scheme whose details came last, and shows it added at once. */
    AddToWatchList() {
      ctx.screens.call(
        'HomePagecontroller',
        (home) => void home.AddToWatch(store.get('NAV_SD'), store.get('ISIN_SD'), store.get('SchemeCode_SD')),
      );
      ctx.screens.call('DivMyWatch', (watch) => watch.fillStar());
    },

    /** "Buy": no busy indicator; `Cutoff` is the flag the details reply stored. */
    BuyScheme(schemeCode: string) {
      nav.load('BuyScheme', false);
      GetSchemeShortDetails(ctx, schemeCode);
    },

    /** "SIP": the same, for the SIP screen. */
    BuySIP(schemeCode: string) {
      nav.load('SIPOrders', false);
      GetSchemeShortDetailsForSIP(ctx, schemeCode);
    },
  };
}

export type SchemeDetailsCtr = ReturnType<typeof createSchemeDetails>;
