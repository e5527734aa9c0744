/*
 * Checks the watch list's short and full views, the removal of funds and the empty state, using
 * the records the service returned in the same run as the expected values. Each test catches the
 * list's reply while opening the screen. A removal raises a confirmation and then a notice, and
 * both must be answered before the next step.
 */
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test } from './fixtures';
import { detailsPage } from './models/details';
import { tapMenuEntry } from './models/menu';
import { shell } from './models/shell';
import { watchListPage } from './models/watchList';
import { startLoggedIn, VIKRAM } from './session';

interface WatchRecord {
  SchemeName: string;
  Srno: string;
}

test.describe('my watch list', () => {
  test('ten rows first, "Show More" and "Show Less", then remove a fund', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const watch = watchListPage(page);
    const loaded = watch.reply();
    await tapMenuEntry(page, 'My Watch');
    const records = (await (await loaded).json()) as WatchRecord[];
    // The steps below need more than ten records, or there would be nothing to expand, and they
    // expect a single tap on Show More to reveal all of them.
    expect(records.length).toBeGreaterThan(10);
    expect(records.length).toBeLessThanOrEqual(15);
    await watch.listsRows(10);
    await expect(shell(page).highlightedEntry).toHaveText('watchlist');
    await expectNoSeriousA11yIssues(page);

    await expect(watch.less).toBeHidden();
    await watch.more.click();
    await watch.listsRows(records.length);
    await expect(watch.more).toBeHidden();
    await watch.less.click();
    await watch.listsRows(10);
    await expect(watch.more).toBeVisible();
    await expect(watch.less).toBeHidden();

    await watch.scrollToTop();
    await expect(watch.first).toContainText(records[0].SchemeName);
    // A removal is followed by a new load of the list. This wait is created before the swipe so
    // that the load cannot be missed.
    const reload = watch.reply();
    await watch.swipeAction(watch.first, 'Delete');
    const confirm = shell(page).alert('Are you sure you want to remove from watchlist?');
    await expect(confirm).toContainText('QRX MF');
    await shell(page).answer('Are you sure you want to remove from watchlist?', 'OK');
    await expect(shell(page).alert('Fund Removed')).toBeVisible();
    const after = (await (await reload).json()) as WatchRecord[];
    // Comparing Srno in order shows that exactly the first record went and the rest kept their
    // places: of 12 records, the last 11 must come back.
    expect(after.map((r) => r.Srno)).toEqual(records.slice(1).map((r) => r.Srno));
    await shell(page).answer('Fund Removed', 'OK');
    await expect(watch.first).toContainText(records[1].SchemeName);
    // At least eleven records were there at the start, so at least ten remain and the short view
    // is still full.
    await watch.listsRows(10);
  });

  test('a tap on a scheme opens its details; removing the last fund shows "No Data Found"', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, VIKRAM);
    const watch = watchListPage(page);
    const loaded = watch.reply();
    await tapMenuEntry(page, 'My Watch');
    const records = (await (await loaded).json()) as WatchRecord[];
    await expect(watch.rows).toHaveCount(records.length);
    await expect(watch.more).toBeHidden();

    await watch.openScheme(watch.rows.first());
    const details = detailsPage(page);
    await expect(details.heading).toHaveText(records[0].SchemeName);
    await details.back();

    // Each pass waits for the count to drop before the next swipe; otherwise the first row could
    // still be the one being removed. Three records give expected counts of 2, 1 and 0.
    for (let left = records.length; left > 0; left -= 1) {
      await watch.swipeAction(watch.rows.first(), 'Delete');
      await shell(page).answer('Are you sure you want to remove from watchlist?', 'OK');
      await shell(page).answer('Fund Removed', 'OK');
      await expect(watch.rows).toHaveCount(left - 1);
    }
    await expect(watch.empty).toBeVisible();
    await expectNoSeriousA11yIssues(page);
  });
});
