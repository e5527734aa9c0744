import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export interface SandboxProcess {
  /** http://127.0.0.1:PORT/ */
  url: string;
  port: number;
  child: ChildProcess;
  /** What the process has written so far. */
  output(): string;
  /** SIGTERM, then SIGKILL if it lingers. */
  stop(): Promise<void>;
  /** SIGKILL at once, as a crash would. */
  kill(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const exited = (child: ChildProcess) => new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

/** `npm run sandbox`'s script over `dbFile`, not waited for; `kill` ends it as a crash would. */
export function spawnSandbox(dbFile: string, env: Record<string, string>, port = 0): { child: ChildProcess; kill(): Promise<void> } {
  const child = spawn(process.execPath, ['scripts/sandbox.mjs'], {
    env: { ...process.env, SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: String(port), SANDBOX_DB: dbFile, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return {
    child,
    async kill() {
      child.kill('SIGKILL');
      await exited(child);
    },
  };
}

/** `npm run sandbox`'s script on a free loopback port over `dbFile`, up and answering. */
export async function startSandboxProcess(dbFile: string, env: Record<string, string> = {}): Promise<SandboxProcess> {
  const port = await freePort();
  const { child, kill } = spawnSandbox(dbFile, env, port);
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`sandbox exited (${child.exitCode}):\n${log}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`sandbox did not start:\n${log}`);
    }
    try {
      if ((await fetch(`${url}home/api/AppVersion`, { method: 'POST' })).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return {
    url,
    port,
    child,
    output: () => log,
    async stop() {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited(child);
      clearTimeout(timer);
    },
    kill,
  };
}
