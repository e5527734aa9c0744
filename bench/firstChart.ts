import type { Browser } from 'playwright-core';
import type { BenchRow } from './row';
import { CPU_SLOWDOWN, goal, median, ms, phonePage } from './phone';

const RUNS = 5;
const FIRST_CHART_GOAL_MS = 250;

/** The first drawn frame of a NAV chart after a tap on a home row (canvas sized by Chart.js), ms from the tap. */
async function tapToChart(browser: Browser, appUrl: string): Promise<{ ms: number; chartLoadedBefore: boolean }> {
  const { page, close } = await phonePage(browser, true);
  try {
    await page.goto(appUrl);
    const row = page.locator('.page.active[data-page="index"] .fund-row .fund-name').first();
    await row.waitFor();
    // A user reads the list before tapping: the idle time after the first screen has passed.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/navChart-')), null, { timeout: 15_000 });
    await page.waitForTimeout(500);
    const chartLoadedBefore = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/chart-[^/]*\.js$/.test(e.name)));
    await page.evaluate(() => {
      document.addEventListener('click', (event) => Object.assign(window, { __tappedAt: event.timeStamp }), { capture: true, once: true });
    });
    await row.click();
    const elapsed = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const check = (frame: number) => {
            const canvas = document.querySelector<HTMLCanvasElement>('.page.active[data-page="SchemeDetails"] .nav-chart canvas');
            if (canvas?.style.height) done(frame - (window as unknown as { __tappedAt: number }).__tappedAt);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    return { ms: elapsed, chartLoadedBefore };
  } finally {
    await close();
  }
}

/** Tap on a fund row to its NAV chart drawn, each run in a fresh page, under a 4x CPU slowdown. */
export async function benchFirstChart(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await tapToChart(browser, appUrl));
  const value = median(runs.map((run) => run.ms));
  return [
    {
      name: `first NAV chart, tap on a home row to the chart drawn (${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS})`,
      value: ms(value),
      goal: goal(`<= ${FIRST_CHART_GOAL_MS} ms`, value <= FIRST_CHART_GOAL_MS),
    },
    {
      name: 'chart code fetched while idle, before the tap',
      value: runs.every((run) => run.chartLoadedBefore) ? 'yes' : 'NO',
    },
  ];
}
