import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, goal, phonePage } from './phone';
import type { BenchRow } from './row';

const ROWS = 5000;
/** At most this share of a fling's frames may be stutters, and the median frame one display frame. */
const JANK_SHARE_GOAL = 0.01;
const MEDIAN_FRAME_GOAL_MS = 17;
const KEYSTROKE_GOAL_MS = 10;
/** Measured passes over the typed texts; each keystroke keeps its best. */
const PASSES = 5;
/** A frame longer than this is a visible stutter. */
const JANK_MS = 50;
/** Typed key by key, deleted again, then a jump to another text, as a client searches. */
const TYPED = ['d', 'de', 'dec', 'deca', 'decc', 'decca', 'deccan', 'deccan ', 'deccan c', 'deccan', 'decc', 'dec', '', '1', '12', '123', '1234', 'sip', 'SIP P', 'units', 'zz'];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

const FUNDS = ['Deccan Crest Technology Fund', 'Kaveri Bluechip Fund', 'Ganga Valley Gilt Fund', 'Himgiri Liquid Fund', 'Arvana Multi Cap Fund'];

function archiveRows() {
  return Array.from({ length: ROWS }, (_, i) => ({
    SchemeCode: String(120000 + (i % 300)),
    SchemeName: `${FUNDS[i % FUNDS.length]} ${i % 7} - Direct Plan - Growth`,
    OrderId: String(100000 + i),
    OrderType: ['NP', 'NR', 'SIP', 'CP', 'CR'][i % 5],
    Newordertype: ['Purchase', 'Redemption', 'SIP Purchase', 'Conditional Purchase', 'Conditional Redemption'][i % 5],
    Entrydate: `${String((i % 28) + 1).padStart(2, '0')}-Mar-2026`,
    OrderAmt: `${1000 + (i % 90) * 100}.00`,
    Nav_rs: (20 + (i % 50) / 3).toFixed(4),
    Final_Nav: (20 + (i % 47) / 3).toFixed(4),
    OrderCategory: i % 3 === 0 ? 'SIP' : 'Normal',
    Orderstatus: ['Units Allotted', 'Order placed', 'Rejected', 'Canceled'][i % 4],
    OrderNumber: String(100000 + i),
    SettlementType: 'T+2',
    remarks: i % 11 === 0 ? 'Funds not received' : '',
  }));
}

function watchRows() {
  return Array.from({ length: ROWS }, (_, i) => ({
    SchemeName: `${FUNDS[i % FUNDS.length]} ${i} - Direct Plan - Growth`,
    NAV: (40 + (i % 60) / 7).toFixed(4),
    EntryNAV: (38 + (i % 55) / 7).toFixed(4),
    NAVDiff: ((i % 21) - 10).toFixed(2),
    EntryDate: '05-Mar-2026',
    SchemeCode: String(130000 + i),
    CutOff: '0',
    Srno: String(i + 1),
  }));
}

/**
 * Scrolls the page's list from top to bottom a quarter of a screen per frame (a quick fling, about
 * 3,000 px/s at 60 frames a second); the frame gaps tell whether it stays smooth.
 */
