// The NAV line chart. Chart.js is loaded the first time a chart is drawn, with only the line parts
// registered, so it never weighs on the app's first load.
import type { Chart, ChartConfiguration, Plugin, TooltipModel } from 'chart.js';
import type { NavPoint } from './navPoint';
import { thinPoints } from './thinPoints';

export interface NavChartHandle {
  destroy(): void;
}

type Point = { x: number; y: number };

let chartJs: Promise<typeof Chart> | null = null;

/** Chart.js with the parts the NAV chart draws; the start fetches it while the phone is idle. */
export function loadChartJs(): Promise<typeof Chart> {
  chartJs ??= import('chart.js').then(
    ({ Chart, LinearScale, LineController, LineElement, PointElement, Tooltip }) => {
      Chart.register(LinearScale, LineController, LineElement, PointElement, Tooltip);
      return Chart;
    },
  );
  return chartJs;
}

const GRID = 'rgba(0, 0, 0, 0.08)';

/** A thin vertical line under the cursor, at the point the balloon describes. */
const cursorLine: Plugin<'line'> = {
  id: 'navCursor',
  afterDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? [];
    if (active.length === 0) return;
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(active[0].element.x, chartArea.top);
    ctx.lineTo(active[0].element.x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
};

/**
 * The cursor balloon: the point's category text, then a swatch, "NAV Price:" and the price in
 * bold. It joins the page at the first hover, so that drawing the chart touches no other element.
 */
function createBalloon(container: HTMLElement, colour: string) {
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
    line.append(swatch, 'NAV Price: ', price);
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

let lineColour: string | null = null;

/** The theme's primary colour, read once: reading styles forces the page's styles to be worked out. */
function themeColour(element: Element): string {
  lineColour ??= getComputedStyle(element).getPropertyValue('--ion-color-primary').trim() || '#0b3d62';
  return lineColour;
}

/**
 * Draws the points as a NAV chart on the canvas, replacing any chart drawn on it before.
 *
 * The points sit evenly spaced in their order, labelled with their category texts. The axis
 * counts them by index rather than being a category axis, so that a long history can be thinned
 * to what the chart's width can show: the points kept carry their index, which leads the balloon
 * back to the point's own text and price.
 */
export async function drawNavChart(canvas: HTMLCanvasElement, points: readonly NavPoint[]): Promise<NavChartHandle> {
  const Chart = await loadChartJs();
  Chart.getChart(canvas)?.destroy();
  const container = canvas.parentElement ?? document.body;
  const colour = themeColour(canvas);
  const balloon = createBalloon(container, colour);
  const data: Point[] = thinPoints(
    points.map((point, index) => ({ x: index, y: point.price })),
    container.clientWidth || canvas.width,
  );

  const config: ChartConfiguration<'line', Point[]> = {
    type: 'line',
    data: {
      datasets: [
        {
          data,
          borderColor: colour,
          borderWidth: 3,
          fill: false,
          tension: 0,
          pointRadius: 0,
          pointHoverRadius: 0,
          spanGaps: true,
        },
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
        tooltip: { enabled: false, external: ({ tooltip }) => balloon.show(tooltip, points) },
      },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: Math.max(points.length - 1, 1),
          grid: { color: GRID },
          border: { dash: [4, 4] },
          ticks: {
            precision: 0,
            includeBounds: false,
            maxTicksLimit: 5,
            maxRotation: 0,
            minRotation: 0,
            autoSkipPadding: 16,
            callback: (value) => points[Number(value)]?.label ?? '',
          },
        },
        y: { type: 'linear', position: 'left', grid: { color: GRID }, ticks: { maxTicksLimit: 6 } },
      },
    },
    plugins: [cursorLine],
  };
  const chart = new Chart(canvas, config);
  return {
    destroy() {
      chart.destroy();
      balloon.remove();
    },
  };
}

