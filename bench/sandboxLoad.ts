import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync } from 'node:fs';
import autocannon from 'autocannon';
import { buildSync } from 'esbuild';
import { startSandbox } from '../e2e/sandboxProcess';
import { median } from './phone';
import type { BenchRow } from './row';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 20);
/** Each operation's time is split into this many runs, the bare route's and the sandbox's taking turns. */
const ROUNDS = 4;
const P99_GOAL_MS = 50;
const RATIO_GOAL = 0.5;

export interface Load {
  perSecond: number;
  p99: number;
  failures: number;
}

const WHITESPACE = [' ', '\t', '\n', '\r'];

/** A prefix of whitespace that no other request number gets: the same JSON, never the same body. */
function uniquePrefix(n: number): string {
  let prefix = '';
  for (let rest = n; rest > 0; rest = Math.floor(rest / WHITESPACE.length)) prefix += WHITESPACE[rest % WHITESPACE.length];
  return prefix + WHITESPACE[0];
}

/**
 * `CONNECTIONS` connections posting `body` for `seconds`, to loopback only: behind a prefix of its own each
 * time, or, with `unique` false, the same body every time (which the sandbox answers from its reply cache).
 */
export async function load(url: string, body: string, seconds: number, unique = true): Promise<Load> {
  let sent = 0;
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    requests: [{ setupRequest: (request) => ({ ...request, body: unique ? uniquePrefix((sent += 1)) + body : body }) }],
    connections: CONNECTIONS,
    duration: seconds,
  });
  return { perSecond: result.requests.average, p99: result.latency.p99, failures: result.errors + result.timeouts + result.non2xx };
}

/**
 * A bare Fastify route in its own process, answering `payload` to every request; bundled and run by
 * plain Node as the sandbox is (scripts/sandbox.mjs), so that both run on the same loader.
 */
export async function bareRoute(payload: string): Promise<{ url: string; stop(): void }> {
  mkdirSync('.data', { recursive: true });
  const outfile = '.data/bench-bare.mjs';
  buildSync({ entryPoints: ['bench/sandboxBare.ts'], bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', outfile, logLevel: 'warning' });
  const child = spawn(process.execPath, [outfile], { stdio: ['pipe', 'pipe', 'inherit'] });
  child.stdin.end(payload);
  const [address] = (await once(child.stdout, 'data')) as [Buffer];
  return { url: `${address.toString().trim()}/home/api/Bare`, stop: () => child.kill('SIGTERM') };
}

export const operations: [name: string, path: string, body: object][] = [
  ['api/TopFunds (Equity, top 20)', 'api/TopFunds', { Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '' }],
  ["api/MyHoldings (a client's holdings)", 'api/MyHoldings', { ClientCode: 'NIM1001', SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' }],
  ["api/MyOrders (a client's archive)", 'api/MyOrders', { ClientCode: 'NIM1001', SchemeCode: '', OrderID: '', OrderType: '' }],
  ["api/GetWatchList (a client's watch list)", 'api/GetWatchList', { ClientCode: 'NIM1001' }],
];

/**
 * Each list operation of the sandbox under load beside a bare Fastify route answering the same bytes,
 * measured the same way: every request body unique (the reply cache never answers), the two taking
 * turns over `ROUNDS` runs so that the machine's load falls alike on both.
 */
export async function benchSandboxLoad(): Promise<BenchRow[]> {
  const sandbox = await startSandbox();
  const rows: BenchRow[] = [];
  const seconds = SECONDS / ROUNDS;
  try {
    for (const [name, path, body] of operations) {
      const text = JSON.stringify(body);
      const url = `${sandbox.url}home/${path}`;
      const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text });
      const payload = await response.text();
      const bare = await bareRoute(payload);
      const bareRuns: Load[] = [];
      const sandboxRuns: Load[] = [];
      try {
        for (let round = 0; round < ROUNDS; round += 1) {
          const pair = [() => load(bare.url, text, seconds).then((r) => bareRuns.push(r)), () => load(url, text, seconds).then((r) => sandboxRuns.push(r))];
          for (const run of round % 2 === 0 ? pair : pair.reverse()) await run();
        }
      } finally {
        bare.stop();
      }
      const mean = (runs: Load[]) => runs.reduce((sum, r) => sum + r.perSecond, 0) / runs.length;
      const ratio = mean(sandboxRuns) / mean(bareRuns);
      const p99 = median(sandboxRuns.map((r) => r.p99));
      const worstP99 = Math.max(...sandboxRuns.map((r) => r.p99));
      const failures = sandboxRuns.reduce((sum, r) => sum + r.failures, 0);
      const met = ratio >= RATIO_GOAL && p99 <= P99_GOAL_MS && failures === 0;
      rows.push({
        name: `${name}, ${(payload.length / 1024).toFixed(1)} KB, unique bodies, ${CONNECTIONS} connections, ${ROUNDS} interleaved runs of ${seconds} s`,
        value: `${mean(sandboxRuns).toFixed(0)} req/s = ${ratio.toFixed(2)} of bare (${mean(bareRuns).toFixed(0)} req/s), p99 ${p99} ms (worst run ${worstP99} ms)${failures ? `, ${failures} failed` : ''}`,
        goal: `>= ${RATIO_GOAL} of bare, p99 <= ${P99_GOAL_MS} ms${met ? '' : '  MISSED'}`,
      });
    }
  } finally {
    await sandbox.stop();
  }
  return rows;
}
