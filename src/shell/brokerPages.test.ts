/*
 * Drives the broker pages through the side menu of a whole test app and checks what reaches the
 * fakes: the frame's address and counter, the busy indicator, the shares, the in-app browser and
 * the log. The fund page tests run on fake timers, because hiding the indicator hangs on two
 * timeouts: a short one started by frameLoaded and the long FRAME_GIVE_UP_MS one started at
 * opening. The share and browser tests use real timers; where a result comes later, they wait for
 * promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { FRAME_GIVE_UP_MS } from './brokerPages';

const menuEntry = (t: ReturnType<typeof createTestApp>, label: string) => t.app.navigation.menu.find((e) => e.label === label)!;

describe('the fund pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { label: 'Add Fund', frame: 'iframeAddFund', delay: 500, query: '?ClientCode=NIM%261001&dv=yes' },
    { label: 'Withdraw Funds', frame: 'iframeWithdrawFund', delay: 100, query: '?ClientCode=NIM%261001&Type=WF&dv=yes' },
  ] as const)('"$label" reloads the frame and shows and hides the busy indicator at each opening', ({ label, frame, delay, query }) => {
    // The ampersand in the client code must arrive as %26; sent raw, it would end the ClientCode
    // parameter and start another.
    const t = createTestApp({ store: { ...LOGGED_IN, userID: 'NIM&1001' } });
    const broker = t.app.brokerPages;
    // Both rounds use one app, so src is the same each time and the opening counter, 1 then 2, is
    // what tells the second frame from the first.
    for (const opening of [1, 2]) {
      t.ui.openSheet('OrderArchive');
      const shows = t.ui.busyShows;
      t.app.navigation.tapMenu(menuEntry(t, label));
      expect(t.ui.openSheetName).toBeNull();
      expect(t.ui.busyShows).toBe(shows + 1);
      expect(broker.frames[frame]).toEqual({ src: `https://trade.brovanta.example/MfFundTransfer.aspx${query}`, opening });
      expect(t.nav.state.page).toBe(frame);
      broker.frameLoaded(frame);
      // One millisecond short of the frame's own delay the indicator must still show, which pins
      // 500 and 100 exactly.
      vi.advanceTimersByTime(delay - 1);
      expect(t.ui.busyShown).toBe(true);
      vi.advanceTimersByTime(1);
      expect(t.ui.busyShown).toBe(false);
      t.app.navigation.back();
    }
  });

  it('a broker page that never reports loaded releases the screen after a while', () => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    t.app.brokerPages.Inapp();
    // frameLoaded is not called here, so the give-up timer set in open() is the one that hides the
    // indicator, at 20,000 ms.
    vi.advanceTimersByTime(FRAME_GIVE_UP_MS - 1);
    expect(t.ui.busyShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.ui.busyShown).toBe(false);
  });

  it('on iOS "Add Fund" also closes an open dialog; on Android it does not', () => {
    // open() closes just the sheet and ignores the device kind, so the difference in dialogs comes
    // from the menu tap around it.
    for (const [deviceKind, open] of [['ios', null], ['android', 'OTPLogin']] as const) {
      const t = createTestApp({ store: { ...LOGGED_IN }, deviceKind });
      t.ui.openDialog('OTPLogin');
      t.app.navigation.tapMenu(menuEntry(t, 'Add Fund'));
      expect(t.ui.openDialogName).toBe(open);
    }
  });
});

describe('share, support and terms', () => {
  it.each([
    { deviceKind: 'android', link: 'https://refer.brovanta.example/MFreferal.aspx?UCC=NIM%23a&dv=Android' },
    { deviceKind: 'ios', link: 'https://refer.brovanta.example/MFreferal.aspx?UCC=NIM%23a&dv=IOS' },
  ] as const)('"Share With Friends" on $deviceKind shares the referral link and logs how it went', async ({ deviceKind, link }) => {
    const t = createTestApp({ store: { ...LOGGED_IN, userID: 'NIM#a' }, deviceKind });
    t.app.navigation.tapMenu(menuEntry(t, 'Share With Friends'));
    await t.flush();
    expect(t.bridge.shares).toEqual([{ message: link, subject: 'NIMBLA MF', chooserTitle: 'Refer A Friend Via' }]);
    expect(t.log.filter((line) => line.startsWith('Share'))).toEqual(['Share completed? true', 'Shared to app: mail']);
    expect(t.ui.alerts).toEqual([]);
  });

  it('a failed share is only logged', async () => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    // The rejection is handled by the second callback of then, so the call awaited below resolves
    // and needs no catch.
    t.bridge.share = () => Promise.reject(new Error('no target'));
    await t.app.brokerPages.InAppShareWithFriends();
    expect(t.log.at(-1)).toBe('Sharing failed with message: no target');
    expect(t.ui.alerts).toEqual([]);
  });

  it('"Support" and "Terms And Conditions" open the in-app browser and stay on the page', () => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    t.app.navigation.tapMenu(menuEntry(t, 'Support'));
    t.app.navigation.tapMenu(menuEntry(t, 'Terms And Conditions'));
    expect(t.bridge.browserPages).toEqual([
      'https://support.brovanta.example/support/solutions/1000124951',
      'https://www.brovanta.example/Terms_And_Condition.aspx',
    ]);
    expect(t.nav.state.page).toBe('index');
  });
});
