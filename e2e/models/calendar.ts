import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The calendar that a read-only date field opens. */
export function calendar(page: Page) {
  const modal = page.locator('ion-modal.date-picker');
  const datetime = modal.locator('ion-datetime.datetime-ready');
  const dayButton = (year: number, month: number, day: number) => datetime.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  /** Chooses a day of the month on show (`month` 1 to 12) and closes the calendar with Done. */
  async function pick(year: number, month: number, day: number) {
    const button = dayButton(year, month, day);
    await expect(button).toBeInViewport({ ratio: 1 });
    // Straight to the day's own button: while the iOS calendar is still laying out its months, a tap
    // by position can land on the month before, which it draws in the same place.
    await button.dispatchEvent('click');
    const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    await expect.poll(() => datetime.evaluate((el) => String((el as HTMLElement & { value?: unknown }).value))).toContain(iso);
    await modal.getByRole('button', { name: 'Done' }).click();
    await expect(modal).toBeHidden();
  }

  return {
    modal,
    /** The calendar itself, before or after it is ready. */
    days: modal.locator('ion-datetime'),
    /** The last day the calendar offers, as `YYYY-MM-DD`. */
    lastDay: () => modal.locator('ion-datetime').evaluate((el) => (el as HTMLElement & { max?: string }).max),
    /** A day's button (`month` 1 to 12). */
    day: dayButton,
    pick,
    /** Goes month by month until `day` shows, then picks it. */
    async pickAhead(year: number, month: number, day: number) {
      const button = dayButton(year, month, day);
      // Each month of the calendar slides in sideways: a day not in view yet is a tap on "Next month" away.
      // Only the months either side of the one on show are drawn.
      await expect(async () => {
        const inView =
          (await button.count()) === 1 &&
          (await button.evaluate((el) => {
            const box = el.getBoundingClientRect();
            const calendarBox = el.closest('.calendar-body')?.getBoundingClientRect();
            return calendarBox !== undefined && box.left >= calendarBox.left && box.right <= calendarBox.right;
          }));
        if (!inView) await modal.getByRole('button', { name: 'Next month' }).click();
        expect(inView).toBe(true);
      }).toPass();
      await pick(year, month, day);
    },
  };
}
