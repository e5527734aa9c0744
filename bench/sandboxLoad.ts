import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { startSandbox } from '../e2e/sandboxProcess';
import type { BenchRow } from './row';

const CONNECTIONS = 100;
const SECONDS = 3;
const P99_GOAL_MS = 50;

interface Load {
  perSecond: number;
  p99: number;
  failures: number;
}

/** One POST over a kept-alive connection; resolves with whether it succeeded. */
function post(agent: Agent, url: URL, body: string): Promise<boolean> {
  return new Promise((resolve) => {
    const outgoing = request(
      url,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (incoming) => {
        incoming.resume();
        incoming.on('end', () => resolve(incoming.statusCode === 200));
      },
    );
    outgoing.on('error', () => resolve(false));
    outgoing.end(body);
  });
}

/** Keeps `CONNECTIONS` requests in flight for `SECONDS`, all to loopback, and stops by itself. */
async function load(address: string, body: string): Promise<Load> {
  const url = new URL(address);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let failures = 0;
  const until = performance.now() + SECONDS * 1000;
  const worker = async () => {
    while (performance.now() < until) {
      const begun = performance.now();
      if (!(await post(agent, url, body))) failures += 1;
      latencies.push(performance.now() - begun);
    }
  };
  const begun = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const elapsed = (performance.now() - begun) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / elapsed, p99: latencies[Math.floor(latencies.length * 0.99)], failures };
}

async function bareBaseline(): Promise<Load> {
  const port = 20000 + Math.floor(Math.random() * 20000);
  const child = spawn(process.execPath, ['bench/bareServer.mjs'], { env: { ...process.env, BARE_PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    await once(child.stdout!, 'data');
    return await load(`http://127.0.0.1:${port}/home/api/Bare`, '{}');
  } finally {
    child.kill('SIGTERM');
  }
}

const row = (name: string, result: Load, baseline: Load): BenchRow => ({
  name: `${name}, ${CONNECTIONS} connections`,
  value: `${result.perSecond.toFixed(0)} req/s (${((100 * result.perSecond) / baseline.perSecond).toFixed(0)}% of bare), p99 ${result.p99.toFixed(1)} ms${result.failures ? `, ${result.failures} failed` : ''}`,
  goal: `>= 50% of bare, p99 < ${P99_GOAL_MS} ms${result.perSecond * 2 >= baseline.perSecond && result.p99 < P99_GOAL_MS && result.failures === 0 ? '' : '  MISSED'}`,
});

/** List operations of the sandbox under load, beside a bare Fastify route measured the same way. */
export async function benchSandboxLoad(): Promise<BenchRow[]> {
  const baseline = await bareBaseline();
  const sandbox = await startSandbox();
  try {
    const topFunds = await load(
      `${sandbox.url}home/api/TopFunds`,
      JSON.stringify({ Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '' }),
    );
    const holdings = await load(
      `${sandbox.url}home/api/MyHoldings`,
      JSON.stringify({ ClientCode: 'NIM1001', SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' }),
    );
    return [
      { name: `bare Fastify route, ${CONNECTIONS} connections`, value: `${baseline.perSecond.toFixed(0)} req/s, p99 ${baseline.p99.toFixed(1)} ms` },
      row('api/TopFunds (Equity, top 20)', topFunds, baseline),
      row("api/MyHoldings (a client's holdings)", holdings, baseline),
    ];
  } finally {
    await sandbox.stop();
  }
}
