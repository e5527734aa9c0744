import { afterEach, describe, expect, it } from 'vitest';
import type { RequestOf } from '../../src/service/operations';
import { latestPublishedDay } from '../market/calendar';
import { cutoffFlag } from '../market/cutoff';
import { demoClients } from '../seed/clients';
import { findScheme, requireClient } from '../reference/lookups';
import { marketSandbox } from '../testing/market';
import { createTestSandbox, type TestSandbox } from '../testing/sandbox';
import { writeMix } from '../testing/writeMix';
import { computedHoldings, type Holding } from './holdingRows';
import { sortRows } from './sorting';

// The holdings answer the row texts kept with their figures and put in the cut-off flags of the moment;
// after every kind of write, and wherever the clock went, the bytes must be the rows worked out afresh.

let sandbox: TestSandbox;
afterEach(() => sandbox?.app.close());

const sortKeys: Record<string, (holding: Holding) => number> = {
  '3Month': (h) => h.threeMonth,
  '6month': (h) => h.sixMonth,
  '1year': (h) => h.oneYear,
  current_value: (h) => h.value,
};
const sorts = [['', ''], ['3Month', 'desc'], ['6month', 'asc'], ['1year', 'desc'], ['current_value', 'asc'], ['current_value', 'desc']];

function computedReply(body: RequestOf<'api/MyHoldings'>): string {
  const db = sandbox.db;
  const now = sandbox.clock.now();
  const client = requireClient(db, body.ClientCode);
  const held = computedHoldings(db, client, latestPublishedDay(now)).filter((h) => body.SchemeCode === '' || h.row.SchemeCode === body.SchemeCode);
  return JSON.stringify(
    sortRows(held, sortKeys, body.orderby, body.ordertype).map(({ row }) => ({ ...row, CutOff: cutoffFlag(now, findScheme(db, String(row.SchemeCode))?.redeem_cutoff ?? '') })),
  );
}

/** Every client's holdings in every sort, and each holding alone, beside the rows worked out afresh. */
async function expectStoredEqualsComputed(): Promise<number> {
  let rows = 0;
  for (const { clientCode } of demoClients) {
    const dp = requireClient(sandbox.db, clientCode).dp_client_id;
    for (const [orderby, ordertype] of sorts) {
      const body = { ClientCode: clientCode, SchemeCode: '', BeneficiaryAccNo: '', orderby, ordertype };
      const sent = (await sandbox.postRaw('api/MyHoldings', body)).body;
      expect(sent).toBe(computedReply(body));
      for (const { SchemeCode } of JSON.parse(sent) as { SchemeCode: string }[]) {
        const one = { ...body, SchemeCode, BeneficiaryAccNo: dp };
        expect((await sandbox.postRaw('api/MyHoldings', one)).body).toBe(computedReply(one));
        rows += 1;
      }
    }
  }
  return rows;
}

describe('the holding rows kept with their figures', () => {
  it('equal the rows worked out from the facts through placements, edits, cancellations, settlement, publication and a clock set back', async () => {
    sandbox = marketSandbox();
    const seen = new Set<string>();
    for (const [, step] of writeMix(sandbox)) {
      await step();
      await expectStoredEqualsComputed();
      seen.add((await sandbox.postRaw('api/MyHoldings', { ClientCode: 'NIM1003', SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' })).body);
    }
    // The steps moved the holdings (units, redemptions in progress, values) more than once.
    expect(seen.size).toBeGreaterThan(3);
  });

  it.each(['2025-03-05T10:30:00+05:30', '2025-03-05T15:30:00+05:30', '2025-03-08T12:00:00+05:30'])('equal the rows worked out from the facts in the demo world at %s', async (now) => {
    sandbox = createTestSandbox({ now });
    expect(await expectStoredEqualsComputed()).toBeGreaterThan(0);
  });
});
