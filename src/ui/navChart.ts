// The NAV line chart, and the AUM charts that add a second series to it. Chart.js is loaded the first
// time a chart is drawn, with only the line parts registered, so it never weighs on the app's first load.
import type { Chart, ChartConfiguration, Plugin, TooltipModel } from 'chart.js';
import { retryingLoad } from './chunkRetry';
import type { NavPoint } from './navPoint';
import { thinPoints } from './thinPoints';

export interface NavChartHandle {
  destroy(): void;
  /** Draws other points in the same chart, at the width it has. */
  redraw(points: readonly NavPoint[]): void;
}

type Point = { x: number; y: number };

/** Chart.js with the parts the NAV chart draws; the start fetches it while the phone is idle. */
export const loadChartJs: () => Promise<typeof Chart> = retryingLoad(() =>
  import('chart.js').then(({ Chart, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip }) => {
    Chart.register(Filler, LinearScale, LineController, LineElement, PointElement, Tooltip);
    return Chart;
  }),
);

/** The chart's colours, from the theme, so that the dark look draws it readable too. */
export interface ChartColours {
  line: string;
  /** The second series' area, at 80 % opacity. */
  area: string;
  grid: string;
  text: string;
  cursor: string;
}

export const LIGHT_COLOURS: ChartColours = { line: '#0b3d62', area: '#f39c12cc', grid: 'rgba(0, 0, 0, 0.08)', text: '#666666', cursor: 'rgba(0, 0, 0, 0.35)' };

const coloursByLook = new Map<boolean, ChartColours>();

/**
 * The theme's chart colours, read once for each look: reading styles forces the page's styles to be
 * worked out, and they change only when the phone switches between light and dark.
 */
function themeColours(element: Element): ChartColours {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  let colours = coloursByLook.get(dark);
  if (colours === undefined) {
    const style = getComputedStyle(element);
    const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
    colours = {
      line: read('--ion-color-primary', LIGHT_COLOURS.line),
      area: /^#[0-9a-f]{6}$/i.test(read('--nimbla-accent', '')) ? `${read('--nimbla-accent', '')}cc` : LIGHT_COLOURS.area,
      grid: read('--nimbla-chart-grid', LIGHT_COLOURS.grid),
      text: read('--nimbla-chart-text', LIGHT_COLOURS.text),
      cursor: read('--nimbla-chart-cursor', LIGHT_COLOURS.cursor),
    };
    coloursByLook.set(dark, colours);
  }
  return colours;
}

