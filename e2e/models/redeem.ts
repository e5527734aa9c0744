import type { Page } from '@playwright/test';
import { activePage } from '../fixtures';

/** The redemption screen. Ionic clones an iOS input while it scrolls it into view: the clone is left out. */
export function redeemPage(page: Page) {
  const view = activePage(page, 'RedeemScheme');
  const input = (field: string) => view.locator(`.${field} input.native-input:not(.cloned-input)`);
  return {
    view,
    units: input('units-field'),
    currentValue: input('value-field'),
    nav: input('nav-field'),
    period: view.locator('ion-input.period-field'),
    conditional: view.locator('ion-checkbox'),
    rangeNote: view.getByText('Enter NAV Price range between'),
    /** The line under the units. */
    unitsMessage: view.locator('.units-message'),
    redeem: view.getByRole('button', { name: 'Redeem' }),
  };
}
