import type { Page } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { calendar } from './calendar';
import { choose } from './ionic';

/** The flexi-dates dialog: rows of a date and an amount. */
export function flexiDatesDialog(page: Page) {
  const root = page.locator('ion-modal.flexi-dialog');
  return {
    root,
    message: root.locator('.flexi-message'),
    amount: (row: number) => root.getByLabel(`Amount ${row}`, { exact: true }),
    async pickDate(row: number, year: number, month: number, day: number) {
      await root.getByLabel(`Date ${row}`, { exact: true }).click();
      await calendar(page).pick(year, month, day);
    },
    addRow: () => root.getByRole('button', { name: 'Add Date' }).click(),
    submit: () => root.getByRole('button', { name: 'Submit' }).click(),
  };
}

/** The SIP screen. */
export function sipOrderPage(page: Page) {
  const root = activePage(page, 'SIPOrders');
  const dayField = root.locator('.sip-day-field');
  const minimum = root.getByLabel('Minimum Investment', { exact: true });
  return {
    root,
    heading: root.getByRole('heading', { level: 2 }),
    minimum,
    /** Waits until the form is filled in for its scheme, which comes after the screen's first frame. */
    filled: () => expect(minimum).toHaveValue(/\d/),
    amount: root.getByLabel('Investment Amount', { exact: true }),
    installments: root.getByLabel('SIP Installments', { exact: true }),
    sipAmount: root.getByLabel('SIP Amount', { exact: true }),
    flexi: flexiDatesDialog(page),
    frequency: (entry: string) => choose(page, root.locator('.sip-frequency-field'), entry),
    /** The Day field, drawn for a monthly SIP only. */
    dayField,
    day: (entry: string) => choose(page, dayField, entry),
    submit: () => root.getByRole('button', { name: 'SIP', exact: true }).click(),
    addFlexi: () => root.getByRole('button', { name: 'Add Flexi' }).click(),
  };
}
