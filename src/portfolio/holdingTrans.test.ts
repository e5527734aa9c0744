/*
 * Exercises the transaction list and the one-transaction sheet through a whole test app with a
 * logged-in client. Each case builds its own app, scripts or holds the reply, calls one operation,
 * then reads the request, the state and the open sheet. Both operations use the same service path,
 * so a reply has to be set before the call it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { transaction } from '../testing/rows/portfolio';

async function started() {
  const t = createTestApp({ store: { ...LOGGED_IN } });
  await t.flush();
  return t;
}

describe('holding transactions', () => {
  it('asks by the ISIN with no serial number or type, and takes the heading from the first row', async () => {
    const t = await started();
    const trans = t.app.portfolio.transactions;
    t.service.reply('api/Getholdingtransactions', [transaction(), transaction({ SrNo: '7', SchemeName: 'other' })]);
    await trans.getmyholdtransList('INFA21K00327');
    // Compared as text, so the field order and the two empty strings count too.
    expect(t.service.last('api/Getholdingtransactions')?.text).toBe('{"ClientCode":"NIM1001","SchemeCode":"INFA21K00327","SrNo":"","OrderType":""}');
    // The second row carries another name, so a heading taken from the last row would fail here.
    expect(trans.state.Trans_SchemeName).toBe(transaction().SchemeName);
    expect(trans.state.GetMyHoldingTransData).toHaveLength(2);
    expect(t.ui.busyShown).toBe(false);
  });

  it('an empty list names no scheme: the heading of the holding before does not stay over it', async () => {
    const t = await started();
    const trans = t.app.portfolio.transactions;
    t.service.reply('api/Getholdingtransactions', [transaction()]);
    await trans.getmyholdtransList('INFA21K00327');
    t.service.reply('api/Getholdingtransactions', []);
    await trans.getmyholdtransList('OTHER');
    // The first call left a heading and one row; the empty reply has to replace both.
    expect(trans.state).toMatchObject({ Trans_SchemeName: '', GetMyHoldingTransData: [] });
  });

  it('the sheet opens only after a detail reply with rows, showing the first', async () => {
    const t = await started();
    const trans = t.app.portfolio.transactions;
    t.service.hold('api/Getholdingtransactions');
    // Not awaited yet: the reply is held, so waiting here would never end.
    const asked = trans.trans_SchemeDetails('INFA21K00327', '41', 'NP');
    expect(t.ui.openSheetName).toBeNull();
    t.service.release('api/Getholdingtransactions', [transaction({ Units: '' }), transaction({ SrNo: '2' })]);
    await asked;
    expect(t.service.last('api/Getholdingtransactions')?.body).toEqual({ ClientCode: 'NIM1001', SchemeCode: 'INFA21K00327', SrNo: '41', OrderType: 'NP' });
    expect(t.ui.openSheetName).toBe('transaction');
    expect(trans.state.GetMyHoldingTransDetails[0]).toEqual(transaction({ Units: '' }));
  });

  it('an empty detail reply opens nothing', async () => {
    const t = await started();
    t.service.reply('api/Getholdingtransactions', []);
    await t.app.portfolio.transactions.trans_SchemeDetails('INFA21K00327', '41', 'NP');
    // An empty reply is still stored, but the sheet opens only when there is a first row.
    expect(t.ui.openSheetName).toBeNull();
    expect(t.ui.busyShown).toBe(false);
  });
});
