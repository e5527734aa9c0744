/*
 * Tests the frame around the pages: the bars, the side panel, the back key, detail sheets and the
 * busy layer. Most cases concern layers lying over one another and check that an action affects
 * the layer meant for it. Several steps wait until a layer is fully open or gone, because an
 * earlier tap would land on something else.
 */
import { expect, test } from './fixtures';
import { holdHoldingsLists, holdingsPage } from './models/holdings';
import { homePage } from './models/home';
import { openOrdersPage } from './models/openOrders';
import { loginPage } from './models/login';
import { shell } from './models/shell';
import { openRow } from './models/ionic';
import { tapMenuEntry } from './models/menu';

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
    // Accepts a rupee sign, a space and a number that starts with a digit, such as ₹ 1,25,000.50.
    // A missing or negative balance fails.
    await expect(app.ledger).toHaveText(/^₹ \d[\d,]*(\.\d+)?$/);
  });

  test('the back key closes the side panel first, then asks to exit', async ({ page, sandbox }) => {
    await homePage(page).open(sandbox);
    const app = shell(page);
    const exit = 'Do you want to exit the application?';
    await app.openMenu();
    await app.pressBack();
    await expect(app.greeting).toBeHidden();
    // The first back press must be used up by the panel, so no exit question may have been raised
    // along with it.
    await expect(app.alert(exit)).toHaveCount(0);
    await app.pressBack();
    await expect(app.alert(exit)).toBeVisible();
    await expect(app.alert(exit).getByText('QRX MF')).toBeVisible();
    await app.answer(exit, 'No');
    await expect(app.page('index')).toBeVisible();
  });

  test('with the side panel open, a wheel and a tap beside it close nothing but the panel', async ({ page, sandbox }) => {
    await homePage(page).open(sandbox);
    const app = shell(page);
    await expect(homePage(page).fundNames.first()).toBeVisible();
    // Counts the scrolled elements in home's tree and adds the offset of ion-content's scroller,
    // which lies in a shadow root that querySelectorAll does not enter. The sum is 0 only when
    // none of them has moved.
    const homeScrolled = () =>
      app.page('index').evaluate(async (view) => {
        const scrollers = [...view.querySelectorAll('*')].filter((el) => el.scrollTop > 0);
        const content = view.querySelector('ion-content') as (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
        return scrollers.length + ((await content?.getScrollElement())?.scrollTop ?? 0);
      });
    await app.openMenu();
    const viewport = page.viewportSize()!;
    // Beside the panel, over home's fund rows.
    const beside = { x: viewport.width - 12, y: viewport.height / 2 };
    // Wheel events go to wherever the pointer is, so the move has to come first.
    await page.mouse.move(beside.x, beside.y);
    await page.mouse.wheel(0, 600);
    // One tap: tapping again until the panel is gone would reach home's rows once a slow close ends.
    await app.menuOpened();
    // The start's loads hold the busy layer over everything while they are out: the tap is the client's once they are in.
    await expect(app.busyShield).toBeHidden();
    await page.mouse.click(beside.x, beside.y);
    await expect(app.greeting).toBeHidden();
    await expect(app.page('index')).toBeVisible();
    // A tap that fell through to a fund row would have opened this page.
    await expect(app.page('SchemeDetails')).toHaveCount(0);
    expect(await homeScrolled()).toBe(0);
  });

  test('with a detail sheet open, one tap on a bar closes the sheet and does what the entry says', async ({ page, sandbox }) => {
    await homePage(page).open(sandbox);
    const app = shell(page);
    const holdings = holdingsPage(page);
    // Returns only when both the sheet and its overlay are visible, so the next tap really meets
    // the sheet on top. It starts from the toolbar each time, because the steps between leave the
    // app on different pages.
    const openSheet = async () => {
      await shell(page).tapToolbar('Portfolio');
      await openRow(holdings.holdingRows.first());
      await expect(holdings.holdingSheet).toBeVisible();
      await expect(shell(page).sheetOverlay).toBeVisible();
    };

    await openSheet();
    await shell(page).tapToolbar('Orders');
    await expect(holdings.holdingSheet).toBeHidden();
    await expect(openOrdersPage(page).view).toBeVisible();
    await expect(app.highlightedEntry).toHaveText('Orders');

    await openSheet();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(app.greeting).toBeVisible();
    await expect(holdings.holdingSheet).toBeHidden();
    await expect(shell(page).sheetOverlay).toHaveCount(0);
    await app.pressBack();
    await expect(app.greeting).toBeHidden();

    await openSheet();
    await app.logout();
    await expect(app.alert('Do you really want to logout ?')).toBeVisible();
    await app.answer('Do you really want to logout ?', 'Cancel');
    await shell(page).tapOverlay();
    await expect(holdings.holdingSheet).toBeHidden();
  });

  test('a fund opened and left again and again leaves no busy indicator behind, shown or not', async ({ page, sandbox }) => {
    await homePage(page).open(sandbox);
    const app = shell(page);
    const homeEntry = app.toolbarEntry('Home');
    const fund = homePage(page).fundNames.first();
    // Each opening shows the busy indicator while the fund's details load; a quick client leaves at once.
    for (let trip = 0; trip < 8; trip += 1) {
      // dispatchEvent delivers the click straight to the element, without the checks that make an
      // ordinary click wait for a covering layer to go. That lets the test leave while the details
      // are still loading.
      await fund.dispatchEvent('click');
      await expect(app.page('SchemeDetails')).toBeVisible();
      await homeEntry.dispatchEvent('click');
      await expect(app.page('index')).toBeVisible();
    }
    // An indicator is legitimate while a load is still out, so the count waits for a quiet
    // network. Counting elements also catches hidden ones left in the document.
    await page.waitForLoadState('networkidle');
    await expect(app.busyIndicators).toHaveCount(0);
  });

  test('a wait takes every tap from its start, and its spinner is drawn once it has lasted a moment', async ({ page, sandbox }) => {
    await homePage(page).open(sandbox);
    const app = shell(page);
    // The entry's position is measured before the wait begins, so the later probe can aim at the
    // spot where the client would tap.
    const orders = await app.toolbarEntry('Orders').boundingBox();
    // The list replies are held until release is called, so the test and not the network decides
    // how long the busy state lasts.
    const release = await holdHoldingsLists(page);
    await tapMenuEntry(page, 'My Holdings');
    await expect(app.page('MyHoldings')).toBeVisible();
    // The clear layer takes it before the spinner is drawn (on a slow machine the spinner may be there first).
    expect(await app.tapReaches(orders!)).toMatch(/busy-shield|busy-indicator/);
    await expect(app.busy).toBeVisible();
    release();
    await expect(app.busyIndicators).toHaveCount(0);
    await expect(app.busyShield).toBeHidden();
    // A tap that changes the page shows that the layer no longer takes input.
    await app.tapToolbar('Orders');
    await expect(app.page('OpenOrders')).toBeVisible();
  });
});
