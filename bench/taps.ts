import type { Browser, Locator, Page } from 'playwright-core';
import { archiveSearch } from '../src/orderbook/orderArchiveSearch';
import type { BenchRow } from './row';
import { CPU_SLOWDOWN, PHONE_NAME, goal, median, ms, phonePage } from './phone';
import { installTapWatch, settle, timeTap, type Shown, type TapTiming, type TimeTap } from './tapWatch';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FIRST_VISIT_GOAL_MS = 200;
const SECOND_VISIT_GOAL_MS = 100;
const LONG_TASK_GOAL_MS = 50;
const MOBILE = '9876543210';
const CLIENT_CODE = 'NIM1001';

/**
 * How long a finger rests on the glass in a tap. Pressed and released at once, the press's own work
 * (the pointer and mouse downs, the focus, the ripple's start) ran in the click's task and counted in
 * its window; on a phone it runs while the finger is down.
 */
const PRESS_MS = 80;

/**
 * The timed tap itself. Playwright's own check that the element receives the click (`elementsFromPoint`
 * from its listeners on the page, in the click's task) would count in the tap's time; the element was
 * waited for before the clock starts.
 */
const tapOn = async (target: Locator) => {
  await target.waitFor();
  return target.click({ force: true, delay: PRESS_MS });
};

export const active = (name: string) => `.page.active[data-page="${name}"]`;
const HOME_ROW = `${active('index')} .fund-row`;

interface Visits {
  first: TapTiming;
  second?: TapTiming;
}

export interface Tap {
  name: string;
  /** The measure of the phone and the bench alone, printed beside the taps with no goal of its own. */
  reference?: true;
  /** Measures the first and second visit in a page that is logged in and on home, each with `time`. */
  run(page: Page, time: TimeTap): Promise<Visits>;
}

export async function goHome(page: Page) {
  await page.locator('#bottomToolBar .toolbar-entry', { hasText: 'Home' }).click();
  await page.locator(`${HOME_ROW} .fund-name`).first().waitFor();
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await settle(page);
}

export const menuEntry = (label: string) => async (page: Page) => {
  await openMenu(page);
  return () => tapOn(page.locator('ion-menu ion-item', { hasText: label }));
};
export const toolbarEntry = (label: string) => async (page: Page) => () => tapOn(page.locator('#bottomToolBar .toolbar-entry', { hasText: label }));
export const bell = async (page: Page) => {
  await openMenu(page);
  return () => tapOn(page.locator('ion-menu').getByRole('button', { name: 'Notifications' }));
};

/** A screen of the menu or the toolbar, opened from home twice. */
function screenTap(name: string, open: (page: Page) => Promise<() => Promise<unknown>>, shown: string): Tap {
  return {
    name,
    async run(page, time) {
      const visit = async () => {
        const tap = await open(page);
        const timing = await time(page, tap, { selector: shown });
        await goHome(page);
        return timing;
      };
      return { first: await visit(), second: await visit() };
    },
  };
}

const fundName = (page: Page, index: number) => page.locator(`${HOME_ROW} .fund-name`).nth(index).innerText();

/** A home row tapped, then another one, each showing that fund on `pageName`. */
function fundTap(name: string, pageName: string, heading: string, action?: 'Buy' | 'SIP', chart?: string): Tap {
  return {
    name,
    async run(page, time) {
      const visit = async (index: number) => {
        const fund = (await fundName(page, index)).trim();
        const row = page.locator(HOME_ROW).nth(index);
        let tap = () => tapOn(row.locator('.fund-name'));
        if (action !== undefined) {
          await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
          tap = () => tapOn(row.locator('ion-item-option', { hasText: action }));
        }
        const shown: Shown = { selector: `${active(pageName)} ${heading}`, text: fund, chart: chart && `${active(pageName)} ${chart}` };
        const timing = await time(page, tap, shown);
        await goHome(page);
        return timing;
      };
      return { first: await visit(0), second: await visit(1) };
    },
  };
}

