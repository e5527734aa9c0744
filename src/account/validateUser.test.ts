/*
 * Drives the login controller from the identifier field through "Generate OTP" and the dialog's
 * confirm to the stored session, against a service with canned replies. The typed OTP is compared
 * in the app with the one from the reply, so a refusal shows as a missing GetLoginInfoByOTP
 * request. Order matters: a reply is registered before the call that needs it, and an OTP request
 * comes before a confirm, which otherwise returns at once. The last groups check that the OTP
 * reaches neither store nor log, and that the other screens load the client's lists whether the
 * login comes before or after their start.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { LOGIN_TEXTS, OTP_DIALOG } from './validateUser';

/**
 * Has no '@', so the dialog uses the mobile wording for it.
 */
const ASHA_MOBILE = '9876543210';
const OTP = '482913';
/**
 * VerifyOTP reads the first record: DESCR is stored as 'user' and ClientID as 'userID'.
 */
const ASHA_INFO = [{ DESCR: 'ASHA VERMA', ClientID: 'NIM1001' }];

function loginScreen() {
  const t = createTestApp();
  t.app.lifecycle.onLoad();
  return { ...t, login: t.app.account.validateUser };
}

/** Types an identifier and taps "Generate OTP" against the given reply. */
async function requestOtp(t: ReturnType<typeof loginScreen>, id: string, reply: unknown = [{ OTP }]) {
  // A default parameter applies to undefined alone, so a case that passes null really has the
  // service answer null.
  t.service.reply('api/OTPLogin', reply);
  t.login.setMobile(id);
  await t.login.validateMobile();
}

async function confirmWith(t: ReturnType<typeof loginScreen>, typed: string) {
  // Typed after the OTP request, because opening the dialog empties this field.
  t.login.state.txtOTP = typed;
  await t.login.confirmOTP();
}

/** Asha's whole login on a test app, from the field to the confirm; gives the login screen. */
async function logInAsAsha(t: TestApp) {
  const login = t.app.account.validateUser;
  t.service.reply('api/OTPLogin', [{ OTP }]).reply('api/GetLoginInfoByOTP', ASHA_INFO);
  login.setMobile(ASHA_MOBILE);
  await login.validateMobile();
  login.state.txtOTP = OTP;
  await login.confirmOTP();
  return login;
}

function otpNowhere(t: TestApp, otp: string) {
  // Joining with a line break keeps neighbouring entries apart, so the end of one and the start of
  // the next cannot form the OTP by chance.
  expect(t.log.join('\n')).not.toContain(otp);
  expect(Object.values(t.store.snapshot()).join('\n')).not.toContain(otp);
}

describe('the login field', () => {
  it('sends nothing while empty, and shows the required message only once edited or submitted', async () => {
    const t = loginScreen();
    expect(t.login.requiredShown).toBe(false);
    await t.login.validateMobile();
    expect(t.service.sent('api/OTPLogin')).toEqual([]);
    // validateMobile sets submitted before it looks at the validity, so a refused tap still brings
    // up the message.
    expect(t.login.requiredShown).toBe(true);

    // A fresh screen, since submitted stays true on the first one and would hide whether editing
    // alone is enough.
    const edited = loginScreen();
    edited.login.setMobile('9');
    expect(edited.login.requiredShown).toBe(false);
    // Back to empty, but edited stays true from the '9', so the message shows without a submit.
    edited.login.setMobile('');
    expect(edited.login.requiredShown).toBe(true);
  });

  it('sends the identifier exactly as typed, blanks included, with no check of its format', async () => {
    const t = loginScreen();
    await requestOtp(t, ' 98765 43210x ');
    // Compares the raw body text, so a trimmed blank or a renamed key would fail.
    expect(t.service.last('api/OTPLogin')?.text).toBe('{"Mobileno":" 98765 43210x "}');
  });

  it('allows 40 characters and refuses 41', async () => {
    const t = loginScreen();
    // formValid accepts a length up to MOBILE_MAX_LENGTH: 41 is refused and 40 passes. The same
    // screen is used for both, so a refused tap does not block the next.
    await requestOtp(t, 'a'.repeat(41));
    expect(t.service.sent('api/OTPLogin')).toEqual([]);
    await requestOtp(t, 'a'.repeat(40));
    expect(t.service.sent('api/OTPLogin')).toHaveLength(1);
  });

  it('hides the bottom toolbar when the page is set up', () => {
    const t = createTestApp({ start: false });
    // The bar is shown first, so that false afterwards is the work of the page's set-up and not
    // merely the initial value.
    t.nav.showBottomToolbar();
    t.app.start();
    expect(t.nav.state.bottomBar).toBe(false);
  });

  it('asks to leave the app on the back key, even with the OTP dialog open', async () => {
    const t = loginScreen();
    t.bridge.fireDeviceReady();
    await requestOtp(t, ASHA_MOBILE);
    t.bridge.pressBack();
    expect(t.bridge.confirms).toEqual(['Do you want to exit the application?']);
    // The back key puts its question and leaves the dialog as it was, so the OTP can still be
    // entered.
    expect(t.ui.openDialogName).toBe(OTP_DIALOG);
  });
});

