/*
 * Runs two servers in turn on one database file to show that orders survive a restart. The first
 * takes a purchase, a SIP and a conditional purchase in the morning and is closed; the second
 * opens the file with its clock set to that evening and reads the archive and the ledger. Nothing
 * but the file passes between them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { checkReply, type OperationPath, type RequestOf } from '../../src/service/operations';
import { fixedClock } from '../clock';
import { openSandboxDatabase } from '../tables';
import { scenarioImage } from '../seed/scenario';
import { buildSandbox } from '../server';
import { bodies } from '../testing/bodies';
import { addScheme, directFund } from '../testing/market';

/**
 * The folder is made once, when the module loads, but removed after each test, so a further test
 * here would need a folder of its own.
 */
const folder = mkdtempSync(join(tmpdir(), 'sandbox-orders-'));
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function serve(file: string, instant: string) {
  return buildSandbox({ db: openSandboxDatabase(file), clock: fixedClock(new Date(instant)), appDir: 'no-app-in-tests' });
}

/**
 * Besides the status, the reply is put through the app's own checkReply for that path.
 */
async function post<P extends OperationPath>(app: ReturnType<typeof serve>, path: P, body: RequestOf<P>) {
  const reply = await app.inject({ method: 'POST', url: `/home/${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  expect(reply.statusCode, reply.body).toBe(200);
  return checkReply(path, reply.json());
}

it('keeps every acknowledged order across a restart, and settles them afterwards', async () => {
  const file = join(folder, 'sandbox.db');
  const morning = '2025-03-05T10:30:00+05:30';
  writeFileSync(file, scenarioImage('empty', new Date(morning)));
  const setup = openSandboxDatabase(file);
  addScheme(setup, directFund);
  // The setup connection is closed before the first server opens the same file.
  setup.close();

  const first = serve(file, morning);
  await post(first, 'api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2000' }));
  await post(first, 'api/SIPOrder', bodies.sip());
  await post(first, 'api/PlaceConditionalOrder', bodies.conditional());
  await first.close();

  const second = serve(file, '2025-03-05T21:30:00+05:30');
  const archive = await post(second, 'api/MyOrders', bodies.archive());
  // Sorting makes the comparison independent of the archive's order. Only the normal purchase has
  // been allotted by evening; the other two are still waiting.
  expect(archive.map((row) => [row.Newordertype, row.Orderstatus]).sort()).toEqual([
    ['Conditional Purchase', 'Not Processed'],
    ['Purchase', 'Units Allotted'],
    ['SIP Registration', 'Not Processed'],
  ]);
  expect(await post(second, 'api/GetLedgerBalDetails', { ClientCode: 'NIM1003' })).toEqual([{ LedgerBal: '48000.00' }]);
  await second.close();
});
