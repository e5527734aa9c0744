import type { Page } from '@playwright/test';
import { activePage, expect, type Sandbox } from '../fixtures';
import { startLoggedOut } from '../session';

/** The login page and its OTP dialog, as the user sees them. */
export function loginPage(page: Page) {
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

    /** Opens the app with no session. */
    open: (sandbox: Sandbox) => startLoggedOut(page, sandbox),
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
    /** Types the OTP into the dialog and confirms it. */
    async enterOtp(otp: string, submit: 'tap' | 'enter' = 'tap') {
      await this.otpField.fill(otp);
      if (submit === 'tap') await this.confirm.click();
      else await this.otpField.press('Enter');
    },
  };
}
