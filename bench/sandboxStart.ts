/*
 * Times how long the sandbox takes to start, first with a new database and then repeatedly over
 * the file that first start left behind. The starts share one temporary directory and run strictly
 * one after another, each sandbox stopped before the next opens the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../e2e/sandboxProcess';
import type { BenchRow } from './row';

const RESTARTS = 5;
const START_GOAL_MS = 1000;

/** From spawning `npm run sandbox`'s script to its first answer, over a database file made by an earlier start. */
export async function benchSandboxStart(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'nimbla-bench-'));
  const dbFile = join(dir, 'sandbox.db');
  try {
    let begun = performance.now();
    await (await startSandbox(dbFile)).stop();
    const firstStart = performance.now() - begun;
    const starts: number[] = [];
    for (let run = 0; run < RESTARTS; run += 1) {
      begun = performance.now();
      const sandbox = await startSandbox(dbFile);
      // Taken before stop(), so shutdown time stays out of the figure.
      starts.push(performance.now() - begun);
      await sandbox.stop();
    }
    // Sorts a copy and takes the middle: with 5 starts, index 2, the third fastest.
    const median = [...starts].sort((a, b) => a - b)[Math.floor(starts.length / 2)];
    return [
      {
        name: `sandbox start to first answer, existing database (median of ${RESTARTS})`,
        value: `${median.toFixed(0)} ms (best ${Math.min(...starts).toFixed(0)} ms)`,
        goal: `< ${START_GOAL_MS} ms${median < START_GOAL_MS ? '' : '  MISSED'}`,
      },
      { name: 'sandbox first start, seeding a new database', value: `${firstStart.toFixed(0)} ms` },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
