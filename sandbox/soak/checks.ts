// The faults found by trying the sandbox as an attacker would, each asked again of a running process.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { maxDevicesPerCaller } from '../device/routes';
import type { SandboxProcess } from './process';

/**
 * `seen` records what was observed whether or not the check passed, so a report can show the
 * figures either way.
 */
export interface Check {
  name: string;
  passed: boolean;
  seen: string;
}

const json = { 'content-type': 'application/json; charset=utf-8' };

/**
 * The path is appended to `sandbox.url` as it stands, so paths here have no leading slash. The
 * time covers reading the whole body, not just the wait for the headers.
 */
async function post(sandbox: SandboxProcess, path: string, body: string, headers: Record<string, string> = json) {
  const begun = performance.now();
  const response = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers, body });
  const text = await response.text();
  return { status: response.status, text, ms: performance.now() - begun, headers: response.headers };
}

/**
 * The amount is passed as text because the body carries it as a string. The client is NIM1003, the
 * one whose open orders are compared and counted below.
 */
const order = (amount: string) =>
  JSON.stringify({
    SchemeCode: '120001', ClientID: 'NIM1003', OrderType: 'P', BuySelType: 'FRESH', Demat_Physical: 'N', OrderAmt: amount,
    Remarks: '', KYCFlag: 'Y', EUIN_No: 'E123456', EUIN_Dec: 'Y', Min_Redem: 'N', DPCFlag: 'Y', Cutoff: '0',
  });

