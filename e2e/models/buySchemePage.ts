import type { Page } from '@playwright/test';
import { activePage } from '../fixtures';
import { pickDay } from './ionic';

/** The purchase screen. */
export class BuySchemePage {
  readonly root;
  readonly heading;
  readonly minimum;
  readonly amount;
  readonly nav;
  readonly period;

  constructor(private readonly page: Page) {
    this.root = activePage(page, 'BuyScheme');
    this.heading = this.root.getByRole('heading', { level: 2 });
    this.minimum = this.root.getByLabel('Minimum Investment', { exact: true });
    this.amount = this.root.getByLabel('Investment Amount', { exact: true });
    this.nav = this.root.getByLabel('NAV', { exact: true });
    this.period = this.root.getByLabel('Conditional Period', { exact: true });
  }

  buy() {
    return this.root.getByRole('button', { name: 'Buy' }).click();
  }

  toggleConditional() {
    return this.root.locator('ion-checkbox').click();
  }

  async pickPeriod(month: number, day: number) {
    await this.period.click();
    await pickDay(this.page, month, day);
  }

  back() {
    return this.root.getByRole('button', { name: 'Back' }).click();
  }
}