function scrollSweep(page: Page, pageName: string) {
  return page.evaluate(async (name) => {
    const content = document.querySelector(`.page[data-page="${name}"] ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    // A virtual list scrolls itself inside a content that does not scroll: it is the one to fling.
    const scroller = content.querySelector<HTMLElement>('.virtual-list') ?? (await content.getScrollElement());
    const gaps: number[] = [];
    let rowsMax = 0;
    let last = performance.now();
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    for (let top = 0; top < Math.min(scroller.scrollHeight, 400 * scroller.clientHeight); top += scroller.clientHeight / 4) {
      scroller.scrollTop = top;
      const now = await frame();
      gaps.push(now - last);
      last = now;
      rowsMax = Math.max(rowsMax, content.querySelectorAll('.virtual-row').length);
    }
    return { gaps: gaps.slice(1), rowsMax, height: scroller.scrollHeight };
  }, pageName);
}

/**
 * Opens the first holding's transactions, answered with 5,000 copies of its first real transaction,
 * and flings them. Only the sheet's "Details" request is answered so: the annual returns' requests
 * for the same holding are out and answered before it.
 */
async function flingTransactions(page: Page) {
  await openFromMenu(page, 'My Holdings');
  const holding = page.locator('.page.active[data-page="MyHoldings"] .holding-row ion-item').first();
  await holding.waitFor();
  await page.waitForLoadState('networkidle');
  await page.route('**/api/Getholdingtransactions', async (route) => {
    const [first] = (await (await route.fetch()).json()) as Record<string, string>[];
    const rows = Array.from({ length: ROWS }, (_, i) => ({ ...first, SrNo: String(i + 1) }));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) });
  });
  await holding.click();
  await page.getByRole('dialog', { name: 'Holding details' }).getByText('Details').click();
  await page.locator('.page.active[data-page="Myholding_Trans"] .trans-row').first().waitFor();
  return scrollSweep(page, 'Myholding_Trans');
}

async function openFromMenu(page: Page, label: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
}

/**
 * The order archive and the watch list over 5,000 rows in the app's page under a CPU slowdown:
 * the row elements in the page, the frames while scrolling, and the archive search's answer to a
 * keystroke (the field's input to the narrowed list laid out), beside the same search over a plain array.
 */
export async function benchLongLists(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  const { page, close } = await phonePage(browser, true);
  try {
    const archive = JSON.stringify(archiveRows());
    const watch = JSON.stringify(watchRows());
    await page.route('**/api/MyOrders', (route) => route.fulfill({ contentType: 'application/json', body: archive }));
    await page.route('**/api/GetWatchList', (route) => route.fulfill({ contentType: 'application/json', body: watch }));
    await page.goto(appUrl);
    await page.locator('.page.active[data-page="index"] .fund-row').first().waitFor();

    await openFromMenu(page, 'Orders Archive');
    await page.locator('.page.active[data-page="OrderArchive"] .archive-row').first().waitFor();
    const archiveScroll = await scrollSweep(page, 'OrderArchive');

    const typing = await page.evaluate(
      async ({ typed, rows, passes }) => {
        const input = document.querySelector('#archive-search-input input') as HTMLInputElement;
        const list = document.querySelector('.page[data-page="OrderArchive"] .virtual-list') as HTMLElement;
        // The first pass warms the code up; each keystroke then keeps its best of the measured
        // passes, so that a pause of the shared machine is not counted as the app's.
        const keystroke = typed.map(() => Infinity);
        const shown: number[] = [];
        for (let pass = 0; pass <= passes; pass += 1) {
          for (const [k, text] of typed.entries()) {
            const start = performance.now();
            input.value = text;
            input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
            await Promise.resolve();
            list.getBoundingClientRect();
            if (pass > 0) keystroke[k] = Math.min(keystroke[k], performance.now() - start);
            shown.push(list.querySelectorAll('.archive-row').length);
          }
        }
        const plain = typed.map(() => Infinity);
        for (let pass = 0; pass <= passes; pass += 1) {
          for (const [k, text] of typed.entries()) {
            const start = performance.now();
            const needle = text.toLowerCase();
            const found = rows.filter((row) => Object.values(row).some((value) => String(value).toLowerCase().includes(needle)));
            if (found.length < 0) throw new Error('unreachable');
            if (pass > 0) plain[k] = Math.min(plain[k], performance.now() - start);
          }
        }
        return { keystroke, shown, plain };
      },
      { typed: TYPED, rows: archiveRows(), passes: PASSES },
    );

    await openFromMenu(page, 'My Watch');
    const more = page.locator('.page.active[data-page="MywatchList"] ion-button', { hasText: 'Show More' });
    await more.waitFor();
    const taps = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('.page[data-page="MywatchList"] ion-button')].find((b) => b.textContent?.includes('Show More')) as HTMLElement;
      let count = 0;
      while (button.offsetParent !== null) {
        button.click();
        count += 1;
        await Promise.resolve();
      }
      return count;
    });
    const watchScroll = await scrollSweep(page, 'MywatchList');
    const transScroll = await flingTransactions(page);

    const worst = (gaps: number[]) => Math.max(...gaps);
    const flung = (label: string, gaps: number[]): BenchRow => {
      const janky = gaps.filter((g) => g > JANK_MS).length;
      const middle = median(gaps);
      return {
        name: `${label} flung a quarter screen per frame (${CPU_SLOWDOWN}x CPU): frames over ${JANK_MS} ms; median, worst frame`,
        value: `${janky} of ${gaps.length} (${((janky / gaps.length) * 100).toFixed(1)} %); ${ms(middle)}, ${ms(worst(gaps))}`,
        goal: goal(`<= ${JANK_SHARE_GOAL * 100} % over ${JANK_MS} ms, median <= ${MEDIAN_FRAME_GOAL_MS} ms`, janky <= JANK_SHARE_GOAL * gaps.length && middle <= MEDIAN_FRAME_GOAL_MS),
      };
    };
    if (process.env.BENCH_DETAIL) console.log(TYPED.map((t, i) => `${JSON.stringify(t)} ${typing.keystroke[i].toFixed(1)}`).join('\n'));
    const worstKey = Math.max(...typing.keystroke);
    return [
      {
        name: `archive search, a keystroke over ${ROWS} rows to the list laid out, ${CPU_SLOWDOWN}x CPU slowdown (median, worst of ${TYPED.length}, each best of ${PASSES})`,
        value: `${ms(median(typing.keystroke))}, ${ms(worstKey)}`,
        goal: `<= ${KEYSTROKE_GOAL_MS} ms${worstKey <= KEYSTROKE_GOAL_MS ? '' : '  MISSED'}`,
      },
      {
        name: 'the same search over a plain array of the rows, same run (median, worst, alike)',
        value: `${ms(median(typing.plain))}, ${ms(Math.max(...typing.plain))}`,
      },
      {
        name: `archive of ${ROWS} rows: row elements in the page (at most, while searching / scrolling)`,
        value: `${Math.max(...typing.shown)} / ${archiveScroll.rowsMax}`,
        goal: 'bounded',
      },
      flung(`archive of ${ROWS} rows`, archiveScroll.gaps),
      { name: `watch list of ${ROWS} rows after ${taps} "Show More": row elements in the page (at most, while scrolling)`, value: String(watchScroll.rowsMax), goal: 'bounded' },
      flung(`watch list of ${ROWS} rows`, watchScroll.gaps),
      flung(`a holding's ${ROWS} transactions`, transScroll.gaps),
    ];
  } finally {
    await close();
  }
}
