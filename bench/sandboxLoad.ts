import { spawn } from 'node:child_process';
import { once } from 'node:events';
import autocannon from 'autocannon';
import { startSandbox } from '../e2e/sandboxProcess';
import type { BenchRow } from './row';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 20);
const P99_GOAL_MS = 50;
const RATIO_GOAL = 0.5;

interface Load {
  perSecond: number;
  p99: number;
  failures: number;
}

/** `CONNECTIONS` connections posting `body` for `SECONDS`, to loopback only; autocannon stops by itself. */
async function load(url: string, body: string): Promise<Load> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  return { perSecond: result.requests.average, p99: result.latency.p99, failures: result.errors + result.timeouts + result.non2xx };
}

/** A bare Fastify route in its own process, answering `payload` to every request. */
async function bareRoute(payload: string): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/sandboxBare.ts'], { stdio: ['pipe', 'pipe', 'inherit'] });
  child.stdin.end(payload);
  const [address] = (await once(child.stdout, 'data')) as [Buffer];
  return { url: `${address.toString().trim()}/home/api/Bare`, stop: () => child.kill('SIGTERM') };
}

const operations: [name: string, path: string, body: object][] = [
  ['api/TopFunds (Equity, top 20)', 'api/TopFunds', { Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '' }],
  ["api/MyHoldings (a client's holdings)", 'api/MyHoldings', { ClientCode: 'NIM1001', SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' }],
  ["api/MyOrders (a client's archive)", 'api/MyOrders', { ClientCode: 'NIM1001', SchemeCode: '', OrderID: '', OrderType: '' }],
  ["api/GetWatchList (a client's watch list)", 'api/GetWatchList', { ClientCode: 'NIM1001' }],
];

/** Each list operation of the sandbox under load, beside a bare Fastify route answering the same bytes, measured the same way. */
export async function benchSandboxLoad(): Promise<BenchRow[]> {
  const sandbox = await startSandbox();
  const rows: BenchRow[] = [];
  try {
    for (const [name, path, body] of operations) {
      const text = JSON.stringify(body);
      const response = await fetch(`${sandbox.url}home/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text });
      const payload = await response.text();
      const bare = await bareRoute(payload);
      let baseline: Load;
      try {
        baseline = await load(bare.url, text);
      } finally {
        bare.stop();
      }
      const result = await load(`${sandbox.url}home/${path}`, text);
      const ratio = result.perSecond / baseline.perSecond;
      const met = ratio >= RATIO_GOAL && result.p99 <= P99_GOAL_MS && result.failures === 0;
      rows.push({
        name: `${name}, ${(payload.length / 1024).toFixed(1)} KB, ${CONNECTIONS} connections x ${SECONDS} s`,
        value: `${result.perSecond.toFixed(0)} req/s = ${ratio.toFixed(2)} of bare (${baseline.perSecond.toFixed(0)} req/s), p99 ${result.p99} ms${result.failures ? `, ${result.failures} failed` : ''}`,
        goal: `>= ${RATIO_GOAL} of bare, p99 <= ${P99_GOAL_MS} ms${met ? '' : '  MISSED'}`,
      });
    }
  } finally {
    await sandbox.stop();
  }
  return rows;
}
