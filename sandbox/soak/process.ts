import { spawn, type ChildProcess } from 'node:child_process';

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

const exited = (child: ChildProcess) => new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

/** `npm run sandbox`'s script over `dbFile` on a port the system picks, not waited for; `kill` ends it as a crash would. */
export function spawnSandbox(dbFile: string, env: Record<string, string>): { child: ChildProcess; kill(): Promise<void> } {
  const child = spawn(process.execPath, ['scripts/sandbox.mjs'], {
    env: { ...process.env, SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: '0', SANDBOX_DB: dbFile, ...env },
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

// The address a started sandbox prints once it listens.
const listening = /NIMBLA MF sandbox at (http:\/\/127\.0\.0\.1:(\d+))\//;

/**
 * `npm run sandbox`'s script over `dbFile`, up and answering. It listens on a port the system picks and
 * says which: a port found free beforehand can be taken by another sandbox starting at the same moment,
 * and then both test runs would talk to the one that won it.
 */
export async function startSandboxProcess(dbFile: string, env: Record<string, string> = {}): Promise<SandboxProcess> {
  const { child, kill } = spawnSandbox(dbFile, env);
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const deadline = Date.now() + 30_000;
  let address: RegExpMatchArray | null;
  while ((address = log.match(listening)) === null) {
    if (child.exitCode !== null) throw new Error(`sandbox exited (${child.exitCode}):\n${log}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`sandbox did not start:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const url = `${address[1]}/`;
  const port = Number(address[2]);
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