/** Runs every check against `sandbox` (a demo world on a fixed clock over `dbFile`). */
export async function runChecks(sandbox: SandboxProcess, dbFile: string): Promise<Check[]> {
  // The checks share one running world and their order matters: the open orders are compared
  // before any order is meant to succeed, the order limit is filled near the end, and the log is
  // searched last so that it covers the whole run.
  const checks: Check[] = [];
  // Records a result instead of throwing, so a failed check does not stop the later ones. A reply
  // that is not the expected JSON can still reject the whole run where it is parsed.
  const check = (name: string, passed: boolean, seen: string) => checks.push({ name, passed, seen });

  const day00 = await post(sandbox, 'home/api/GetRealizedPNL', JSON.stringify({ ClientCode: 'NIM1001', SchemeCode: '', FromDate: '00-Mar-2025', ToDate: '', orderby: '', ordertype: '' }));
  check('day 00 in a date field', day00.status === 400, `${day00.status}`);

  // The reply must stay under 100,000 characters, so the chart may not grow with the width of the
  // range asked for.
  const wide = await post(sandbox, 'home/api/NormalNAVChart', JSON.stringify({ ClientCode: 'NIM1001', FromDate: '01-Jan-0000', ToDate: '31-Dec-9999' }));
  check('a chart from year 0 to 9999', wide.status === 200 && wide.text.length < 100_000, `${wide.status}, ${(wide.text.length / 1024).toFixed(0)} KB in ${wide.ms.toFixed(0)} ms`);

  // One date at each far end of the calendar. The time limit matters as much as the status: a
  // refusal that comes only after building the world would be too slow.
  for (const today of ['9999-12-31T00:00:00Z', '0001-01-01T00:00:00Z']) {
    const reset = await post(sandbox, 'sandbox/reset', JSON.stringify({ scenario: 'demo', today }));
    check(`reset to ${today.slice(0, 10)}`, reset.status === 400 && reset.ms < 2000, `${reset.status} in ${reset.ms.toFixed(0)} ms`);
  }
  // A second process with its own database name, and port 0 so that it cannot collide with the
  // running one. It should exit by itself with status 1; if it starts up instead, the timeout
  // kills it and the status is null, which fails the check.
  const start = spawnSync(process.execPath, ['scripts/sandbox.mjs'], { env: { ...process.env, SANDBOX_NOW: '9999-12-31T00:00:00Z', SANDBOX_PORT: '0', SANDBOX_DB: `${dbFile}.never` }, timeout: 15_000, encoding: 'utf8' });
  check('start with SANDBOX_NOW in year 9999', start.status === 1 && /SANDBOX_NOW must be between/.test(start.stderr), `exit ${start.status}`);

  const before = await post(sandbox, 'home/api/NorPurOpenOrder', JSON.stringify({ ClientCode: 'NIM1003', OrderNo: '' }));
  // A browser may send text/plain to another site without a preflight request, so the service
  // itself has to turn this one down.
  const crossSite = await post(sandbox, 'home/api/PlaceNormalOrder', order('5000'), { 'content-type': 'text/plain', origin: 'https://evil.example' });
  const rebound = await post(sandbox, 'home/api/PlaceNormalOrder', order('5000'), { ...json, host: 'evil.example', origin: 'http://evil.example' });
  const wipe = await post(sandbox, 'sandbox/reset', '{"scenario":"empty"}', { 'content-type': 'text/plain', origin: 'https://evil.example' });
  const otherPort = await post(sandbox, 'home/api/PlaceNormalOrder', order('5000'), { ...json, origin: 'http://127.0.0.1:9999' });
  const otherPortWipe = await post(sandbox, 'sandbox/reset', '{"scenario":"empty"}', { ...json, origin: 'http://localhost:9999' });
  // The same query as `before`. Equal text shows that no order was placed and that neither reset
  // emptied the world.
  const after = await post(sandbox, 'home/api/NorPurOpenOrder', JSON.stringify({ ClientCode: 'NIM1003', OrderNo: '' }));
  const refusedAll = [crossSite, rebound, wipe, otherPort, otherPortWipe];
  check('order and reset from another site, a rebound name, another loopback port', after.text === before.text && refusedAll.every((r) => r.status === 403 || r.status === 415), `${refusedAll.map((r) => r.status).join(', ')}; nothing placed`);

  // Only the growth from here on is measured, since the log already holds the earlier output.
  const logBefore = sandbox.output().length;
  let registered = 0;
  for (let i = 0; i < 600; i++) {
    // The counter at the end makes each of the 600 identifiers different, so they cannot be stored
    // as one device. The leading character reverses text direction and must not reach the log raw.
    const reply = await post(sandbox, 'home/api/checkUniqueId', JSON.stringify({ Mobile: `\u202e${'m'.repeat(90)}${i}`, UniqueId: 'u'.repeat(60) }));
    if (reply.status === 200) registered++;
  }
  const big = await post(sandbox, 'home/api/checkRegistrationId', JSON.stringify({ Mobile: 'ASHA VERMA', RegId: 'r'.repeat(60_000) }));
  for (let i = 0; i < 50; i++) await post(sandbox, 'home/api/OTPLogin', JSON.stringify({ Mobileno: `\u202e\u200b${'9'.repeat(30_000)}${i}` }));
  // A second, read-only connection counts what the running process has stored, without going
  // through its API.
  const reader = new Database(dbFile, { readonly: true });
  const kept = reader.prepare('SELECT COUNT(*) AS rows, COALESCE(SUM(length(mobile) + length(value)), 0) AS chars FROM devices').get() as { rows: number; chars: number };
  reader.close();
  const logGrown = sandbox.output().length - logBefore;
  const rawHidden = /[\u202e\u200b]/.test(sandbox.output());
  // The registrations may be answered, but the rows kept must stay within maxDevicesPerCaller and
  // the log must grow by less than 50 KB, although the 50 refused identifiers alone carry about
  // 1.5 million characters.
  check(
    '600 device registrations, a 60 KB push token, 50 refused 30 KB identifiers',
    big.status === 400 && kept.rows <= maxDevicesPerCaller && logGrown < 50 * 1024 && !rawHidden,
    `${registered} answered, token ${big.status}; ${kept.rows} rows (${(kept.chars / 1024).toFixed(1)} K chars) kept, log +${(logGrown / 1024).toFixed(1)} KB, ${rawHidden ? 'raw' : 'no raw'} bidi or zero-width`,
  );

  const sends = [];
  // Both identifiers belong to one client, so the sends must share one count: three give a
  // six-digit code and the fourth is refused. Counted per identifier, each would have had only two
  // and all four would pass.
  for (const identifier of ['9123456780', 'neha.kapoor@example.com', '9123456780', 'neha.kapoor@example.com']) {
    sends.push(JSON.parse((await post(sandbox, 'home/api/OTPLogin', JSON.stringify({ Mobileno: identifier }))).text)[0].OTP as string);
  }
  check('OTP sends of one client by mobile and e-mail together', sends.slice(0, 3).every((otp) => /^\d{6}$/.test(otp)) && sends[3].includes('Invalid'), `${sends.filter((otp) => /^\d{6}$/.test(otp)).length} sent, then "${sends[3].slice(0, 40)}"`);

  const huge = await post(sandbox, 'home/api/PlaceNormalOrder', order('999999999999'));
  check('a placement of 999,999,999,999', JSON.parse(huge.text)[0]?.Msg === 'Insufficent Equity Balance', huge.text.slice(0, 60));
  const capacitor = await post(sandbox, 'home/api/AppVersion', '', { ...json, origin: 'capacitor://localhost' });
  check('the phone build at capacitor://localhost', capacitor.status === 200 && capacitor.headers.get('access-control-allow-origin') === 'capacitor://localhost', `${capacitor.status}`);

  const api = await post(sandbox, 'home/api/AppVersion', '');
  check('API reply headers', api.headers.get('x-content-type-options') === 'nosniff' && api.headers.get('cache-control') === 'no-store', `${api.headers.get('x-content-type-options')}, ${api.headers.get('cache-control')}`);
  // The page is optional: any status other than 200 passes as "no built app", and the policy is
  // examined only when a page is served.
  const page = await fetch(sandbox.url, { headers: { 'accept-encoding': 'br' } });
  const policy = page.headers.get('content-security-policy') ?? '';
  check('app page policy', page.status !== 200 || (policy.includes("script-src 'self'") && policy.includes("frame-ancestors 'none'")), page.status === 200 ? policy.slice(0, 40) + '...' : 'no built app');

  let refusal = '';
  // Stops at the first reply that is not a success. 120 tries are enough to pass a limit of 100;
  // if none is refused, `refusal` stays empty and the check fails.
  for (let i = 0; i < 120 && !refusal; i++) {
    const reply = await post(sandbox, 'home/api/PlaceNormalOrder', order(String(5000 + i)));
    const msg = (JSON.parse(reply.text) as { Msg: string }[])[0]?.Msg;
    if (msg !== 'Order Successfully Placed') refusal = `${msg} (after ${i} orders)`;
  }
  check("one client's open orders are bounded", refusal.startsWith('You have 100 open orders'), refusal.slice(0, 60));

  // The mask drops the file type bits and leaves the permissions; 0o600 lets only the owner read
  // and write.
  const mode = statSync(dbFile).mode & 0o777;
  check('database file mode', mode === 0o600, mode.toString(8));
  // Fastify's own request lines carry a "url" field, so one match anywhere in the run means that
  // requests are being logged.
  const requestLines = sandbox.output().split('\n').filter((line) => line.includes('"url"')).length;
  check('log lines per request at info', requestLines === 0, `${requestLines}`);
  return checks;
}
