import { expect, test } from './fixtures';
import { calendar } from './models/calendar';
import { tapBell, tapMenuEntry } from './models/menu';
import { notificationsPage } from './models/notifications';
import { orderArchivePage } from './models/orderArchive';
import { startLoggedIn } from './session';

// Phones set to other zones than the service's: the days and ages must still be India's.
for (const [zone, evening] of [
  ['America/Los_Angeles', '2026-12-24T20:00:00-08:00'],
  ['UTC', '2026-12-24T20:00:00Z'],
] as const) {
  test.describe(`a phone set to ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("the notification ages are measured on India's clock", async ({ page, sandbox }) => {
      await startLoggedIn(page, sandbox);
      const screen = notificationsPage(page);
      const reply = screen.reply();
      await tapBell(page);
      const records = (await (await reply).json()) as { Date: string }[];
      // The demo world's notices are 4 minutes, 3 hours, 20 hours and 3 days old.
      await expect(screen.ages).toHaveText(['4 minutes ago', '3 hours ago', '20 hours ago', ...records.slice(3).map((r) => r.Date)]);
    });

    test("the date pickers end on India's today, already the next day there", async ({ page, sandbox }) => {
      // The evening of 24 Dec on the phone is the morning of 25 Dec in India.
      await page.clock.setFixedTime(new Date(evening));
      await startLoggedIn(page, sandbox);
      await tapMenuEntry(page, 'Orders Archive');
      const archive = orderArchivePage(page);
      await archive.filter.click();
      await archive.fromDate.click();
      const picker = calendar(page);
      await expect(picker.modal).toBeVisible();
      await expect.poll(picker.lastDay).toBe('2026-12-25');
      await picker.pick(2026, 12, 25);
      await expect(archive.fromDateText).toHaveValue('25-Dec-2026');
    });
  });
}
