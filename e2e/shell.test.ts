import { activePage, expect, test } from './fixtures';
import { startLoggedIn, startLoggedOut } from './session';

test.describe('the shell', () => {
  test('without a session shows the login page with both bars hidden', async ({ page, sandbox }) => {
    await startLoggedOut(page, sandbox);
    await expect(activePage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('#topMenuDiv')).toBeHidden();
    await expect(page.locator('#bottomToolBar')).toBeHidden();
  });

  test('with a stored session shows home with the toolbar, and the menu greets the client with the balance', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    await expect(page.locator('#bottomToolBar')).toBeVisible();
    await expect(page.locator('.toolbar-entry.highlighted')).toHaveText('Home');
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('#menuCtrl');
    await expect(menu.getByText('Hi Asha Verma')).toBeVisible();
    await expect(menu.getByText('NIM1001')).toBeVisible();
    await expect(menu.locator('.ledger')).toHaveText(/^₹ \d[\d,]*(\.\d+)?$/);
  });

  test('the back key closes the side panel first, then asks to exit', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('#menuCtrl .menu-greeting')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#menuCtrl .menu-greeting')).toBeHidden();
    await expect(page.getByText('Do you want to exit the application?')).toHaveCount(0);
    await page.keyboard.press('Escape');
    const confirm = page.locator('ion-alert');
    await expect(confirm.getByText('Do you want to exit the application?')).toBeVisible();
    await expect(confirm.getByText('QRX MF')).toBeVisible();
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Do you want to exit the application?')).toHaveCount(0);
    await expect(activePage(page, 'index')).toBeVisible();
  });

  test('going offline shows the network alert; a window the app cannot close keeps running', async ({ page, sandbox, context }) => {
    await startLoggedIn(page, sandbox);
    await context.setOffline(true);
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Application needs Network to Proceed')).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Application needs Network to Proceed')).toHaveCount(0);
    await expect(activePage(page, 'index')).toBeVisible();
  });
});
