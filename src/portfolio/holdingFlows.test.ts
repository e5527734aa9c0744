/*
 * Checks how transaction rows and a holding's current value become dated, signed cash flows for
 * the annual return. Rows without units are skipped, while an executed row that cannot be read
 * voids the whole result. The value is added last, on India's calendar day.
 */
import { describe, expect, it } from 'vitest';
import type { HoldingTransactionRow } from '../service/operations';
import { indiaInstant } from '../helpers/indiaTime';
import { holdingFlows, transactionFlows, valueFlow } from './holdingFlows';

/**
 * The defaults make a readable, executed purchase, and the given fields are spread last, so a test
 * names only what it changes.
 */
function transaction(fields: Partial<HoldingTransactionRow>): HoldingTransactionRow {
  return {
    SchemeName: 'NIMBLA FLEXI CAP FUND - DIRECT PLAN - GROWTH',
    ISIN: 'INF000N01019',
    SrNo: '100101',
    Order_Type: 'NP',
    NewOrder_Type: 'Purchase',
    Date: '05-Mar-2025',
    NAV: '10.0000',
    Amount: '1000.00',
    Units: '100.000',
    Order_Category: 'Normal',
    Order_Status: 'Units Allotted',
    Order_Number: '100101',
    ...fields,
  };
}

// 22:00 in India on 10-Mar-2025.
const now = indiaInstant(2025, 3, 10, 22, 0);

describe('cash flows of a holding', () => {
  it('puts purchases and SIP instalments in, redemptions out, and the value today last', () => {
    const rows = [
      transaction({ Order_Type: 'NR', NewOrder_Type: 'Redemption', Date: '07-Mar-2025', Amount: '1200.00', Units: '150.000', Order_Status: 'Units Redeemed' }),
      transaction({ Order_Type: 'NP', NewOrder_Type: 'SIP Purchase', Order_Category: 'SIP', Date: '06-Mar-2025', Amount: '2,500.00', Units: '200.000' }),
      transaction({ Order_Type: 'CP', NewOrder_Type: 'Conditional Purchase', Date: '05-Mar-2025', Amount: '1000.00' }),
      transaction({ Order_Type: 'CR', NewOrder_Type: 'Conditional Redemption', Date: '04-Mar-2025', Amount: '50.50', Units: '5.000' }),
    ];
    // Flows keep the order of the rows and are not sorted by day. Months count from zero in these
    // dates, so 2 is March.
    expect(holdingFlows(rows, { CurrentValue: '2,400.00' }, now)).toEqual([
      { day: new Date(2025, 2, 7), amount: 1200 },
      { day: new Date(2025, 2, 6), amount: -2500 },
      { day: new Date(2025, 2, 5), amount: -1000 },
      { day: new Date(2025, 2, 4), amount: 50.5 },
      { day: new Date(2025, 2, 10), amount: 2400 },
    ]);
  });

  // Blank units alone drop a row; the status text is not consulted. The units are checked before
  // the amount, otherwise the redemption's empty amount would make the result null.
  it.each([
    { name: 'a purchase still to be processed', row: transaction({ Units: '', NAV: '', Order_Status: 'To Be Processed' }) },
    { name: 'a cancelled purchase', row: transaction({ Units: '', NAV: '', Order_Status: 'Canceled' }) },
    { name: 'a redemption still placed', row: transaction({ Order_Type: 'NR', NewOrder_Type: 'Redemption', Amount: '', Units: '', Order_Status: 'Order placed' }) },
  ])('leaves out $name: no units, no money moved', ({ row }) => {
    expect(transactionFlows([row])).toEqual([]);
  });

  // Neither P nor R is a known code, so the words "purchase" and "redemption" in the type name set
  // the sign.
  it('reads the direction from the type name when the code is not one it knows', () => {
    const rows = [transaction({ Order_Type: 'P', NewOrder_Type: 'SIP Purchase' }), transaction({ Order_Type: 'R', NewOrder_Type: 'Redemption' })];
    expect(transactionFlows(rows)?.map((f) => f.amount)).toEqual([-1000, 1000]);
  });

  // These rows keep the default 100 units and so count as executed. The readable purchase beside
  // them does not rescue the result: one bad row makes it null.
  it.each([
    { name: 'an unknown order type', row: transaction({ Order_Type: 'SW', NewOrder_Type: 'Switch' }) },
    { name: 'an unreadable date', row: transaction({ Date: '2025-03-05' }) },
    { name: 'an empty amount', row: transaction({ Amount: '' }) },
    { name: 'an unreadable amount', row: transaction({ Amount: 'Rs 1000' }) },
  ])('gives no flows for an executed transaction with $name, rather than a wrong figure', ({ row }) => {
    expect(transactionFlows([transaction({}), row])).toBeNull();
  });

  // The second instant, 18:29 UTC, is 23:59 in India, the last minute of 10 March.
  it.each([
    // 20:00 UTC is 01:30 the next morning in India: a phone set to UTC still values on India's day.
    [new Date(Date.UTC(2025, 2, 10, 20, 0)), new Date(2025, 2, 11)],
    [new Date(Date.UTC(2025, 2, 10, 18, 29)), new Date(2025, 2, 10)],
  ])('values the holding at %s on India’s day %s', (instant, day) => {
    expect(valueFlow({ CurrentValue: '1,000.00' }, instant)).toEqual({ day, amount: 1000 });
  });

  // The purchase reads well here, so the null comes from the value alone.
  it.each(['', 'NA'])('gives no flows for a value of %j', (value) => {
    expect(holdingFlows([transaction({})], { CurrentValue: value }, now)).toBeNull();
  });
});
