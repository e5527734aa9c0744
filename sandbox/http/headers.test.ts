/*
 * Writes a tiny built app into a temporary folder, serves it through one sandbox, and checks the
 * headers of its pages, its hashed script and the API. The set-up runs when the module loads, in a
 * fixed order: files, their compressed copies, then the service. All tests share that service and
 * folder, which are closed and removed at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { compressibleFiles, precompress } from '../../scripts/precompress';
import { fixedClock } from '../clock';
import { scenarioDatabase } from '../seed/scenario';
import { buildSandbox } from '../server';
import { defaultTestNow } from '../testing/sandbox';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
/**
 * A run of 4000 equal letters shrinks to a small part of its size, so compressed and plain replies
 * cannot be confused.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
writeFileSync(join(dir, 'index.html'), '<title>NIMBLA MF</title><script type="module" src="/assets/index-AbC123.js"></script>');
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'assets', 'index-AbC123.js'), script);
// Has to follow both writes, as it works on the files found in the folder. It leaves the .br and
// .gz copies that the encoding test reads back.
compressibleFiles(dir).forEach(precompress);

const app = buildSandbox({
  db: scenarioDatabase('empty', defaultTestNow),
  clock: fixedClock(defaultTestNow),
  appDir: dir,
  pagePolicy: { frameOrigins: ['https://trade.brovanta.example', 'https://www.brovanta.example'], connectOrigins: [] },
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Turns a policy header into a map from directive to values: "frame-src a b; object-src c" gives
 * frame-src → [a, b] and object-src → [c]. The tests then don't depend on the order of the
 * directives.
 */
const directives = (policy: string) => new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

describe('the app pages', () => {
  it('carry a policy that allows only their own scripts and the broker in frames', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    // With no-cache a browser may store the page but must ask before using it again, so it does
    // not go on loading scripts that an old page names.
    expect(page.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'cache-control': 'no-cache' });
    const policy = directives(String(page.headers['content-security-policy']));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('frame-src')).toEqual(['https://trade.brovanta.example', 'https://www.brovanta.example']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('are sent as the build %s-compressed them to a browser that accepts it, hashed files kept a year', async (encoding, decompress) => {
    const asset = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js', headers: { 'accept-encoding': `${encoding}` } });
    expect(asset.headers['content-encoding']).toBe(encoding);
    // 31536000 seconds are 365 days.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand the brotli copy to a client that accepts only gzip.
    expect(asset.headers.vary).toMatch(/accept-encoding/i);
    const built = readFileSync(join(dir, 'assets', `index-AbC123.js.${encoding === 'br' ? 'br' : 'gz'}`));
    // Equal bytes show that the file from the build was sent, not one compressed for this request.
    // rawPayload is needed, as the text body would garble binary data.
    expect(asset.rawPayload.equals(built)).toBe(true);
    expect(decompress(asset.rawPayload).toString()).toBe(script);
  });

  it('are sent as they are to a client that accepts no encoding', async () => {
    const asset = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js', headers: { 'accept-encoding': 'identity' } });
    expect(asset.headers['content-encoding']).toBeUndefined();
    expect(asset.body).toBe(script);
  });
});

describe('API replies', () => {
  it.each([
    ['a reply', '/home/api/AppVersion', 200],
    ['a refusal', '/home/api/SchemeDetails', 400],
    ['an unknown operation', '/home/api/Nothing', 404],
  ])('%s is neither cached nor sniffed', async (_case, url, status) => {
    // An empty object is enough for AppVersion but lacks the SchemeCode that SchemeDetails needs,
    // hence the 400. The headers are chosen by URL prefix before a route runs, so refusals and
    // unknown operations carry them too.
    const reply = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' });
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
