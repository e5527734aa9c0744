import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandboxProcess } from '../sandbox/soak/process';

export interface RunningSandbox {
  url: string;
  /** Rebuilds the sandbox's world as a named scenario, optionally at a fixed instant. */
  reset(scenario?: string, today?: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * A real sandbox service in its own process, on a loopback port of its own, over a throw-away database,
 * or over `dbFile` when given (which then outlives it).
 */
export async function startSandbox(dbFile?: string): Promise<RunningSandbox> {
  const dir = dbFile === undefined ? mkdtempSync(join(tmpdir(), 'nimbla-e2e-')) : undefined;
  const sandbox = await startSandboxProcess(dbFile ?? join(dir as string, 'sandbox.db'));
  const { url } = sandbox;
  return {
    url,
    async reset(scenario = 'demo', today?: string) {
      const response = await fetch(url + 'sandbox/reset', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(today ? { scenario, today } : { scenario }),
      });
      if (!response.ok) throw new Error(`reset ${scenario} failed: ${response.status} ${await response.text()}`);
    },
    async stop() {
      await sandbox.stop();
      if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
}
