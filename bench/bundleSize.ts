import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './row';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export const FIRST_LOAD_BUDGET_KB = 150;

/** The entry chunk and everything it imports at once (static imports and their CSS), gzipped. */
export function firstLoadSize(distDir: string): { files: string[]; gzipBytes: number } {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.css?.forEach((css) => files.add(css));
    chunk.imports?.forEach(visit);
  };
  visit(entry[0]);
  const gzipBytes = [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length, 0);
  return { files: [...files], gzipBytes };
}

export function benchBundleSize(distDir: string): BenchRow[] {
  const { files, gzipBytes } = firstLoadSize(distDir);
  return [
    {
      name: `first load (${files.length} files: entry chunk, its static imports, CSS), gzipped`,
      value: `${(gzipBytes / 1024).toFixed(1)} KB`,
      goal: `<= ${FIRST_LOAD_BUDGET_KB} KB`,
    },
  ];
}
