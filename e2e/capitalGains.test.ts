/*
 * Checks the figures a client sees for invested amounts and capital gains, and the CSV files
 * shared from both views. Before each test the sandbox and the browser's clock are set to the same
 * moment, then the client logs in and opens the portfolio, so dates, file names and the current
 * financial year are fixed. The expected amounts are worked out by hand from the demo client's
 * purchase lots, first in first out. Screen figures carry thousands commas, while the files hold
 * plain numbers.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test } from './fixtures';
import { holdingsPage } from './models/holdings';
import { shell } from './models/shell';
import { ASHA, startLoggedIn } from './session';

// A Tuesday morning, on the phone and at the service alike.
const MORNING = '2026-12-22T10:30:00+05:30';

/** The CSV file a tap downloads, read back into rows (quoted fields may hold commas and doubled quotes). */
async function downloaded(page: Page, tap: () => Promise<void>) {
  // The wait starts before the tap, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await tap();
  const file = await download;
  const text = await readFile((await file.path()) as string, 'utf8');
  // Lines end in CRLF, and the empty piece after the last one is dropped. Each match takes one
  // field after the line's start or a comma: a,"x ""y"", z", gives a, then x "y", z without its
  // outer quotes, then an empty field.
  const rows = text
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => [...line.matchAll(/(?:^|,)("(?:[^"]|"")*"|[^,]*)/g)].map(([, field]) => (field.startsWith('"') ? field.slice(1, -1).replace(/""/g, '"') : field)));
  return { name: file.suggestedFilename(), rows };
}

test.describe('invested amount, capital gains and statements', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.reset('demo', MORNING);
    // Fixed before the login so that the app's first reading of the date is already the chosen
    // one. Only the date stands still; timers keep running, so the app's delays still pass.
    await page.clock.setFixedTime(new Date(MORNING));
    await startLoggedIn(page, sandbox, ASHA);
    await shell(page).tapToolbar('Portfolio');
  });

  test('a holding’s invested amount and gain, first in first out, and the holdings shared as a file', async ({ page }) => {
    const screen = holdingsPage(page);
    // Kaveri Bluechip: 84.980 u for 13,000 (16-Apr-2024), 53.564 u for 9,000 (28-Oct-2025); 34.636 u redeemed
    // on 07-Jan-2026 from the first lot leave 50.344 u costing 13,000 - 5,298.52 = 7,701.48; with the
    // second lot 16,701.48 invested, against 22,094.47 now: a gain of 5,392.99, 32.29 %.
    const row = screen.holdingRows.filter({ hasText: 'Kaveri Bluechip Fund' });
    await expect(screen.investment(row)).toHaveText(/Invested\s*16,701\.48\s*Gain\s*5,392\.99\s*Gain %\s*32\.29%/);
    await expect(screen.gain(row)).toHaveText('5,392.99');
    // Asks for groups of three digits and two decimals: 16,701.48 passes, while 16701.48 and
    // 1,23,456.00 fail.
    await expect(screen.total('Invested')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    await expect(screen.portfolioXirrNote).toHaveText(/Held schemes only/);
    await page.getByRole('button', { name: 'XIRR with sold-off schemes' }).click();
    await expect(screen.portfolioXirrNote).toHaveText(/With sold-off schemes/);

    const { name, rows } = await downloaded(page, () => page.getByRole('button', { name: 'Share holdings' }).click());
    // The date in the name comes from the fixed clock.
    expect(name).toBe('holdings-22-Dec-2026.csv');
    expect(rows[0]).toEqual(['Scheme', 'ISIN', 'DP Client ID', 'Total Units', 'Available Units', 'Curr. NAV', 'Current Value (Rs)', 'Invested (Rs)', 'Gain (Rs)', 'Gain %', '3M Returns', '6M Returns', '1Y Returns']);
    const bluechip = rows.find((r) => r[1] === 'INFK39K00023');
    // Columns 6 to 9 are current value, invested amount, gain and gain per cent, the same figures
    // as on the row above but without commas.
    expect(bluechip?.slice(6, 10)).toEqual(['22094.47', '16701.48', '5392.99', '32.29']);
    // The count includes the heading row.
    expect(rows).toHaveLength(10);
  });

  test('the capital gains of a year, classed by term, with the rules, and its statement', async ({ page }) => {
    const screen = holdingsPage(page);
    await expect(screen.holdingRows.first()).toBeVisible();
    await screen.chooseView('Capital Gains');
    const view = screen.gainsView;
    await expect(view.getByText('These figures are for information only and are not tax advice.')).toBeVisible();
    await expect(view.getByRole('region', { name: 'Rules used' })).toContainText('on or after 01-Apr-2023');
    // FY 2026-27: Kaveri Arbitrage (equity-oriented) 312.888 u of the 16-Feb-2024 lot, cost 18,000 x 312.888 /
    // 668.305 = 8,427.27, sold for 10,061.60: long-term 1,634.33. Indus Meridian Banking and PSU Debt, bought
    // 23-Sep-2024 for 17,000, sold for 19,638.87: short-term 2,638.87 however long held.
    await expect(screen.gainsYear).toHaveJSProperty('value', 2026);
    // Short-term, long-term and their sum: 2,638.87 + 1,634.33 = 4,273.20.
    await expect(screen.gainsTotals).toHaveText(['2,638.87', '1,634.33', '4,273.20']);
    await expect(screen.gainsLots(/^Kaveri Arbitrage Fund.*16-Apr-2026$/)).toHaveText([/16-Feb-2024\s*312\.888\s*8,427\.27\s*1,634\.33\s*Long/]);
    await expect(view.getByRole('region', { name: 'Turning long-term soon' })).toContainText('None');
    await expectNoSeriousA11yIssues(page);

    const { name, rows } = await downloaded(page, () => view.getByRole('button', { name: 'Share statement' }).click());
    expect(name).toBe('capital-gains-FY2026-27.csv');
    // The whole file is compared, so an extra lot or a changed order fails too. Each gain is sale
    // value less cost, as in 10061.60 - 8427.27 = 1634.33, and the totals come one per term,
    // without a grand total.
    expect(rows).toEqual([
      ['Scheme', 'ISIN', 'Fund Kind', 'Redeemed On', 'Bought On', 'Units', 'Cost (Rs)', 'Sale Value (Rs)', 'Gain (Rs)', 'Term'],
      ['Kaveri Arbitrage Fund - Regular Plan - Growth', 'INFK39L01351', 'Equity-oriented', '16-Apr-2026', '16-Feb-2024', '312.888', '8427.27', '10061.60', '1634.33', 'Long-term'],
      ['Indus Meridian Banking and PSU Debt Fund - Regular Plan - Growth', 'INFI26L01108', 'Debt', '05-Jun-2026', '23-Sep-2024', '485.138', '17000.00', '19638.87', '2638.87', 'Short-term'],
      ['Total', '', '', '', '', '', '', '', '2638.87', 'Short-term'],
      ['Total', '', '', '', '', '', '', '', '1634.33', 'Long-term'],
    ]);

    // The redemption of 07-Jan-2026 falls between April 2025 and March 2026, so it appears only
    // after the earlier year is chosen.
    await screen.chooseGainsYear('FY 2025-26');
    await expect(view.getByRole('region', { name: /^Kaveri Bluechip Fund.*07-Jan-2026$/ })).toBeVisible();
  });
});
