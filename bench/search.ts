import type { Browser } from 'playwright-core';
import type { BenchRow } from './row';
import { CPU_SLOWDOWN, goal, median, ms, phonePage } from './phone';

const ROWS = 5000;
const TYPED = 'coro';
const KEYSTROKE_GOAL_MS = 50;
const ROWS_IN_PAGE_GOAL = 50;

interface Keystroke {
  /** From the reply's last byte to the frame that shows its entries. */
  replyToPainted: number;
  /** From the key press to that frame, the request's round trip included. */
  keyToPainted: number;
}

/**
 * Types a scheme name into the home search, each keystroke answered with a 5,000-entry reply whose
 * entries start with the text typed, under a 4x CPU slowdown; also the longest main-thread task and
 * the number of entries in the page.
 */
export async function benchSearch(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  const { page, close } = await phonePage(browser, true);
  try {
    await page.route('**/home/api/GetSchemeList', async (route) => {
      const { Prefix } = route.request().postDataJSON() as { Prefix: string };
      const rows = Array.from({ length: ROWS }, (_, i) => ({ SchemeName: `${Prefix} Fund ${i}`, SchemeDesc: 'Equity - Large Cap', SchemeCode: String(100000 + i) }));
      await route.fulfill({ json: rows });
    });
    await page.goto(appUrl);
    await page.locator('.page.active[data-page="index"] .fund-row').first().waitFor();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox');
    await field.focus();
    await page.evaluate(() => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask' });
      const keys: number[] = [];
      document.addEventListener('keydown', (event) => keys.push(event.timeStamp), true);
      Object.assign(window, { __tasks: tasks, __keys: keys });
    });

    const strokes: Keystroke[] = [];
    for (let i = 1; i <= TYPED.length; i += 1) {
      const text = TYPED.slice(0, i);
      // The keyboard types into the focused field: no element lookup of the test inside the measured time.
      await page.keyboard.press(TYPED[i - 1]);
      strokes.push(
        await page.evaluate(
          (wanted) =>
            new Promise<Keystroke>((done) => {
              const check = (frame: number) => {
                const first = document.querySelector('#scheme-search-list .search-entry');
                if (!first?.textContent?.startsWith(`${wanted} Fund 0`)) return void requestAnimationFrame(check);
                const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('/api/GetSchemeList'));
                const keys = (window as unknown as { __keys: number[] }).__keys;
                done({ replyToPainted: frame - replies[replies.length - 1].responseEnd, keyToPainted: frame - keys[keys.length - 1] });
              };
              requestAnimationFrame(check);
            }),
          text,
        ),
      );
    }
    const { longest, entries } = await page.evaluate(() => ({
      longest: Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks),
      entries: document.querySelectorAll('#scheme-search-list .search-entry').length,
    }));
    const worst = Math.max(...strokes.map((s) => s.replyToPainted));
    return [
      {
        name: `scheme search, ${ROWS}-entry replies, "${TYPED}" typed (${CPU_SLOWDOWN}x CPU slowdown): reply to painted, worst keystroke`,
        value: ms(worst),
        goal: goal(`<= ${KEYSTROKE_GOAL_MS} ms`, worst <= KEYSTROKE_GOAL_MS),
      },
      {
        name: 'scheme search: longest main-thread task while typing (none counts as 0)',
        value: ms(longest),
        goal: goal(`<= ${KEYSTROKE_GOAL_MS} ms`, longest <= KEYSTROKE_GOAL_MS),
      },
      { name: 'scheme search: key press to painted, request included (median)', value: ms(median(strokes.map((s) => s.keyToPainted))) },
      {
        name: 'scheme search: entries in the page',
        value: `${entries} of ${ROWS}`,
        goal: goal(`<= ${ROWS_IN_PAGE_GOAL}`, entries <= ROWS_IN_PAGE_GOAL),
      },
    ];
  } finally {
    await close();
  }
}
