/*
 * Checks how redemptions are matched to purchase lots, how the gains fall into financial years and
 * terms, and which held units are about to turn long-term. Transactions are written as short
 * tuples, oldest first, and `scheme` turns them into service rows in the newest-first order the
 * code under test is given. Results come back as whole paise and thousandths of a unit, which the
 * helpers turn into decimal text so that the expectations read like a statement. Matching itself
 * is also tested directly through `fifoBook`, whose result is either a book or a word saying why
 * there is none.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, parseDate } from '../helpers/dates';
import type { HoldingTransactionRow } from '../service/operations';
import { capitalGains } from './capitalGains';
import { fifoBook, investedOf } from './fifo';
import { transaction } from '../testing/rows/portfolio';

/**
 * The cast hides any other result of `parseDate`, so the texts passed here must be dates it can
 * read, in the form 01-Jan-2030.
 */
const day = (text: string) => parseDate(text) as Date;

/**
 * Units and amounts stay texts, commas included, so the reading of figures is tested along with
 * the matching. The ISIN is the same for every row: `capitalGains` reports the one given beside
 * the rows, not the one inside them.
 */
const trade = (scheme: string, Order_Type: 'NP' | 'NR', Date: string, Units: string, Amount: string): HoldingTransactionRow =>
  transaction({ SchemeName: scheme, ISIN: 'INF000T01011', Order_Type, NewOrder_Type: Order_Type === 'NP' ? 'Purchase' : 'Redemption', Date, Units, Amount });

/** One scheme's transactions, newest first as the service sends them. */
const scheme = (name: string, ...rows: [type: 'NP' | 'NR', date: string, units: string, amount: string][]) =>
  rows.map(([type, date, units, amount]) => trade(name, type, date, units, amount)).reverse();

/** A lot as the table writes it: bought, units, cost, proceeds, gain, term. */
type LotLine = [string, string, string, string, string, 'short' | 'long'];

/**
 * Paise are whole numbers, so the division comes last and only for display: 18000 gives 180.00.
 */
const rupees = (paise: number) => (paise / 100).toFixed(2);
/**
 * Units are counted in thousandths: 30000 gives 30.000.
 */
const units = (milli: number) => (milli / 1000).toFixed(3);

/**
 * Reduces the result to its years, with each lot as a tuple in the order of `LotLine`. `today`
 * only decides which held units turn long-term soon, and that list is dropped here, so the default
 * date has no effect on the expected gains. Schemes without a book are dropped too: one would show
 * up as a missing year.
 */
function years(rows: HoldingTransactionRow[], today = '01-Jan-2030') {
  return capitalGains([{ isin: 'INF000T01011', rows }], day(today)).years.map((year) => ({
    start: year.start,
    short: rupees(year.shortPaise),
    long: rupees(year.longPaise),
    sales: year.redemptions.map((r) => ({
      sold: formatDate(r.sold),
      lots: r.lots.map((lot): LotLine => [formatDate(lot.bought), units(lot.milliUnits), rupees(lot.costPaise), rupees(lot.proceedsPaise), rupees(lot.gainPaise), lot.term]),
    })),
  }));
}

