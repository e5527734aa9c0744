// `node --import tsx bench/sandboxCeiling.ts [pattern]`: how much of a bare route's rate the sandbox's own
// request handling leaves, apart from working out answers. Each list operation is loaded three ways in
// turns: the bare route, the sandbox with the same body every time (answered from its reply cache: the
// hooks, body parsing, checks and headers, no handler), and the sandbox with unique bodies (the load bench).
import { startSandbox } from '../e2e/sandboxProcess';
import { bareRoute, load, operations } from './sandboxLoad';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 5);
const ROUNDS = 2;

const pattern = new RegExp(process.argv[2] ?? '.', 'i');
const sandbox = await startSandbox();
try {
  for (const [name, path, body] of operations.filter(([name]) => pattern.test(name))) {
    const text = JSON.stringify(body);
    const url = `${sandbox.url}home/${path}`;
    const payload = await (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text })).text();
    const bare = await bareRoute(payload);
    const rates = { bare: 0, cached: 0, unique: 0 };
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        rates.bare += (await load(bare.url, text, SECONDS)).perSecond / ROUNDS;
        rates.cached += (await load(url, text, SECONDS, false)).perSecond / ROUNDS;
        rates.unique += (await load(url, text, SECONDS)).perSecond / ROUNDS;
      }
    } finally {
      bare.stop();
    }
    const of = (rate: number) => `${rate.toFixed(0)} req/s = ${(rate / rates.bare).toFixed(2)}`;
    console.log(`${name}: bare ${rates.bare.toFixed(0)} req/s; from the reply cache ${of(rates.cached)}; unique bodies ${of(rates.unique)}`);
  }
} finally {
  await sandbox.stop();
}