/**
 * A search text whose last letter changes the first row shown, and the first row's name after it,
 * so that the frame with the narrowed list can be told apart from the one before.
 */
export async function archiveKeystroke(appUrl: string): Promise<{ prefix: string; key: string; firstName: string; rows: number }> {
  const response = await fetch(`${appUrl}home/api/MyOrders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ClientCode: CLIENT_CODE, SchemeCode: '', OrderID: '', OrderType: '' }),
  });
  const rows = (await response.json()) as { SchemeName: string }[];
  const search = archiveSearch(rows);
  const names = [...new Set(rows.map((row) => row.SchemeName.toLowerCase()))];
  for (const name of names) {
    for (let start = 0; start < name.length; start += 1) {
      for (let end = start + 4; end <= name.length; end += 1) {
        const text = name.slice(start, end);
        const before = search(text.slice(0, -1));
        const after = search(text);
        if (after.length > 0 && after[0] !== before[0]) return { prefix: text.slice(0, -1), key: text.slice(-1), firstName: after[0].SchemeName, rows: rows.length };
      }
    }
  }
  throw new Error('no search text narrows the archive');
}

export function keystrokeTap(search: Awaited<ReturnType<typeof archiveKeystroke>>): Tap {
  return {
    name: `Archive keystroke, ${search.rows} rows`,
    async run(page, time) {
      const open = await menuEntry('Orders Archive')(page);
      await open();
      const input = page.locator(`${active('OrderArchive')} #archive-search-input input`);
      await input.click();
      await input.fill(search.prefix);
      const shown = { selector: `${active('OrderArchive')} .archive-row .archive-name`, text: search.firstName };
      const first = await time(page, () => page.keyboard.press(search.key), shown, 'keydown');
      await page.keyboard.press('Backspace');
      const second = await time(page, () => page.keyboard.press(search.key), shown, 'keydown');
      await input.fill('');
      await goHome(page);
      return { first, second };
    },
  };
}

const REFERENCE_BUTTON = 'bench-reference';
const REFERENCE_SHOWN = 'bench-reference-shown';

/**
 * A tap in the same page that only shows a div of its own: what the phone under the slowdown, the
 * event's path and the measuring cost without the app's answer, the floor under every tap's figure.
 */
const referenceTap: Tap = {
  name: 'Reference: a tap that shows a div',
  reference: true,
  async run(page, time) {
    await page.evaluate(([buttonId, shownId]) => {
      const button = Object.assign(document.createElement('button'), { id: buttonId, textContent: 'Show' });
      const shown = Object.assign(document.createElement('div'), { id: shownId, hidden: true });
      button.style.cssText = 'position: fixed; left: 0; bottom: 50%; z-index: 100000';
      shown.style.cssText = 'position: fixed; left: 0; top: 50%; z-index: 100000; background: #fff';
      let taps = 0;
      button.addEventListener('click', () => {
        taps += 1;
        shown.textContent = `shown ${taps}`;
        shown.hidden = false;
      });
      document.body.append(button, shown);
    }, [REFERENCE_BUTTON, REFERENCE_SHOWN]);
    const visit = async (count: number) => {
      const timing = await time(page, () => tapOn(page.locator(`#${REFERENCE_BUTTON}`)), { selector: `#${REFERENCE_SHOWN}`, text: `shown ${count}` });
      await page.evaluate((shownId) => void (document.getElementById(shownId)!.hidden = true), REFERENCE_SHOWN);
      return timing;
    };
    const visits = { first: await visit(1), second: await visit(2) };
    await page.evaluate((ids) => ids.forEach((id) => document.getElementById(id)?.remove()), [REFERENCE_BUTTON, REFERENCE_SHOWN]);
    return visits;
  },
};

