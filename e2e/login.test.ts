/*
 * Drives the login dialog from the identifier field to the home page and back out through logout,
 * against the sandbox. The OTP that requestOtp returns is the thread through the tests: it is
 * typed in, altered to make a wrong one, and searched for afterwards in the local storage and the
 * console. Checks that something did not happen come after a wait for something that did, since
 * they would otherwise pass before the page had reacted.
 */
import { expect, test } from './fixtures';
import { loginPage } from './models/login';
import { shell } from './models/shell';
import { storedKeys } from './session';

const ASHA_MOBILE = '9876543210';
const VIKRAM_EMAIL = 'vikram.iyer@example.com';

/** A six-digit text that is surely not `otp`. */
function wrongOtp(otp: string): string {
  // Raises the last digit by one and wraps at ten: 123454 gives 123455, and 123459 gives 123450.
  // Without the remainder a final 9 would add two digits and make the text seven long.
  return otp.slice(0, 5) + String((Number(otp[5]) + 1) % 10);
}

test.describe('login and logout', () => {
  // Naming consoleLines here is what starts the recording, as Playwright sets up only the fixtures
  // a test asks for. It listens before the body runs, so the lines of the first page load are
  // included.
  test('by mobile number: a wrong OTP keeps the dialog, the right one lands on home; logout empties the store, and the OTP shows nowhere', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    const login = loginPage(page);
    await login.open(sandbox);
    await expect(login.view.getByText('NIMBLA MF')).toBeVisible();
    await expect(login.view.getByText('By Brovanta')).toBeVisible();
    await expect(login.view.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(login.field).toBeFocused();

    const otp = await login.requestOtp(ASHA_MOBILE);
    expect(otp).toMatch(/^\d{6}$/);
    await expect(login.dialog.getByText('Your One Time Password has been sent to your mobile')).toBeVisible();

    const loginRequests: string[] = [];
    // Collects calls to this one endpoint from here on, so the list covers the wrong OTP and,
    // later, the right one.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/GetLoginInfoByOTP')) loginRequests.push(request.url());
    });
    await login.enterOtp(wrongOtp(otp));
    await expect(login.dialog.getByText('Your OTP is incorrect or invalid. Please try again.')).toBeVisible();
    await expect(login.otpField).toBeVisible();
    // This comparison does not retry; the error message awaited above shows that the page has
    // already dealt with the wrong OTP.
    expect(loginRequests).toEqual([]);

    await login.enterOtp(otp);
    const app = shell(page);
    await expect(app.page('index')).toBeVisible();
    await expect(login.dialog).toBeHidden();
    await expect(app.topBar).toBeVisible();
    await expect(app.bottomBar).toBeVisible();
    // Polled because the store may be filled after the page shows. toMatchObject allows further
    // keys, while the check after logout allows none.
    await expect.poll(() => storedKeys(page)).toMatchObject({ user: 'ASHA VERMA', userID: 'NIM1001' });
    await app.openMenu();
    await expect(app.menu.getByText('Hi Asha Verma')).toBeVisible();
    // Closes the menu again, which the hidden greeting confirms before logout begins.
    await app.pressBack();
    await expect(app.greeting).toBeHidden();

    await app.logout();
    const confirm = app.alert('Do you really want to logout ?');
    await expect(confirm).toBeVisible();
    await expect(confirm.getByText('QRX MF')).toBeVisible();
    await app.answer('Do you really want to logout ?', 'OK');
    await expect(app.page('LoginPage')).toBeVisible();
    await expect(app.topBar).toBeHidden();
    await expect(app.bottomBar).toBeHidden();
    await expect(login.field).toHaveValue('');
    await expect.poll(() => storedKeys(page)).toEqual({});

    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''));
    // Filters instead of testing for a match, so that a failure prints the values that hold the
    // OTP.
    expect(stored.filter((value) => value.includes(otp))).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(otp))).toEqual([]);
  });

  test('by e-mail with the Enter key: the e-mail wording, then home with the client greeted', async ({ page, sandbox }) => {
    const login = loginPage(page);
    await login.open(sandbox);
    const otp = await login.requestOtp(VIKRAM_EMAIL, 'enter');
    await expect(login.dialog.getByText('Your One Time Password has been sent to your email id')).toBeVisible();
    await login.enterOtp(otp, 'enter');
    const app = shell(page);
    await expect(app.page('index')).toBeVisible();
    await app.openMenu();
    await expect(app.menu.getByText('Hi Vikram Iyer')).toBeVisible();
    await expect(app.menu.getByText('NIM1002')).toBeVisible();
  });

  test('an empty field sends nothing and asks for the identifier; an unknown one gets the service\'s refusal', async ({ page, sandbox }) => {
    const login = loginPage(page);
    await login.open(sandbox);
    const requests: string[] = [];
    page.on('request', (request) => void requests.push(request.url()));
    // Shows that the message is absent at first, so its appearance below is owed to the click.
    await expect(login.view.getByText('Please Enter your Mobile No/Email id')).toBeHidden();
    await login.generate.click();
    await expect(login.view.getByText('Please Enter your Mobile No/Email id')).toBeVisible();
    expect(requests.filter((url) => url.endsWith('/api/OTPLogin'))).toEqual([]);

    await login.field.fill('nobody@example.com');
    // Typing alone must clear the message, before the second click.
    await expect(login.view.getByText('Please Enter your Mobile No/Email id')).toBeHidden();
    await login.generate.click();
    const alert = shell(page).alert('Invalid Mobile No/Email id');
    await expect(alert).toBeVisible();
    await expect(alert.getByText('QRX MF')).toBeVisible();
    // Checked after the alert is up, because a dialog that has yet to open would also count as
    // hidden.
    await expect(login.dialog).toBeHidden();
  });
});
