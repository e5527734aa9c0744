/*
 * Feeds the archive a made-up list of 600 orders and checks which names are drawn right after the
 * search text changes. The reply is intercepted before login, and its first real order is the
 * template for the rest. The expected names are computed from row numbers, so the steps depend on
 * the scroll position left by the one before.
 */
import { expect, test } from './fixtures';
import { tapMenuEntry } from './models/menu';
import { orderArchivePage } from './models/orderArchive';
import { startLoggedIn } from './session';

const ROWS = 600;
/** Every tenth record names another fund, so that a search for it finds a shorter list. */
const OTHER = 'Zephyr Orchard Fund';

test.describe('archive search over a long list', () => {
  test('each keystroke draws the rows that stand in the view at once, after a list scrolled to its end and after an answer with no rows', async ({ page, sandbox }) => {
    let baseName = '';
    await page.route('**/api/MyOrders', async (route) => {
      const response = await route.fetch();
      const [first] = (await response.json()) as Record<string, unknown>[];
      baseName = String(first.SchemeName);
      const rows = Array.from({ length: ROWS }, (_, i) => ({
        ...first,
        OrderId: String(700_000 + i),
        OrderNumber: String(700_000 + i),
        SchemeName: i % 10 === 0 ? `${OTHER} ${i}` : `${baseName} ${i}`,
      }));
      await route.fulfill({ response, body: JSON.stringify(rows) });
    });
    await startLoggedIn(page, sandbox);
    const archive = orderArchivePage(page);
    await tapMenuEntry(page, 'Orders Archive');
    await expect(archive.rows.first()).toBeVisible();
    await archive.listsRows(ROWS);
    await archive.scrollToEnd();
    await expect(archive.names.filter({ hasText: `${baseName} ${ROWS - 1}` })).toBeVisible();
    const names = (from: number, step: number, count: number) =>
      Array.from({ length: count }, (_, k) => from + k * step).map((i) => (i % 10 === 0 ? `${OTHER} ${i}` : `${baseName} ${i}`));

    // A shorter answer: the browser takes the scroller up to its end, and its last rows stand there.
    const other = await archive.typedInOneTask(OTHER);
    // Without this, an empty result would pass the next line, since zero expected names equal zero
    // drawn ones.
    expect(other.length).toBeGreaterThan(3);
    // Matches are rows 0, 10, up to 590. If six are drawn, the expected names start at 600 - 60 =
    // 540 and end at 590.
    expect(other).toEqual(names(ROWS - 10 * other.length, 10, other.length));

    expect(await archive.typedInOneTask('no such order anywhere')).toEqual([]);
    const all = await archive.typedInOneTask('');
    expect(all.length).toBeGreaterThan(3);
    expect(all).toEqual(names(0, 1, all.length));
  });
});
