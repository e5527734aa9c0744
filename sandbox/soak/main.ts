// `npm run soak`: the sandbox tried as an attacker and a heavy user would, on loopback only, bounded in
// time and stopping by itself. Prints one table.
import { mkdtempSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashText } from '../market/random';
import { defaultRequestTimeoutMs } from '../http/api';
import { runChecks } from './checks';
import { fuzzedPaths, fuzzOperation, readKnownIds } from './fuzz';
import { killRounds } from './kill';
import { holdPressure } from './pressure';
import { startSandboxProcess } from './process';
import { restartRounds } from './restart';

const BODIES_PER_OPERATION = Number(process.env.SOAK_BODIES ?? 600);
const LOAD_SECONDS = Number(process.env.SOAK_SECONDS ?? 20);
const CONNECTIONS = 100;
const SLOW_SENDERS = 50;
const HOSTILE_CLIENTS = 10;
const KILL_ROUNDS = 5;
const RESTART_ROUNDS = Number(process.env.SOAK_RESTARTS ?? 30);
const P99_GOAL_MS = 50;
/**
 * Given to the fuzz, kill and restart runs; the load run starts without it.
 */
const fixedNow = { SANDBOX_NOW: '2025-03-05T10:30:00+05:30' };

/**
 * Filled by each phase in turn; the closing table, the totals and the exit code all come from
 * these verdicts, so a failed row does not stop the later phases.
 */
const rows: [string, string, string][] = [];
const row = (what: string, seen: string, passed: boolean) => rows.push([what, seen, passed ? 'ok' : 'FAILED']);
const dir = mkdtempSync(join(tmpdir(), 'nimbla-soak-'));

try {
  const fuzzed = await startSandboxProcess(join(dir, 'fuzz.db'), fixedNow);
  try {
    const reader = new Database(join(dir, 'fuzz.db'), { readonly: true });
    // Read from the running sandbox's own file, so that fuzzed bodies can name rows that exist.
    const ids = readKnownIds(reader);
    reader.close();
    const send = async (path: string, payload: string) => {
      const response = await fetch(`${fuzzed.url}home/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: payload });
      return { status: response.status, text: await response.text() };
    };
    let total = 0;
    let mustRefuse = 0;
    for (const path of fuzzedPaths) {
      // The seed depends on the path and not on its place in the list, so adding an operation
      // leaves the seeds of the others alone.
      const result = await fuzzOperation(send, path, BODIES_PER_OPERATION, hashText(`soak ${path}`), { parallel: 8, ids });
      // Sorted by status: 550 replies of 400 and 50 of 200 read as "50 x 200, 550 x 400".
      const seen = [...result.statuses].sort(([a], [b]) => a - b).map(([status, count]) => `${count} x ${status}`).join(', ');
      const errors = [...result.statuses].filter(([status]) => status >= 500).reduce((sum, [, count]) => sum + count, 0);
      const refusals = result.mustRefuse > 0 ? `; ${result.mustRefuse} must refuse, ${result.accepted.length} accepted` : '';
      total += BODIES_PER_OPERATION;
      mustRefuse += result.mustRefuse;
      // A refusal alone is no failure; the row fails on a 5xx or on an accepted body that had to
      // be refused.
      row(`fuzz ${path}`, `${BODIES_PER_OPERATION} bodies: ${seen}${refusals}`, errors === 0 && result.accepted.length === 0);
    }
    // The verdict covers every row so far, which are the fuzz rows alone only because runChecks
    // adds its own afterwards.
    row('fuzz, all operations (real order, watch and holding ids)', `${total} bodies, ${mustRefuse} of them must be refused`, rows.every(([, , verdict]) => verdict === 'ok'));
    for (const check of await runChecks(fuzzed, join(dir, 'fuzz.db'))) row(check.name, check.seen, check.passed);
  } finally {
    // Also reached when a phase throws, so the child process does not outlive its database
    // directory.
    await fuzzed.stop();
  }

  const loaded = await startSandboxProcess(join(dir, 'load.db'));
  try {
    // This can outlast LOAD_SECONDS, since holdPressure also waits for its slow senders, each for
    // up to twice the request timeout.
    const p = await holdPressure(loaded.url, loaded.port, { seconds: LOAD_SECONDS, connections: CONNECTIONS, hostileClients: HOSTILE_CLIENTS, slowSenders: SLOW_SENDERS, requestTimeoutMs: defaultRequestTimeoutMs });
    row(`load: ${p.connections} connections x ${p.seconds} s of list replies, every body new`, `${p.loadRequests} requests, ${p.loadErrors} errors`, p.loadErrors === 0);
    row(`  beside: ${p.hostileClients} clients asking for charts of any range`, `${p.hostileRequests} requests, ${p.hostile5xx} x 5xx`, p.hostile5xx === 0);
    const slowBound = defaultRequestTimeoutMs + 2000;
    // A sender that was never cut off counts as Infinity ms, so one among the 50 fails both
    // conditions.
    row(`  beside: ${p.slowSenders} clients sending a body slowly (bound ${defaultRequestTimeoutMs / 1000} s)`, `${p.slowSendersCut} cut off, the last after ${(p.slowSenderLongestMs / 1000).toFixed(1)} s`, p.slowSendersCut === p.slowSenders && p.slowSenderLongestMs <= slowBound);
    // With 1000 timed requests this is the sorted sample at index 990; with none it is NaN, which
    // fails the comparison.
    row(`  bystander: p99 of api/GetNotifications (goal <= ${P99_GOAL_MS} ms)`, `${p.bystanderP99.toFixed(1)} ms over ${p.bystanderRequests} requests`, p.bystanderP99 <= P99_GOAL_MS);
  } finally {
    await loaded.stop();
  }

  const crash = await killRounds(join(dir, 'crash.db'), KILL_ROUNDS, 8, fixedNow);
  const kinds = Object.entries(crash.kinds).map(([kind, n]) => `${n} ${kind}`).join(', ');
  row(
    `kill -9 under a write load, ${crash.rounds} rounds`,
    `${crash.acknowledged} acknowledged (${kinds}), ${crash.found} found, ${crash.lost} lost; ${crash.damage.length === 0 ? 'integrity and foreign keys ok' : crash.damage.join('; ')}`,
    crash.lost === 0 && crash.damage.length === 0 && Object.values(crash.kinds).every((n) => n > 0),
  );
  const restart = await restartRounds(join(dir, 'restart.db'), RESTART_ROUNDS, fixedNow);
  // Only the first failure is printed, though any failure fails the row.
  row(`kill -9 during seeding and reset, ${restart.rounds} rounds`, `${restart.restarted} restarted whole${restart.failures.length ? `; ${restart.failures[0]}` : ''}`, restart.failures.length === 0);
} finally {
  // If a phase throws, the directory is still removed, but the error then ends the run before the
  // table is printed.
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Only the first two columns are padded; the verdict ends the line.
 */
const widths = [0, 1].map((i) => Math.max(...rows.map((r) => r[i].length)));
for (const [what, seen, verdict] of rows) console.log(`${what.padEnd(widths[0])}  ${seen.padEnd(widths[1])}  ${verdict}`);
const failed = rows.filter(([, , verdict]) => verdict !== 'ok').length;
console.log(failed === 0 ? `${rows.length} passed, 0 failed` : `${rows.length - failed} passed, ${failed} failed`);
// The exit code lets a calling script see a failed row without reading the table.
process.exit(failed === 0 ? 0 : 1);
