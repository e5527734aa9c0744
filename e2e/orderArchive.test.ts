import type { Page } from '@playwright/test';
import { activePage, expect, test } from './fixtures';
import { tapMenuEntry } from './menu';
import { startLoggedIn } from './session';

const TODAY = '2026-03-05T10:30:00+05:30';

interface ArchiveRow {
  SchemeName: string;
  OrderId: string;
  Entrydate: string;
  Orderstatus: string;
}

/** Chooses a day of March 2026 in the calendar that a date field opened, once the calendar has come to that month. */
async function pickDay(page: Page, day: number) {
  const picker = page.locator('ion-modal.date-picker');
  await expect(picker.locator('ion-datetime .calendar-month-year')).toContainText('March 2026');
  const button = picker.locator(`ion-datetime .calendar-day[data-day="${day}"][data-month="3"][data-year="2026"]`);
  await expect(async () => {
    await button.click();
    await expect(button).toHaveClass(/calendar-day-active/, { timeout: 500 });
  }).toPass();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
}

function archiveReply(page: Page, match: (body: Record<string, string>) => boolean) {
  return page.waitForResponse((r) => r.url().endsWith('api/MyOrders') && match(r.request().postDataJSON()));
}

test.describe('order archive', () => {
  test('filter by dates, search by name and by order id, open an order', async ({ page, sandbox }) => {
    await sandbox.reset('demo', TODAY);
    await page.clock.setFixedTime(new Date(TODAY));
    await startLoggedIn(page, sandbox);
    const whole = archiveReply(page, (b) => b.FromDate === '' && b.ToDate === '');
    await tapMenuEntry(page, 'Orders Archive');
    const all = (await (await whole).json()) as ArchiveRow[];
    const archive = activePage(page, 'OrderArchive');
    const rows = archive.locator('.archive-row').filter({ visible: true });
    /** How many rows the list holds, drawn or not: a long list draws only those near the screen. */
    const expectListed = (count: number) =>
      count === 0 ? expect(rows).toHaveCount(0) : expect(archive.locator('.virtual-row[role="listitem"]').first()).toHaveAttribute('aria-setsize', String(count));
    await expect(rows.first()).toContainText(all[0].SchemeName);

    await archive.getByRole('button', { name: 'filter' }).click();
    await archive.locator('#txtArchiveFromdate').click();
    await pickDay(page, 1);
    await expect(archive.locator('#txtArchiveFromdate input')).toHaveValue('01-Mar-2026');
    const filtered = archiveReply(page, (b) => b.FromDate === '01-Mar-2026' && b.ToDate === '');
    await archive.getByRole('button', { name: 'Go', exact: true }).click();
    const march = (await (await filtered).json()) as ArchiveRow[];
    expect(march.length).toBeGreaterThan(0);
    expect(march.length).toBeLessThan(all.length);
    await expectListed(march.length);
    for (const row of march) expect(row.Entrydate).toMatch(/-Mar-2026$/);

    const search = archive.locator('#archive-search-input input');
    const name = march[0].SchemeName;
    const word = name.split(' ')[0].toUpperCase();
    await search.fill(word);
    const matching = march.filter((r) => Object.values(r).some((v) => String(v).toLowerCase().includes(word.toLowerCase())));
    await expectListed(matching.length);
    await expect(rows.first()).toContainText(matching[0].SchemeName);

    const target = march.at(-1)!;
    await search.fill(target.OrderId);
    await expectListed(1);
    await expect(rows.first()).toContainText(target.SchemeName);

    await search.fill('no such order anywhere');
    await expectListed(0);
    await expect(archive.getByText('There is no order archive currently')).toHaveCount(0);

    await search.fill(target.OrderId);
    await rows.first().click();
    const sheet = page.getByRole('dialog', { name: target.SchemeName });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Order Status')).toBeVisible();
    await expect(sheet).toContainText(target.Orderstatus);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    const again = archiveReply(page, (b) => b.FromDate === '' && b.ToDate === '');
    await tapMenuEntry(page, 'Orders Archive');
    await again;
    await expect(archive.locator('#txtArchiveFromdate input')).toHaveValue('');
    await expect(search).toHaveValue(target.OrderId);
    await expectListed(1);
  });

  test('a client without orders sees the empty row', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, { user: 'NEHA KAPOOR', userID: 'NIM1003' });
    await tapMenuEntry(page, 'Orders Archive');
    await expect(activePage(page, 'OrderArchive').getByText('There is no order archive currently')).toBeVisible();
  });
});
