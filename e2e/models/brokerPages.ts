import type { Page } from '@playwright/test';
import { activePage } from '../fixtures';
import { shell } from './shell';

/** The side menu's broker pages: the two fund pages with their frames, and the order legends. */
export function brokerPages(page: Page) {
  const legends = activePage(page, 'Legends');
  const legendsRegion = legends.locator('ion-content').getByRole('region', { name: 'Order Legends' });
  return {
    fundPage: (name: 'iframeAddFund' | 'iframeWithdrawFund') => activePage(page, name),
    fundFrame: (name: 'iframeAddFund' | 'iframeWithdrawFund') => page.frameLocator(`iframe[name="${name}"]`),
    busy: shell(page).busy,
    legends,
    legendHeads: legends.getByRole('columnheader'),
    legendStatuses: legends.getByRole('rowheader'),
    /** The legends' scrolling region, which the keyboard reaches and scrolls. */
    legendsRegion,
    /** How far the legends are scrolled down. */
    legendsScrolled: () => legendsRegion.evaluate((el) => el.scrollTop),
  };
}
