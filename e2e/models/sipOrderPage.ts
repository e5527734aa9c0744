import type { Page } from '@playwright/test';
import { activePage } from '../fixtures';
import { choose, pickDay } from './ionic';

/** The SIP screen. */
export class SipOrderPage {
  readonly root;
  readonly heading;
  readonly minimum;
  readonly amount;
  readonly installments;
  readonly sipAmount;
  readonly flexi;

  constructor(private readonly page: Page) {
    this.root = activePage(page, 'SIPOrders');
    this.heading = this.root.getByRole('heading', { level: 2 });
    this.minimum = this.root.getByLabel('Minimum Investment', { exact: true });
    this.amount = this.root.getByLabel('Investment Amount', { exact: true });
    this.installments = this.root.getByLabel('SIP Installments', { exact: true });
    this.sipAmount = this.root.getByLabel('SIP Amount', { exact: true });
    this.flexi = new FlexiDatesDialog(page);
  }

  frequency(entry: string) {
    return choose(this.page, this.root.locator('.sip-frequency-field'), entry);
  }

  day(entry: string) {
    return choose(this.page, this.root.locator('.sip-day-field'), entry);
  }

  submit() {
    return this.root.getByRole('button', { name: 'SIP', exact: true }).click();
  }

  addFlexi() {
    return this.root.getByRole('button', { name: 'Add Flexi' }).click();
  }
}

/** The flexi-dates dialog: rows of a date and an amount. */
export class FlexiDatesDialog {
  readonly root;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-modal.flexi-dialog');
  }

  amount(row: number) {
    return this.root.getByLabel(`Amount ${row}`, { exact: true });
  }

  async pickDate(row: number, month: number, day: number) {
    await this.root.getByLabel(`Date ${row}`, { exact: true }).click();
    await pickDay(this.page, month, day);
  }

  addRow() {
    return this.root.getByRole('button', { name: 'Add Date' }).click();
  }

  submit() {
    return this.root.getByRole('button', { name: 'Submit' }).click();
  }
}
