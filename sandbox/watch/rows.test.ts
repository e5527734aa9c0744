/*
 * Builds the watch-list reply a second way, from `watchFigures` and `cutoffFlag`, and holds it
 * against what the sandbox sends. One sandbox goes through a list of steps, and after each step
 * the two are compared for every demo client. The helpers read the shared `sandbox` variable, so a
 * test must assign it before calling them. The last suite needs no sandbox: it checks that
 * comparing `cutoffClock` with a cut-off as text, as the list query does, agrees with
 * `cutoffFlag`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoClients } from '../seed/clients';
import { latestPublishedDay } from '../market/calendar';
import { cutoffClock, cutoffFlag } from '../market/cutoff';
import { requireScheme } from '../reference/lookups';
import { createTestSandbox, type TestSandbox } from '../testing/sandbox';
import { watchFigures } from './rows';

// The watch list answers the row texts kept with the entries and adds the cut-off flags from the clock;
// whatever was written and wherever the clock went, the bytes must be the rows worked out afresh.

let sandbox: TestSandbox;
// The optional call covers a test that runs before any sandbox has been made.
afterEach(() => sandbox?.app.close());

function computedReply(clientCode: string, now: Date): string {
  // Same order as the list query's, since the replies are compared as whole strings.
  const srnos = sandbox.db.prepare('SELECT srno FROM watch WHERE client_code = ? ORDER BY srno').pluck().all(clientCode) as number[];
  const published = latestPublishedDay(now);
  return JSON.stringify(
    srnos.map((srno) => {
      const figures = watchFigures(sandbox.db, srno, published);
      // `JSON.stringify` writes keys in the order they were added, so CutOff and then Srno must
      // come last, as in the stored texts.
      return { ...figures, CutOff: cutoffFlag(now, requireScheme(sandbox.db, String(figures.SchemeCode)).purchase_cutoff), Srno: String(srno) };
    }),
  );
}

async function expectStoredEqualsComputed(): Promise<void> {
  for (const { clientCode } of demoClients) {
    // The request has to come first: it brings NAVs and stored texts up to the clock, and the
    // computed reply then reads the same database.
    const sent = await sandbox.postRaw('api/GetWatchList', { ClientCode: clientCode });
    // Compares the raw body, not parsed rows, so a change in field order or number format fails
    // too.
    expect(sent.body).toBe(computedReply(clientCode, sandbox.clock.now()));
  }
}

describe('the watch-list rows kept with the entries', () => {
  it('equal the rows worked out afresh through additions, removals, cut-offs, publications and a clock set back', async () => {
    sandbox = createTestSandbox({ now: '2025-03-05T10:30:00+05:30' });
    // Each step starts from the state the one before left. One entry is added before the NAVs of 5
    // March come out and one after, so texts first written for either published day are covered.
    const steps: [string, () => Promise<unknown>][] = [
      ['as seeded', async () => undefined],
      ['an entry added', () => sandbox.post('api/InsertWatchList', { clientID: 'NIM1003', SchemeCode: '120001', ISIN: '', EntryNAV: '1' })],
      ['an entry removed', async () => {
        const [first] = await sandbox.post('api/GetWatchList', { ClientCode: 'NIM1001' });
        return sandbox.post('api/DeleteMyWatch', { ClientID: 'NIM1001', Srno: first.Srno });
      }],
      ['past the cut-offs', async () => sandbox.setNow('2025-03-05T15:30:00+05:30')],
      ['the NAVs out', async () => sandbox.setNow('2025-03-05T21:30:00+05:30')],
      ['an entry added after the NAVs came out', () => sandbox.post('api/InsertWatchList', { clientID: 'NIM1002', SchemeCode: '120001', ISIN: '', EntryNAV: '1' })],
      ['a Saturday', async () => sandbox.setNow('2025-03-08T12:00:00+05:30')],
      ['the next Monday morning', async () => sandbox.setNow('2025-03-10T09:00:00+05:30')],
      ['the clock set back a day', async () => sandbox.setNow('2025-03-05T11:00:00+05:30')],
    ];
    const navs = new Map<string, string[]>();
    for (const [name, step] of steps) {
      await step();
      await expectStoredEqualsComputed();
      // Keyed by step name: a step renamed above must be renamed in the lookups below as well.
      navs.set(name, (await sandbox.post('api/GetWatchList', { ClientCode: 'NIM1001' })).map((row) => row.NAV));
    }
    // The publication moved the NAVs shown, and setting the clock back brought the earlier ones back.
    expect(navs.get('the NAVs out')).not.toEqual(navs.get('past the cut-offs'));
    // 11:00 and 15:30 on 5 March both fall before that day's NAVs are out, so the two lists must
    // show the same ones.
    expect(navs.get('the clock set back a day')).toEqual(navs.get('past the cut-offs'));
  });
});

describe('the cut-off clock', () => {
  // Includes the last second before 15:00 and 15:00 itself, where the flag turns, and two weekend
  // days: 8 March 2025 is a Saturday and 26 January 2025 a Sunday. Crossed with the four cut-offs
  // this makes 24 cases.
  const instants = ['2025-03-05T09:00:00+05:30', '2025-03-05T14:59:59+05:30', '2025-03-05T15:00:00+05:30', '2025-03-05T23:59:00+05:30', '2025-03-08T10:00:00+05:30', '2025-01-26T10:00:00+05:30'];
  const cutoffs = ['00:00', '13:30', '15:00', '23:59'];
  it.each(instants.flatMap((instant) => cutoffs.map((cutoff) => [instant, cutoff])))('at %s against %s gives the cut-off flag', (instant, cutoff) => {
    const now = new Date(instant);
    expect(cutoffClock(now) >= cutoff ? '1' : '0').toBe(cutoffFlag(now, cutoff));
  });
});
