/*
 * Runs the holdings screen in a test app with one part-redeemed and one sold-off scheme, and
 * checks the gains and shared files that come of them. A helper loads both lists but keeps the
 * transaction requests open, so a test decides when rows arrive. Once both schemes have answered,
 * matching sales to the oldest purchases gives the invested amount, the yearly gains and the CSV
 * statements.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { holding, realised, transaction } from '../testing/rows/portfolio';

// The test phone's day is 22-Dec-2026. One equity holding, part redeemed, and a debt scheme sold off entirely.
const EQUITY = 'INFK39K00023';
const DEBT = 'INFI26L01108';
/**
 * The redemption is dated before the second purchase, so once sorted by day it can only take units
 * of the April 2024 lot: 50 of its 100, with half its cost.
 */
const equityRows = [
  transaction({ SchemeName: 'Kaveri Bluechip Fund', ISIN: EQUITY, Order_Type: 'NR', NewOrder_Type: 'Redemption', Date: '07-Jan-2026', Units: '50.000', Amount: '7,500.00' }),
  transaction({ SchemeName: 'Kaveri Bluechip Fund', ISIN: EQUITY, Date: '15-Jan-2026', Units: '20.000', Amount: '2,600.00' }),
  transaction({ SchemeName: 'Kaveri Bluechip Fund', ISIN: EQUITY, Date: '16-Apr-2024', Units: '100.000', Amount: '10,000.00' }),
];
const debtRows = [
  transaction({ SchemeName: 'Indus Meridian Banking and PSU Debt Fund', ISIN: DEBT, Order_Type: 'NR', NewOrder_Type: 'Redemption', Date: '05-Jun-2026', Units: '400.000', Amount: '4,400.00' }),
  transaction({ SchemeName: 'Indus Meridian Banking and PSU Debt Fund', ISIN: DEBT, Date: '23-Sep-2024', Units: '400.000', Amount: '4,000.00' }),
];

async function screen() {
  const t = createTestApp({ store: LOGGED_IN, start: false });
  t.service.reply('api/MyHoldings', [holding({ SchemeName: 'Kaveri Bluechip Fund', ISIN: EQUITY, TotalUnits: '70.000', CurrentValue: '9,100.00' })]);
  t.service.reply('api/GetRealizedPNL', [realised({ ISIN: EQUITY }), realised({ ISIN: DEBT })]);
  // Held requests keep the schemes loading, a state the first test reads before it releases any
  // rows.
  t.service.hold('api/Getholdingtransactions');
  t.nav.load('MyHoldings');
  const holdings = t.app.portfolio.holdings;
  await holdings.loadLists();
  return { ...t, holdings };
}

describe('the capital gains view and the statements of the holdings screen', () => {
  it('waits for every scheme’s transactions, then shows the gains by year and the invested amount', async () => {
    const t = await screen();
    expect(t.holdings.gainsShown().loading).toBe(true);
    expect(t.holdings.investment.portfolioInvestment()).toEqual({ reason: 'Loading transactions' });
    t.service.release('api/Getholdingtransactions', equityRows, 0);
    t.service.release('api/Getholdingtransactions', debtRows, 0);
    await t.flush();

    // Held: 50 u of the April 2024 lot (cost 5,000) and 20 u of January 2026 (2,600): 7,600 against 9,100.
    expect(t.holdings.investment.portfolioInvestment()).toEqual({ invested: 7600, gain: 1500, percent: (1500 / 7600) * 100 });
    const shown = t.holdings.gainsShown();
    // Years start in April and come newest first, so the January 2026 sale counts in 2025 and the
    // June 2026 sale in 2026.
    expect(shown.years.map((y) => [y.start, y.shortPaise / 100, y.longPaise / 100])).toEqual([
      // 05-Jun-2026, debt bought after March 2023: 4,400 - 4,000 short. 07-Jan-2026: 50 u held 20 months, 7,500 - 5,000 long.
      [2026, 400, 0],
      [2025, 0, 2500],
    ]);
    // The January 2026 lot turns long-term on 16-Jan-2027, 25 days on.
    expect(shown.turning.map((lot) => [lot.scheme, lot.milliUnits, lot.on])).toEqual([['Kaveri Bluechip Fund', 20_000, new Date(2027, 0, 16)]]);
    expect(t.holdings.gainsYear()?.start).toBe(2026);
    t.holdings.chooseGainsYear(2025);
    expect(t.holdings.gainsYear()?.start).toBe(2025);
  });

  it('shares the chosen year, the holdings and a holding’s transactions as CSV files, and logs a share that fails', async () => {
    const t = await screen();
    t.service.release('api/Getholdingtransactions', equityRows, 0);
    t.service.release('api/Getholdingtransactions', debtRows, 0);
    await t.flush();
    t.holdings.chooseGainsYear(2025);
    // Takes the year shown, so the choice has to come first: without it the newest year, 2026,
    // would be shared.
    await t.holdings.shareGains();
    await t.holdings.shareHoldings();
    await t.holdings.shareTransactions(EQUITY);
    // The text ends with CRLF, which leaves an empty last piece after the split; taking one off
    // gives the number of lines, header included.
    expect(t.bridge.sharedFiles.map((f) => [f.fileName, f.mimeType, f.text.split('\r\n').length - 1])).toEqual([
      ['capital-gains-FY2025-26.csv', 'text/csv', 4],
      ['holdings-22-Dec-2026.csv', 'text/csv', 2],
      [`transactions-${EQUITY}.csv`, 'text/csv', 4],
    ]);
    t.bridge.shareFileFails = true;
    // The failure is caught inside the share, so this await still resolves and the message has to
    // be looked for in the log.
    await t.holdings.shareHoldings();
    expect(t.log.at(-1)).toBe('Sharing failed with message: no space left');
  });
});
