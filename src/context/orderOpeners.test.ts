/*
 * Runs the watch list's buy and SIP openers against a whole test app, following the cut-off flag
 * into the store, the page change, and the details reply that fills the screen and ends the busy
 * indicator.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { BuySchemeFromWatch, SIPSchemeFromWatch } from './orderOpeners';
import { cutoffRow, schemeRow } from '../testing/rows/ordering';

describe('the watch list openers', () => {
  it.each([
    { opener: BuySchemeFromWatch, page: 'BuyScheme', screen: 'buy' },
    { opener: SIPSchemeFromWatch, page: 'SIPOrders', screen: 'sip' },
  ] as const)('write the row cut-off, show busy, load $page and fill it', async ({ opener, page, screen }) => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    await t.flush();
    // Holding the details reply keeps the load in flight, so the busy state can be observed before
    // the release below.
    t.service.reply('api/SchemeDetails', [schemeRow()]).reply('api/SchemeCutoffdata', [cutoffRow()]).hold('api/SchemeDetails');
    opener(t.ctx, 'AXBC-D', 1);
    expect(t.store.get('Cutoff')).toBe('1');
    expect(t.ui.busyShown).toBe(true);
    expect(t.nav.state).toMatchObject({ page, animated: false });
    t.service.release('api/SchemeDetails', [schemeRow()]);
    await t.flush();
    expect(t.app.ordering[screen].state.schcode).toBe('AXBC-D');
    expect(t.ui.busyShown).toBe(false);
  });

  it('a null cut-off is stored as empty text, which is no cut-off', async () => {
    // Starting from a set flag shows that null overwrites the previous scheme's value instead of
    // leaving it in place.
    const t = createTestApp({ store: { ...LOGGED_IN, Cutoff: '1' } });
    BuySchemeFromWatch(t.ctx, 'AXBC-D', null);
    expect(t.store.get('Cutoff')).toBe('');
  });
});
