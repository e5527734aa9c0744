import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningSandbox {
  url: string;
  /** Rebuilds the sandbox's world as a named scenario, optionally at a fixed instant. */
  reset(scenario?: string, today?: string): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`sandbox exited (${child.exitCode}):\n${output()}`);
    try {
      const response = await fetch(url + 'home/api/AppVersion', { method: 'POST' });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`sandbox did not start:\n${output()}`);
}

/**
 * A real sandbox service in its own process, on a free loopback port, over a throw-away database,
 * or over `dbFile` when given (which then outlives it).
 */
export async function startSandbox(dbFile?: string): Promise<RunningSandbox> {
  const port = await freePort();
  const dir = dbFile === undefined ? mkdtempSync(join(tmpdir(), 'nimbla-e2e-')) : undefined;
  const child = spawn(process.execPath, ['scripts/sandbox.mjs'], {
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      SANDBOX_DB: dbFile ?? join(dir as string, 'sandbox.db'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const url = `http://127.0.0.1:${port}/`;
  await waitUntilUp(url, child, () => log);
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
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
}
