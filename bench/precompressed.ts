/*
 * Checks whether the sandbox sends the entry script byte for byte as the compressed file in the
 * build directory. The script's path is read from the built index.html, then requested once per
 * encoding, and each reply becomes one row with its size and the encoding it came in.
 */
import { existsSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { goal, kb } from './phone';
import type { BenchRow } from './row';

/** The body as sent (fetch would decode it) and its encoding. */
function raw(url: string, encoding: string): Promise<{ body: Buffer; encoding: string | undefined }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': encoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ body: Buffer.concat(chunks), encoding: response.headers['content-encoding'] }));
    }).on('error', reject);
  });
}

/** The entry script as the sandbox sends it to a browser accepting each encoding, beside the file the build wrote. */
export async function benchPrecompressed(appUrl: string, distDir = 'dist'): Promise<BenchRow[]> {
  const index = readFileSync(join(distDir, 'index.html'), 'utf8');
  // The optional slash stays outside the capture, so src="/assets/a.js" gives assets/a.js, which
  // fits both uses below: appended to appUrl, which must end in a slash, and joined to distDir.
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(index)?.[1];
  if (entry === undefined) throw new Error('the built index has no entry script');
  const rows: BenchRow[] = [];
  for (const [encoding, suffix, level] of [['br', 'br', 'brotli 11'], ['gzip', 'gz', 'gzip 9']] as const) {
    const sent = await raw(appUrl + entry, encoding);
    const built = join(distDir, `${entry}.${suffix}`);
    // Checking existence first makes a missing compressed file count as false here instead of
    // throwing on the read.
    const asBuilt = existsSync(built) && sent.encoding === encoding && sent.body.equals(readFileSync(built));
    rows.push({
      name: `entry script sent to a browser accepting ${encoding}`,
      value: `${kb(sent.body.length)} ${sent.encoding ?? 'plain'}`,
      goal: goal(`the build's ${level} file`, asBuilt),
    });
  }
  return rows;
}