describe('capital gains matched first in, first out', () => {
  // The scheme name in each case is more than a label: `capitalGains` derives the fund kind from
  // it, and the kind decides the holding period, so renaming a fund can change the expected terms.
  // Expected years run newest first, but the sales inside a year run oldest first. The proceeds of
  // a sale's lots add up to its whole amount, as in the first case, where 1500 + 300 = 1800.
  it.each([
    {
      name: 'partial redemptions across several lots of an equity fund',
      // Lots: 100 u at ₹10 (10-Jan-2024), 50 u at ₹12 (10-Jun-2024), 50 u at ₹14 (10-Dec-2024).
      // 15-Jan-2025 sells 120 u for 1800 (₹15): all 100 u of January (cost 1000, proceeds 1800×100/120 =
      // 1500, held past 10-Jan-2025: long) and 20 u of June (cost 600×20/50 = 240, proceeds the rest 300, short).
      // 20-Jun-2025 sells 50 u for 800 (₹16): June's other 30 u (cost 360, proceeds 800×30/50 = 480,
      // long from 11-Jun-2025) and 20 u of December (cost 700×20/50 = 280, proceeds 320, short).
      rows: scheme(
        'Kaveri Bluechip Fund - Direct Plan - Growth',
        ['NP', '10-Jan-2024', '100.000', '1000.00'],
        ['NP', '10-Jun-2024', '50.000', '600.00'],
        ['NP', '10-Dec-2024', '50.000', '700.00'],
        ['NR', '15-Jan-2025', '120.000', '1,800.00'],
        ['NR', '20-Jun-2025', '50.000', '800.00'],
      ),
      expected: [
        {
          start: 2025,
          short: '40.00',
          long: '120.00',
          sales: [{ sold: '20-Jun-2025', lots: [['10-Jun-2024', '30.000', '360.00', '480.00', '120.00', 'long'], ['10-Dec-2024', '20.000', '280.00', '320.00', '40.00', 'short']] }],
        },
        {
          start: 2024,
          short: '60.00',
          long: '500.00',
          sales: [{ sold: '15-Jan-2025', lots: [['10-Jan-2024', '100.000', '1000.00', '1500.00', '500.00', 'long'], ['10-Jun-2024', '20.000', '240.00', '300.00', '60.00', 'short']] }],
        },
      ],
    },
    {
      name: 'a redemption on the day a lot turns long-term',
      // Bought 05-Mar-2024. On 05-Mar-2025 it has been held exactly 12 months, not more: short (60 - 50).
      // 06-Mar-2025 is the first day past 12 months: long (61 - 50). Both in the year from 1 April 2024.
      rows: scheme(
        'Arvana Multi Cap Fund - Direct Plan - Growth',
        ['NP', '05-Mar-2024', '10.000', '100.00'],
        ['NR', '05-Mar-2025', '5.000', '60.00'],
        ['NR', '06-Mar-2025', '5.000', '61.00'],
      ),
      expected: [
        {
          start: 2024,
          short: '10.00',
          long: '11.00',
          sales: [
            { sold: '05-Mar-2025', lots: [['05-Mar-2024', '5.000', '50.00', '60.00', '10.00', 'short']] },
            { sold: '06-Mar-2025', lots: [['05-Mar-2024', '5.000', '50.00', '61.00', '11.00', 'long']] },
          ],
        },
      ],
    },
    {
      name: 'redemptions on 31 March and 1 April fall in two years',
      // 20 u bought 01-Apr-2024 at ₹10. 31-Mar-2025 ends FY 2024-25 (10 u for 110: +10); 01-Apr-2025 starts
      // FY 2025-26 (10 u for 120: +20). Held exactly 12 months on 01-Apr-2025, so both are short.
      rows: scheme(
        'Kaveri Bluechip Fund - Direct Plan - Growth',
        ['NP', '01-Apr-2024', '20.000', '200.00'],
        ['NR', '31-Mar-2025', '10.000', '110.00'],
        ['NR', '01-Apr-2025', '10.000', '120.00'],
      ),
      expected: [
        { start: 2025, short: '20.00', long: '0.00', sales: [{ sold: '01-Apr-2025', lots: [['01-Apr-2024', '10.000', '100.00', '120.00', '20.00', 'short']] }] },
        { start: 2024, short: '10.00', long: '0.00', sales: [{ sold: '31-Mar-2025', lots: [['01-Apr-2024', '10.000', '100.00', '110.00', '10.00', 'short']] }] },
      ],
    },
    {
      name: 'a monthly SIP of twelve instalments, part redeemed',
      // 100 u for 1000 on the 10th of every month of 2024. 15-Jan-2025 sells 550 u for 6600 (₹12): the
      // instalments of January to May whole (each cost 1000, proceeds 6600×100/550 = 1200, gain 200) and 50 u
      // of June (cost 500, proceeds the rest 6600 - 5×1200 = 600, gain 100). Only January's is past 12
      // months: long 200; short 4×200 + 100 = 900.
      rows: scheme(
        'Deccan Crest Technology Fund - Direct Plan - Growth',
        ...Array.from({ length: 12 }, (_, m): ['NP', string, string, string] => ['NP', formatDate(new Date(2024, m, 10)), '100.000', '1000.00']),
        ['NR', '15-Jan-2025', '550.000', '6600.00'],
      ),
      expected: [
        {
          start: 2024,
          short: '900.00',
          long: '200.00',
          sales: [
            {
              sold: '15-Jan-2025',
              lots: [
                ['10-Jan-2024', '100.000', '1000.00', '1200.00', '200.00', 'long'],
                ['10-Feb-2024', '100.000', '1000.00', '1200.00', '200.00', 'short'],
                ['10-Mar-2024', '100.000', '1000.00', '1200.00', '200.00', 'short'],
                ['10-Apr-2024', '100.000', '1000.00', '1200.00', '200.00', 'short'],
                ['10-May-2024', '100.000', '1000.00', '1200.00', '200.00', 'short'],
                ['10-Jun-2024', '50.000', '500.00', '600.00', '100.00', 'short'],
              ] as LotLine[],
            },
          ],
        },
      ],
    },
    {
      name: 'a debt fund bought after 31 March 2023 stays short-term after three years',
      rows: scheme('Himgiri Short Duration Fund - Direct Plan - Growth', ['NP', '06-Feb-2024', '100.000', '1000.00'], ['NR', '10-Mar-2027', '100.000', '1250.00']),
      expected: [{ start: 2026, short: '250.00', long: '0.00', sales: [{ sold: '10-Mar-2027', lots: [['06-Feb-2024', '100.000', '1000.00', '1250.00', '250.00', 'short']] }] }],
    },
    {
      name: 'a debt fund bought before April 2023 is long-term after 24 months when sold from 23 July 2024',
      // Bought 15-Mar-2023; sold 20-Mar-2025, past 15-Mar-2025.
      rows: scheme('Ganga Valley Gilt Fund - Direct Plan - Growth', ['NP', '15-Mar-2023', '100.000', '1000.00'], ['NR', '20-Mar-2025', '100.000', '1150.00']),
      expected: [{ start: 2024, short: '0.00', long: '150.00', sales: [{ sold: '20-Mar-2025', lots: [['15-Mar-2023', '100.000', '1000.00', '1150.00', '150.00', 'long']] }] }],
    },
    {
      name: 'a fund neither equity nor debt needs 36 months before 23 July 2024 and 24 from that day',
      // Bought 10-Sep-2021: on 22-Jul-2024 it is 34 months held (short under the 36); on 23-Jul-2024 past 24 (long).
      rows: scheme(
        'Lakshmi Prime Multi Asset Allocation Fund - Regular Plan - Growth',
        ['NP', '10-Sep-2021', '20.000', '200.00'],
        ['NR', '22-Jul-2024', '10.000', '130.00'],
        ['NR', '23-Jul-2024', '10.000', '131.00'],
      ),
      expected: [
        {
          start: 2024,
          short: '30.00',
          long: '31.00',
          sales: [
            { sold: '22-Jul-2024', lots: [['10-Sep-2021', '10.000', '100.00', '130.00', '30.00', 'short']] },
            { sold: '23-Jul-2024', lots: [['10-Sep-2021', '10.000', '100.00', '131.00', '31.00', 'long']] },
          ],
        },
      ],
    },
  ])('$name', ({ rows, expected }) => {
    // The comparison covers the whole list, so an extra year, sale or lot fails as surely as a
    // wrong figure, and so does a wrong order.
    expect(years(rows)).toEqual(expected);
  });

  it('what is still held cost the rest of its lots: 30 u of a 50 u lot bought for 700 cost 420', () => {
    // The 120 u sold take all 100 u of January and 20 u of December. Those 20 u carry 700×20/50 =
    // 280 of the cost, which leaves 700 - 280 = 420 on the 30 u still held.
    const book = fifoBook(
      scheme(
        'Kaveri Bluechip Fund',
        ['NP', '10-Jan-2024', '100.000', '1000.00'],
        ['NP', '10-Dec-2024', '50.000', '700.00'],
        ['NR', '15-Jan-2025', '120.000', '1800.00'],
      ),
    );
    // `investedOf` needs a book, so a string result is passed on as it is: the test then fails
    // showing the reason, such as `oversold`. The figure is in rupees, not paise.
    expect(typeof book === 'string' ? book : investedOf(book)).toBe(420);
  });

  it('leaves out orders that moved no units, and says so when a redemption takes more than was bought or a row cannot be read', () => {
    // An order with an amount but blank units. It is dated a day after `bought`, so it stands
    // first in the list to keep the rows newest first.
    const open = trade('Kaveri Bluechip Fund', 'NP', '11-Jan-2024', '', '5000.00');
    const bought = trade('Kaveri Bluechip Fund', 'NP', '10-Jan-2024', '10.000', '100.00');
    // Arrays must match in length here, so a second lot from the blank order would fail. Both
    // figures are 10,000 by chance: 10.000 u in thousandths, and ₹100.00 in paise.
    expect(fifoBook([open, bought])).toMatchObject({ redemptions: [], open: [{ milliUnits: 10_000, costPaise: 10_000 }] });
    // Selling 10.001 u out of 10.000 is over by one thousandth, the smallest step the counts can
    // hold, so no tolerance is allowed.
    expect(fifoBook([trade('Kaveri Bluechip Fund', 'NR', '11-Jan-2024', '10.001', '120.00'), bought])).toBe('oversold');
    expect(fifoBook([{ ...bought, Date: '2024-01-10' }])).toBe('unreadable');
    // One bad row does not throw: the scheme is listed with its reason, and the loop goes on to
    // the next scheme.
    const gains = capitalGains([{ isin: 'INF1', rows: [{ ...bought, Amount: 'n/a' }] }], day('01-Jan-2025'));
    expect(gains.unreadable).toEqual([{ scheme: 'Kaveri Bluechip Fund', why: 'unreadable' }]);
  });

  it('reads figures the service sends as numbers, and counts a null amount or name as not there', () => {
    const bought = trade('Kaveri Bluechip Fund', 'NP', '10-Jan-2024', '10.000', '100.00');
    expect(fifoBook([{ ...bought, Units: 10, Amount: 100 }])).toEqual(fifoBook([bought]));
    // Null units count as an order that moved nothing, so the row is skipped and the book is empty
    // but valid.
    expect(fifoBook([{ ...bought, Units: null }])).toEqual({ redemptions: [], open: [] });
    // Here units did move but their cost is unknown, so skipping the row would give wrong gains
    // later; the whole book is refused instead.
    expect(fifoBook([{ ...bought, Amount: null }])).toBe('unreadable');
    // With no name on the first row, the scheme is reported under the ISIN passed beside the rows,
    // `INF1`.
    const gains = capitalGains([{ isin: 'INF1', rows: [{ ...bought, Amount: null, SchemeName: null }] }], day('01-Jan-2025'));
    expect(gains.unreadable).toEqual([{ scheme: 'INF1', why: 'unreadable' }]);
  });
});

