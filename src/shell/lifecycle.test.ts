/*
 * Runs the lifecycle inside a whole test app and checks its effects on the fake phone bridge, the
 * fake service, the store and the navigation. Most tests call boot(), which plays page load and
 * device ready and then flushes pending promises; from there they advance the clock, press the
 * back key or cut the network. The start-up tests need fake timers because device registration
 * waits REGISTRATION_DELAY_MS. The back key tests lean on the order of the checks in
 * onBackKeyDown, so a changed order there shows up here as different steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, LOGGED_IN, type TestApp } from '../testing/testApp';
import { REGISTRATION_DELAY_MS } from './lifecycle';

/** The whole start sequence: screens built, page loaded, device ready. */
async function boot(app: TestApp) {
  // onLoad runs twice in this sequence, here and again inside onDeviceReady, so it has to bear
  // repeating.
  app.app.lifecycle.onLoad();
  app.bridge.fireDeviceReady();
  await flush();
}

describe('start-up', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('without a session shows the login page with both bars hidden and registers nothing', async () => {
    const t = createTestApp();
    await boot(t);
    expect(t.nav.state.page).toBe('LoginPage');
    expect(t.nav.state.topBar).toBe(false);
    expect(t.nav.state.bottomBar).toBe(false);
    // Twice the delay gives a wrongly scheduled registration time to fire; CheckCookies schedules
    // none while no user is stored.
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS * 2);
    expect(t.service.sent('api/checkUniqueId')).toEqual([]);
    expect(t.service.sent('api/checkRegistrationId')).toEqual([]);
  });

  it('with a session keeps home in front with the toolbar, whichever of load and device ready comes first', async () => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    // Device ready comes first here, the reverse of boot().
    t.bridge.fireDeviceReady();
    t.app.lifecycle.onLoad();
    await flush();
    expect(t.nav.state.page).toBe('index');
    expect(t.nav.state.bottomBar).toBe(true);
    expect(t.nav.state.topBar).toBe(true);
  });

  it("sends the first screen's loads at start and the other screens' loads once, when the app asks for them", async () => {
    const others = ['api/CondPurOpenOrder', 'api/MyHoldings', 'api/GetWatchList', 'api/GetNotifications', 'api/MyOrders'] as const;
    // With start: false the test itself decides when the app starts, so it can count the loads of
    // start() apart from those of startOtherScreens().
    const t = createTestApp({ store: { ...LOGGED_IN }, start: false });
    t.app.start();
    await flush();
    expect(t.service.sent('api/TopFunds')).toHaveLength(1);
    expect(t.service.sent('api/GetLedgerBalDetails')).toHaveLength(1);
    expect(others.map((path) => t.service.sent(path).length)).toEqual([0, 0, 0, 0, 0]);
    t.app.startOtherScreens();
    // The second call must add no requests: each count below stays at 1.
    t.app.startOtherScreens();
    await flush();
    expect(others.map((path) => t.service.sent(path).length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('greets a guest and still asks the ledger with a null client code', async () => {
    const t = createTestApp();
    await boot(t);
    expect(t.app.menu.state.name).toBe('welcome guest');
    // The raw text matters: the key has to be present with null, not left out.
    expect(t.service.sent('api/GetLedgerBalDetails')[0].text).toBe('{"ClientCode":null}');
    // The balance begins as an empty string, so '0' shows that an empty reply came in and was
    // handled.
    expect(t.app.menu.state.GetLedger).toBe('0');
  });

  it('registers the device 11 s after start with the identifier the phone gave meanwhile, and a null push token', async () => {
    const t = createTestApp({ store: { ...LOGGED_IN }, start: false });
    // Set before start(), as the identifier is fetched early and stored; the delayed request reads
    // the store when its timer fires.
    t.bridge.id = 'phone-42';
    t.app.start();
    await boot(t);
    // At 10,999 ms nothing may have been sent yet; the next millisecond releases both requests.
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS - 1);
    expect(t.service.sent('api/checkUniqueId')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.service.last('api/checkUniqueId')?.text).toBe('{"Mobile":"ASHA VERMA","UniqueId":"phone-42"}');
    expect(t.service.last('api/checkRegistrationId')?.text).toBe('{"Mobile":"ASHA VERMA","RegId":null}');
  });

  it.each([
    [{ UniqueID: 'known' }, ['api/checkRegistrationId']],
    [{ RegID: 'token' }, ['api/checkUniqueId']],
    [{ UniqueID: 'known', RegID: 'token' }, []],
  ])('with %j stored sends only %j', async (keys, expected) => {
    // Which timers to set is decided from the keys stored at start, so they are given at creation.
    // The identifier that device ready stores later cancels no timer.
    const t = createTestApp({ store: { ...LOGGED_IN, ...keys } });
    await boot(t);
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS);
    const sent = t.service.requests.map((r) => r.path).filter((p) => p.startsWith('api/check'));
    expect(sent).toEqual(expected);
  });

  it('sends a null identifier when the phone never answers', async () => {
    const t = createTestApp({ store: { ...LOGGED_IN }, start: false });
    // A null id plays the phone that gives no answer: the store key stays unset, and the request
    // still goes out at its time with null in the body.
    t.bridge.id = null;
    t.app.start();
    await boot(t);
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS);
    expect(t.service.last('api/checkUniqueId')?.body).toEqual({ Mobile: 'ASHA VERMA', UniqueId: null });
  });

  it('stores the version and the device identifier at device ready, logged in or not', async () => {
    // No session is given: onDeviceReady fetches the version and the identifier without checking
    // for a user.
    const t = createTestApp();
    t.bridge.version = '1.0.7';
    await boot(t);
    expect(t.store.get('version')).toBe('1.0.7');
    expect(t.store.get('UniqueID')).toBe('device-1');
  });
});

