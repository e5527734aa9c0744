import type { Locator, Page } from '@playwright/test';
import { activePage, expect } from '../fixtures';
import { expectDrawnRows, expectListLength } from './drawnRows';
import { choose, exactly, pickFromPopover, pointAtChart } from './ionic';

/**
 * Holds the three lists the holdings screen loads when it opens (the first reply would end the wait
 * of the busy indicator); returns what lets them go on.
 */
export async function holdHoldingsLists(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/{MyHoldings,GetUnrealizedPNL,GetRealizedPNL}', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The holdings screen: the view selector, the filter icon, the four views and their sheets. */
export function holdingsPage(page: Page) {
  const view = activePage(page, 'MyHoldings');
  const lists = {
    holdings: view.locator('.holdings-view'),
    unrealised: view.locator('.unrealised-view'),
    realised: view.locator('.realised-view'),
  };
  return {
    view,
    lists,
    filter: view.getByRole('button', { name: 'filter' }),
    viewSelector: view.locator('.view-selector'),
    holdingRows: view.locator('.holding-row'),
    /** Waits until the holdings list says it holds `count` rows, drawn or not. */
    listsRows: (count: number) => expectListLength(view.locator('.holdings-view'), count),
    holdingSheet: page.getByRole('dialog', { name: 'Holding details' }),
    /** The portfolio's annual return beside the total, and its label. */
    portfolioXirr: view.locator('.holdings-view .totals-value').last(),
    portfolioXirrLabel: view.locator('.holdings-view .totals-label').last(),
    /** A figure of the holdings' totals box by its label. */
    total: (label: string) => view.locator('.holdings-view .totals-value').nth(['Total Market Value', 'Invested', 'Gain', 'Portfolio XIRR'].indexOf(label)),
    /** A holding row's invested amount, gain and gain %. */
    investment: (row: Locator) => row.locator('.holding-investment'),
    /** A holding row's gain in rupees, coloured by its sign. */
    gain: (row: Locator) => row.locator('.holding-investment .gain').first(),
    /** The note under the portfolio's annual return: which schemes it counts. */
    portfolioXirrNote: view.locator('.holdings-view .totals-note').last(),
    /** The holdings' totals box, its labels, its figures and the figures shown as gains. */
    totalsBox: view.locator('.holdings-view .totals-box'),
    totalLabels: view.locator('.holdings-view .totals-label'),
    totalValues: view.locator('.holdings-view .totals-value'),
    totalGains: view.locator('.holdings-view .totals-value.gain'),
    gainsView: view.locator('.gains-view'),
    /** The capital gains view's financial year. */
    gainsYear: view.locator('.gains-view .gains-year'),
    /** The short-term, long-term and total gain of the year shown. */
    gainsTotals: view.locator('.gains-view .totals-value'),
    /** The lots of one redemption, its region named for the scheme and the day it was redeemed. */
    gainsLots: (redemption: RegExp) => view.locator('.gains-view').getByRole('region', { name: redemption }).locator('tbody tr'),
    /** Chooses a financial year in the capital gains view. */
    chooseGainsYear: (year: string) => choose(page, view.locator('.gains-view .gains-year'), year),
    /** The holding sheet's annual return. */
    sheetXirr: page.getByRole('dialog', { name: 'Holding details' }).locator('.sheet-pairs > div', { hasText: 'XIRR' }).locator('.sheet-value'),
    unrealisedSheet: page.getByRole('dialog', { name: 'Unrealized P&L details' }),
    realisedSheet: page.getByRole('dialog', { name: 'Realized P&L details' }),
    directChart: view.getByRole('img', { name: 'Direct Scheme AUM Chart' }),
    normalChart: view.getByRole('img', { name: 'Normal Scheme AUM Chart' }),
    directBalloon: view.locator('.aum-chart').first().locator('.nav-balloon'),
    /** The direct chart's legend. */
    directLegend: view.locator('.aum-chart').first().getByRole('list', { name: 'Legend' }),
    fromDate: view.locator('.aum-from'),
    toDate: view.locator('.aum-to'),
    go: view.getByRole('button', { name: 'Go' }),

    /** The scheme names of a list, in the order shown. */
    names: (list: Locator) => list.locator('.figure-name').allInnerTexts(),
    /** The scheme names drawn in a list. */
    nameCells: (list: Locator) => list.locator('.figure-name'),
    /** The scheme name of one row. */
    nameOf: async (row: Locator) => (await row.locator('.figure-name').innerText()).trim(),
    /** The texts of one figure column of a list (1 for the first), in the order shown. */
    column: (list: Locator, column: number) => list.locator(`.figure:nth-child(${column}) span:last-child`).allInnerTexts(),
    /** The first row of a P&L list. */
    firstPnlRow: (list: Locator) => list.locator('.pnl-row').first(),
    /** The head of a detail sheet, which names its scheme. */
    sheetHead: (sheet: Locator) => sheet.locator('.sheet-head'),

    /**
     * Waits until a list shows these scheme names in this order. The holdings list is a virtual list:
     * its first rows are drawn, and its last ones once it is scrolled to its end.
     */
    async expectNames(list: Locator, names: readonly string[]) {
      const rows = list.locator('.figure-name');
      const scroller = list.locator('.holdings-list');
      if ((await scroller.count()) === 0) return expect.poll(() => rows.allInnerTexts()).toEqual([...names]);
      await expectDrawnRows(rows, names, 'start');
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expectDrawnRows(rows, names, 'end');
    },

    /** Chooses a view in the title bar's selector by its exact text. */
    async chooseView(text: string) {
      await view.locator('.view-selector').click();
      await pickFromPopover(page, exactly(text));
    },

    /** Opens the sort panel of the view on show and chooses an order. */
    async sort(list: Locator, choice: string) {
      await view.getByRole('button', { name: 'filter' }).click();
      await list.locator('ion-select.sort-field').click();
      await pickFromPopover(page, choice);
    },

    /** Uncovers a holding row's actions as a swipe to the left does, and taps one. */
    async swipeAndTap(row: Locator, action: 'Redeem' | 'More') {
      await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
      await row.locator('ion-item-option', { hasText: action }).click();
    },

    /** Points at the middle of the direct chart until its balloon shows. */
    pointAtDirectChart: () =>
      pointAtChart(page, view.getByRole('img', { name: 'Direct Scheme AUM Chart' }), view.locator('.aum-chart').first().locator('.nav-balloon')),
  };
}
