import type { Page } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { alertWith, answerAlert } from './ionic';

/** What stays around every page: the two bars, the side menu, the back key and the app's alerts. */
export function shell(page: Page) {
  const menu = page.locator('#menuCtrl');
  const bottomBar = page.locator('#bottomToolBar');
  return {
    topBar: page.locator('#topMenuDiv'),
    bottomBar,
    highlightedEntry: page.locator('.toolbar-entry.highlighted'),
    /** The busy indicator while it shows. */
    busy: page.locator('ion-loading.busy-indicator').filter({ visible: true }),
    /** An entry of the side menu. */
    menuEntry: (label: string) => menu.locator('ion-item', { hasText: label }),
    /** The dimming overlay under an open detail sheet. */
    sheetOverlay: page.locator('.sheet-overlay'),
    /** Taps the overlay beside an open detail sheet. */
    tapOverlay: () => page.locator('.sheet-overlay').click({ position: { x: 10, y: 10 } }),
    menu,
    greeting: menu.locator('.menu-greeting'),
    ledger: menu.locator('.ledger'),
    /** The page in front, `name` being its `data-page`. */
    page: (name?: string) => activePage(page, name),
    /** The alert that says `text`. */
    alert: (text: string) => alertWith(page, text),

    async openMenu() {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(menu.locator('.menu-greeting')).toBeVisible();
    },
    /** Taps an entry of the bottom toolbar by its label. */
    tapToolbar: (entry: string) => bottomBar.getByRole('button', { name: entry }).click(),
    /** The phone's back key (Escape in a browser). */
    pressBack: () => page.keyboard.press('Escape'),
    logout: () => page.getByRole('button', { name: 'Logout' }).click(),
    /** Taps `button` in the alert that says `text` and waits until the alert is gone. */
    answer: (text: string, button: string) => answerAlert(page, text, button),
  };
}