/** A thin vertical line under the cursor, at the point the balloon describes. */
const cursorLine = (colour: string): Plugin<'line'> => ({
  id: 'navCursor',
  afterDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? [];
    if (active.length === 0) return;
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(active[0].element.x, chartArea.top);
    ctx.lineTo(active[0].element.x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
});

/** What tells one chart from the other: the balloon's label before the value. */
export interface ChartLook {
  valueLabel: string;
  /** The value axis starts at 0 (a value chart), rather than hugging the line (a price chart). */
  fromZero?: boolean;
}

export const NAV_LOOK: ChartLook = { valueLabel: 'NAV Price: ' };

/** Past this many points the second series' markers would only blur into its area. */
const MARKER_LIMIT = 25;

/**
 * The cursor balloon: the point's category text, then a swatch, the look's label and the value in
 * bold. It joins the page at the first hover, so that drawing the chart touches no other element.
 */
function createBalloon(container: HTMLElement, colour: string, look: ChartLook) {
  let balloon: { element: HTMLDivElement; title: HTMLDivElement; price: HTMLElement } | null = null;

  function build() {
    const element = document.createElement('div');
    element.className = 'nav-balloon';
    element.setAttribute('role', 'status');
    const title = document.createElement('div');
    title.className = 'nav-balloon-title';
    const line = document.createElement('div');
    const swatch = document.createElement('span');
    swatch.className = 'nav-balloon-swatch';
    swatch.style.background = colour;
    const price = document.createElement('b');
    line.append(swatch, look.valueLabel, price);
    element.append(title, line);
    container.append(element);
    return { element, title, price };
  }

  return {
    remove() {
      balloon?.element.remove();
    },
    show(tooltip: TooltipModel<'line'>, points: readonly NavPoint[]) {
      const shown = tooltip.dataPoints?.[0]?.raw as Point | undefined;
      const point = shown === undefined ? undefined : points[shown.x];
      if (tooltip.opacity === 0 || point === undefined) {
        if (balloon) balloon.element.style.opacity = '0';
        return;
      }
      balloon ??= build();
      const { element, title, price } = balloon;
      title.textContent = point.label;
      price.textContent = point.priceText;
      const half = element.offsetWidth / 2;
      const left = Math.min(Math.max(tooltip.caretX, half), container.clientWidth - half);
      element.style.left = `${left}px`;
      element.style.top = `${Math.max(tooltip.caretY - element.offsetHeight - 10, 0)}px`;
      element.style.opacity = '1';
    },
  };
}

/** The second series where the points carry one: circle markers over a filled area, beneath the line. */
export function secondSeries(points: readonly NavPoint[], width: number, area: string): ChartConfiguration<'line', Point[]>['data']['datasets'] {
  if (!points.some((point) => point.second !== undefined)) return [];
  const markers = points.length > MARKER_LIMIT ? 0 : 3;
  return [
    {
      data: thinPoints(
        points.map((point, index) => ({ x: index, y: point.second ?? NaN })),
        width,
      ),
      order: 1,
      borderColor: area,
      backgroundColor: area,
      borderWidth: 1,
      fill: 'origin',
      tension: 0,
      pointStyle: 'circle',
      pointRadius: markers,
      pointHoverRadius: markers,
      spanGaps: true,
    },
  ];
}

/** The NAV chart's configuration for the points on a chart `width` pixels wide; `showBalloon` follows the cursor. */
export function navChartConfig(
  points: readonly NavPoint[],
  look: ChartLook,
  colours: ChartColours,
  width: number,
  showBalloon: (tooltip: TooltipModel<'line'>) => void,
): ChartConfiguration<'line', Point[]> {
  const data: Point[] = thinPoints(
    points.map((point, index) => ({ x: index, y: point.price })),
    width,
  );
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data,
          order: 0,
          borderColor: colours.line,
          borderWidth: 3,
          fill: false,
          tension: 0,
          pointRadius: 0,
          pointHoverRadius: 0,
          spanGaps: true,
        },
        ...secondSeries(points, width, colours.area),
      ],
    },
    options: {
      animation: false,
      parsing: false,
      normalized: true,
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'index', intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false, external: ({ tooltip }) => showBalloon(tooltip) },
      },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: Math.max(points.length - 1, 1),
          grid: { color: colours.grid },
          border: { dash: [4, 4], color: colours.grid },
          ticks: {
            color: colours.text,
            precision: 0,
            includeBounds: false,
            maxTicksLimit: 5,
            maxRotation: 0,
            minRotation: 0,
            autoSkipPadding: 16,
            callback: (value) => points[Number(value)]?.label ?? '',
          },
        },
        y: {
          type: 'linear',
          position: 'left',
          grid: { color: colours.grid },
          border: { color: colours.grid },
          beginAtZero: look.fromZero === true,
          ticks: { maxTicksLimit: 6, color: colours.text },
        },
      },
    },
    plugins: [cursorLine(colours.cursor)],
  };
}

/**
 * Draws the points as a NAV chart on the canvas, replacing any chart drawn on it before.
 *
 * The points sit evenly spaced in their order, labelled with their category texts. The axis
 * counts them by index rather than being a category axis, so that a long history can be thinned
 * to what the chart's width can show: the points kept carry their index, which leads the balloon
 * back to the point's own text and price.
 */
export async function drawNavChart(
  canvas: HTMLCanvasElement,
  points: readonly NavPoint[],
  look: ChartLook = NAV_LOOK,
): Promise<NavChartHandle> {
  const Chart = await loadChartJs();
  Chart.getChart(canvas)?.destroy();
  const container = canvas.parentElement ?? document.body;
  const colours = themeColours(canvas);
  const balloon = createBalloon(container, colours.line, look);
  let shown = points;
  const config = (width: number) => navChartConfig(shown, look, colours, width, (tooltip) => balloon.show(tooltip, shown));
  const chart = new Chart(canvas, config(container.clientWidth || canvas.width));
  return {
    destroy() {
      chart.destroy();
      balloon.remove();
    },
    // Building a chart costs twice its update (the canvas, its context, its listeners and a
    // layout read), so another scheme's points go into the chart already there.
    redraw(next) {
      shown = next;
      const { data, options } = config(chart.width);
      chart.data = data;
      chart.options = options ?? {};
      chart.update();
    },
  };
}
