/*
 * Runs the purchase and SIP screens through the same cases, from the tap that opens a scheme to
 * the reply that fills the form. A case arranges how the fake service answers the details and
 * cutoff requests, opens a scheme without awaiting it, and reads the screen's state at chosen
 * moments. Where the moment of sending matters, the app is built on frames the test paints itself,
 * and a flush after the paint lets the replies land.
 */
import { describe, expect, it } from 'vitest';
import { SCHEME_FILL_LINES } from '../context/schemeFill';
import { cutoffRow, filledApp, schemeRow } from '../testing/rows/ordering';
import { createTestApp, LOGGED_IN, type TestApp } from '../testing/testApp';

// The order screens show the tapped row's name while the form is closed for its fill.
const screens = [
  { screen: 'buy', open: (t: TestApp, code: string, name: string) => t.app.discovery.home.BuySchemePage(code, 0, name), order: 'api/PlaceNormalOrder' },
  { screen: 'sip', open: (t: TestApp, code: string, name: string) => t.app.discovery.home.SIPSchemePage(code, 0, name), order: 'api/SIPOrder' },
] as const;

/** Frames painted when the test says so: what waits for one waits until then. */
function heldFrames() {
  let waiting: (() => Promise<void>)[] = [];
  return {
    afterFrame: (step: () => Promise<unknown> | undefined) =>
      new Promise<void>((done) =>
        waiting.push(async () => {
          await step();
          done();
        }),
      ),
    /** Runs what waited for the frame, each step started before this returns. */
    paint() {
      // The list is swapped for an empty one first, so a step that asks for another frame while it
      // runs waits for the next paint instead of joining this one.
      const now = waiting;
      waiting = [];
      for (const run of now) void run();
    },
  };
}

/**
 * One paint and a flush let through what the app queued while starting, then the recorded requests
 * are emptied, so what a case finds afterwards comes from its own taps.
 */
async function appWithHeldFrames() {
  const frames = heldFrames();
  const t = createTestApp({ store: { ...LOGGED_IN }, afterFrame: frames.afterFrame });
  frames.paint();
  await t.flush();
  t.service.requests.length = 0;
  return { t, frames };
}

const fills = (t: TestApp) => t.service.requests.map((r) => `${r.path} ${(r.body as { SchemeCode: string }).SchemeCode}`).sort();

/**
 * Entries are filled in so that an order held back is due to the closed fill and not to empty
 * fields. The SIP Amount is left out because the cutoff reply supplies it.
 */
const fillIn = (t: TestApp, screen: 'buy' | 'sip') => Object.assign(t.app.ordering[screen].state, { amount: '5000', installments: '6' });

