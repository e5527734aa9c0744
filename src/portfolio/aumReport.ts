import { markRaw } from 'vue';
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import type { NavPoint } from '../ui/navPoint';
import { loadSlot } from '../service/load';
import type { AumPoint } from '../service/operations';
import { figureOrNaN, shownText } from '../service/reply';
import { OpenCalenderSixMonBefore, type DateField } from '../context/datePickers';
import { indianRupees } from '../context/amounts';
import { resettable } from '../helpers/resets';

/** What a chart area shows: nothing yet, the no-chart text, or a chart of these points. */
export type AumChart = { kind: 'none' } | { kind: 'empty' } | { kind: 'drawn'; points: NavPoint[] };

/** An AUM point as the chart draws it: `value` is the line ("DP Value"), `value1` the second series. */
export function chartPoints(points: readonly AumPoint[]): NavPoint[] {
  return points.map((point) => {
    const price = figureOrNaN(point.value);
    return {
      label: shownText(point.year),
      price,
      // The balloon shows rupees as the client reads them; a value that is no number, as it came.
      priceText: Number.isFinite(price) ? indianRupees(price) : shownText(point.value),
      second: figureOrNaN(point.value1),
    };
  });
}

/** The "AUM Report" view: the date form and the two charts. */
export function createAumReport(ctx: AppContext) {
  const { store } = ctx;
  // Each chart ends the wait of the view that asked for it.
  const normalChart = loadSlot(ctx, 'hides');
  const directChart = loadSlot(ctx, 'hides');
  const aum = resettable(ctx.resets, () => ({
    fromDate: '',
    toDate: '',
    /** Set by the first Go; never cleared. */
    submitted: false,
    /** Whether a date was ever chosen in each field: from then on an empty field shows its message. */
    fromChosen: false,
    toChosen: false,
    normal: { kind: 'none' } as AumChart,
    direct: { kind: 'none' } as AumChart,
  }));

  function field(key: 'fromDate' | 'toDate', chosen: 'fromChosen' | 'toChosen'): DateField {
    return {
      get value() {
        return aum[key];
      },
      set value(text: string) {
        aum[key] = text;
        aum[chosen] = true;
      },
    };
  }

  function chartOf(drawn: readonly AumPoint[]): AumChart {
    return drawn.length > 0 ? { kind: 'drawn', points: markRaw(chartPoints(drawn)) } : { kind: 'empty' };
  }

  const operations = {
    fromMessageShown: () => aum.fromDate === '' && (aum.submitted || aum.fromChosen),
    toMessageShown: () => aum.toDate === '' && (aum.submitted || aum.toChosen),

    pickFromDate: () => OpenCalenderSixMonBefore(ctx, field('fromDate', 'fromChosen')),
    pickToDate: () => OpenCalenderSixMonBefore(ctx, field('toDate', 'toChosen')),

    use_mfnavchartNormal(points: readonly AumPoint[]) {
      aum.normal = chartOf(points);
    },
    use_mfnavchartDirect(points: readonly AumPoint[]) {
      aum.direct = chartOf(points);
    },

    getNAVchartNormal(fromDate: string, toDate: string): Promise<void> {
      const body = { ClientCode: readSession(store).clientCode, FromDate: fromDate, ToDate: toDate };
      return normalChart('api/NormalNAVChart', body, (reply) => operations.use_mfnavchartNormal(reply)).then(() => undefined);
    },

    /** With no dates this is the view's first request: the form starts blank. */
    getNAVchartDirect(fromDate: string, toDate: string): Promise<void> {
      if (fromDate === '' && toDate === '') {
        aum.fromDate = '';
        aum.toDate = '';
      }
      const body = { ClientCode: readSession(store).clientCode, FromDate: fromDate, ToDate: toDate };
      return directChart('api/DirectNAVChart', body, (reply) => operations.use_mfnavchartDirect(reply)).then(() => undefined);
    },

    /** Go: both charts for the chosen range, once both fields hold a date; the order of the dates is the client's. */
    GetValidate(): Promise<void> {
      aum.submitted = true;
      if (aum.fromDate === '' || aum.toDate === '') return Promise.resolve();
      return Promise.all([
        operations.getNAVchartNormal(aum.fromDate, aum.toDate),
        operations.getNAVchartDirect(aum.fromDate, aum.toDate),
      ]).then(() => undefined);
    },
  };
  return { aum, ...operations };
}