// The wording hangs on a single '@' anywhere in the identifier: '@' alone counts as an email,
// while 'vikram.iyer(at)example.com' counts as a mobile.
describe('requesting the OTP', () => {
  it.each([
    ['vikram.iyer@example.com', LOGIN_TEXTS.sentToEmail],
    ['@', LOGIN_TEXTS.sentToEmail],
    ['9876543210@', LOGIN_TEXTS.sentToEmail],
    [ASHA_MOBILE, LOGIN_TEXTS.sentToMobile],
    ['vikram.iyer(at)example.com', LOGIN_TEXTS.sentToMobile],
  ])('opens the dialog for %j with its wording', async (id, wording) => {
    const t = loginScreen();
    await requestOtp(t, id);
    expect(t.ui.openDialogName).toBe(OTP_DIALOG);
    // GetOTPLogin opens the dialog with an empty message line and writes the wording straight
    // after, so this also checks that order.
    expect(t.login.state.OTPerror).toBe(wording);
    expect(t.login.state.txtOTP).toBe('');
    expect(t.ui.busyShows).toBe(1);
    expect(t.ui.busyShown).toBe(false);
  });

  // A refusal is recognised by the text 'Invalid' anywhere in the OTP value, as in 'xInvalidx',
  // and dropPendingOtp runs before the alert.
  it.each(['Invalid Mobile No', 'Too many requests. Invalid', 'xInvalidx'])(
    'shows the refusal %j unchanged and opens no dialog',
    async (refusal) => {
      const t = loginScreen();
      await requestOtp(t, ASHA_MOBILE, [{ OTP: refusal }]);
      expect(t.ui.alerts).toEqual([refusal]);
      expect(t.ui.openDialogName).toBeNull();
      expect(t.ui.busyShown).toBe(false);
    },
  );

  // The search for 'Invalid' minds the case, so 'invalid' passes it, becomes the pending OTP and
  // can be confirmed.
  it('takes a lower-case "invalid" as the OTP itself', async () => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE, [{ OTP: 'invalid' }]);
    expect(t.ui.alerts).toEqual([]);
    await confirmWith(t, 'invalid');
    expect(t.service.last('api/GetLoginInfoByOTP')?.body).toEqual({ Mobileno: ASHA_MOBILE, OTP: 'invalid' });
  });

  // The reply's value goes through String(), giving '123456'. Held as a number it would fail the
  // strict comparison with the typed text.
  it('reads a numeric OTP as its text', async () => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE, [{ OTP: 123456 }]);
    await confirmWith(t, '123456');
    expect(t.service.sent('api/GetLoginInfoByOTP')).toHaveLength(1);
  });

  // The four replies end in the same branch, the one for a list of length 0, which writes the
  // error line and opens nothing.
  it.each([
    ['an empty list', []],
    ['a list of null', [null]],
    ['an empty text', ''],
    ['null', null],
  ])('writes "Something went wrong !" on %s, and a later OTP request keeps it', async (_, reply) => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE, reply);
    expect(t.login.state.errorOTP).toBe(LOGIN_TEXTS.noOtpReply);
    expect(t.ui.openDialogName).toBeNull();
    expect(t.ui.busyShown).toBe(false);
    await requestOtp(t, ASHA_MOBILE);
    expect(t.ui.openDialogName).toBe(OTP_DIALOG);
    // Opening the dialog does not touch errorOTP; a successful login or a reset of the state
    // empties it.
    expect(t.login.state.errorOTP).toBe(LOGIN_TEXTS.noOtpReply);
  });

  it.each([
    ['a failure status', (t: TestApp) => t.service.fail('api/OTPLogin', 500, 'Server Error')],
    ['a network failure', (t: TestApp) => t.service.disconnect('api/OTPLogin')],
  ])('on %s logs one error and keeps the screen', async (_, breakIt) => {
    const t = loginScreen();
    t.login.setMobile(ASHA_MOBILE);
    breakIt(t);
    await t.login.validateMobile();
    // Filtered by prefix, so other log lines do not disturb the count.
    expect(t.log.filter((line) => line.startsWith('Error '))).toHaveLength(1);
    expect(t.ui.busyShown).toBe(false);
    expect(t.ui.openDialogName).toBeNull();
    expect(t.ui.alerts).toEqual([]);
    // A failed request does not run the reply callback, so the text for an empty reply must not
    // appear either.
    expect(t.login.state.errorOTP).toBe('');
    expect(t.login.state.mobile).toBe(ASHA_MOBILE);
  });

  // These must be refused before the callback runs. There, String() would turn a missing OTP into
  // 'undefined', a null into 'null' and a record into '[object Object]', and hold that text as a
  // password someone could type.
  it.each([
    ['a record without OTP', [{}]],
    ['a null OTP', [{ OTP: null }]],
    ['an empty OTP', [{ OTP: '' }]],
    ['an OTP that is a record', [{ OTP: { value: OTP } }]],
    ['a record instead of a list', { OTP }],
    ['a text', 'OTP sent'],
    ['a number', 42],
  ])('treats %s as a failure of its own: logged, no dialog, no OTP held', async (_, reply) => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE, reply);
    expect(t.log.filter((line) => line.startsWith('Error '))).toHaveLength(1);
    expect(t.ui.openDialogName).toBeNull();
    expect(t.ui.busyShown).toBe(false);
    // With no dialog opened, confirmAction is still null, so even the right digits send nothing.
    await confirmWith(t, OTP);
    expect(t.service.sent('api/GetLoginInfoByOTP')).toEqual([]);
  });
});

