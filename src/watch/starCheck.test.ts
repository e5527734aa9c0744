/*
 * Checks how replies to the watch-list star request change the star. `checked` sets the star,
 * sends one check and hands back the result, so each case only names a reply and a starting state.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';

async function checked(reply: unknown, filledBefore: boolean) {
  // The padded user ID must reach the request without its spaces, as the body expected below
  // shows.
  const t = createTestApp({ store: { ...LOGGED_IN, userID: '  NIM1001 ' } });
  await t.flush();
  const watch = t.app.watch.myWatch;
  // The fill and outline cases start from the opposite state, so a reply that changed nothing
  // would fail them.
  watch.star.filled = filledBefore;
  t.ui.showBusy();
  t.service.reply('api/GetWatchListStar', reply);
  await watch.getWatchCheck('AXBC-D');
  return { t, filled: watch.star.filled };
}

describe('the watch-list star check', () => {
  it.each([1, '1', [1], ['1']])('a reply of %j fills the star and hides the busy indicator', async (reply) => {
    const { t, filled } = await checked(reply, false);
    expect(filled).toBe(true);
    expect(t.ui.busyShown).toBe(false);
    expect(t.service.last('api/GetWatchListStar')?.text).toBe('{"ClientCode":"NIM1001","SchemeCode":"AXBC-D"}');
  });

  // Only a 1, as number or text, alone or as the sole array element, fills the star; `[1, 1]` and
  // `true` do not.
  it.each([0, '0', [0], [1, 1], 2, { Msg: 1 }, true])('a reply of %j outlines the star', async (reply) => {
    const { filled } = await checked(reply, true);
    expect(filled).toBe(false);
  });

  it.each([null, [], ''])('an empty reply (%j) leaves the star; the answered check ends the busy indicator', async (reply) => {
    const { t, filled } = await checked(reply, true);
    expect(filled).toBe(true);
    expect(t.ui.busyShown).toBe(false);
  });

  it('is not asked without a client code', async () => {
    const t = createTestApp();
    await t.app.watch.myWatch.getWatchCheck('AXBC-D');
    expect(t.service.sent('api/GetWatchListStar')).toHaveLength(0);
  });
});
