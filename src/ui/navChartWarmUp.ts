// The first chart a phone draws runs Chart.js's code for the first time, which costs several times
// the drawing itself. A throw-away chart, drawn off the page while the phone is idle, takes that cost
// before the user opens a scheme; it is drawn in three steps so that no step holds the phone long.
import type { Plugin } from 'chart.js';
import { LIGHT_COLOURS, loadChartJs, NAV_LOOK, navChartConfig } from './navChart';
import type { NavPoint } from './navPoint';
import { nextIdle } from './whenIdle';

const WIDTH = 360;
const HEIGHT = 200;

/** A year of monthly prices, like a short NAV history. */
const SAMPLE: NavPoint[] = Array.from({ length: 12 }, (_, month) => {
  const price = 100 + 5 * Math.sin(month);
  return { label: `${2020 + month}`, price, priceText: price.toFixed(4) };
});

let warmed: Promise<void> | null = null;

/** Loads Chart.js and draws the throw-away chart: built, laid out and drawn, each in its own idle period. */
export function warmUpNavChart(idle: () => Promise<void> = () => nextIdle(window)): Promise<void> {
  warmed ??= loadChartJs().then(async (Chart) => {
    let laidOut = false;
    // Holds the layout until its own step, and leaves the drawing to the last one.
    const steps: Plugin<'line'> = { id: 'navWarmUp', beforeUpdate: () => laidOut, beforeRender: () => false };
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    const config = navChartConfig(SAMPLE, NAV_LOOK, LIGHT_COLOURS, WIDTH, () => undefined);
    config.options = { ...config.options, responsive: false };
    config.plugins = [...(config.plugins ?? []), steps];
    await idle();
    const chart = new Chart(canvas, config);
    try {
      await idle();
      laidOut = true;
      chart.update();
      await idle();
      chart.draw();
    } finally {
      chart.destroy();
    }
  });
  return warmed;
}
