/*
 * Builds each of the three CSV statements from sample rows, parses the text back into cells and
 * compares those with the expected table. Reading it back tests the quoting by its effect, and the
 * small parser also insists on CRLF line ends. The capital gains case runs the real lot matching
 * first, so its expected figures depend on that calculation as well as on the layout.
 */
import { describe, expect, it } from 'vitest';
import { parseDate } from '../helpers/dates';
import { capitalGains } from './capitalGains';
import { gainsStatement, holdingsStatement, transactionsStatement } from './statements';
import { holding, transaction } from '../testing/rows/portfolio';

/** Reads CSV back as RFC 4180 has it: quoted fields may hold commas, doubled quotes and line breaks. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    // Has to come before the single quote test: inside quotes a doubled quote stands for one
    // literal quote, and toggling on it would end the field too early.
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i += 1;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (quoted || (c !== ',' && c !== '\r')) {
      // Inside quotes commas and line breaks are ordinary text; outside them only a comma or a
      // carriage return ends a field.
      field += c;
    } else if (c === ',') {
      row.push(field);
      field = '';
    } else {
      // A carriage return outside quotes must be followed by a line feed, which the extra step of
      // i then skips.
      expect(text[i + 1]).toBe('\n');
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 1;
    }
  }
  // Text left over here means the last line had no line break of its own.
  expect(field).toBe('');
  return rows;
}

/**
 * Holds both quotes and a comma, so it survives only if the field is quoted and its inner quotes
 * are doubled.
 */
const AWKWARD = 'Kaveri "Bluechip", Equity Fund - Direct Plan';

describe('statements as CSV, read back', () => {
  it('a holding’s transactions: quoted names, plain digits, dd-Mon-yyyy dates, a header row', () => {
    const rows = [
      transaction({ SchemeName: AWKWARD, Date: '05-Mar-2026', Amount: '1,23,456.70', Units: '1,234.567', NAV: '100.0000' }),
      transaction({ SchemeName: AWKWARD, Order_Type: 'NR', NewOrder_Type: 'Redemption', Date: '06-Mar-2026', Amount: '', Units: '', Order_Status: 'Order placed' }),
    ];
    const statement = transactionsStatement('INFK39K00023', rows);
    expect(statement.fileName).toBe('transactions-INFK39K00023.csv');
    // The file name takes the ISIN passed in, while the ISIN column takes each row's own, here the
    // sample row's default. The order type is NewOrder_Type, so the 'NR' code does not appear.
    expect(parseCsv(statement.text)).toEqual([
      ['Scheme', 'ISIN', 'Date', 'Order Type', 'NAV', 'Units', 'Amount (Rs)', 'Order Category', 'Order Status', 'Order Number'],
      [AWKWARD, 'INFA21K00327', '05-Mar-2026', 'Purchase', '100.0000', '1234.567', '123456.70', 'Normal', 'Units Allotted', '41'],
      [AWKWARD, 'INFA21K00327', '06-Mar-2026', 'Redemption', '31.2000', '', '', 'Normal', 'Order placed', '41'],
    ]);
  });

  it('a transaction whose figures came as numbers and texts as null: digits as sent, nothing for null', () => {
    const row = transaction({ SchemeName: null, Date: '05-Mar-2026', Amount: 5000, Units: 12.5, NAV: 400, Order_Category: null, Order_Number: 41 });
    const statement = transactionsStatement('INFK39K00023', [row]);
    // With no scheme name to show, the title falls back to the ISIN.
    expect(statement.title).toBe('Transactions of INFK39K00023');
    expect(parseCsv(statement.text)[1]).toEqual(['', 'INFA21K00327', '05-Mar-2026', 'Purchase', '400', '12.5', '5000.00', '', 'Units Allotted', '41']);
  });

  it('a year’s capital gains: one line a lot and the totals of each term', () => {
    // The sale is at 1,800 / 120 = 15 a unit and uses up the oldest lot first. The January lot
    // gives 100 units: 1,500 - 1,000 = 500. The June lot gives the other 20: cost 600 × 20 / 50 =
    // 240, proceeds 300, gain 60. Units bought on 10-Jan-2024 are long-term from 11-Jan-2025, so
    // only the first lot is.
    const rows = [
      transaction({ SchemeName: AWKWARD, Order_Type: 'NR', NewOrder_Type: 'Redemption', Date: '15-Jan-2025', Units: '120.000', Amount: '1800.00' }),
      transaction({ SchemeName: AWKWARD, Date: '10-Jun-2024', Units: '50.000', Amount: '600.00' }),
      transaction({ SchemeName: AWKWARD, Date: '10-Jan-2024', Units: '100.000', Amount: '1000.00' }),
    ];
    const [year] = capitalGains([{ isin: 'INFK39K00023', rows }], parseDate('01-Jan-2026') as Date).years;
    const statement = gainsStatement(year);
    expect(statement.fileName).toBe('capital-gains-FY2024-25.csv');
    expect(parseCsv(statement.text)).toEqual([
      ['Scheme', 'ISIN', 'Fund Kind', 'Redeemed On', 'Bought On', 'Units', 'Cost (Rs)', 'Sale Value (Rs)', 'Gain (Rs)', 'Term'],
      [AWKWARD, 'INFK39K00023', 'Equity-oriented', '15-Jan-2025', '10-Jan-2024', '100.000', '1000.00', '1500.00', '500.00', 'Long-term'],
      [AWKWARD, 'INFK39K00023', 'Equity-oriented', '15-Jan-2025', '10-Jun-2024', '20.000', '240.00', '300.00', '60.00', 'Short-term'],
      ['Total', '', '', '', '', '', '', '', '60.00', 'Short-term'],
      ['Total', '', '', '', '', '', '', '', '500.00', 'Long-term'],
    ]);
  });

  it('the holdings list, with what is not known left empty, and a name a spreadsheet would run kept as text', () => {
    const rows = [holding({ SchemeName: AWKWARD }), holding({ SchemeName: '=HYPERLINK("x")', CurrentValue: '1,000.00' })];
    // One row gets figures and the other a reason, to cover both forms of an investment. Month 11
    // is December, as months count from 0.
    const statement = holdingsStatement(rows, (row) => (row.SchemeName === AWKWARD ? { invested: 20000, gain: 3085.03, percent: 15.42515 } : { reason: 'Loading transactions' }), new Date(2026, 11, 22));
    expect(statement.fileName).toBe('holdings-22-Dec-2026.csv');
    const [header, first, second] = parseCsv(statement.text);
    expect(header.slice(6, 10)).toEqual(['Current Value (Rs)', 'Invested (Rs)', 'Gain (Rs)', 'Gain %']);
    // The per cent 15.42515 is rounded to 15.43, while units and NAV keep the decimals they came
    // with. The negative return stays a plain number, with no apostrophe before it.
    expect(first).toEqual([AWKWARD, 'INFA21K00327', '1203320000012345', '617.873', '617.873', '37.3621', '23085.03', '20000.00', '3085.03', '15.43', '4.66', '-2.10', '0']);
    // The leading apostrophe is part of the cell and stops a spreadsheet from running the name as
    // a formula.
    expect(second.slice(0, 1)).toEqual(['\'=HYPERLINK("x")']);
    expect(second.slice(6, 10)).toEqual(['1000.00', '', '', '']);
  });
});
