/*
 * Checks that pulling a screen down repeats the loads that opening it runs. Home has a test of its
 * own, because a refresh there must also drop the chosen category, while the other screens share
 * one test body fed from a table. In both, the waits are set up before the gesture, and the
 * refresher must leave its refreshing state afterwards.
 */
import type { Page } from '@playwright/test';
import type { PageName } from '../src/context/pages';
import { expect, test } from './fixtures';
import { tapBell, tapMenuEntry } from './models/menu';
import { choose } from './models/ionic';
import { pullToRefresh } from './models/pull';
import { shell } from './models/shell';
import { homePage } from './models/home';
import { ASHA, NEHA, startLoggedIn } from './session';

/** The list screens besides home: how a client opens each, and the loads that opening runs. */
const LIST_SCREENS: { name: string; page: PageName; open: (page: Page) => Promise<void>; loads: string[] }[] = [
  {
    name: 'holdings',
    page: 'MyHoldings',
    open: (page) => tapMenuEntry(page, 'My Holdings'),
    loads: ['api/MyHoldings', 'api/GetUnrealizedPNL', 'api/GetRealizedPNL', 'api/Getholdingtransactions'],
  },
  {
    name: 'open orders',
    page: 'OpenOrders',
    open: (page) => tapMenuEntry(page, 'Open Orders'),
    loads: ['api/CondPurOpenOrder', 'api/CondReedemOpenOrder', 'api/SIPOpenOrder', 'api/NorPurOpenOrder'],
  },
  { name: 'the order archive', page: 'OrderArchive', open: (page) => tapMenuEntry(page, 'Orders Archive'), loads: ['api/MyOrders'] },
  { name: 'the watch list', page: 'MywatchList', open: (page) => tapMenuEntry(page, 'My Watch'), loads: ['api/GetWatchList'] },
  { name: 'notifications', page: 'Notifications', open: tapBell, loads: ['api/GetNotifications'] },
];

/**
 * Resolves when each path has answered at least once, in any order and with any status. Call it
 * before the action that causes the loads; a path that stays silent keeps it pending until the
 * timeout.
 */
const answered = (page: Page, paths: string[]) => Promise.all(paths.map((path) => page.waitForResponse((r) => r.url().endsWith(path))));

test.describe('pull to refresh', () => {
  test('on home runs the loads of the Home entry: Equity with no filters', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, NEHA);
    const home = homePage(page);
    await expect(home.fundRows.first()).toBeVisible();
    // Seeing the Debt request go out proves that the category really changed, so the Equity values
    // checked later come from the refresh and not from the starting state.
    const debt = page.waitForRequest((r) => r.url().endsWith('api/TopFunds') && r.postDataJSON().Category === 'Debt');
    await choose(page, home.categoryField, 'Debt');
    await debt;

    const subcategories = page.waitForRequest((r) => r.url().endsWith('api/TopFundsCategory'));
    const topFunds = page.waitForResponse((r) => r.url().endsWith('api/TopFunds'));
    const refresher = await pullToRefresh(home.view);
    expect((await subcategories).postDataJSON()).toEqual({ Category: 'Equity', Type: 'D' });
    const reply = await topFunds;
    // The filters are read from the request behind this very reply, so they belong to the same
    // load as the fund name compared below.
    expect(reply.request().postDataJSON()).toEqual({ Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '' });
    await expect(home.categoryField).toContainText('Equity');
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    const first = ((await reply.json()) as { sch_name: string }[])[0].sch_name;
    await expect(home.fundNames.first()).toHaveText(first);
  });

  for (const screen of LIST_SCREENS) {
    test(`on ${screen.name} runs the loads that opening it runs`, async ({ page, sandbox }) => {
      await startLoggedIn(page, sandbox, ASHA);
      const opened = answered(page, screen.loads);
      await screen.open(page);
      await opened;
      // The first waits are already spent on the opening. New ones made only after those replies
      // are in can be met only by later loads.
      const again = answered(page, screen.loads);
      const refresher = await pullToRefresh(shell(page).page(screen.page));
      await again;
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    });
  }
});