describe('the version check', () => {
  it.each([
    ['android', 'api/AppVersion'],
    ['ios', 'api/IOSAppVersion'],
  ] as const)('on %s asks %s with an empty body and offers the store page', async (kind, path) => {
    const t = createTestApp({ deviceKind: kind });
    // As text '1.0.10' sorts before '1.0.9', so the offer appears only if the parts are compared
    // as numbers.
    t.service.reply(path, '1.0.10');
    t.bridge.version = '1.0.9';
    await boot(t);
    expect(t.service.last(path)?.text).toBe('');
    expect(t.ui.confirms).toEqual(['Please download latest version of application']);
    expect(t.bridge.storePages).toEqual([kind === 'android' ? t.ctx.settings.androidStoreId : t.ctx.settings.iosStoreId]);
  });

  it('declining does nothing', async () => {
    const t = createTestApp();
    t.service.reply('api/AppVersion', '2.0.0');
    // versionAlert opens the store page only after a true answer; false stands for 'Later'.
    t.ui.confirmAnswers = [false];
    await boot(t);
    expect(t.bridge.storePages).toEqual([]);
  });

  it.each([
    ['a failure', (t: TestApp) => t.service.fail('api/AppVersion', 503, 'down'), true],
    ['a body that is not JSON', (t: TestApp) => t.service.replyText('api/AppVersion', '1.0.9'), true],
    ['a list instead of a text', (t: TestApp) => t.service.reply('api/AppVersion', ['1.0.9']), true],
  ])('after %s shows nothing (logged: %s)', async (_name, arrange, logged) => {
    const t = createTestApp();
    arrange(t);
    // 1.0.1 is older than the 1.0.9 in two of the replies, so a prompt would appear if either body
    // were accepted as a version.
    t.bridge.version = '1.0.1';
    await boot(t);
    expect(t.ui.confirms).toEqual([]);
    expect(t.log.some((line) => line.startsWith('Error : '))).toBe(logged);
  });
});

