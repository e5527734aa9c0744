/*
 * Runs the sandbox's start script as a real child process and checks that it refuses a clock or a
 * database file it cannot use. `start` gathers the exit code and the text of both output streams,
 * and the tests match against those. The database cases are a chain in which order matters: a good
 * start creates the file, the case spoils it, the next start refuses it, a rebuild repairs it and
 * a plain start opens it again.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { schemaVersion } from './db/open';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Gives a path in a new directory without creating the file, so the first start over it has to
 * build the database itself.
 */
function databaseFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
  dirs.push(dir);
  return join(dir, 'sandbox.db');
}

/**
 * Runs `npm run sandbox`'s script over `file` with `env` and `args`; resolves with its exit code and output once
 * it exits, or kills it once its output matches `until` or after `ms`.
 */
function start(file: string, { env = {}, args = [], until, ms = 15_000 }: { env?: Record<string, string>; args?: string[]; until?: RegExp; ms?: number }) {
  // Port 0 lets the system pick a free port, so runs side by side do not collide. `env` is spread
  // last, so a case can override any of these settings. The script path is relative to the
  // directory the tests run in.
  const child = spawn(process.execPath, ['scripts/sandbox.mjs', ...args], {
    env: { ...process.env, SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: '0', SANDBOX_DB: file, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const read = (chunk: Buffer) => {
    output += chunk;
    // Tests all the output so far, not the chunk, because a message can arrive split over two
    // chunks.
    if (until?.test(output)) child.kill('SIGTERM');
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  // A child killed by a signal exits with code null, so a start that hangs fails the `toBe(1)`
  // checks instead of passing for a refusal.
  const timer = setTimeout(() => child.kill('SIGKILL'), ms);
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    }),
  );
}

const listening = /NIMBLA MF sandbox at/;

describe('SANDBOX_NOW', () => {
  it.each(['9999-12-31T00:00:00Z', '0001-01-01T00:00:00Z', 'soon'])('%s stops the start with a clear error', async (now) => {
    const { code, output } = await start(databaseFile(), { env: { SANDBOX_NOW: now } });
    expect(code).toBe(1);
    expect(output).toMatch(/SANDBOX_NOW must be (between 2000-01-01 and 2099-12-31|an ISO instant)/);
  }, 20_000);
});

describe('a database file the start cannot use', () => {
  const damage: [string, (file: string) => void][] = [
    ['cut short', (file) => truncateSync(file, Math.floor(readFileSync(file).length / 3))],
    ['not a database', (file) => writeFileSync(file, 'x'.repeat(8192))],
    ['of another schema version', (file) => new Database(file).pragma('user_version = 99')],
    // A file of the version before: its tables lack the list texts this version reads.
    ['of the schema version before', (file) => new Database(file).pragma(`user_version = ${schemaVersion - 1}`)],
  ];

  it.each(damage)('%s stops the start with the one command that rebuilds it, and that command does', async (_case, spoil) => {
    const file = databaseFile();
    // `start` resolves only after the child has exited, so no running sandbox holds the file when
    // it is spoilt.
    expect((await start(file, { until: listening })).output).toMatch(listening);
    spoil(file);

    const refused = await start(file, {});
    expect(refused.code).toBe(1);
    expect(refused.output).toMatch(new RegExp(`is damaged and cannot be opened|has schema version (99|${schemaVersion - 1}), this sandbox needs ${schemaVersion}`));
    // With the `m` flag `$` stops at the end of the line, so only the command is captured, not
    // output that follows it.
    const command = /Rebuild it with a fresh demo world: (.+)$/m.exec(refused.output)?.[1];
    expect(command).toBe(`SANDBOX_DB=${file} npm run sandbox -- --rebuild`);

    expect((await start(file, { args: ['--rebuild'], until: listening })).output).toMatch(listening);
    expect((await start(file, { until: listening })).output).toMatch(listening);
  }, 45_000);
});
