/*
 * Runs the sandbox's replies through the app's own reading of them. For two clients it posts for
 * the holdings, then for the transactions of each holding, and compares the flows read from them
 * with the movements booked in the database.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { toIsoDay } from '../../src/helpers/dates';
import { holdingFlows } from '../../src/portfolio/holdingFlows';
import { xirr } from '../../src/portfolio/xirr';
import type { HoldingRow, HoldingTransactionRow } from '../../src/service/operations';
import { createTestSandbox } from '../testing/sandbox';
import { movements } from './books';

const sandbox = createTestSandbox();
afterAll(() => sandbox.app.close());

async function post<T>(path: string, body: unknown): Promise<T[]> {
  const reply = await sandbox.postRaw(path, body);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json();
}

// The phone's day is India's: the test clock is a morning there.
const phoneNow = new Date(2025, 2, 5, 10, 30);

describe("the app's reading of a holding's transactions", () => {
  it.each(['NIM1001', 'NIM1002'])('gives exactly the executed orders of every holding of %s as flows', async (clientCode) => {
    const holdings = await post<HoldingRow>('api/MyHoldings', { ClientCode: clientCode, SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' });
    // Without this, a client with no holdings would pass with the loop never entered.
    expect(holdings.length).toBeGreaterThan(0);
    const moved = movements(sandbox.db, clientCode);
    for (const holding of holdings) {
      const rows = await post<HoldingTransactionRow>('api/Getholdingtransactions', { ClientCode: clientCode, SchemeCode: holding.ISIN, SrNo: '', OrderType: '' });
      const flows = holdingFlows(rows, holding, phoneNow);
      expect(flows, String(holding.SchemeName)).not.toBeNull();
      // The last flow has no booked order to match, so it is cut off. Rounding takes rupees back
      // to whole paise: 1500.25 becomes 150025.
      const read = (flows ?? []).slice(0, -1).map((f) => `${toIsoDay(f.day)} ${Math.round(f.amount * 100)}`);
      // Signs are the client's: a redemption brings money in and a purchase takes it out, so a
      // purchase of 50000 paise reads -50000.
      const booked = moved
        .filter((m) => m.scheme_code === holding.SchemeCode)
        .map((m) => `${m.nav_day} ${m.kind.endsWith('R') ? m.amount_paise : -m.amount_paise}`);
      expect(read.sort(), String(holding.SchemeName)).toEqual(booked.sort());
      expect(xirr(flows ?? []), String(holding.SchemeName)).toHaveProperty('rate');
    }
  });
});
