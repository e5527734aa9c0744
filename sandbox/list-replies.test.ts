/*
 * Pins the text of the list operations' replies on the demo world at four instants. For each
 * instant a new sandbox is asked for fund lists, then for each demo client's holdings, orders,
 * watch list and gains; the replies are gathered under their request and compared with a stored
 * snapshot. The instants fall on either side of the cut-offs and of the NAV publication, and on a
 * day without trading.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { OperationPath, RequestOf } from '../src/service/operations';
import { demoClients } from './seed/clients';
import { createTestSandbox, type TestSandbox } from './testing/sandbox';

// The list operations' replies on the demo world, kept as they were when their queries were rewritten
// for speed: the app's screens and browser tests read these figures.

const instants = [
  ['a weekday morning', '2025-03-05T10:30:00+05:30'],
  ['after the cut-offs', '2025-03-05T15:30:00+05:30'],
  ['after the NAVs are out', '2025-03-05T21:30:00+05:30'],
  ['a Saturday', '2025-03-08T12:00:00+05:30'],
] as const;

/**
 * Each run adds its sandbox here, so that they are all closed at the end even when a snapshot does
 * not match.
 */
const sandboxes: TestSandbox[] = [];
afterAll(() => Promise.all(sandboxes.map((s) => s.app.close())));

async function replies(now: string): Promise<Record<string, string>> {
  const sandbox = createTestSandbox({ now });
  sandboxes.push(sandbox);
  const seen: Record<string, string> = {};
  // Each reply as the bytes sent, checked against its contract as the app reads it.
  const ask = async <P extends OperationPath>(path: P, body: RequestOf<P>) => {
    const reply = await sandbox.post(path, body);
    // The same request is sent a second time for its raw text. With the body in the key, two calls
    // of one path, such as the sorted and unsorted holdings, stay apart.
    seen[`${path} ${JSON.stringify(body)}`] = (await sandbox.postRaw(path, body)).body;
    return reply;
  };
  for (const [Category, Type, minpur] of [['Equity', 'D', ''], ['Debt', 'R', '5000'], ['Hybrid', 'D', '']]) {
    await ask('api/TopFunds', { Category, Type, subcat: '', top: '20', minpur });
  }
  for (const { clientCode: ClientCode } of demoClients) {
    const holdings = await ask('api/MyHoldings', { ClientCode, SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' });
    await ask('api/MyHoldings', { ClientCode, SchemeCode: '', BeneficiaryAccNo: '', orderby: 'current_value', ordertype: 'desc' });
    // The transactions are asked for per holding found, so a reply that is not a list simply adds
    // none.
    for (const holding of Array.isArray(holdings) ? holdings : []) {
      await ask('api/Getholdingtransactions', { ClientCode, SchemeCode: holding.ISIN, SrNo: '', OrderType: '' });
    }
    await ask('api/MyOrders', { ClientCode, SchemeCode: '', OrderID: '', OrderType: '' });
    await ask('api/MyOrders', { ClientCode, SchemeCode: '', OrderID: '', OrderType: '', FromDate: '01-Dec-2024', ToDate: '31-Jan-2025' });
    await ask('api/GetWatchList', { ClientCode });
    await ask('api/GetUnrealizedPNL', { ClientCode, SchemeCode: '', orderby: '', ordertype: '' });
    await ask('api/GetRealizedPNL', { ClientCode, SchemeCode: '', FromDate: '', ToDate: '', orderby: '', ordertype: '' });
  }
  return seen;
}

describe.each(instants)('the list replies of the demo world on %s', (_name, now) => {
  it('are the ones the app was built against', async () => {
    // A changed figure, order or spacing in any reply fails here; update the snapshot only when
    // that change is intended.
    expect(await replies(now)).toMatchSnapshot();
  });
});
