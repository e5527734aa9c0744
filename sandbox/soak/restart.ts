// Kills during the two moments the whole file is rewritten, the first start's seeding and a reset,
// each followed by a start that must come up over the same file with a whole world in it.
import { existsSync, rmSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { seededRandom } from '../market/random';
import { partialFileOf } from '../db/replace';
import { spawnSandbox, startSandboxProcess } from './process';

export interface RestartRounds {
  rounds: number;
  /** Rounds after which the sandbox started and answered from a whole file. */
  restarted: number;
  failures: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Somewhere in the few milliseconds a world takes to reach the disk: whole worlds are megabytes, an empty schema is not. */
const worldBytes = 1024 * 1024;

function fileState(file: string): string {
  if (!existsSync(file)) return 'none';
  const { size, mtimeMs } = statSync(file);
  return `${size} ${mtimeMs}`;
}

/** Resolves as soon as a new world is being written, beside the file or over it; after `limitMs` at the latest. */
async function writeBegun(file: string, limitMs: number): Promise<void> {
  const before = fileState(file);
  const until = performance.now() + limitMs;
  while (performance.now() < until) {
    if (existsSync(partialFileOf(file))) return;
    if (existsSync(file) && statSync(file).size >= worldBytes && fileState(file) !== before) return;
    await nextTurn();
  }
}

/** When to kill: a random moment of the whole rewrite, or a random moment just after its writing began. */
type KillMoment = { kind: 'any'; ms: number } | { kind: 'writing'; ms: number; limitMs: number };

async function killAt(file: string, moment: KillMoment, kill: () => Promise<void>): Promise<void> {
  if (moment.kind === 'writing') await writeBegun(file, moment.limitMs);
  const until = performance.now() + moment.ms;
  while (performance.now() < until) await nextTurn();
  await kill();
}

async function answersFromWholeFile(dbFile: string, env: Record<string, string>): Promise<string | undefined> {
  let sandbox;
  try {
    sandbox = await startSandboxProcess(dbFile, env);
  } catch (error) {
    return error instanceof Error ? error.message.slice(0, 300) : String(error);
  }
  try {
    const reply = await fetch(`${sandbox.url}home/api/GetLedgerBalDetails`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ClientCode: 'NIM1001' }),
    });
    const rows = (await reply.json()) as { LedgerBal?: string }[];
    if (!rows[0]?.LedgerBal) return `the restarted sandbox answered ${JSON.stringify(rows)}`;
  } finally {
    await sandbox.stop();
  }
  const db = new Database(dbFile, { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    return integrity === 'ok' ? undefined : `integrity_check: ${String(integrity)}`;
  } finally {
    db.close();
  }
}

/** A first start over no file, killed at `moment` of its seeding. */
async function killSeeding(dbFile: string, env: Record<string, string>, moment: KillMoment): Promise<void> {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  const child = spawnSandbox(dbFile, env);
  await killAt(dbFile, moment, child.kill);
}

/** A reset of a running sandbox, killed at `moment` after it was asked. */
async function killReset(dbFile: string, env: Record<string, string>, moment: KillMoment): Promise<void> {
  const sandbox = await startSandboxProcess(dbFile, env);
  const reset = fetch(`${sandbox.url}sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"scenario":"demo"}' }).catch(
    () => undefined,
  );
  await sleep(1);
  await killAt(dbFile, moment, sandbox.kill);
  await reset;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const begun = performance.now();
  await work();
  return performance.now() - begun;
}

/**
 * `rounds` kills over `dbFile`, seeding and reset in turn; every other kill lands at a random moment of the
 * whole rewrite, the others in the milliseconds the world is being written to disk.
 */
export async function restartRounds(dbFile: string, rounds: number, env: Record<string, string>): Promise<RestartRounds> {
  const random = seededRandom(22);
  const seedMs = await timed(async () => {
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
    await (await startSandboxProcess(dbFile, env)).stop();
  });
  const running = await startSandboxProcess(dbFile, env);
  const resetMs = await timed(() => fetch(`${running.url}sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"scenario":"demo"}' }));
  await running.stop();

  const failures: string[] = [];
  for (let round = 0; round < rounds; round++) {
    const seeding = round % 2 === 0;
    const whole = seeding ? seedMs : resetMs;
    const moment: KillMoment = round % 4 < 2 ? { kind: 'writing', ms: random() * 3, limitMs: 2 * whole } : { kind: 'any', ms: random() * whole };
    await (seeding ? killSeeding(dbFile, env, moment) : killReset(dbFile, env, moment));
    const failure = await answersFromWholeFile(dbFile, env);
    const when = `${moment.ms.toFixed(1)} ms after ${moment.kind === 'writing' ? 'its writing began' : 'it began'}`;
    if (failure) {
      failures.push(`round ${round} (${seeding ? 'seeding' : 'reset'} killed ${when}): ${failure.split('\n')[1] ?? failure}`);
      // The next round starts from a whole world again.
      for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
    }
  }
  return { rounds, restarted: rounds - failures.length, failures };
}
