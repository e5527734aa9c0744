import type { Page } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { alertTitle, alertWith, answerAlert } from './ionic';

/** What stays around every page: the two bars, the side menu, the back key and the app's alerts. */
export function shell(page: Page) {
  const menu = page.locator('#menuCtrl');
  const bottomBar = page.locator('#bottomToolBar');
  return {
    topBar: page.locator('#topMenuDiv'),
    /** The top bar's toolbar, in the brand's colour. */
    brandBar: page.locator('#topMenuDiv ion-toolbar'),
    bottomBar,
    highlightedEntry: page.locator('.toolbar-entry.highlighted'),
    /** The busy indicator while it shows. */
    busy: page.locator('ion-loading.busy-indicator').filter({ visible: true }),
    /** Every busy indicator the page still holds, shown or on its way out. */
    busyIndicators: page.locator('ion-loading'),
    /** The clear layer that takes the taps while the busy indicator is on, its spinner drawn or not yet. */
    busyShield: page.locator('.busy-shield'),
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
    /** The view of page `name`, in front or built hidden in the back (the start's idle time has passed then). */
    builtPage: (name: string) => page.locator(`.page[data-page="${name}"] > *`).first(),
    /** The page policy the built page carries as a meta tag. */
    pagePolicy: () => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    /** The long-list rows the page in front has drawn. */
    drawnRows: activePage(page).locator('.virtual-row'),
    /** The alert that says `text`. */
    alert: (text: string) => alertWith(page, text),
    /** The title of the alert that says `text`. */
    alertTitle: (text: string) => alertTitle(page, text),

    async openMenu() {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(menu.locator('.menu-greeting')).toBeVisible();
    },
    /** Waits until the side menu has ended its opening: only then does Ionic's menu take a tap on its backdrop. */
    menuOpened: () => expect.poll(() => page.evaluate(() => document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')!.isOpen())).toBe(true),
    /** An entry of the bottom toolbar by its label. */
    toolbarEntry: (entry: string) => bottomBar.getByRole('button', { name: entry }),
    /** Taps an entry of the bottom toolbar by its label. */
    tapToolbar: (entry: string) => bottomBar.getByRole('button', { name: entry }).click(),
    /** Taps the middle of `box` as a finger would, whatever covers it, and tells the class of the element the tap reached. */
    async tapReaches(box: { x: number; y: number; width: number; height: number }): Promise<string | null> {
      const body = page.locator('body');
      await page.evaluate(() => {
        delete document.body.dataset.tapped;
        document.addEventListener('click', (tap) => void (document.body.dataset.tapped = (tap.target as Element).className), { capture: true, once: true });
      });
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(body).toHaveAttribute('data-tapped');
      return body.getAttribute('data-tapped');
    },
    /** The phone's back key (Escape in a browser). */
    pressBack: () => page.keyboard.press('Escape'),
    logout: () => page.getByRole('button', { name: 'Logout' }).click(),
    /** Taps `button` in the alert that says `text` and waits until the alert is gone. */
    answer: (text: string, button: string) => answerAlert(page, text, button),
  };
}
