import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files worth compressing: text, and large enough that the encoding header does not eat the gain. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
const SMALLEST = 1024;

/** Writes `file.br` (brotli 11) and `file.gz` (gzip 9) beside `file`. */
export function precompress(file: string): void {
  const content = readFileSync(file);
  writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }));
  writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
}

/** Every compressible file under `dir`, at any depth. */
export function compressibleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file).length >= SMALLEST);
}

/**
 * Compresses the built files once, at the highest levels, so that the sandbox sends them as they are:
 * compressing on every request had to use a quick level, which made brotli larger than gzip -9.
 */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'nimbla:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      compressibleFiles(outDir).forEach(precompress);
    },
  };
}
