/*
 * Locators and actions for the purchase form, each looked up inside the active BuyScheme page.
 * Locators are resolved when used, so the object can be made before the screen opens; wait for
 * filled before reading values.
 */
import type { Page } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { calendar } from './calendar';

/** The purchase screen. */
export function buySchemePage(page: Page) {
  const root = activePage(page, 'BuyScheme');
  const period = root.getByLabel('Conditional Period', { exact: true });
  const minimum = root.getByLabel('Minimum Investment', { exact: true });
  return {
    root,
    heading: root.getByRole('heading', { level: 2 }),
    minimum,
    /** Waits until the form is filled in for its scheme, which comes after the screen's first frame. */
    filled: () => expect(minimum).toHaveValue(/\d/),
    amount: root.getByLabel('Investment Amount', { exact: true }),
    nav: root.getByLabel('NAV', { exact: true }),
    period,
    buy: () => root.getByRole('button', { name: 'Buy' }).click(),
    toggleConditional: () => root.locator('ion-checkbox').click(),
    async pickPeriod(year: number, month: number, day: number) {
      await period.click();
      // pick does not turn pages, so the day must lie in the month the calendar opens on.
      await calendar(page).pick(year, month, day);
    },
    back: () => root.getByRole('button', { name: 'Back' }).click(),
  };
}
