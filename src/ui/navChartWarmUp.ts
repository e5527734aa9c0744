// The first chart a phone draws runs Chart.js's code for the first time, which costs several times
// the drawing itself. A throw-away chart, drawn off the page while the phone is idle, takes that cost
// before the user opens a scheme; it is drawn in steps so that no step holds the phone long.
// Chart.js is imported here too, so that it is fetched beside this module rather than after it.
import { Chart, type Plugin } from 'chart.js';
import { LIGHT_COLOURS, loadChartJs, NAV_LOOK, navChartConfig } from './navChart';
import type { NavPoint } from './navPoint';
import { quietPeriod } from './whenIdle';

const WIDTH = 360;
const HEIGHT = 200;

/** A year of monthly prices, like a short NAV history. */
const SAMPLE: NavPoint[] = Array.from({ length: 12 }, (_, month) => {
  const price = 100 + 5 * Math.sin(month);
  return { label: `${2020 + month}`, price, priceText: price.toFixed(4) };
});

let warmed: Promise<void> | null = null;

/** The update's steps, each run in an idle period of its own and going one step further than the one before. */
const STEPS = ['scales', 'layout', 'elements'] as const;

/** Draws the throw-away chart: built, then its scales, its layout and its elements worked out (and drawn), each in its own idle period. */
export function warmUpNavChart(idle: () => Promise<void> = () => quietPeriod(window)): Promise<void> {
  warmed ??= loadChartJs().then(async () => {
    let step: (typeof STEPS)[number] | null = null;
    // Each hook that returns false ends the update there; the drawing waits for the last step.
    const steps: Plugin<'line'> = {
      id: 'navWarmUp',
      beforeUpdate: () => step !== null,
      beforeLayout: () => step !== 'scales',
      beforeDatasetsUpdate: () => step === 'elements',
      beforeRender: () => false,
    };
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    const config = navChartConfig(SAMPLE, NAV_LOOK, LIGHT_COLOURS, WIDTH, () => undefined);
    config.options = { ...config.options, responsive: false };
    config.plugins = [...(config.plugins ?? []), steps];
    await idle();
    const chart = new Chart(canvas, config);
    try {
      for (step of STEPS) {
        await idle();
        chart.update();
      }
      chart.draw();
    } finally {
      chart.destroy();
    }
  });
  return warmed;
}
