/*
 * Builds a minimal Vue page into a temporary folder, serves it on loopback over an in-memory
 * database, and hands the caller its URL, its built files and the `stop` that releases both server
 * and folder.
 */
import vue from '@vitejs/plugin-vue';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { realClock } from '../sandbox/clock';
import { openSandboxDatabase } from '../sandbox/tables';
import { buildSandbox } from '../sandbox/server';

export interface BlankPage {
  url: string;
  distDir: string;
  stop(): Promise<void>;
}

/** The baseline page, built by Vite with the app's target and served by the sandbox's own server code. */
export async function startBlankPage(): Promise<BlankPage> {
  const dir = mkdtempSync(join(tmpdir(), 'nimbla-blank-'));
  const distDir = join(dir, 'dist');
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./blank', import.meta.url)),
    logLevel: 'warn',
    plugins: [vue()],
    build: { target: 'es2022', outDir: distDir, emptyOutDir: true },
  });
  const app = buildSandbox({ db: openSandboxDatabase(':memory:'), clock: realClock, appDir: distDir });
  // Port 0 lets the system pick a free port, so the URL must come from the returned address.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `${address}/`,
    distDir,
    async stop() {
      await app.close();
      // Deleted only after the server has closed; `distDir` lies inside and goes with it.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