describe('confirming the OTP', () => {
  // The comparison neither trims nor normalises: a blank at either end, the first five digits, an
  // empty field and a full-width 3 as last character each differ from '482913'.
  it.each([' ' + OTP, OTP + ' ', OTP.slice(0, 5), '', '48291３'])(
    'refuses %j and sends nothing, however often it is confirmed',
    async (typed) => {
      const t = loginScreen();
      await requestOtp(t, ASHA_MOBILE);
      // A wrong attempt keeps the pending OTP and the open dialog, so there is no limit after
      // which the outcome changes.
      for (let attempt = 0; attempt < 5; attempt += 1) await confirmWith(t, typed);
      expect(t.login.state.OTPerror).toBe(LOGIN_TEXTS.wrongOtp);
      expect(t.ui.openDialogName).toBe(OTP_DIALOG);
      expect(t.service.sent('api/GetLoginInfoByOTP')).toEqual([]);
    },
  );

  it('compares letters with their case', async () => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE, [{ OTP: 'Ab12cd' }]);
    await confirmWith(t, 'ab12cd');
    expect(t.service.sent('api/GetLoginInfoByOTP')).toEqual([]);
  });

  // The confirm action closes over the identifier that was sent with the OTP request, so editing
  // the field afterwards cannot pair the OTP with someone else.
  it('sends the identifier of the OTP request, whatever the field holds by then, then the typed OTP', async () => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE);
    t.login.setMobile('someone@else.example');
    await confirmWith(t, OTP);
    expect(t.service.last('api/GetLoginInfoByOTP')?.text).toBe(`{"Mobileno":"${ASHA_MOBILE}","OTP":"${OTP}"}`);
  });

  it('logs in: stores the session, refreshes the menu, shows home with both bars, and forgets the OTP', async () => {
    const t = loginScreen();
    // The ledger reply has to be ready beforehand, because a successful login asks for the balance
    // itself without waiting for it; the flush below lets it arrive.
    t.service.reply('api/GetLoginInfoByOTP', ASHA_INFO).reply('api/GetLedgerBalDetails', [{ LedgerBal: '12,500.00' }]);
    await requestOtp(t, ASHA_MOBILE);
    await confirmWith(t, OTP);
    await t.flush();

    // Exact equality: the session consists of these two keys, so one more stored value would fail
    // here.
    expect(t.store.snapshot()).toEqual({ user: 'ASHA VERMA', userID: 'NIM1001' });
    expect(t.app.menu.state.name).toBe('hi ASHA VERMA');
    expect(t.app.menu.state.UserID).toBe('NIM1001');
    expect(t.service.last('api/GetLedgerBalDetails')?.body).toEqual({ ClientCode: 'NIM1001' });
    expect(t.app.menu.state.GetLedger).toBe('12,500.00');
    expect(t.nav.state).toMatchObject({ page: 'index', animated: false, topBar: true, bottomBar: true });
    expect(t.login.state).toMatchObject({ mobile: '', errorOTP: '', txtOTP: '' });
    expect(t.login.requiredShown).toBe(false);
    expect(t.ui.openDialogName).toBeNull();

    // The login dropped the confirm action, so repeating the right OTP sends no second request.
    await confirmWith(t, OTP);
    expect(t.service.sent('api/GetLoginInfoByOTP')).toHaveLength(1);
  });

  it("empties the login page once home's first frame is painted, with the dialog closed and the OTP forgotten at once", async () => {
    // Collects the steps handed to afterFrame instead of running them, so the test decides when
    // home's first frame counts as painted.
    let painted: (() => Promise<unknown> | undefined)[] = [];
    const t = createTestApp({
      afterFrame: (step) => {
        painted.push(step);
        return Promise.resolve();
      },
    });
    t.app.lifecycle.onLoad();
    const login = await logInAsAsha(t);
    await t.flush();

    expect(t.nav.state).toMatchObject({ page: 'index', topBar: true, bottomBar: true });
    expect(t.ui.openDialogName).toBeNull();
    // Before the frame the login page still holds its texts, as emptying it is put off; the
    // navigation and the closing of the dialog are not.
    expect(login.state).toMatchObject({ mobile: ASHA_MOBILE, txtOTP: OTP });
    // The right OTP is still in the field, yet it no longer confirms: forgetting it does not wait
    // for the frame.
    await login.confirmOTP();
    expect(t.service.sent('api/GetLoginInfoByOTP')).toHaveLength(1);

    // The list is swapped out before its steps run, so a step queued meanwhile lands in the new
    // list and does not lengthen this loop.
    const frame = painted;
    painted = [];
    for (const step of frame) await step();
    // Clearing edited and submitted matters as much as the text: an empty field with either one
    // true would show the required message.
    expect(login.state).toMatchObject({ mobile: '', errorOTP: '', edited: false, submitted: false, txtOTP: '' });
    expect(login.requiredShown).toBe(false);
  });

  // An empty reply means an unknown client: the error line is written, while the dialog and the
  // pending OTP stay. The second confirm therefore works without a new OTP request, and its
  // success empties the line.
  it('clears an earlier error line only when the login succeeds', async () => {
    const t = loginScreen();
    t.service.reply('api/GetLoginInfoByOTP', []);
    await requestOtp(t, 'nobody@example.com');
    await confirmWith(t, OTP);
    expect(t.login.state.errorOTP).toBe(LOGIN_TEXTS.unknownClient);
    expect(t.ui.openDialogName).toBe(OTP_DIALOG);
    expect(t.store.snapshot()).toEqual({});
    expect(t.nav.state.page).toBe('LoginPage');

    t.service.reply('api/GetLoginInfoByOTP', ASHA_INFO);
    await confirmWith(t, OTP);
    expect(t.login.state.errorOTP).toBe('');
  });

  // The records lacking a field must fail before the store is written, since String() would
  // otherwise save the text 'undefined' as name or client code.
  it.each([
    ['a failure status', (t: TestApp) => t.service.fail('api/GetLoginInfoByOTP', 500, 'Server Error')],
    ['a network failure', (t: TestApp) => t.service.disconnect('api/GetLoginInfoByOTP')],
    ['a record without the client code', (t: TestApp) => t.service.reply('api/GetLoginInfoByOTP', [{ DESCR: 'ASHA VERMA' }])],
    ['a record without the name', (t: TestApp) => t.service.reply('api/GetLoginInfoByOTP', [{ ClientID: 'NIM1001' }])],
    ['a record instead of a list', (t: TestApp) => t.service.reply('api/GetLoginInfoByOTP', ASHA_INFO[0])],
    ['a text', (t: TestApp) => t.service.reply('api/GetLoginInfoByOTP', 'ok')],
  ])('on %s logs one error and keeps the dialog and the empty store', async (_, breakIt) => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE);
    breakIt(t);
    await confirmWith(t, OTP);
    expect(t.log.filter((line) => line.startsWith('Error '))).toHaveLength(1);
    // A failed check leaves the dialog open, so the client can confirm again.
    expect(t.ui.openDialogName).toBe(OTP_DIALOG);
    expect(t.store.snapshot()).toEqual({});
    expect(t.nav.state.page).toBe('LoginPage');
    expect(t.login.state.errorOTP).toBe('');
  });

  it('sends one login request for a double tap on confirm', async () => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE);
    // Holding the reply keeps the first check in flight, so the second tap meets
    // verifying.state.busy and returns without a request.
    t.service.hold('api/GetLoginInfoByOTP');
    t.login.state.txtOTP = OTP;
    const first = t.login.confirmOTP();
    const second = t.login.confirmOTP();
    await t.flush();
    t.service.release('api/GetLoginInfoByOTP', ASHA_INFO);
    await Promise.all([first, second]);
    expect(t.service.sent('api/GetLoginInfoByOTP')).toHaveLength(1);
    expect(t.store.get('user')).toBe('ASHA VERMA');
  });

  it('checks against the newest OTP, and forgets one whose dialog was cancelled', async () => {
    const t = loginScreen();
    await requestOtp(t, ASHA_MOBILE, [{ OTP: '111111' }]);
    t.login.cancelOTP();
    expect(t.ui.openDialogName).toBeNull();
    // The right OTP for a cancelled dialog: cancelOTP dropped both the OTP and the confirm action.
    await confirmWith(t, '111111');
    expect(t.service.sent('api/GetLoginInfoByOTP')).toEqual([]);

    await requestOtp(t, ASHA_MOBILE, [{ OTP: '222222' }]);
    // The second request replaced the pending OTP, so the first one now counts as wrong.
    await confirmWith(t, '111111');
    expect(t.login.state.OTPerror).toBe(LOGIN_TEXTS.wrongOtp);
    await confirmWith(t, '222222');
    expect(t.service.sent('api/GetLoginInfoByOTP')).toHaveLength(1);
  });
});

