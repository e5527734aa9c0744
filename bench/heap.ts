import type { Browser, Page } from 'playwright-core';
import type { BenchRow } from './row';
import { heapSplit, type HeapSplit } from './heapSplit';
import { goal, phonePage } from './phone';
import { installTapWatch, settle } from './tapWatch';

const TRIPS = 160;
const GROWTH_GOAL = 0.1;

/** What a trip taps, in the page: each screen and home again, each time once its answer is drawn. */
const TAPPED = [
  '#bottomToolBar .toolbar-entry:nth-child(4)',
  '#bottomToolBar .toolbar-entry:nth-child(2)',
  '#bottomToolBar .toolbar-entry:nth-child(3)',
  'ion-menu ion-item:nth-of-type(5)',
  'ion-menu .menu-head ion-button',
  '.page.active[data-page="index"] .fund-row ion-item',
];

async function trips(page: Page, count: number): Promise<void> {
  await page.evaluate(
    async ({ count, tapped }) => {
      const bench = (window as unknown as { __bench: { drawn(): Promise<void> } }).__bench;
      const tap = async (selector: string) => {
        const element = document.querySelector<HTMLElement>(selector);
        if (element === null) throw new Error(`nothing to tap at ${selector}`);
        element.click();
        await bench.drawn();
      };
      for (let trip = 0; trip < count; trip += 1) {
        for (const selector of tapped) {
          await tap(selector);
          await tap('#bottomToolBar .toolbar-entry:nth-child(1)');
        }
      }
    },
    { count, tapped: TAPPED },
  );
}

interface Heap extends HeapSplit {
  used: number;
}

/**
 * The heap once the page has settled (the pages built ahead in idle time and their code are in), after
 * two forced collections; then a heap snapshot of the same state, for what of it is compiled code.
 */
async function settledHeap(page: Page): Promise<Heap> {
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const split = await heapSplit(cdp);
  await cdp.detach();
  return { used: usedSize, ...split };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const growthText = (last: number, first: number) => {
  const growth = last / first - 1;
  return `${mb(last)} vs ${mb(first)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`;
};

/** The JS heap after `TRIPS` trips from home to each screen and back, beside the heap after the first trip. */
export async function benchHeap(browser: Browser, sandbox: { url: string; reset(): Promise<void> }): Promise<BenchRow[]> {
  await sandbox.reset();
  const { page, close } = await phonePage(browser, true, 1);
  try {
    await installTapWatch(page);
    await page.goto(sandbox.url);
    await page.locator('.page.active[data-page="index"] .fund-row .fund-name').first().waitFor();
    // The side menu is built at its first showing.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
    await trips(page, 1);
    const first = await settledHeap(page);
    await trips(page, TRIPS - 1);
    const last = await settledHeap(page);
    return [
      {
        name: `JS heap after ${TRIPS} trips home <-> each screen, beside after the first trip`,
        value: growthText(last.used, first.used),
        goal: goal(`within ${GROWTH_GOAL * 100} %`, last.used / first.used - 1 <= GROWTH_GOAL),
      },
      // V8 compiles more of the functions the trips run as they grow hot: apart from the objects kept.
      { name: '  of which compiled code (heap snapshot)', value: growthText(last.code, first.code) },
      { name: '  of which objects (heap snapshot)', value: growthText(last.objects, first.objects) },
    ];
  } finally {
    await close();
    await sandbox.reset();
  }
}
