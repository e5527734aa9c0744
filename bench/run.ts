/*
 * Runs the bench groups named on the command line, or all of them when none is named, and prints
 * their rows as one table. Groups fall into three sets by what they need: a shared browser,
 * sandbox and blank page; the same servers once that browser is closed; or nothing shared at all.
 * The sets run in that order and one group at a time, so that groups do not compete for the
 * machine while measuring.
 */
import { chromium, type Browser } from 'playwright-core';
import { chromiumLaunch } from '../e2e/chromium';
import { startSandbox, type RunningSandbox } from '../e2e/sandboxProcess';
import { startBlankPage } from './blankPage';
import { benchChart } from './chart';
import { benchFirstChart } from './firstChart';
import { benchHeap } from './heap';
import { benchLighthouse } from './lighthouse';
import { benchLongLists } from './longLists';
import { benchPrecompressed } from './precompressed';
import type { BenchRow } from './row';
import { benchSandboxLoad } from './sandboxLoad';
import { benchSandboxStart } from './sandboxStart';
import { benchSearch } from './search';
import { benchStart } from './start';
import { benchTaps } from './taps';

function printTable(rows: BenchRow[]): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  const valueWidth = Math.max(...rows.map((r) => r.value.length));
  for (const row of rows) console.log(`${row.name.padEnd(width)}  ${row.value.padStart(valueWidth)}  ${row.goal ?? ''}`);
}

interface Running {
  browser: Browser;
  sandbox: RunningSandbox;
  blank: { url: string; distDir: string };
}

// `npm run bench -- taps heap` runs only those groups; BENCH_TAP (a pattern) picks taps by name.
const tapPattern = process.env.BENCH_TAP ? new RegExp(process.env.BENCH_TAP, 'i') : undefined;
/**
 * Key order here is the run order, whatever order the arguments come in: "heap taps" still runs
 * taps first.
 */
const inBrowser: Record<string, (run: Running) => Promise<BenchRow[]>> = {
  start: ({ browser, sandbox, blank }) => benchStart(browser, { url: sandbox.url, distDir: 'dist' }, blank),
  search: ({ browser, sandbox }) => benchSearch(browser, sandbox.url),
  firstChart: ({ browser, sandbox }) => benchFirstChart(browser, sandbox.url),
  chart: ({ browser, sandbox }) => benchChart(browser, sandbox.url),
  longLists: ({ browser, sandbox }) => benchLongLists(browser, sandbox.url),
  // Without a pattern the optional call gives undefined, which ?? turns into true, so every tap
  // runs; a false from the pattern stays false.
  taps: ({ browser, sandbox }) => benchTaps(browser, sandbox, (name) => tapPattern?.test(name) ?? true),
  heap: ({ browser, sandbox }) => benchHeap(browser, sandbox),
};
const afterBrowser: Record<string, (run: Omit<Running, 'browser'>) => Promise<BenchRow[]>> = {
  lighthouse: ({ sandbox, blank }) => benchLighthouse(sandbox.url, blank.url),
  assets: ({ sandbox }) => benchPrecompressed(sandbox.url),
};
const alone: Record<string, () => Promise<BenchRow[]>> = {
  sandboxStart: benchSandboxStart,
  sandboxLoad: benchSandboxLoad,
};

const known = [...Object.keys(inBrowser), ...Object.keys(afterBrowser), ...Object.keys(alone)];
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !known.includes(name));
// Thrown before any process starts, so a mistyped name costs no bench time.
if (unknown.length > 0) throw new Error(`unknown bench group ${unknown.join(', ')}; known: ${known.join(', ')}`);
const runs = (name: string) => asked.length === 0 || asked.includes(name);

const rows: BenchRow[] = [];
const browserGroups = Object.entries(inBrowser).filter(([name]) => runs(name));
const lateGroups = Object.entries(afterBrowser).filter(([name]) => runs(name));
// The sandbox and blank page are started only if a chosen group uses them; asking for sandboxStart
// alone skips this block.
if (browserGroups.length + lateGroups.length > 0) {
  const sandbox = await startSandbox();
  const blank = await startBlankPage();
  try {
    if (browserGroups.length > 0) {
      const browser = await chromium.launch(await chromiumLaunch());
      try {
        for (const [, group] of browserGroups) rows.push(...(await group({ browser, sandbox, blank })));
      } finally {
        // Closed before the late groups run, and also when a group throws.
        await browser.close();
      }
    }
    for (const [, group] of lateGroups) rows.push(...(await group({ sandbox, blank })));
  } finally {
    await blank.stop();
    await sandbox.stop();
  }
}
// These take no shared sandbox and start their own, so they wait until the shared one has stopped.
for (const [name, group] of Object.entries(alone)) if (runs(name)) rows.push(...(await group()));
// Reached only when every chosen group has succeeded: an error in one ends the run without a
// table.
printTable(rows);
