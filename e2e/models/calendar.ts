import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The calendar that a read-only date field opens. */
export function calendar(page: Page) {
  const modal = page.locator('ion-modal.date-picker');
  const datetime = modal.locator('ion-datetime.datetime-ready');
  return {
    modal,
    /** Chooses a day of the month on show (`month` 1 to 12) and closes the calendar with Done. */
    async pick(year: number, month: number, day: number) {
      const button = datetime.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
      await expect(button).toBeInViewport({ ratio: 1 });
      // Straight to the day's own button: while the iOS calendar is still laying out its months, a tap
      // by position can land on the month before, which it draws in the same place.
      await button.dispatchEvent('click');
      const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      await expect.poll(() => datetime.evaluate((el) => String((el as HTMLElement & { value?: unknown }).value))).toContain(iso);
      await modal.getByRole('button', { name: 'Done' }).click();
      await expect(modal).toBeHidden();
    },
  };
}
