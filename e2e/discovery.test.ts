/*
 * Follows a client looking for a fund: filtering, searching, opening its details and chart, and
 * starring it. Several tests control the timing of the details and chart requests by holding,
 * failing or counting them, to show that a late, missing or early reply never puts the wrong fund
 * on the screen. Handlers and waits are set up before the tap that sends the requests, and after
 * any earlier opening that should load normally. Fund names are read from the list at run time, so
 * the tests do not depend on particular funds.
 */
import { expect, test } from './fixtures';
import { buySchemePage } from './models/buySchemePage';
import { detailsPage } from './models/details';
import { homePage } from './models/home';
import { tapMenuEntry } from './models/menu';
import { shell } from './models/shell';
import { watchListPage } from './models/watchList';
import { ASHA, NEHA } from './session';

test.describe('fund discovery', () => {
  test('filter by Debt and a sub-category, open a fund, see its chart, star it twice', async ({ page, sandbox }) => {
    const home = homePage(page);
    await home.open(sandbox, NEHA);
    await expect(home.view.getByText('Top Performing Funds')).toBeVisible();
    await expect(home.fundNames.first()).toBeVisible();

    const subcategories = await home.chooseCategory('Debt');
    await home.toggleFilters();
    await expect(home.subcategoryField).toBeVisible();
    // The choices come from what the page offers: the sub-category is the first one listed under
    // Debt, and the fund opened next is the first one left by that filter.
    const funds = await home.chooseSubcategory(subcategories[0]);
    await expect(home.subcategoryField).toContainText(subcategories[0]);
    await home.openFund(funds[0]);

    const details = detailsPage(page);
    await expect(details.heading).toHaveText(funds[0]);
    await expect(details.view.getByText('Minimum Investment')).toBeVisible();
    // The list of patterns requires exactly three returns in this order. A fall is allowed for by
    // the optional minus sign.
    await expect(details.returns).toHaveText([/^3 Months : -?[\d.]+% ?$/, /^6 Months : -?[\d.]+% ?$/, /^1 Year : -?[\d.]+% ?$/]);
    await details.pointAtChart();
    await expect(details.balloon).toContainText('NAV Price:');

    await details.star.click();
    const app = shell(page);
    await expect(app.alert('Added To Watchlist')).toBeVisible();
    await expect(details.starred).toBeVisible();
    // The alert has to be answered before the star beneath it can be tapped again.
    await app.answer('Added To Watchlist', 'OK');

    // A second tap does not take the fund off the list; it only reports that it is there already.
    await details.starred.click();
    await expect(app.alert('Already Added to WatchList')).toBeVisible();
  });

  test('a second fund opened while its replies are slow keeps the first fund until its details come, then shows its own chart', async ({ page, sandbox }) => {
    const home = homePage(page);
    await home.open(sandbox, NEHA);
    // The names are trimmed because they are compared with the heading and used to find the row to
    // open.
    const names = (await home.fundNames.allTextContents()).map((name) => name.trim());
    await home.openFund(names[0]);
    const details = detailsPage(page);
    await expect(details.heading).toHaveText(names[0]);
    await expect(details.chart).toBeVisible();

    // For each path, held keeps the function that lets its replies through and asked the promise
    // that its request was sent. The routes go in after the first fund has loaded, so only the
    // second fund's requests are stopped.
    const held: Record<string, () => void> = {};
    const asked: Record<string, Promise<unknown>> = {};
    for (const path of ['SchemeDetails', 'SchemeNAVChart']) {
      // The promise's callback runs at once, so held[path] is filled before any request can reach
      // the route below.
      const released = new Promise<void>((resolve) => (held[path] = resolve));
      asked[path] = page.waitForRequest(`**/api/${path}`);
      await page.route(`**/api/${path}`, async (route) => {
        await released;
        await route.continue();
      });
    }
    await details.back();
    await home.openFund(names[1]);
    // Both requests must be on their way before the heading is checked; otherwise the first fund's
    // name would prove nothing about the wait.
    await Promise.all(Object.values(asked));
    await expect(details.heading).toHaveText(names[0]);

    // The chart is let through first, on purpose: its reply alone must not change the fund on the
    // screen. The wait is registered before the release so that a quick reply is not missed.
    const chartAnswered = page.waitForResponse('**/api/SchemeNAVChart');
    held.SchemeNAVChart();
    await chartAnswered;
    await expect(details.heading).toHaveText(names[0]);
    held.SchemeDetails();
    // The details reply is what switches the screen, and the chart that came before it must still
    // be there to point at.
    await expect(details.heading).toHaveText(names[1]);
    await expect(details.view.getByText('Minimum Investment')).toBeVisible();
    await expect(details.chart).toBeVisible();
    await details.pointAtChart();
    await expect(details.balloon).toContainText('NAV Price:');
  });

  test('a fund whose details did not come, opened first, shows no block to buy from; opened again, its Buy opens its purchase', async ({ page, sandbox }) => {
    const home = homePage(page);
    await home.open(sandbox, NEHA);
    const name = (await home.fundNames.first().innerText()).trim();
    await page.route('**/api/SchemeDetails', (route) => route.abort('connectionreset'));
    // Waiting for the failure itself makes the checks below run after the request has ended, not
    // while the page is merely still loading.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/api/SchemeDetails'));
    await home.openFund(name);
    await failed;
    const details = detailsPage(page);
    await expect(details.view).toBeVisible();
    await expect(details.view.getByRole('button', { name: 'Buy' })).toHaveCount(0);
    await expect(details.view.getByRole('button', { name: 'SIP' })).toHaveCount(0);
    // No earlier fund was opened, so there is no old heading or chart that could remain on the
    // screen.
    await expect(details.heading).toHaveCount(0);
    await expect(details.chart).toBeHidden();
    // Lifts the block so that the second opening reaches the sandbox and gets its details.
    await page.unroute('**/api/SchemeDetails');
    await details.back();
    await home.openFund(name);
    await expect(details.heading).toHaveText(name);
    await details.view.getByRole('button', { name: 'Buy' }).click();
    const buy = buySchemePage(page);
    await expect(buy.heading).toHaveText(name);
    await expect(buy.minimum).toBeVisible();
  });

  test('a finger resting on a fund asks for its details at once, and the tap shows them without asking again', async ({ page, sandbox }) => {
    const home = homePage(page);
    await home.open(sandbox, NEHA);
    const name = (await home.fundNames.first().innerText()).trim();
    const asked: string[] = [];
    page.on('request', (request) => {
      // Records the last part of the address for the three reads a fund's page needs and ignores
      // other traffic.
      const read = /\/api\/(SchemeDetails|SchemeNAVChart|GetWatchListStar)$/.exec(request.url());
      if (read) asked.push(read[1]);
    });
    // The hover waits until the row itself takes the pointer (not the layer of a load still out).
    await home.fundNames.first().hover();
    // The button is pressed and not yet released, which stands for the resting finger: the
    // requests must go out before there is a tap.
    await page.mouse.down();
    const opened = ['GetWatchListStar', 'SchemeDetails', 'SchemeNAVChart'];
    // The requests may leave in any order, so both sides are sorted. A repeated request would make
    // the list longer and fail the comparison.
    await expect.poll(() => [...asked].sort()).toEqual(opened);
    await page.mouse.up();

    const details = detailsPage(page);
    await expect(details.heading).toHaveText(name);
    await expect(details.chart).toBeVisible();
    // Checked again once the details and chart are shown: a list that is still three long means
    // the release sent nothing new.
    expect([...asked].sort()).toEqual(opened);
  });

  test("a finger that rests on another fund and slides off leaves the first fund's chart to the back key", async ({ page, sandbox }) => {
    const home = homePage(page);
    await home.open(sandbox, ASHA);
    const name = (await home.fundNames.first().innerText()).trim();
    await home.openFund(name);
    const details = detailsPage(page);
    await expect(details.heading).toHaveText(name);
    // A height in the canvas's style shows that the chart has been laid out, so the pixels are not
    // taken from an empty canvas.
    await expect(details.canvas).toHaveAttribute('style', /height/);
    const firstChart = await details.chartPixels();

    await tapMenuEntry(page, 'My Watch');
    const watch = watchListPage(page);
    // The first opened fund is left out, since pressing it again could not show whether another
    // fund's chart had taken its place.
    const other = watch.schemeName(watch.rows.filter({ hasNotText: name }).first());
    const pressedChart = page.waitForResponse('**/api/SchemeNAVChart');
    await other.hover();
    await page.mouse.down();
    // The other fund's chart data must have arrived before the finger moves away, or the test
    // would miss the case where that data replaces the first chart.
    await pressedChart;
    // Moving to the brand bar before letting go means the press never becomes a tap on the row.
    await shell(page).brandBar.hover();
    await page.mouse.up();

    await shell(page).pressBack();
    await expect(details.heading).toHaveText(name);
    // Polled because the page may still be drawing after the return; the pixels must end up equal
    // to those taken before the press.
    await expect.poll(() => details.chartPixels()).toBe(firstChart);
  });

  test('search a scheme by a few letters and open it', async ({ page, sandbox }) => {
    const home = homePage(page);
    await home.open(sandbox, NEHA);
    const [first] = await home.search('laks');
    await home.option(first).click();

    const details = detailsPage(page);
    await expect(details.heading).toHaveText(first);
    await expect(details.chart).toBeVisible();
  });

  test('the search text narrows the fund list, and clearing it brings every fund back', async ({ page, sandbox }) => {
    const home = homePage(page);
    await home.open(sandbox, NEHA);
    await expect(home.fundNames.first()).toBeVisible();
    const before = await home.fundNames.allTextContents();
    // Needs a second fund whose first word is not in the first fund's name, since that first fund
    // must disappear below. The word is typed in lower case but looked for as written, so the
    // search has to ignore case.
    const word = before[1].trim().split(' ')[0];
    await home.search(word.toLowerCase());
    await expect
      .poll(async () => {
        const names = await home.fundNames.allTextContents();
        // Looking for the second fund as well keeps an empty list from passing, because every() is
        // true when there are no names.
        return names.includes(before[1]) && names.every((name) => name.includes(word));
      })
      .toBe(true);
    await expect(home.fundNames.filter({ hasText: before[0].trim() })).toHaveCount(0);

    await home.view.getByRole('button', { name: 'reset' }).click();
    // The full list must return in its original order, not just with the same funds.
    await expect.poll(() => home.fundNames.allTextContents()).toEqual(before);
  });

  test('the search dropdown answers the arrow keys and Enter', async ({ page, sandbox }) => {
    const home = homePage(page);
    await home.open(sandbox, NEHA);
    const [, second] = await home.search('laks');
    // The first press marks the first option and the second press the one after it, which is why
    // the second result is expected.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(home.option(second)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(detailsPage(page).heading).toHaveText(second);
  });
});
