import type { Page } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { pointAtChart } from './ionic';

/** The scheme details page: its heading, the NAV chart with its balloon, the returns list and the watch-list star. */
export function detailsPage(page: Page) {
  const view = activePage(page, 'SchemeDetails');
  const chart = view.getByRole('img', { name: 'NAV chart' });
  const balloon = view.locator('.nav-balloon');
  return {
    view,
    heading: view.getByRole('heading', { level: 2 }),
    schemeName: view.locator('.scheme-name'),
    /** The chart's canvas, sized once the chart is drawn. */
    canvas: view.locator('.nav-chart canvas'),
    chart,
    balloon,
    returns: view.locator('.returns ion-item'),
    star: view.getByRole('button', { name: 'Add to my watch list' }),
    starred: view.getByRole('button', { name: 'On my watch list' }),
    back: () => view.getByRole('button', { name: 'Back' }).click(),
    /** What the chart's canvas holds, as an image. */
    chartPixels: () => view.locator('.nav-chart canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL()),

    /** Points at the middle of the chart until its balloon shows. */
    async pointAtChart() {
      await expect(chart).toBeVisible();
      await pointAtChart(page, chart, balloon);
    },
  };
}
