import type { Page } from '@playwright/test';
import { activePage } from '../fixtures';
import { calendar } from './calendar';

/** The purchase screen. */
export function buySchemePage(page: Page) {
  const root = activePage(page, 'BuyScheme');
  const period = root.getByLabel('Conditional Period', { exact: true });
  return {
    root,
    heading: root.getByRole('heading', { level: 2 }),
    minimum: root.getByLabel('Minimum Investment', { exact: true }),
    amount: root.getByLabel('Investment Amount', { exact: true }),
    nav: root.getByLabel('NAV', { exact: true }),
    period,
    buy: () => root.getByRole('button', { name: 'Buy' }).click(),
    toggleConditional: () => root.locator('ion-checkbox').click(),
    async pickPeriod(year: number, month: number, day: number) {
      await period.click();
      await calendar(page).pick(year, month, day);
    },
    back: () => root.getByRole('button', { name: 'Back' }).click(),
  };
}