export const TAPS: Tap[] = [
  referenceTap,
  screenTap('Holdings (menu)', menuEntry('My Holdings'), `${active('MyHoldings')} .holding-row`),
  screenTap('Open Orders (toolbar)', toolbarEntry('Orders'), `${active('OpenOrders')} :is(.open-order-row, .no-open-order)`),
  screenTap('Watch list (menu)', menuEntry('My Watch'), `${active('MywatchList')} .watch-row`),
  screenTap('Order Archive (menu)', menuEntry('Orders Archive'), `${active('OrderArchive')} .archive-row`),
  fundTap('Scheme details + NAV chart', 'SchemeDetails', '.scheme-name', undefined, '.nav-chart canvas'),
  fundTap('SIP from a fund', 'SIPOrders', '.order-scheme', 'SIP'),
  fundTap('Purchase from a fund', 'BuyScheme', '.order-scheme', 'Buy'),
  screenTap('Notifications (bell)', bell, `${active('Notifications')} .notice`),
];

export const LOGIN_TAP = 'Confirm OTP -> home\'s first fund row';

/** A real OTP login from an empty store; returns the Confirm tap's answer, home's first fund row, timed with `time`. */
export async function logIn(page: Page, appUrl: string, time: TimeTap = timeTap): Promise<TapTiming> {
  await page.goto(appUrl);
  const field = page.locator(`${active('LoginPage')}`).getByLabel('Enter Mobile No/Email id').first();
  await field.waitFor();
  await settle(page);
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/OTPLogin'));
  await field.fill(MOBILE);
  await page.locator(active('LoginPage')).getByRole('button', { name: 'Generate OTP' }).click();
  const [record] = (await (await reply).json()) as { OTP: string }[];
  const dialog = page.locator('ion-modal.otp-dialog');
  await dialog.getByLabel('Enter OTP').first().fill(record.OTP);
  return time(page, () => tapOn(dialog.getByRole('button', { name: 'Confirm' })), { selector: `${HOME_ROW} .fund-name` });
}

type Filter = (name: string) => boolean;

/**
 * Every tap a client makes from home, in a phone under a CPU slowdown after a real OTP login, each
 * round in a fresh page over a freshly reset sandbox: first and second visit, from the event's
 * timestamp to the first painted frame of the new content, and the longest task in that window.
 */
export async function benchTaps(browser: Browser, sandbox: { url: string; reset(): Promise<void> }, wanted: Filter = () => true): Promise<BenchRow[]> {
  const taps = [...TAPS, keystrokeTap(await archiveKeystroke(sandbox.url))].filter((tap) => wanted(tap.name));
  const results = new Map<string, Visits[]>();
  for (let round = 0; round < ROUNDS; round += 1) {
    await sandbox.reset();
    const { page, close } = await phonePage(browser);
    try {
      await installTapWatch(page);
      const first = await logIn(page, sandbox.url);
      results.set(LOGIN_TAP, [...(results.get(LOGIN_TAP) ?? []), { first }]);
      for (const tap of taps) results.set(tap.name, [...(results.get(tap.name) ?? []), await tap.run(page, timeTap)]);
    } finally {
      await close();
    }
  }
  await sandbox.reset();

  const under = `${PHONE_NAME}, ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS}`;
  const reference = new Set(taps.filter((tap) => tap.reference).map((tap) => tap.name));
  return [...results].map(([name, visits]) => {
    const first = median(visits.map((v) => v.first.ms));
    const seconds = visits.flatMap((v) => (v.second ? [v.second.ms] : []));
    const second = seconds.length > 0 ? median(seconds) : undefined;
    const longest = median(visits.map((v) => Math.max(v.first.longestTask, v.second?.longestTask ?? 0)));
    const met = first <= FIRST_VISIT_GOAL_MS && (second === undefined || second <= SECOND_VISIT_GOAL_MS) && longest <= LONG_TASK_GOAL_MS;
    return {
      name: `tap: ${name} (1st / 2nd visit, longest task; ${under})`,
      value: `${ms(first)} / ${second === undefined ? '-' : ms(second)}, ${longest === 0 ? 'none' : ms(longest)}`,
      goal: reference.has(name) ? undefined : goal(`<= ${FIRST_VISIT_GOAL_MS} / ${SECOND_VISIT_GOAL_MS} ms, no task > ${LONG_TASK_GOAL_MS} ms`, met),
    };
  });
}
