// The chart code is fetched at the first chart; from then on a chart is drawn in the same turn its
// canvas is mounted, rather than a turn (and a drawn frame) later, which an import of code already
// loaded still costs.
import type { ChartLook, NavChartHandle } from './navChart';
import type { NavPoint } from './navPoint';

export type DrawNavChart = (canvas: HTMLCanvasElement, points: readonly NavPoint[], look?: ChartLook) => NavChartHandle;

let ready: DrawNavChart | null = null;
let loading: Promise<DrawNavChart> | null = null;

/** Fetches the chart module and Chart.js once; resolves to a function that draws at once. */
export function loadNavChart(): Promise<DrawNavChart> {
  loading ??= import('./navChart')
    .then(async (code) => {
      const Chart = await code.loadChartJs();
      ready = (canvas, points, look) => code.createNavChart(Chart, canvas, points, look);
      return ready;
    })
    .catch((failure: unknown) => {
      // A fetch that failed (a phone gone offline) is tried again at the next chart.
      loading = null;
      throw failure;
    });
  return loading;
}

/** The drawing function once the chart code is in, else null. */
export function loadedNavChart(): DrawNavChart | null {
  return ready;
}
