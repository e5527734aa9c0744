/*
 * Measures how long the built app takes to draw a large NAV chart, and checks that the chart code
 * stays out of the first load. The build manifest gives the chart chunks, whose sizes are read
 * from disk, while the drawing is timed inside the app's page in a browser the caller owns. One
 * canvas serves the first draw, the warm-up, the measured redraws and then the bare line, so these
 * steps must stay in order. The timings come back to Node and become report rows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { firstLoadSize } from './bundleSize';
import type { BenchRow } from './row';

const POINTS = 5000;
const RUNS = 20;
/** Draws before the measured ones, so that the measured ones run on optimised code. */
const WARM_UP = 5;
const CPU_SLOWDOWN = 4;
const CHART_GOAL_MS = 50;

interface ManifestChunk {
  file: string;
  src?: string;
}

/** The built chunks of the app's chart module and of Chart.js, which the first drawn chart loads. */
function chartChunks(distDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = Object.values(manifest)
    .filter((chunk) => chunk.src === 'src/ui/navChart.ts' || chunk.src?.includes('node_modules/chart.js/'))
    .map((chunk) => chunk.file);
  // Chart code merged into another chunk has no manifest entry of its own, so the filter finds too
  // few files and the bench stops instead of reporting a misleading size.
  if (files.length < 2) throw new Error('the build has no separate chart chunks');
  return files;
}

interface Timings {
  first: number;
  chart: number[];
  bare: number[];
}

/**
 * Sorts a copy, since `sort` reorders in place. An even count takes the upper middle value: of 20
 * timings, index 10, the eleventh smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Draws a NAV chart of many points through the built app's own chart module, in the app's page,
 * under a CPU slowdown, beside a bare canvas line through the same points in the same run.
 */
export async function benchChart(browser: Browser, appUrl: string, distDir = 'dist'): Promise<BenchRow[]> {
  const chunks = chartChunks(distDir);
  const firstLoad = new Set(firstLoadSize(distDir).files);
  // One shared file is enough to make the chart count as not lazy.
  const inFirstLoad = chunks.filter((file) => firstLoad.has(file));
  const chunkBytes = chunks.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length, 0);
  const navChartFile = chunks.find((file) => file.includes('navChart'))!;

  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  try {
    await page.goto(appUrl);
    await page.waitForLoadState('load');
    const cdp = await page.context().newCDPSession(page);
    // Set after the page has loaded, so the slowdown covers the chart and bare timings but not the
    // initial load.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // tsx keeps function names with a helper that the page does not have.
    await page.evaluate('globalThis.__name = (fn) => fn');

    const timings = await page.evaluate(
      async ({ moduleUrl, count, runs, warmUp }): Promise<Timings> => {
        // The prices come from a fixed formula, so each bench run draws the same series; point 0
        // is 100, with the text "100.0000".
        const points = Array.from({ length: count }, (_, i) => {
          const price = 100 + 20 * Math.sin(i / 180) + (i % 17) / 10;
          return { label: `d${i}`, price, priceText: price.toFixed(4) };
        });
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:200px;z-index:100000;background:#fff';
        const canvas = document.createElement('canvas');
        box.append(canvas);
        document.body.append(box);

        const { drawNavChart } = (await import(moduleUrl)) as typeof import('../src/ui/navChart');
        // The clock starts after the import, so `first` leaves out loading the navChart module
        // itself.
        let start = performance.now();
        let handle = await drawNavChart(canvas, points);
        const first = performance.now() - start;

        const chart: number[] = [];
        for (let run = 0; run < warmUp + runs; run += 1) {
          // Chart.js refuses a canvas that another chart still holds, so the old one goes first,
          // before the clock starts.
          handle.destroy();
          start = performance.now();
          handle = await drawNavChart(canvas, points);
          // With 5 warm-up and 20 measured runs, runs 0 to 4 are dropped and 5 to 24 kept.
          if (run >= warmUp) chart.push(performance.now() - start);
        }
        handle.destroy();

        const bare: number[] = [];
        for (let run = 0; run < runs; run += 1) {
          start = performance.now();
          const ratio = window.devicePixelRatio;
          // Assigning the size clears the canvas and resets its transform; without that, `scale`
          // would compound from run to run. At a ratio of 2 the canvas is 720 by 400 pixels.
          canvas.width = 360 * ratio;
          canvas.height = 200 * ratio;
          const ctx = canvas.getContext('2d')!;
          ctx.scale(ratio, ratio);
          let low = Infinity;
          let high = -Infinity;
          for (const p of points) {
            low = Math.min(low, p.price);
            high = Math.max(high, p.price);
          }
          // Canvas y grows downwards, so the highest price maps to 0 and the lowest to 200:
          // between 80 and 120, a price of 100 lands at 100. Equal prices would give a zero span,
          // which the 1 replaces to avoid dividing by zero.
          const y = (price: number) => 200 - ((price - low) / (high - low || 1)) * 200;
          ctx.lineWidth = 3;
          ctx.beginPath();
          ctx.moveTo(0, y(points[0].price));
          for (let i = 1; i < points.length; i += 1) ctx.lineTo((i * 360) / (points.length - 1), y(points[i].price));
          ctx.stroke();
          bare.push(performance.now() - start);
        }
        return { first, chart, bare };
      },
      { moduleUrl: new URL(navChartFile, appUrl).href, count: POINTS, runs: RUNS, warmUp: WARM_UP },
    );

    const lazy = inFirstLoad.length === 0;
    return [
      {
        name: `NAV chart of ${POINTS} points, ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS} after ${WARM_UP})`,
        value: `${ms(median(timings.chart))} (best ${ms(Math.min(...timings.chart))})`,
        goal: `<= ${CHART_GOAL_MS} ms${median(timings.chart) <= CHART_GOAL_MS ? '' : '  MISSED'}`,
      },
      {
        name: 'bare canvas line through the same points, same run',
        value: `${ms(median(timings.bare))} (best ${ms(Math.min(...timings.bare))})`,
      },
      { name: 'first NAV chart, Chart.js loading included', value: ms(timings.first) },
      {
        name: 'chart chunks (navChart, Chart.js line parts), gzipped',
        value: `${(chunkBytes / 1024).toFixed(1)} KB`,
        goal: lazy ? 'outside the first load (fetched while idle)' : 'NOT lazy: in the first load',
      },
    ];
  } finally {
    await page.close();
  }
}
