/*
 * These tests post to the fund-discovery operations of a sandbox and compare the replies with rows
 * and NAVs read straight from that sandbox's database, so most expectations follow the stored data
 * instead of fixed figures. Tests that only read share one sandbox. Those that depend on another
 * time of day create their own, because moving the shared clock would change the answers the other
 * tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { addMonths } from '../market/calendar';
import { navOnOrBefore } from '../market/navs';
import { createTestSandbox, type SentReplies } from '../testing/sandbox';

const sandbox = createTestSandbox();

/**
 * Every field is sent as text, numbers included. The overrides are spread last, so a test names
 * only the filters it cares about and otherwise asks for twenty direct Equity plans.
 */
async function topFunds(filters: Partial<Record<'Category' | 'Type' | 'subcat' | 'top' | 'minpur', string>>): Promise<SentReplies['api/TopFunds']> {
  return sandbox.post('api/TopFunds', { Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '', ...filters });
}

/**
 * Reads the stored columns that the reply leaves out, so a filter can be checked against its
 * source. The cast hides that an unknown code gives undefined, which makes the calling test fail.
 */
function schemeRow(code: string) {
  return sandbox.db.prepare('SELECT category, sub_category, plan, min_purchase FROM schemes WHERE code = ?').get(code) as {
    category: string;
    sub_category: string;
    plan: string;
    min_purchase: number;
  };
}

describe('api/TopFunds', () => {
  it('lists direct plans of the category, best one-year return first, with the reply fields', async () => {
    const rows = await topFunds({});
    expect(rows).toHaveLength(20);
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(rows[0])).toEqual(['sch_name', 'ThreeMonth', 'SixMonth', 'Oneyear', 'NAV_Value', 'schemecode', 'cutoff', 'ISIN']);
    const oneYear = rows.map((r) => Number(r.Oneyear));
    // The copy matters because sort works in place and would otherwise reorder the list under
    // test. Rounding cannot break the order: 12.344 before 12.341 becomes two equal values of
    // 12.34.
    expect(oneYear).toEqual([...oneYear].sort((a, b) => b - a));
    for (const row of rows) {
      expect(schemeRow(row.schemecode)).toMatchObject({ category: 'Equity', plan: 'D' });
      expect(row.NAV_Value).toMatch(/^\d+\.\d{4}$/);
      expect(row.ThreeMonth).toMatch(/^-?\d+\.\d{2}$/);
      expect(row.cutoff).toBe('0');
    }
  });

  // Each case brings its own predicate over the stored scheme. The wide cases ask for 500 rows so
  // that the default of 20 does not hide a scheme that should have been filtered out.
  it.each([
    ['every category for "all"', { Category: 'all', top: '500' }, (r: ReturnType<typeof schemeRow>) => r.plan === 'D'],
    ['the sub-category', { subcat: 'SMALLCAP' }, (r: ReturnType<typeof schemeRow>) => r.sub_category === 'SMALLCAP'],
    ['the minimum purchase', { Category: 'Debt', minpur: '1000', top: '500' }, (r: ReturnType<typeof schemeRow>) => r.min_purchase <= 1000],
    ['the regular plans', { Type: 'R' }, (r: ReturnType<typeof schemeRow>) => r.plan === 'R'],
  ])('filters by %s', async (_case, filters, holds) => {
    const rows = await topFunds(filters);
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => holds(schemeRow(r.schemecode)))).toBe(true);
  });

  it('gives every direct scheme for "all" and honours `top`', async () => {
    // The count equals the reply only while each direct scheme has figures, since ranking skips
    // schemes without them, and while there are no more than 500 of them.
    const direct = sandbox.db.prepare("SELECT COUNT(*) AS n FROM schemes WHERE plan = 'D'").get() as { n: number };
    expect(await topFunds({ Category: 'all', top: '500' })).toHaveLength(direct.n);
    expect(await topFunds({ top: '3' })).toHaveLength(3);
    expect(new Set((await topFunds({ Category: 'all', top: '500' })).map((r) => schemeRow(r.schemecode).category))).toEqual(
      new Set(['Equity', 'Debt', 'HYBRID']),
    );
  });

  it('replies an empty list when a sub-category is not in the category', async () => {
    // Both values are accepted on their own. The query joins them with AND, so a mismatched pair
    // matches no scheme and is not an error.
    expect(await topFunds({ Category: 'Debt', subcat: 'LARGECAP' })).toEqual([]);
  });

  it('follows the clock past the cut-off and past the next NAV, asked with the same filters', async () => {
    const moving = createTestSandbox({ now: '2025-03-05T10:30:00+05:30' });
    // The filters stay identical so that each call asks for the same kept answer and only the
    // clock can make it differ. Rows are keyed by code because a new NAV may change their order.
    const ask = async () => {
      const rows = await moving.post('api/TopFunds', { Category: 'Equity', Type: 'D', subcat: '', top: '500', minpur: '' });
      return new Map(rows.map((r) => [r.schemecode, r]));
    };
    const morning = await ask();
    moving.setNow('2025-03-05T15:30:00+05:30');
    const afternoon = await ask();
    moving.setNow('2025-03-05T21:30:00+05:30');
    const evening = await ask();
    const [code, first] = [...morning][0];
    // Between 10:30 and 15:30 the cut-off passes but no new NAV is out, so the flag turns while
    // the NAV stays the same.
    expect([first.cutoff, afternoon.get(code)?.cutoff]).toEqual(['0', '1']);
    expect(afternoon.get(code)?.NAV_Value).toBe(first.NAV_Value);
    // The details handler works out its figures on each call, which makes it a reference
    // independent of the kept list.
    const published = (await moving.post('api/SchemeDetails', { SchemeCode: code }))[0].NAVValue;
    expect(evening.get(code)?.NAV_Value).toBe(published);
    // This shows that the NAV really moved by the evening; otherwise a stale list would satisfy
    // the check above.
    expect(published).not.toBe(first.NAV_Value);
  });
});