describe('units that turn long-term soon', () => {
  // An equity lot bought 10-Dec-2024 turns long-term on 11-Dec-2025; a debt lot bought after March 2023 never does.
  const rows = [
    ...scheme('Kaveri Bluechip Fund', ['NP', '10-Dec-2024', '30.000', '420.00'], ['NP', '12-Dec-2024', '5.000', '70.00']),
    trade('Himgiri Short Duration Fund', 'NP', '10-Dec-2023', '40.000', '400.00'),
  ];
  // The rows are split by scheme because `capitalGains` builds one book per entry and names it
  // after its first row; mixed rows would be matched as a single fund.
  const bluechip = rows.filter((r) => r.SchemeName === 'Kaveri Bluechip Fund');
  const debt = rows.filter((r) => r.SchemeName !== 'Kaveri Bluechip Fund');
  // No window is passed, so the default of 30 days after `today` applies.
  const turning = (today: string) =>
    capitalGains([{ isin: 'A', rows: bluechip }, { isin: 'B', rows: debt }], day(today)).turning.map((t) => [t.scheme, units(t.milliUnits), formatDate(t.on)]);

  // The dates probe both ends of the window. 10-Nov plus 30 days is 10-Dec, a day too early for
  // the lot that turns on 11-Dec; from 11-Nov the window ends on that very day and includes it. On
  // 11-Dec the lot has already turned and drops out, since the day must lie after `today`, while
  // the 5 u turning on 13-Dec remain.
  it.each([
    ['10-Nov-2025', []],
    ['11-Nov-2025', [['Kaveri Bluechip Fund', '30.000', '11-Dec-2025']]],
    ['20-Nov-2025', [['Kaveri Bluechip Fund', '30.000', '11-Dec-2025'], ['Kaveri Bluechip Fund', '5.000', '13-Dec-2025']]],
    ['11-Dec-2025', [['Kaveri Bluechip Fund', '5.000', '13-Dec-2025']]],
  ])('on %s: %j', (today, expected) => {
    // The order counts as well: the lot that turns soonest comes first, and the debt fund must not
    // appear on any of the dates.
    expect(turning(today)).toEqual(expected);
  });
});
