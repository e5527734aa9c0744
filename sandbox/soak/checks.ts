// The faults found by trying the sandbox as an attacker would, each asked again of a running process.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import type { SandboxProcess } from './process';

export interface Check {
  name: string;
  passed: boolean;
  seen: string;
}

const json = { 'content-type': 'application/json; charset=utf-8' };

async function post(sandbox: SandboxProcess, path: string, body: string, headers: Record<string, string> = json) {
  const begun = performance.now();
  const response = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers, body });
  const text = await response.text();
  return { status: response.status, text, ms: performance.now() - begun, headers: response.headers };
}

const order = (amount: string) =>
  JSON.stringify({
    SchemeCode: '120001', ClientID: 'NIM1003', OrderType: 'P', BuySelType: 'FRESH', Demat_Physical: 'N', OrderAmt: amount,
    Remarks: '', KYCFlag: 'Y', EUIN_No: 'E123456', EUIN_Dec: 'Y', Min_Redem: 'N', DPCFlag: 'Y', Cutoff: '0',
  });

/** Runs every check against `sandbox` (a demo world on a fixed clock over `dbFile`). */
export async function runChecks(sandbox: SandboxProcess, dbFile: string): Promise<Check[]> {
  const checks: Check[] = [];
  const check = (name: string, passed: boolean, seen: string) => checks.push({ name, passed, seen });

  const day00 = await post(sandbox, 'home/api/GetRealizedPNL', JSON.stringify({ ClientCode: 'NIM1001', SchemeCode: '', FromDate: '00-Mar-2025', ToDate: '', orderby: '', ordertype: '' }));
  check('day 00 in a date field', day00.status === 400, `${day00.status}`);

  const wide = await post(sandbox, 'home/api/NormalNAVChart', JSON.stringify({ ClientCode: 'NIM1001', FromDate: '01-Jan-0000', ToDate: '31-Dec-9999' }));
  check('a chart from year 0 to 9999', wide.status === 200 && wide.text.length < 100_000, `${wide.status}, ${(wide.text.length / 1024).toFixed(0)} KB in ${wide.ms.toFixed(0)} ms`);

  for (const today of ['9999-12-31T00:00:00Z', '0001-01-01T00:00:00Z']) {
    const reset = await post(sandbox, 'sandbox/reset', JSON.stringify({ scenario: 'demo', today }));
    check(`reset to ${today.slice(0, 10)}`, reset.status === 400 && reset.ms < 2000, `${reset.status} in ${reset.ms.toFixed(0)} ms`);
  }
  const start = spawnSync(process.execPath, ['scripts/sandbox.mjs'], { env: { ...process.env, SANDBOX_NOW: '9999-12-31T00:00:00Z', SANDBOX_PORT: '0', SANDBOX_DB: `${dbFile}.never` }, timeout: 15_000, encoding: 'utf8' });
  check('start with SANDBOX_NOW in year 9999', start.status === 1 && /SANDBOX_NOW must be between/.test(start.stderr), `exit ${start.status}`);

  const before = await post(sandbox, 'home/api/NorPurOpenOrder', JSON.stringify({ ClientCode: 'NIM1003', OrderNo: '' }));
  const crossSite = await post(sandbox, 'home/api/PlaceNormalOrder', order('5000'), { 'content-type': 'text/plain', origin: 'https://evil.example' });
  const rebound = await post(sandbox, 'home/api/PlaceNormalOrder', order('5000'), { ...json, host: 'evil.example', origin: 'http://evil.example' });
  const wipe = await post(sandbox, 'sandbox/reset', '{"scenario":"empty"}', { 'content-type': 'text/plain', origin: 'https://evil.example' });
  const after = await post(sandbox, 'home/api/NorPurOpenOrder', JSON.stringify({ ClientCode: 'NIM1003', OrderNo: '' }));
  check('order and reset from another site, and through a rebound name', after.text === before.text && [crossSite, rebound, wipe].every((r) => r.status === 403 || r.status === 415), `${crossSite.status}, ${rebound.status}, ${wipe.status}; nothing placed`);
  const capacitor = await post(sandbox, 'home/api/AppVersion', '', { ...json, origin: 'capacitor://localhost' });
  check('the phone build at capacitor://localhost', capacitor.status === 200 && capacitor.headers.get('access-control-allow-origin') === 'capacitor://localhost', `${capacitor.status}`);

  const api = await post(sandbox, 'home/api/AppVersion', '');
  check('API reply headers', api.headers.get('x-content-type-options') === 'nosniff' && api.headers.get('cache-control') === 'no-store', `${api.headers.get('x-content-type-options')}, ${api.headers.get('cache-control')}`);
  const page = await fetch(sandbox.url, { headers: { 'accept-encoding': 'br' } });
  const policy = page.headers.get('content-security-policy') ?? '';
  check('app page policy', page.status !== 200 || (policy.includes("script-src 'self'") && policy.includes("frame-ancestors 'none'")), page.status === 200 ? policy.slice(0, 40) + '...' : 'no built app');

  let refusal = '';
  for (let i = 0; i < 120 && !refusal; i++) {
    const reply = await post(sandbox, 'home/api/PlaceNormalOrder', order(String(5000 + i)));
    const msg = (JSON.parse(reply.text) as { Msg: string }[])[0]?.Msg;
    if (msg !== 'Order Successfully Placed') refusal = `${msg} (after ${i} orders)`;
  }
  check("one client's open orders are bounded", refusal.startsWith('You have 100 open orders'), refusal.slice(0, 60));

  const mode = statSync(dbFile).mode & 0o777;
  check('database file mode', mode === 0o600, mode.toString(8));
  const requestLines = sandbox.output().split('\n').filter((line) => line.includes('"url"')).length;
  check('log lines per request at info', requestLines === 0, `${requestLines}`);
  return checks;
}
