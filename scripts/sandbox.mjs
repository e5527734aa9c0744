// Starts the sandbox from one bundled file: loading ~70 TypeScript modules through a loader on every
// start costs seconds; esbuild bundles them in a few tens of milliseconds.
import { buildSync } from 'esbuild';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outfile = `${root}.data/sandbox-server.mjs`;

const { outputFiles } = buildSync({
  entryPoints: [`${root}sandbox/main.ts`],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  outfile,
  write: false,
  logLevel: 'warning',
});

// Several sandboxes may start at once (one per test worker): each writes its own file and renames it
// into place, so none ever loads a half-written bundle.
mkdirSync(`${root}.data`, { recursive: true });
const partial = `${outfile}.${process.pid}.tmp`;
writeFileSync(partial, outputFiles[0].contents);
renameSync(partial, outfile);

await import(pathToFileURL(outfile).href);