describe('api/TopFundsCategory', () => {
  it('gives the sub-categories of a category, all of them for "all"', async () => {
    const debt = (await sandbox.post('api/TopFundsCategory', { Category: 'Debt', Type: 'D' }));
    expect(debt).toContainEqual({ CatValue: 'LIQUID', CatName: 'Liquid' });
    // Matching on the value alone keeps this strict: a full object with a misspelt name would be
    // absent whatever the reply held.
    expect(debt).not.toContainEqual(expect.objectContaining({ CatValue: 'LARGECAP' }));
    const all = (await sandbox.post('api/TopFundsCategory', { Category: 'all', Type: 'D' }));
    expect(all.length).toBeGreaterThan(debt.length);
    expect(all).toContainEqual({ CatValue: 'ARBITRAGE', CatName: 'Arbitrage' });
  });
});

describe('api/GetSchemeList', () => {
  it('finds schemes by a case-insensitive part of the name, at most twenty', async () => {
    const rows = (await sandbox.post('api/GetSchemeList', { Prefix: 'LiQuId' }));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(rows[0]).toEqual({ SchemeName: expect.stringMatching(/Liquid/), SchemeDesc: 'Debt - Liquid', SchemeCode: expect.any(String) });
    // A word shared by many names fills the list to exactly its limit, which the looser bound
    // above does not prove.
    expect((await sandbox.post('api/GetSchemeList', { Prefix: 'Fund' }))).toHaveLength(20);
  });

  // `%` and `_` are wildcards in a LIKE pattern, but here they must count as ordinary characters
  // that no name contains.
  it.each(['', 'zzzz', '%', '_'])('replies an empty list for %j', async (prefix) => {
    expect((await sandbox.post('api/GetSchemeList', { Prefix: prefix }))).toEqual([]);
  });
});

describe('api/SchemeDetails and api/SchemeNAVChart', () => {
  it('computes the returns from the stored history', async () => {
    const [details] = (await sandbox.post('api/SchemeDetails', { SchemeCode: '120001' }));
    const latest = navOnOrBefore(sandbox.db, '120001', '2025-03-04')!;
    // The year is counted back from the day of the latest NAV, not from the clock: 2025-03-04
    // leads to 2024-03-04, or to the nearest earlier day with a NAV.
    const yearAgo = navOnOrBefore(sandbox.db, '120001', addMonths(latest.day, -12))!;
    // The return is the plain growth in percent: a NAV going from 100 to 110 gives (110 / 100 - 1)
    // * 100, written as 10.00.
    expect(details).toMatchObject({
      NAVValue: latest.nav.toFixed(4),
      NAVDate: '04-Mar-2025',
      OneYReturn: ((latest.nav / yearAgo.nav - 1) * 100).toFixed(2),
      SchemeCode: '120001',
      ISIN: expect.stringMatching(/^INF[A-Z0-9]{9}$/),
      CutOff: '0',
      Scheme_Type: 'Open Ended Equity Scheme',
    });
    expect(details.Mini_Investment).toMatch(/^\d+\.00$/);
  });

  it('charts one point per business day of the last year', async () => {
    const points = (await sandbox.post('api/SchemeNAVChart', { SchemeCode: '120001' }));
    // A year has about 261 weekdays, so the bounds leave room for holidays yet fail if weekends
    // are charted or weeks are missing.
    expect(points.length).toBeGreaterThan(240);
    expect(points.length).toBeLessThan(265);
    expect(points.at(-1)).toEqual({ Year: '04-Mar-2025', Price: navOnOrBefore(sandbox.db, '120001', '2025-03-04')!.nav });
    expect(points[0].Year).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
  });
});

describe('the cut-off', () => {
  it('flags schemes whose cut-off has passed and words the time', async () => {
    // Two o'clock lies between the liquid cut-off of 1:30 PM and the equity one of 3:00 PM, so one
    // moment must give both flags.
    const afternoon = createTestSandbox({ scenario: 'empty', now: '2025-03-05T14:00:00+05:30' });
    // `pluck` makes `get` return the bare code instead of a row object.
    const liquid = afternoon.db.prepare("SELECT code FROM schemes WHERE sub_category = 'LIQUID' AND plan = 'D' LIMIT 1").pluck().get() as string;
    const [details] = (await afternoon.post('api/SchemeDetails', { SchemeCode: liquid }));
    expect(details.CutOff).toBe('1');
    const [equity] = (await afternoon.post('api/SchemeDetails', { SchemeCode: '120001' }));
    expect(equity.CutOff).toBe('0');
    expect((await afternoon.post('api/SchemeCutoffdata', { SchemeCode: liquid }))).toEqual([
      { CutOffTime: '1:30 PM', Additional_Purchase_Amt: expect.stringMatching(/^\d+\.00$/) },
    ]);
    expect((await afternoon.post('api/SchemeCutoffdata', { SchemeCode: '120001' }))[0].CutOffTime).toBe('3:00 PM');
  });
});
