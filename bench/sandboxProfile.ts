// `node --import tsx bench/sandboxProfile.ts [pattern]`: the bundled sandbox under the load bench's
// load (unique bodies, 100 connections), profiled by V8 (`--cpu-prof`) one operation at a time. Prints
// the functions with the most time of their own; the profiles stay in bench/out/ for Chrome's DevTools.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { load, operations } from './sandboxLoad';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const SHOWN = 25;

function selfTimes(profile: CpuProfile): [name: string, share: number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let all = 0;
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = (byId.get(id) as ProfileNode).callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + profile.timeDeltas[i]);
    all += profile.timeDeltas[i];
  });
  return [...self].map(([name, time]): [string, number] => [name, time / all]).sort((a, b) => b[1] - a[1]);
}

/** The sandbox as `npm run sandbox` runs it (the bundle), under the profiler, on a free loopback port and a throw-away database. */
async function profiledSandbox(profileDir: string): Promise<{ url: string; stop(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nimbla-profile-'));
  const child = spawn(process.execPath, ['--cpu-prof', `--cpu-prof-dir=${profileDir}`, 'scripts/sandbox.mjs'], {
    env: { ...process.env, SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: '0', SANDBOX_DB: join(dataDir, 'sandbox.db'), SANDBOX_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  let address: RegExpExecArray | null = null;
  while (!address) {
    const [chunk] = (await Promise.race([once(child.stdout, 'data'), once(child, 'exit').then(() => [''])])) as [Buffer | string];
    if (child.exitCode !== null) throw new Error(`sandbox exited (${child.exitCode}): ${output}`);
    output += chunk.toString();
    address = /sandbox at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
  }
  return {
    url: `${address[1]}/`,
    async stop() {
      child.kill('SIGTERM');
      if (child.exitCode === null) await once(child, 'exit');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const pattern = new RegExp(process.argv[2] ?? '.', 'i');
for (const [name, path, body] of operations.filter(([name]) => pattern.test(name))) {
  const dir = join('bench', 'out', `profile-${path.replace('api/', '')}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const sandbox = await profiledSandbox(dir);
  const result = await load(`${sandbox.url}home/${path}`, JSON.stringify(body), SECONDS).finally(() => sandbox.stop());
  // The sandbox writes its profile as it exits; the largest file is the service's own thread.
  const files = readdirSync(dir).map((file) => join(dir, file));
  const profile = files.map((file) => JSON.parse(readFileSync(file, 'utf8')) as CpuProfile).sort((a, b) => b.samples.length - a.samples.length)[0];
  console.log(`${name}: ${result.perSecond.toFixed(0)} req/s, p99 ${result.p99} ms under the profiler; profile in ${dir}`);
  for (const [fn, share] of selfTimes(profile).slice(0, SHOWN)) console.log(`  ${(share * 100).toFixed(1).padStart(5)} %  ${fn}`);
}
