// The CSV statements a client can share: a holding's transactions, a year's capital gains, the holdings list.
import { formatDate } from '../helpers/dates';
import type { Shown } from '../service/contract';
import type { HoldingRow, HoldingTransactionRow } from '../service/operations';
import { shownText } from '../service/reply';
import type { GainYear } from './capitalGains';
import { csvAmount, csvDay, csvRupees, csvText } from './csv';
import { FUND_KIND_NAMES } from './fundKind';
import type { Investment } from './investment';
import { financialYearName } from './taxTerms';

/**
 * A finished statement: `text` is the whole CSV with its header row, and `title` is the wording
 * for people. The builders only return it; sharing or saving is left to the caller.
 */
export interface Statement {
  fileName: string;
  title: string;
  text: string;
}

/**
 * Units are counted in whole thousandths, so 100000 prints as "100.000".
 */
const units = (milli: number) => (milli / 1000).toFixed(3);
/**
 * Gains are kept in paise: 150000 becomes 1500 rupees before formatting.
 */
const rupees = (paise: number) => csvRupees(paise / 100);
/** A figure text of the service with its thousands commas removed, its decimals as they came. */
const plain = (value: Shown) => shownText(value).replace(/,/g, '').trim();

export function transactionsStatement(isin: string, rows: readonly HoldingTransactionRow[]): Statement {
  const header = ['Scheme', 'ISIN', 'Date', 'Order Type', 'NAV', 'Units', 'Amount (Rs)', 'Order Category', 'Order Status', 'Order Number'];
  // Cells match the header by position alone, so a column added or moved in one must be changed in
  // the other. NAV and units keep the service's decimals, while the amount goes through the rupee
  // formatting.
  const lines = rows.map((row) => [
    shownText(row.SchemeName),
    shownText(row.ISIN),
    csvDay(row.Date),
    shownText(row.NewOrder_Type),
    plain(row.NAV),
    plain(row.Units),
    csvAmount(row.Amount),
    shownText(row.Order_Category),
    shownText(row.Order_Status),
    shownText(row.Order_Number),
  ]);
  // `?.` covers an empty list and `||` an empty name; in both cases the ISIN takes the name's
  // place.
  const name = shownText(rows[0]?.SchemeName) || isin;
  return { fileName: `transactions-${isin}.csv`, title: `Transactions of ${name}`, text: csvText(header, lines) };
}

export function gainsStatement(year: GainYear): Statement {
  const header = ['Scheme', 'ISIN', 'Fund Kind', 'Redeemed On', 'Bought On', 'Units', 'Cost (Rs)', 'Sale Value (Rs)', 'Gain (Rs)', 'Term'];
  // A sale that used up several lots gives one line for each, repeating the scheme and the sale
  // date, because cost, gain and term belong to the lot.
  const lines = year.redemptions.flatMap((sale) =>
    sale.lots.map((lot) => [
      sale.scheme,
      sale.isin,
      FUND_KIND_NAMES[sale.kind],
      formatDate(sale.sold),
      formatDate(lot.bought),
      units(lot.milliUnits),
      rupees(lot.costPaise),
      rupees(lot.proceedsPaise),
      rupees(lot.gainPaise),
      lot.term === 'long' ? 'Long-term' : 'Short-term',
    ]),
  );
  // Seven blanks after 'Total' put the sum under "Gain (Rs)" and the term under "Term". Both lines
  // are written even when a sum is zero.
  const totals = [
    ['Total', '', '', '', '', '', '', '', rupees(year.shortPaise), 'Short-term'],
    ['Total', '', '', '', '', '', '', '', rupees(year.longPaise), 'Long-term'],
  ];
  const name = financialYearName(year.start);
  // "FY 2024-25" becomes "FY2024-25" in the file name. The replace removes only the first space,
  // and the name has just one.
  return { fileName: `capital-gains-${name.replace(' ', '')}.csv`, title: `Capital gains ${name}`, text: csvText(header, [...lines, ...totals]) };
}

/**
 * Invested amounts are not on the holding row, so the caller supplies a lookup for them. `today`
 * serves only the file name.
 */
export function holdingsStatement(rows: readonly HoldingRow[], investmentOf: (row: HoldingRow) => Investment, today: Date): Statement {
  const header = ['Scheme', 'ISIN', 'DP Client ID', 'Total Units', 'Available Units', 'Curr. NAV', 'Current Value (Rs)', 'Invested (Rs)', 'Gain (Rs)', 'Gain %', '3M Returns', '6M Returns', '1Y Returns'];
  const lines = rows.map((row) => {
    const investment = investmentOf(row);
    // An investment with a `reason` has no figures and leaves its three cells empty. Testing the
    // object rather than the numbers lets a gain of 0 still print.
    const known = 'reason' in investment ? null : investment;
    return [
      shownText(row.SchemeName),
      shownText(row.ISIN),
      shownText(row.DPClientId),
      plain(row.TotalUnits),
      plain(row.AvailableUnits),
      plain(row.CurrNAV),
      csvAmount(row.CurrentValue),
      known ? csvRupees(known.invested) : '',
      known ? csvRupees(known.gain) : '',
      known ? csvRupees(known.percent) : '',
      plain(row.ThreeMR),
      plain(row.SixMR),
      plain(row.OneYR),
    ];
  });
  return { fileName: `holdings-${formatDate(today)}.csv`, title: 'My Holdings', text: csvText(header, lines) };
}
