import { expect, test } from './fixtures';
import { homePage } from './models/home';
import { loginPage } from './models/login';
import { shell } from './models/shell';

test.describe('the shell', () => {
  test('without a session shows the login page with both bars hidden', async ({ page, sandbox }) => {
    await loginPage(page).open(sandbox);
    const app = shell(page);
    await expect(app.page('LoginPage')).toBeVisible();
    await expect(app.topBar).toBeHidden();
    await expect(app.bottomBar).toBeHidden();
  });

  test('with a stored session shows home with the toolbar, and the menu greets the client with the balance', async ({ page, sandbox }) => {
    await homePage(page).open(sandbox);
    const app = shell(page);
    await expect(app.bottomBar).toBeVisible();
    await expect(app.highlightedEntry).toHaveText('Home');
    await app.openMenu();
    await expect(app.menu.getByText('Hi Asha Verma')).toBeVisible();
    await expect(app.menu.getByText('NIM1001')).toBeVisible();
    await expect(app.ledger).toHaveText(/^₹ \d[\d,]*(\.\d+)?$/);
  });

  test('the back key closes the side panel first, then asks to exit', async ({ page, sandbox }) => {
    await homePage(page).open(sandbox);
    const app = shell(page);
    const exit = 'Do you want to exit the application?';
    await app.openMenu();
    await app.pressBack();
    await expect(app.greeting).toBeHidden();
    await expect(app.alert(exit)).toHaveCount(0);
    await app.pressBack();
    await expect(app.alert(exit)).toBeVisible();
    await expect(app.alert(exit).getByText('QRX MF')).toBeVisible();
    await app.answer(exit, 'No');
    await expect(app.page('index')).toBeVisible();
  });
});
