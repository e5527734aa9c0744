import { createReadStream, createWriteStream, existsSync, statSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import { brotliDecompress, createBrotliDecompress } from 'node:zlib';
import { untar } from './untar';

/** The brotli files that a Chromium package ships (`chromium.br`, `fonts.tar.br`, `swiftshader.tar.br`). */
export interface ChromiumPack {
  binDir: string;
  version: string;
}

const DONE_MARK = '.complete';
const unbrotli = promisify(brotliDecompress);

function isComplete(dir: string): boolean {
  try {
    return existsSync(join(dir, DONE_MARK)) && statSync(join(dir, 'chromium')).size > 0;
  } catch {
    return false;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function fontsConfig(fontsDir: string, cacheDir: string): string {
  return `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${fontsDir}</dir>\n  <cachedir>${cacheDir}</cachedir>\n</fontconfig>\n`;
}

async function unpackInto(pack: ChromiumPack, staging: string, finalDir: string): Promise<void> {
  await chmod(staging, 0o755);
  const binary = join(staging, 'chromium');
  await pipeline(createReadStream(join(pack.binDir, 'chromium.br')), createBrotliDecompress(), createWriteStream(binary, { mode: 0o755 }));
  for (const archive of ['fonts.tar.br', 'swiftshader.tar.br']) {
    await untar(await unbrotli(await readFile(join(pack.binDir, archive))), staging);
  }
  // The shipped fonts.conf names the package's serverless folders; this one names where the fonts now are.
  await writeFile(join(staging, 'fonts.conf'), fontsConfig(join(finalDir, 'fonts'), join(finalDir, 'fonts-cache')));
  await writeFile(join(staging, DONE_MARK), pack.version);
}

/** Removes other versions' folders and the staging folders of runs that died halfway. */
async function sweep(cacheDir: string, keep: string): Promise<void> {
  for (const entry of await readdir(cacheDir)) {
    const staging = /^\.staging-.+-(\d+)-[^-]+$/.exec(entry);
    const stale = staging ? !isRunning(Number(staging[1])) : entry.startsWith('chromium-') && entry !== keep;
    if (stale) await rm(join(cacheDir, entry), { recursive: true, force: true });
  }
}

/**
 * The folder holding the unpacked browser of `pack`, made once per version under `cacheDir`. It is unpacked
 * into a staging folder and renamed into place whole, so parallel first starts never see a partial binary,
 * an interrupted unpack is never used, and a new version never runs an old binary.
 */
export async function unpackChromium(pack: ChromiumPack, cacheDir: string): Promise<string> {
  const name = `chromium-${pack.version}`;
  const finalDir = join(cacheDir, name);
  if (isComplete(finalDir)) return finalDir;
  await mkdir(cacheDir, { recursive: true });
  const staging = await mkdtemp(join(cacheDir, `.staging-${pack.version}-${process.pid}-`));
  try {
    await unpackInto(pack, staging, finalDir);
    if (existsSync(finalDir) && !isComplete(finalDir)) await rm(finalDir, { recursive: true, force: true });
    await rename(staging, finalDir);
  } catch (error) {
    await rm(staging, { recursive: true, force: true });
    // Another process renamed its own complete copy into place first.
    if (!isComplete(finalDir)) throw error;
  }
  await sweep(cacheDir, name);
  return finalDir;
}
