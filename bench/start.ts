import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { BenchRow } from './row';
import { CPU_SLOWDOWN, PHONE_NAME, firstShownAt, goal, kb, median, ms, phonePage, watchFirstShown } from './phone';

const ROUNDS = 7;
const LOGIN_GOAL_RATIO = 3;
const HOME_GOAL_RATIO = 5;
export const FIRST_LOAD_BUDGET_KB = 150;

interface Start {
  url: string;
  distDir: string;
  /** What must be drawn for the screen to count as shown. */
  selector: string;
  session: boolean;
}

interface StartRun {
  shownAt: number;
  /** Paths of the scripts and styles whose fetch began before the screen showed, lazy chunks included. */
  fetched: string[];
}

async function runOnce(browser: Browser, start: Start): Promise<StartRun> {
  const { page, close } = await phonePage(browser, start.session);
  try {
    await watchFirstShown(page, start.selector);
    await page.goto(start.url, { waitUntil: 'commit' });
    const shownAt = await firstShownAt(page);
    const fetched = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js') || path.endsWith('.css')),
      shownAt,
    );
    return { shownAt, fetched };
  } finally {
    await close();
  }
}

function gzippedSize(distDir: string, paths: string[]): number {
  return [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length, 0);
}

/**
 * The app's two first screens beside a blank Vite + Vue page, in interleaved rounds so that the
 * machine's load falls alike on all three: medians, their ratios, and what was fetched before each showed.
 */
export async function benchStart(browser: Browser, app: { url: string; distDir: string }, blank: { url: string; distDir: string }): Promise<BenchRow[]> {
  const starts = {
    blank: { ...blank, selector: '#blank', session: false },
    login: { ...app, selector: '.page.active[data-page="LoginPage"] .login-field .label-text', session: false },
    home: { ...app, selector: '.page.active[data-page="index"] .fund-row .fund-name', session: true },
  } satisfies Record<string, Start>;
  const runs: Record<keyof typeof starts, StartRun[]> = { blank: [], login: [], home: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const name of ['blank', 'login', 'home'] as const) runs[name].push(await runOnce(browser, starts[name]));
  }

  const shown = (name: keyof typeof starts) => median(runs[name].map((run) => run.shownAt));
  const blankMs = shown('blank');
  const ratioRow = (name: 'login' | 'home', label: string, ratioGoal: number): BenchRow => {
    const ratio = shown(name) / blankMs;
    return {
      name: label,
      value: `${ms(shown(name))} = ${ratio.toFixed(1)}x blank`,
      goal: goal(`<= ${ratioGoal}x blank`, ratio <= ratioGoal),
    };
  };
  const fetchedRow = (name: keyof typeof starts, label: string, budget: boolean): BenchRow => {
    // The files of the median run; every run of a screen fetches the same ones but for timing at the edges.
    const run = [...runs[name]].sort((a, b) => a.shownAt - b.shownAt)[Math.floor(ROUNDS / 2)];
    const bytes = gzippedSize(starts[name].distDir, run.fetched);
    return {
      name: label,
      value: `${kb(bytes)} gz in ${new Set(run.fetched).size} files`,
      goal: budget ? goal(`<= ${FIRST_LOAD_BUDGET_KB} KB`, bytes <= FIRST_LOAD_BUDGET_KB * 1024) : undefined,
    };
  };
  const under = `${PHONE_NAME}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${ROUNDS}`;
  return [
    { name: `blank Vite + Vue page visible (${under})`, value: ms(blankMs) },
    ratioRow('login', `login page visible, no session (${under})`, LOGIN_GOAL_RATIO),
    ratioRow('home', `first fund row visible, stored session (${under})`, HOME_GOAL_RATIO),
    fetchedRow('blank', 'scripts and styles fetched before the blank page shows', false),
    fetchedRow('login', 'scripts and styles fetched before the login page shows', true),
    fetchedRow('home', 'scripts and styles fetched before the first fund row shows', true),
  ];
}
