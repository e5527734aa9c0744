import { expectNoSeriousA11yIssues } from './axe';
import { activePage, expect, test } from './fixtures';
import { openOrdersPage } from './models/openOrders';
import { startLoggedIn, startLoggedOut } from './session';

test.describe('accessibility', () => {
  test('the login page and its OTP dialog', async ({ page, sandbox }) => {
    await startLoggedOut(page, sandbox);
    const login = activePage(page, 'LoginPage');
    await expect(login.getByLabel('Enter Mobile No/Email id').first()).toBeFocused();
    await expectNoSeriousA11yIssues(page);

    await login.getByLabel('Enter Mobile No/Email id').first().fill('9876543210');
    await login.getByRole('button', { name: 'Generate OTP' }).click();
    await expect(page.locator('ion-modal.otp-dialog').getByLabel('Enter OTP').first()).toBeFocused();
    await expectNoSeriousA11yIssues(page);
  });

  test('home with its list, filters, search dropdown and side menu', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const home = activePage(page, 'index');
    await expect(home.locator('.fund-row').first()).toBeVisible();
    await expectNoSeriousA11yIssues(page);

    await home.getByRole('button', { name: 'Filter' }).click();
    await expect(home.locator('.minpurchase-field')).toBeVisible();
    await expectNoSeriousA11yIssues(page);

    await home.getByRole('button', { name: 'Search' }).click();
    await home.getByRole('searchbox').pressSequentially('ar');
    await expect(home.getByRole('option').first()).toContainText(/ar/i);
    await expectNoSeriousA11yIssues(page);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu').getByText('Orders Archive')).toBeVisible();
    await expectNoSeriousA11yIssues(page);
  });

  test('scheme details with its chart', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const home = activePage(page, 'index');
    await home.locator('.fund-row .fund-name').first().click();
    const details = activePage(page, 'SchemeDetails');
    await expect(details.locator('.scheme-name')).toBeVisible();
    await expect(details.locator('.nav-chart canvas')).toHaveAttribute('style', /height/);
    await expectNoSeriousA11yIssues(page);
  });

  test('open orders with a detail sheet, a swiped row and an edit dialog showing its error', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const orders = openOrdersPage(page);
    await orders.open();
    await expect(orders.rows('SIP').first()).toBeVisible();
    await expectNoSeriousA11yIssues(page);

    await orders.rows('CondPur').first().locator('ion-item').click();
    await expect(orders.sheetValue('Order Status')).not.toBeEmpty();
    await expectNoSeriousA11yIssues(page);
    await orders.closeSheet();

    await orders.rowAction(orders.rows('SIP').first(), 'Edit');
    await expect(orders.sipDate.locator('input')).not.toHaveValue('');
    await orders.dialogField('amount').fill('');
    await orders.modify();
    await expect(orders.dialogError('Please Enter SIP Amount')).toBeVisible();
    await expectNoSeriousA11yIssues(page);
  });
});
