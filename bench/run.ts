import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandboxProcess';
import { benchBundleSize } from './bundleSize';
import { benchChart } from './chart';
import type { BenchRow } from './row';
import { benchSandboxLoad } from './sandboxLoad';
import { benchSandboxStart } from './sandboxStart';

function printTable(rows: BenchRow[]): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  const valueWidth = Math.max(...rows.map((r) => r.value.length));
  for (const row of rows) console.log(`${row.name.padEnd(width)}  ${row.value.padStart(valueWidth)}  ${row.goal ?? ''}`);
}

const rows: BenchRow[] = [...benchBundleSize('dist')];
const sandbox = await startSandbox();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  rows.push(...(await benchChart(browser, sandbox.url)));
} finally {
  await browser.close();
  await sandbox.stop();
}
rows.push(...(await benchSandboxStart()), ...(await benchSandboxLoad()));
printTable(rows);
