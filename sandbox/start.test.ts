import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Runs `npm run sandbox`'s script with `env`; resolves with its exit code and output, or kills it after `ms`. */
function start(env: Record<string, string>, ms: number): Promise<{ code: number | null; output: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
  const child = spawn(process.execPath, ['scripts/sandbox.mjs'], {
    env: { ...process.env, SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: '0', SANDBOX_DB: join(dir, 'sandbox.db'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const timer = setTimeout(() => child.kill('SIGKILL'), ms);
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      rmSync(dir, { recursive: true, force: true });
      resolve({ code, output });
    }),
  );
}

describe('SANDBOX_NOW', () => {
  it.each(['9999-12-31T00:00:00Z', '0001-01-01T00:00:00Z', 'soon'])('%s stops the start with a clear error', async (now) => {
    const { code, output } = await start({ SANDBOX_NOW: now }, 15_000);
    expect(code).toBe(1);
    expect(output).toMatch(/SANDBOX_NOW must be (between 2000-01-01 and 2099-12-31|an ISO instant)/);
  }, 20_000);
});
