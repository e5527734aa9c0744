import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { compressibleFiles, precompress } from './precompress';

const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressing a build', () => {
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ name: `Fund ${i}`, nav: (i / 7).toFixed(4) })))};`;
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'index-1.js'), script);
  writeFileSync(join(dir, 'assets', 'tiny-1.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'logo-1.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'index.html'), `<title>NIMBLA MF</title>${'<meta>'.repeat(300)}`);

  it('takes the text files large enough to gain, at any depth, and no image or tiny file', () => {
    expect(compressibleFiles(dir).map((file) => file.slice(dir.length + 1)).sort()).toEqual(['assets/index-1.js', 'index.html']);
  });

  it('writes a brotli and a gzip copy that decode to the file, brotli the smaller', () => {
    const file = join(dir, 'assets', 'index-1.js');
    precompress(file);
    const br = readFileSync(`${file}.br`);
    const gz = readFileSync(`${file}.gz`);
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(gunzipSync(gz).toString()).toBe(script);
    expect(br.length).toBeLessThan(gz.length);
  });
});
