// The NAV line chart. Chart.js is loaded the first time a chart is drawn, with only the line parts
// registered, so it never weighs on the app's first load.
import type { Chart, ChartConfiguration, Plugin, TooltipModel } from 'chart.js';
import type { NavPoint } from '../discovery/navPoints';

export interface NavChartHandle {
  destroy(): void;
}

type Point = { x: number; y: number };

let chartJs: Promise<typeof Chart> | null = null;

function loadChartJs(): Promise<typeof Chart> {
  chartJs ??= import('chart.js').then(
    ({ Chart, CategoryScale, LinearScale, LineController, LineElement, PointElement, Tooltip }) => {
      Chart.register(CategoryScale, LinearScale, LineController, LineElement, PointElement, Tooltip);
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

/** The cursor balloon: the point's category text, then a swatch, "NAV Price:" and the price in bold. */
function createBalloon(container: HTMLElement, colour: string) {
  const balloon = document.createElement('div');
  balloon.className = 'nav-balloon';
  balloon.setAttribute('role', 'status');
  const title = document.createElement('div');
  title.className = 'nav-balloon-title';
  const line = document.createElement('div');
  const swatch = document.createElement('span');
  swatch.className = 'nav-balloon-swatch';
  swatch.style.background = colour;
  const price = document.createElement('b');
  line.append(swatch, 'NAV Price: ', price);
  balloon.append(title, line);
  container.append(balloon);

  return {
    element: balloon,
    show(tooltip: TooltipModel<'line'>, points: readonly NavPoint[]) {
      const point = points[tooltip.dataPoints?.[0]?.dataIndex ?? -1];
      if (tooltip.opacity === 0 || point === undefined) {
        balloon.style.opacity = '0';
        return;
      }
      title.textContent = point.label;
      price.textContent = point.priceText;
      const half = balloon.offsetWidth / 2;
      const left = Math.min(Math.max(tooltip.caretX, half), container.clientWidth - half);
      balloon.style.left = `${left}px`;
      balloon.style.top = `${Math.max(tooltip.caretY - balloon.offsetHeight - 10, 0)}px`;
      balloon.style.opacity = '1';
    },
  };
}

/** Draws the points as a NAV chart on the canvas, replacing any chart drawn on it before. */
export async function drawNavChart(canvas: HTMLCanvasElement, points: readonly NavPoint[]): Promise<NavChartHandle> {
  const Chart = await loadChartJs();
  Chart.getChart(canvas)?.destroy();
  const container = canvas.parentElement ?? document.body;
  const colour = getComputedStyle(canvas).getPropertyValue('--ion-color-primary').trim() || '#0b3d62';
  const balloon = createBalloon(container, colour);
  const data: Point[] = points.map((point, index) => ({ x: index, y: point.price }));

  const config: ChartConfiguration<'line', Point[], string> = {
    type: 'line',
    data: {
      labels: points.map((point) => point.label),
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
          type: 'category',
          offset: false,
          grid: { color: GRID },
          border: { dash: [4, 4] },
          ticks: { maxRotation: 0, minRotation: 0, autoSkipPadding: 16, sampleSize: 8 },
        },
        y: { type: 'linear', position: 'left', grid: { color: GRID }, ticks: { sampleSize: 8 } },
      },
    },
    plugins: [cursorLine],
  };
  const chart = new Chart(canvas, config);
  return {
    destroy() {
      chart.destroy();
      balloon.element.remove();
    },
  };
}
