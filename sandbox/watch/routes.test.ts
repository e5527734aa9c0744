/*
 * Exercises the watch-list operations through requests: the list, the star, adding and removing.
 * Each test makes its own sandbox, so entries written in one are not seen by another. The demo
 * scenario supplies lists that are already filled, and the empty one starts with no entries.
 * `post` serves where a valid reply is expected and throws on a refusal, so the refusals go
 * through `postRaw`, where the status can be read.
 */
import { describe, expect, it } from 'vitest';
import { createTestSandbox } from '../testing/sandbox';

describe('the demo watch lists', () => {
  it('holds more than ten schemes for NIM1001, a few for NIM1002 and none for NIM1003', async () => {
    const sandbox = createTestSandbox();
    const count = async (client: string) => ((await sandbox.post('api/GetWatchList', { ClientCode: client }))).length;
    expect(await count('NIM1001')).toBeGreaterThan(10);
    expect(await count('NIM1002')).toBeGreaterThan(1);
    expect(await count('NIM1003')).toBe(0);
  });

  it('gives the reply fields, the NAV difference computed from the two NAVs', async () => {
    const sandbox = createTestSandbox();
    // The spaces around the code are deliberate: a padded client code must still find its client.
    const rows = await sandbox.post('api/GetWatchList', { ClientCode: ' NIM1001 ' });
    for (const row of rows) {
      // Comparing the key arrays checks the order of the fields as well as their names.
      expect(Object.keys(row)).toEqual(['SchemeName', 'NAV', 'EntryNAV', 'NAVDiff', 'EntryDate', 'SchemeCode', 'CutOff', 'Srno']);
      // With a NAV of 11 and an entry NAV of 10 this gives (11 / 10 - 1) * 100, sent as '10.00'.
      expect(row.NAVDiff).toBe(((Number(row.NAV) / Number(row.EntryNAV) - 1) * 100).toFixed(2));
      expect(row.EntryDate).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    }
  });
});

describe('adding, checking and removing', () => {
  const scheme = { SchemeCode: '120001', ISIN: 'INFC57K00003' };

  it('adds a scheme once, at the latest NAV, and the star follows', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    // The handler answers 0 or 1; the reply check inside `post` turns that into false or true.
    expect(await sandbox.post('api/GetWatchListStar', { ClientCode: 'NIM1003', SchemeCode: '120001' })).toBe(false);
    // The EntryNAV of 1.0000 is a decoy: the row read back below must carry the scheme's own NAV
    // instead.
    const insert = { clientID: 'NIM1003 ', ...scheme, EntryNAV: '1.0000' };
    expect(await sandbox.post('api/InsertWatchList', insert)).toEqual([{ Msg: '1' }]);
    expect(await sandbox.post('api/InsertWatchList', insert)).toEqual([{ Msg: 'Already Exists' }]);
    expect(await sandbox.post('api/GetWatchListStar', { ClientCode: 'NIM1003', SchemeCode: '120001' })).toBe(true);
    const [details] = await sandbox.post('api/SchemeDetails', { SchemeCode: '120001' });
    const [row] = await sandbox.post('api/GetWatchList', { ClientCode: 'NIM1003' });
    // At 10:30 on 5 March the latest NAV is that of 4 March, so the entry is dated the day before.
    // Both NAVs are then the same, which makes the difference 0.00.
    expect(row).toMatchObject({ SchemeCode: '120001', EntryNAV: details.NAVValue, NAV: details.NAVValue, NAVDiff: '0.00', EntryDate: '04-Mar-2025' });
  });

  it('removes an entry of the client, and only of that client', async () => {
    const sandbox = createTestSandbox();
    const [first] = await sandbox.post('api/GetWatchList', { ClientCode: 'NIM1001' });
    // A real entry number sent under another client's code. The removal by its owner just below
    // also proves that this refusal left the entry in place.
    const foreign = await sandbox.postRaw('api/DeleteMyWatch', { ClientID: 'NIM1002', Srno: first.Srno });
    expect(foreign.statusCode).toBe(400);
    expect(await sandbox.post('api/DeleteMyWatch', { ClientID: 'NIM1001', Srno: first.Srno })).toEqual([{ Msg: '1' }]);
    const after = await sandbox.post('api/GetWatchList', { ClientCode: 'NIM1001' });
    expect(after.map((r) => r.Srno)).not.toContain(first.Srno);
    // Removing the same entry a second time is refused, not answered as a success.
    expect((await sandbox.postRaw('api/DeleteMyWatch', { ClientID: 'NIM1001', Srno: first.Srno })).statusCode).toBe(400);
  });

  // The pattern in each case names the field the refusal must blame, so a 400 for some other
  // reason does not pass.
  it.each([
    ['no client code', { clientID: null, ...scheme, EntryNAV: '10' }, /clientID/],
    ['an ISIN of another scheme', { clientID: 'NIM1003', SchemeCode: '120001', ISIN: 'INFB34K00197', EntryNAV: '10' }, /ISIN/],
    ['an unknown scheme', { clientID: 'NIM1003', SchemeCode: '999999', ISIN: null, EntryNAV: null }, /SchemeCode/],
  ])('refuses an insert with %s', async (_case, body, message) => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const reply = await sandbox.postRaw('api/InsertWatchList', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(message);
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM watch').pluck().get()).toBe(0);
  });
});