describe('the back key', () => {
  // Boots fully before any press, since the back key handler is registered at device ready.
  async function running(store: Record<string, string> = { ...LOGGED_IN }) {
    const t = createTestApp({ store });
    await boot(t);
    return t;
  }

  it('asks to exit on the login page even while the OTP dialog is open, and ends the app on "Yes"', async () => {
    const t = await running({});
    // The login page check stands before the overlay checks in onBackKeyDown, so this dialog must
    // survive the press.
    t.ui.openDialog('OTPLogin');
    // Button indexes count from 1 in the order the buttons are given: 1 is 'Yes', 2 is 'No'.
    t.bridge.confirmAnswer = 1;
    t.bridge.pressBack();
    await flush();
    expect(t.bridge.confirms).toEqual(['Do you want to exit the application?']);
    expect(t.ui.openDialogName).toBe('OTPLogin');
    expect(t.bridge.exited).toBe(1);
  });

  it('"No" keeps the app running', async () => {
    const t = await running();
    t.bridge.confirmAnswer = 2;
    t.bridge.pressBack();
    await flush();
    expect(t.bridge.confirms).toHaveLength(1);
    expect(t.bridge.exited).toBe(0);
  });

  it('on home closes an open side panel first, then asks to exit', async () => {
    const t = await running();
    t.ui.openSidePanel();
    t.bridge.pressBack();
    await flush();
    expect(t.ui.sidePanelOpen).toBe(false);
    expect(t.bridge.confirms).toEqual([]);
    // The panel used up the first press; this one finds nothing open on index and reaches the exit
    // question.
    t.bridge.pressBack();
    await flush();
    expect(t.bridge.confirms).toEqual(['Do you want to exit the application?']);
  });

  it('on an inner page closes a dialog, then a sheet, then hides the busy indicator, then goes back', async () => {
    const t = await running();
    t.nav.load('SchemeDetails');
    // The sheet is opened before the dialog but closes after it, so the steps show the handler's
    // own order of closing.
    t.ui.openSheet('holding');
    t.ui.openDialog('EditSIP');
    t.ui.showBusy();
    const steps: unknown[] = [];
    for (let i = 0; i < 4; i += 1) {
      // No flush is needed between presses: each of these four branches takes effect before
      // pressBack returns.
      t.bridge.pressBack();
      steps.push([t.ui.openDialogName, t.ui.openSheetName, t.ui.busyShown, t.nav.state.page]);
    }
    expect(steps).toEqual([
      [null, 'holding', true, 'SchemeDetails'],
      [null, null, true, 'SchemeDetails'],
      [null, null, false, 'SchemeDetails'],
      [null, null, false, 'index'],
    ]);
    expect(t.bridge.confirms).toEqual([]);
  });

  it('on home closes every overlay in the shared order, then the search dropdown, and only then asks to exit', async () => {
    const t = await running();
    t.service.reply('api/GetSchemeList', [{ SchemeName: 'Axis Bluechip', SchemeDesc: 'Equity', SchemeCode: 'AX1' }]);
    // Fills the dropdown with one item; its length is the second value in each step below.
    await t.app.discovery.home.searchChanged('axis');
    t.ui.openSheet('holding');
    t.ui.openDialog('EditSIP');
    // Left open as picker, alert, list, yet closed as alert, list, picker: the closing order does
    // not follow the opening order.
    for (const overlay of ['picker', 'alert', 'list'] as const) t.ui.leaveOpen(overlay);
    const steps: unknown[] = [];
    for (let i = 0; i < 6; i += 1) {
      t.bridge.pressBack();
      steps.push([t.ui.openOverlays, t.app.discovery.home.dropdownItems.value.length]);
    }
    // closeTopModal takes presses one to five; the sixth falls through to closeOpenDropdown, which
    // empties the list.
    expect(steps).toEqual([
      [['list', 'picker', 'EditSIP', 'holding'], 1],
      [['picker', 'EditSIP', 'holding'], 1],
      [['EditSIP', 'holding'], 1],
      [['holding'], 1],
      [[], 1],
      [[], 0],
    ]);
    expect(t.bridge.confirms).toEqual([]);
    t.bridge.pressBack();
    await flush();
    expect(t.bridge.confirms).toEqual(['Do you want to exit the application?']);
  });

  it('sends one ledger request per press, also on the login page', async () => {
    const t = await running({});
    // Start-up has already sent a ledger request, so just the increase is counted.
    const before = t.service.sent('api/GetLedgerBalDetails').length;
    t.bridge.pressBack();
    // GetLedgerDetails is called before any branch, so a press that ends in the exit question
    // counts too.
    t.bridge.pressBack();
    expect(t.service.sent('api/GetLedgerBalDetails').length - before).toBe(2);
  });
});

describe('network loss', () => {
  it('alerts "Application needs Network to Proceed" and ends the app when dismissed', async () => {
    const t = createTestApp();
    await boot(t);
    // The app ends only once the alert's promise resolves, hence the flush before exited is
    // checked.
    t.bridge.goOffline();
    await flush();
    expect(t.bridge.alerts).toEqual(['Application needs Network to Proceed']);
    expect(t.bridge.exited).toBe(1);
  });
});
