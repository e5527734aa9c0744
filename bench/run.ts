import { chromium } from 'playwright-core';
import { chromiumLaunch } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandboxProcess';
import { startBlankPage } from './blankPage';
import { benchChart } from './chart';
import { benchFirstChart } from './firstChart';
import { benchLighthouse } from './lighthouse';
import { benchLongLists } from './longLists';
import type { BenchRow } from './row';
import { benchSandboxLoad } from './sandboxLoad';
import { benchSandboxStart } from './sandboxStart';
import { benchSearch } from './search';
import { benchStart } from './start';

function printTable(rows: BenchRow[]): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  const valueWidth = Math.max(...rows.map((r) => r.value.length));
  for (const row of rows) console.log(`${row.name.padEnd(width)}  ${row.value.padStart(valueWidth)}  ${row.goal ?? ''}`);
}

const rows: BenchRow[] = [];
const sandbox = await startSandbox();
const blank = await startBlankPage();
try {
  const browser = await chromium.launch(await chromiumLaunch());
  try {
    rows.push(...(await benchStart(browser, { url: sandbox.url, distDir: 'dist' }, blank)));
    rows.push(...(await benchSearch(browser, sandbox.url)));
    rows.push(...(await benchFirstChart(browser, sandbox.url)));
    rows.push(...(await benchChart(browser, sandbox.url)));
    rows.push(...(await benchLongLists(browser, sandbox.url)));
  } finally {
    await browser.close();
  }
  rows.push(...(await benchLighthouse(sandbox.url, blank.url)));
} finally {
  await blank.stop();
  await sandbox.stop();
}
rows.push(...(await benchSandboxStart()), ...(await benchSandboxLoad()));
printTable(rows);
