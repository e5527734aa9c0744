import type { Page } from '@playwright/test';
import { activePage, expect, test } from './fixtures';
import { startLoggedOut, storedKeys } from './session';

const ASHA_MOBILE = '9876543210';
const VIKRAM_EMAIL = 'vikram.iyer@example.com';

/** The login page and its OTP dialog, as the user sees them. */
function loginPage(page: Page) {
  const view = activePage(page, 'LoginPage');
  const dialog = page.locator('ion-modal.otp-dialog');
  return {
    view,
    // The iOS look clones a focused input for a moment while it scrolls it into view.
    field: view.getByLabel('Enter Mobile No/Email id').first(),
    generate: view.getByRole('button', { name: 'Generate OTP' }),
    dialog,
    otpField: dialog.getByLabel('Enter OTP').first(),
    confirm: dialog.getByRole('button', { name: 'Confirm' }),
    /** Types the identifier, submits it, and returns the OTP that the page received from the service. */
    async requestOtp(identifier: string, submit: 'tap' | 'enter' = 'tap'): Promise<string> {
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/OTPLogin'));
      await this.field.fill(identifier);
      if (submit === 'tap') await this.generate.click();
      else await this.field.press('Enter');
      const [record] = (await (await reply).json()) as { OTP: string }[];
      await expect(this.otpField).toBeFocused();
      return record.OTP;
    },
  };
}

/** A six-digit text that is surely not `otp`. */
function wrongOtp(otp: string): string {
  return otp.slice(0, 5) + String((Number(otp[5]) + 1) % 10);
}

test.describe('login and logout', () => {
  test('by mobile number: a wrong OTP keeps the dialog, the right one lands on home; logout empties the store, and the OTP shows nowhere', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await startLoggedOut(page, sandbox);
    const login = loginPage(page);
    await expect(login.view.getByText('NIMBLA MF')).toBeVisible();
    await expect(login.view.getByText('By Brovanta')).toBeVisible();
    await expect(login.view.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(login.field).toBeFocused();

    const otp = await login.requestOtp(ASHA_MOBILE);
    expect(otp).toMatch(/^\d{6}$/);
    await expect(login.dialog.getByText('Your One Time Password has been sent to your mobile')).toBeVisible();

    const loginRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/GetLoginInfoByOTP')) loginRequests.push(request.url());
    });
    await login.otpField.fill(wrongOtp(otp));
    await login.confirm.click();
    await expect(login.dialog.getByText('Your OTP is incorrect or invalid. Please try again.')).toBeVisible();
    await expect(login.otpField).toBeVisible();
    expect(loginRequests).toEqual([]);

    await login.otpField.fill(otp);
    await login.confirm.click();
    await expect(activePage(page, 'index')).toBeVisible();
    await expect(login.dialog).toBeHidden();
    await expect(page.locator('#topMenuDiv')).toBeVisible();
    await expect(page.locator('#bottomToolBar')).toBeVisible();
    expect(await storedKeys(page)).toMatchObject({ user: 'ASHA VERMA', userID: 'NIM1001' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('#menuCtrl').getByText('Hi Asha Verma')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#menuCtrl .menu-greeting')).toBeHidden();

    await page.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.getByText('Do you really want to logout ?')).toBeVisible();
    await expect(confirm.getByText('QRX MF')).toBeVisible();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(activePage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('#topMenuDiv')).toBeHidden();
    await expect(page.locator('#bottomToolBar')).toBeHidden();
    await expect(login.field).toHaveValue('');
    await expect.poll(() => storedKeys(page)).toEqual({});

    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''));
    expect(stored.filter((value) => value.includes(otp))).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(otp))).toEqual([]);
  });

  test('by e-mail with the Enter key: the e-mail wording, then home with the client greeted', async ({ page, sandbox }) => {
    await startLoggedOut(page, sandbox);
    const login = loginPage(page);
    const otp = await login.requestOtp(VIKRAM_EMAIL, 'enter');
    await expect(login.dialog.getByText('Your One Time Password has been sent to your email id')).toBeVisible();
    await login.otpField.fill(otp);
    await login.otpField.press('Enter');
    await expect(activePage(page, 'index')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('#menuCtrl').getByText('Hi Vikram Iyer')).toBeVisible();
    await expect(page.locator('#menuCtrl').getByText('NIM1002')).toBeVisible();
  });

  test('an empty field sends nothing and asks for the identifier; an unknown one gets the service\'s refusal', async ({ page, sandbox }) => {
    await startLoggedOut(page, sandbox);
    const login = loginPage(page);
    const requests: string[] = [];
    page.on('request', (request) => void requests.push(request.url()));
    await expect(login.view.getByText('Please Enter your Mobile No/Email id')).toBeHidden();
    await login.generate.click();
    await expect(login.view.getByText('Please Enter your Mobile No/Email id')).toBeVisible();
    expect(requests.filter((url) => url.endsWith('/api/OTPLogin'))).toEqual([]);

    await login.field.fill('nobody@example.com');
    await expect(login.view.getByText('Please Enter your Mobile No/Email id')).toBeHidden();
    await login.generate.click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Invalid Mobile No/Email id')).toBeVisible();
    await expect(alert.getByText('QRX MF')).toBeVisible();
    await expect(login.dialog).toBeHidden();
  });
});
