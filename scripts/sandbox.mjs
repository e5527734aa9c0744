// Starts the sandbox from one bundled file: loading ~80 TypeScript modules through a loader on every
// start costs seconds; esbuild bundles them in a fraction of one, and only when a source has changed.
import { buildSync } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outfile = `${root}.data/sandbox-server.mjs`;
const inputsFile = `${root}.data/sandbox-server.inputs.json`;

function upToDate() {
  if (!existsSync(outfile) || !existsSync(inputsFile)) return false;
  const built = statSync(outfile).mtimeMs;
  const inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
  return inputs.every((input) => existsSync(`${root}${input}`) && statSync(`${root}${input}`).mtimeMs < built);
}

// Several sandboxes may start at once (one per test worker): each writes its own files and renames
// them into place, so none ever loads a half-written bundle.
function writeAtomically(file, contents) {
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, contents);
  renameSync(partial, file);
}

if (!upToDate()) {
  const { outputFiles, metafile } = buildSync({
    entryPoints: [`${root}sandbox/main.ts`],
    absWorkingDir: root,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile,
    write: false,
    metafile: true,
    logLevel: 'warning',
  });
  mkdirSync(`${root}.data`, { recursive: true });
  writeAtomically(outfile, outputFiles[0].contents);
  writeAtomically(inputsFile, JSON.stringify(Object.keys(metafile.inputs)));
}

await import(pathToFileURL(outfile).href);