describe.each(screens)('the $screen screen opened from a row', ({ screen, open, order }) => {
  it('shows the row\'s name over the closed form until the details reply, whose record then takes over', async () => {
    const t = await filledApp(screen);
    const ctr = t.app.ordering[screen];
    t.service.hold('api/SchemeDetails').reply('api/SchemeCutoffdata', [cutoffRow()]);
    void open(t, 'OTHER', 'Other Fund as listed');
    expect(ctr.state.tappedName).toBe('Other Fund as listed');
    expect(ctr.state.GetData).toEqual([]);
    expect(ctr.fill.line).toBe(SCHEME_FILL_LINES.waiting);
    fillIn(t, screen);
    await ctr.validateOrder();
    expect(t.service.sent(order)).toEqual([]);

    t.service.release('api/SchemeDetails', [schemeRow({ SchemeName: 'Other Fund' })]);
    await t.flush();
    expect(ctr.state.tappedName).toBe('');
    expect(ctr.state.GetData.map((r) => r.SchemeName)).toEqual(['Other Fund']);
  });

  it('a reply for the scheme tapped before leaves the name and the closed form of the one tapped last', async () => {
    const t = await filledApp(screen);
    const ctr = t.app.ordering[screen];
    t.service.hold('api/SchemeDetails').reply('api/SchemeCutoffdata', [cutoffRow()]);
    void open(t, 'FIRST', 'First Fund');
    void open(t, 'SECOND', 'Second Fund');
    // Index 0 picks the oldest request still held, here FIRST's; once that is gone, the same index
    // reaches SECOND's.
    t.service.release('api/SchemeDetails', [schemeRow({ SchemeName: 'First Fund' })], 0);
    await t.flush();
    expect(ctr.state.tappedName).toBe('Second Fund');
    expect(ctr.state.GetData).toEqual([]);
    expect(ctr.fill.ready).toBe(false);
    fillIn(t, screen);
    await ctr.validateOrder();
    expect(t.service.sent(order)).toEqual([]);

    t.service.release('api/SchemeDetails', [schemeRow({ SchemeName: 'Second Fund' })], 0);
    await t.flush();
    t.service.reply(order, [{ Msg: 'refused' }]);
    // Typed a second time because the SIP's details reply empties the amount and installments
    // through initSIPOrder.
    fillIn(t, screen);
    await ctr.validateOrder();
    expect(ctr.state.GetData.map((r) => r.SchemeName)).toEqual(['Second Fund']);
    expect(t.service.last(order)?.body).toMatchObject({ SchemeCode: 'SECOND' });
  });

  // An empty reply still counts as a reply: on the SIP screen its handler runs with [] and clears
  // the name. A failure does not reach that handler, so the name stays.
  it.each([
    ['an empty reply', (t: TestApp) => t.service.reply('api/SchemeDetails', []), '', ''],
    ['a failure', (t: TestApp) => t.service.fail('api/SchemeDetails'), 'Other Fund', SCHEME_FILL_LINES.failed],
  ])('after %s the form stays closed; the name shows only beside the failed line', async (_name, arrange, name, line) => {
    const t = await filledApp(screen);
    const ctr = t.app.ordering[screen];
    arrange(t);
    t.service.reply('api/SchemeCutoffdata', [cutoffRow()]);
    void open(t, 'OTHER', 'Other Fund');
    await t.flush();
    expect(ctr.state.GetData).toEqual([]);
    expect(ctr.state.tappedName).toBe(name);
    expect(ctr.fill.line).toBe(line);
  });

  it('sends its fill once the frame that shows the closed form is painted; of two taps before it, only the last one\'s', async () => {
    const { t, frames } = await appWithHeldFrames();
    const ctr = t.app.ordering[screen];
    t.service.reply('api/SchemeDetails', [schemeRow({ SchemeName: 'Second Fund' })]).reply('api/SchemeCutoffdata', [cutoffRow()]);
    void open(t, 'FIRST', 'First Fund');
    void open(t, 'SECOND', 'Second Fund');
    expect(t.service.requests).toEqual([]);
    // State changes at the tap, not at the send: the second opening has already written over the
    // first although no request has gone out.
    expect(ctr.state).toMatchObject({ schcode: 'SECOND', tappedName: 'Second Fund', GetData: [] });
    expect(ctr.fill.ready).toBe(false);

    frames.paint();
    await t.flush();
    // Two openings with two requests apiece would make four; the two found here show that FIRST's
    // were dropped while waiting for the frame.
    expect(fills(t)).toEqual(['api/SchemeCutoffdata SECOND', 'api/SchemeDetails SECOND']);
    expect(ctr.state.GetData.map((r) => r.SchemeName)).toEqual(['Second Fund']);
    expect(ctr.fill.ready).toBe(true);
    expect(t.ui.busyShown).toBe(false);
  });

  it('a logout before that frame sends nothing, and the next client finds the screen empty', async () => {
    const { t, frames } = await appWithHeldFrames();
    const ctr = t.app.ordering[screen];
    t.service.reply('api/SchemeDetails', [schemeRow({ SchemeName: 'Other Fund' })]).reply('api/SchemeCutoffdata', [cutoffRow()]);
    void open(t, 'OTHER', 'Other Fund');
    // The logout has to finish before the paint, so that the queued fill comes up after the
    // session has ended.
    await t.app.account.Logout();
    frames.paint();
    await t.flush();
    expect(t.service.requests.filter((r) => r.path === 'api/SchemeDetails' || r.path === 'api/SchemeCutoffdata')).toEqual([]);
    expect(ctr.state).toMatchObject({ schcode: '', tappedName: '', GetData: [] });
    expect(t.ui.busyShown).toBe(false);
  });

  it('an opening without a name shows none, even after one that had a name', async () => {
    const t = await filledApp(screen);
    const ctr = t.app.ordering[screen];
    t.service.hold('api/SchemeDetails').reply('api/SchemeCutoffdata', [cutoffRow()]);
    void open(t, 'FIRST', 'First Fund');
    // These openings pass a code and no name. The details request is held, so no reply can have
    // cleared 'First Fund'; the empty name comes from the opening itself.
    if (screen === 'buy') void t.app.discovery.details.BuyScheme('SECOND');
    else void t.app.discovery.details.BuySIP('SECOND');
    expect(ctr.state.schcode).toBe('SECOND');
    expect(ctr.state.tappedName).toBe('');
  });
});