describe('the one-time password stays secret', () => {
  it('is in no store value, no log line and no bound state, through refusals, failures and a login', async () => {
    const t = loginScreen();
    t.service.reply('api/GetLedgerBalDetails', [{ LedgerBal: '0' }]);
    await requestOtp(t, ASHA_MOBILE);
    // Checked before anything is typed: txtOTP belongs to the bound state and holds the digits
    // once the client enters them.
    expect(JSON.stringify(t.login.state)).not.toContain(OTP);
    // The reversed digits, '319284', serve as a wrong guess. The confirms after it meet an unknown
    // client, a failure and a success with the same OTP, which stays pending until the login
    // succeeds.
    await confirmWith(t, OTP.split('').reverse().join(''));
    t.service.reply('api/GetLoginInfoByOTP', []);
    await confirmWith(t, OTP);
    t.service.fail('api/GetLoginInfoByOTP', 500, 'Server Error');
    await confirmWith(t, OTP);
    t.service.reply('api/GetLoginInfoByOTP', ASHA_INFO);
    await confirmWith(t, OTP);
    await t.flush();
    expect(t.store.get('user')).toBe('ASHA VERMA');
    otpNowhere(t, OTP);
  });
});

describe('the other screens after a login', () => {
  // The client's own lists: holdings and both P&Ls, the four open-order lists, the watch list, the archive.
  const LISTS = ['api/MyHoldings', 'api/GetUnrealizedPNL', 'api/GetRealizedPNL', 'api/NorPurOpenOrder', 'api/CondReedemOpenOrder', 'api/SIPOpenOrder', 'api/CondPurOpenOrder', 'api/GetWatchList', 'api/MyOrders'];
  // Gives the distinct paths requested with this client's code, sorted. The ledger balance is left
  // out because the login itself asks for it, and the top funds are not one of the client's lists.
  // Being a set, it shows which lists were loaded, not how often.
  const forAsha = (t: TestApp) =>
    [...new Set(t.service.requests.filter((request) => (request.body as { ClientCode?: string } | null)?.ClientCode === 'NIM1001').map((request) => request.path as string))]
      .filter((path) => path !== 'api/GetLedgerBalDetails' && path !== 'api/TopFunds')
      .sort();

  it("loads the client's lists once the start's own loads have run, none before", async () => {
    const t = loginScreen();
    t.service.reply('api/GetLoginInfoByOTP', ASHA_INFO);
    await requestOtp(t, ASHA_MOBILE);
    await confirmWith(t, OTP);
    await t.flush();
    // The login alone does not load the lists; clientLoggedIn() does.
    expect(forAsha(t)).toEqual([]);

    await t.app.clientLoggedIn();
    // Sorting a copy leaves LISTS in its own order, as sort() works in place.
    expect(forAsha(t)).toEqual([...LISTS].sort());
  });

  it("repeats nothing when the login came before the start's own loads, which will find the client", async () => {
    const t = createTestApp({ start: false });
    // start() runs without startOtherScreens(), which puts the login ahead of the other screens'
    // first loads.
    t.app.start();
    await logInAsAsha(t);
    await t.app.clientLoggedIn();
    // clientLoggedIn() holds back here, because the loads still to come will find the client in
    // the store; loading now would fetch the lists twice.
    expect(forAsha(t)).toEqual([]);
    t.app.startOtherScreens();
    await t.flush();
    expect(forAsha(t)).toEqual([...LISTS].sort());
  });
});
