import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unpackChromium, type ChromiumPack } from './packedChromium';
import { untar } from './untar';

let root: string;
let cacheDir: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'packed-chromium-'));
  cacheDir = join(root, 'cache');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function tarOf(files: Record<string, string>, options: string[] = []): Buffer {
  const source = mkdtempSync(join(root, 'tar-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(source, name, '..'), { recursive: true });
    writeFileSync(join(source, name), content);
  }
  return execFileSync('tar', ['-cf', '-', ...options, '-C', source, ...Object.keys(files)]);
}

/** A package folder shaped like the real one, whose "browser" is a line of text naming its version. */
function packOf(version: string, binary = `chromium ${version}\n`): ChromiumPack {
  const binDir = join(root, `pack-${version}`);
  mkdirSync(binDir, { recursive: true });
  writeFileSync(join(binDir, 'chromium.br'), brotliCompressSync(binary));
  const fonts = tarOf({ 'fonts.conf': '<fontconfig><dir>/tmp/fonts</dir></fontconfig>', 'fonts/Open_Sans/OpenSans-Regular.ttf': 'ttf' });
  writeFileSync(join(binDir, 'fonts.tar.br'), brotliCompressSync(fonts));
  writeFileSync(join(binDir, 'swiftshader.tar.br'), brotliCompressSync(tarOf({ 'libGLESv2.so': 'gl' })));
  return { binDir, version };
}

const cacheEntries = () => readdirSync(cacheDir).sort();

describe('unpacking the packed browser', () => {
  it('unpacks the binary, its libraries and fonts once, with a fonts.conf naming where the fonts are', async () => {
    const pack = packOf('147.0.0');
    const dir = await unpackChromium(pack, cacheDir);
    expect(dir).toBe(join(cacheDir, 'chromium-147.0.0'));
    expect(readFileSync(join(dir, 'chromium'), 'utf8')).toBe('chromium 147.0.0\n');
    expect(statSync(join(dir, 'chromium')).mode & 0o111).toBe(0o111);
    expect(readFileSync(join(dir, 'libGLESv2.so'), 'utf8')).toBe('gl');
    expect(readFileSync(join(dir, 'fonts/Open_Sans/OpenSans-Regular.ttf'), 'utf8')).toBe('ttf');
    expect(readFileSync(join(dir, 'fonts.conf'), 'utf8')).toContain(`<dir>${join(dir, 'fonts')}</dir>`);
    expect(cacheEntries()).toEqual(['chromium-147.0.0']);

    rmSync(pack.binDir, { recursive: true });
    await expect(unpackChromium(pack, cacheDir)).resolves.toBe(dir);
  });

  it('parallel first starts in separate processes all run one complete copy', async () => {
    // A browser large enough that the starts overlap; it says "whole" and stops before its padding.
    const pack = packOf('147.0.0', `#!/bin/sh\necho whole\nexit 0\n#${'x'.repeat(48_000_000)}\n`);
    // Each process, once loaded, waits for the word to start, then runs the binary as soon as it has its answer.
    const runner = join(root, 'runner.mts');
    writeFileSync(
      runner,
      `import { execFileSync } from 'node:child_process';
      import { once } from 'node:events';
      import { unpackChromium } from ${JSON.stringify(join(import.meta.dirname, 'packedChromium.ts'))};
      process.stdout.write('ready\\n');
      await once(process.stdin, 'data');
      const dir = await unpackChromium(${JSON.stringify(pack)}, ${JSON.stringify(cacheDir)});
      process.stdout.write(execFileSync(dir + '/chromium', { encoding: 'utf8' }));
      process.exit(0);`,
    );
    const starts = Array.from({ length: 8 }, () => {
      const child = spawn(process.execPath, ['--import', 'tsx', runner], { cwd: import.meta.dirname });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const ready = new Promise<void>((resolve) => child.stdout.on('data', () => output.startsWith('ready\n') && resolve()));
      const exited = once(child, 'exit').then(() => output);
      return { child, ready, exited };
    });
    await Promise.all(starts.map((start) => start.ready));
    for (const { child } of starts) child.stdin.write('go');
    expect(await Promise.all(starts.map((start) => start.exited))).toEqual(Array(8).fill('ready\nwhole\n'));
    expect(cacheEntries()).toEqual(['chromium-147.0.0']);
  }, 60_000);

  it('parallel first starts in one process all get one complete copy', async () => {
    const pack = packOf('147.0.0');
    const dirs = await Promise.all(Array.from({ length: 8 }, () => unpackChromium(pack, cacheDir)));
    expect(new Set(dirs)).toEqual(new Set([join(cacheDir, 'chromium-147.0.0')]));
    expect(cacheEntries()).toEqual(['chromium-147.0.0']);
  });

  it('an unpack that fails halfway leaves nothing that a later start would use', async () => {
    const pack = packOf('147.0.0');
    const good = readFileSync(join(pack.binDir, 'chromium.br'));
    writeFileSync(join(pack.binDir, 'chromium.br'), good.subarray(0, good.length - 4));
    await expect(unpackChromium(pack, cacheDir)).rejects.toThrow();
    expect(cacheEntries()).toEqual([]);

    writeFileSync(join(pack.binDir, 'chromium.br'), good);
    const dir = await unpackChromium(pack, cacheDir);
    expect(readFileSync(join(dir, 'chromium'), 'utf8')).toBe('chromium 147.0.0\n');
  });

  it('a run killed halfway: its 0-byte binary is never used, and its leftovers go', async () => {
    const dead = spawnSync(process.execPath, ['-e', '']).pid as number;
    for (const leftover of [`.staging-147.0.0-${dead}-AbC123`, 'chromium-147.0.0']) {
      mkdirSync(join(cacheDir, leftover), { recursive: true });
      writeFileSync(join(cacheDir, leftover, 'chromium'), '');
    }
    const dir = await unpackChromium(packOf('147.0.0'), cacheDir);
    expect(readFileSync(join(dir, 'chromium'), 'utf8')).toBe('chromium 147.0.0\n');
    expect(cacheEntries()).toEqual(['chromium-147.0.0']);
  });

  it('a new version unpacks its own binary and removes the old one', async () => {
    const old = await unpackChromium(packOf('147.0.0'), cacheDir);
    const next = await unpackChromium(packOf('148.0.0'), cacheDir);
    expect(next).not.toBe(old);
    expect(readFileSync(join(next, 'chromium'), 'utf8')).toBe('chromium 148.0.0\n');
    expect(existsSync(old)).toBe(false);
    expect(cacheEntries()).toEqual(['chromium-148.0.0']);
  });
});

describe('untar', () => {
  it.each([
    ['GNU', []],
    ['POSIX', ['--format=posix']],
  ])('writes the files and folders of a %s archive, with long names', async (_format, options) => {
    const longName = `${'deep/'.repeat(30)}file.txt`;
    const into = join(root, 'out');
    await untar(tarOf({ 'a.txt': 'a', [longName]: 'long' }, options), into);
    expect(readFileSync(join(into, 'a.txt'), 'utf8')).toBe('a');
    expect(readFileSync(join(into, longName), 'utf8')).toBe('long');
  });

  it('refuses a member that climbs out of its folder, and an archive cut short', async () => {
    const into = join(root, 'out', 'inner');
    mkdirSync(into, { recursive: true });
    writeFileSync(join(root, 'out', 'evil'), 'x');
    const climbing = execFileSync('tar', ['-cPf', '-', '-C', into, '../evil']);
    await expect(untar(climbing, into)).rejects.toThrow('outside its folder');
    const cut = tarOf({ 'a.txt': 'a'.repeat(2000) });
    await expect(untar(cut.subarray(0, 1024), join(root, 'cut'))).rejects.toThrow('ends inside a member');
  });
});
