/*
 * Walks the order archive from the full list through a date filter, searches and the sheet of one
 * order, then leaves and returns to see what is kept. The expected rows are worked out from the
 * service's own replies, caught as the screen asks for them, so no scheme name or row count is
 * written down. A second test covers a client who has no orders. Accessibility is scanned at
 * several states, since the filter and the sheet add content of their own.
 */
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test } from './fixtures';
import { calendar } from './models/calendar';
import { tapMenuEntry } from './models/menu';
import { orderArchivePage } from './models/orderArchive';
import { startLoggedIn } from './session';

/**
 * Early in March, so that filtering from the 1st leaves a short range and puts older orders
 * outside it.
 */
const TODAY = '2026-03-05T10:30:00+05:30';

/**
 * The fields read by name. A row may hold more at run time, and the search check below looks
 * through all its values.
 */
interface ArchiveRow {
  SchemeName: string;
  OrderId: string;
  Entrydate: string;
  Orderstatus: string;
}

test.describe('order archive', () => {
  test('filter by dates, search by name and by order id, open an order', async ({ page, sandbox }) => {
    await sandbox.reset('demo', TODAY);
    await page.clock.setFixedTime(new Date(TODAY));
    await startLoggedIn(page, sandbox);
    const archive = orderArchivePage(page);
    const { rows } = archive;
    // Picks the reply by the body of its request: both dates empty means the unfiltered list. The
    // wait is set before the tap that sends it.
    const whole = archive.reply((b) => b.FromDate === '' && b.ToDate === '');
    await tapMenuEntry(page, 'Orders Archive');
    const all = (await (await whole).json()) as ArchiveRow[];
    await expect(rows.first()).toContainText(all[0].SchemeName);
    await expectNoSeriousA11yIssues(page);

    await archive.filter.click();
    await archive.fromDate.click();
    await calendar(page).pick(2026, 3, 1);
    await expect(archive.fromDateText).toHaveValue('01-Mar-2026');
    await expectNoSeriousA11yIssues(page);
    const filtered = archive.reply((b) => b.FromDate === '01-Mar-2026' && b.ToDate === '');
    await archive.go.click();
    const march = (await (await filtered).json()) as ArchiveRow[];
    expect(march.length).toBeGreaterThan(0);
    // Strictly fewer, or the filter would not be shown to leave anything out.
    expect(march.length).toBeLessThan(all.length);
    await archive.listsRows(march.length);
    for (const row of march) expect(row.Entrydate).toMatch(/-Mar-2026$/);

    const { search } = archive;
    const name = march[0].SchemeName;
    // Typed in capitals to show that case does not matter.
    const word = name.split(' ')[0].toUpperCase();
    await search.fill(word);
    // Mirrors the search: a row stays if any of its values contains the word, so AXIS would keep a
    // row with Axis in its name.
    const matching = march.filter((r) => Object.values(r).some((v) => String(v).toLowerCase().includes(word.toLowerCase())));
    await archive.listsRows(matching.length);
    await expect(rows.first()).toContainText(matching[0].SchemeName);

    // There is a last row, as the count was checked above to be more than zero.
    const target = march.at(-1)!;
    await search.fill(target.OrderId);
    await archive.listsRows(1);
    await expect(rows.first()).toContainText(target.SchemeName);

    await search.fill('no such order anywhere');
    await archive.listsRows(0);
    // The empty row is meant for a client without orders; a search that finds nothing must not
    // bring it up.
    await expect(archive.empty).toHaveCount(0);

    await search.fill(target.OrderId);
    await rows.first().click();
    const sheet = archive.sheet(target.SchemeName);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Order Status')).toBeVisible();
    await expect(sheet).toContainText(target.Orderstatus);
    await expectNoSeriousA11yIssues(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    const again = archive.reply((b) => b.FromDate === '' && b.ToDate === '');
    await tapMenuEntry(page, 'Orders Archive');
    // Coming back clears the dates and loads the whole list, but the search text stays, so the
    // list is still narrowed to the one order.
    await again;
    await expect(archive.fromDateText).toHaveValue('');
    await expect(search).toHaveValue(target.OrderId);
    await archive.listsRows(1);
  });

  test('a client without orders sees the empty row', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, { user: 'NEHA KAPOOR', userID: 'NIM1003' });
    await tapMenuEntry(page, 'Orders Archive');
    await expect(orderArchivePage(page).empty).toBeVisible();
    await expectNoSeriousA11yIssues(page);
  });
});
