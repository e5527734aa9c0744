// Service records for the order book tests.
import type {
  ConditionalRedemptionEditRow,
  OpenConditionalPurchaseRow,
  OpenConditionalRedemptionRow,
  OpenNormalPurchaseRow,
  OpenSipRow,
  OrderArchiveRow,
} from '../../service/operations';

/**
 * The fields shared by the open-order rows. Each builder spreads this first, then its own values,
 * then the test's, so a later one replaces an earlier one.
 */
const order = (OrderID: string, SchemeName: string) => ({
  OrderID,
  SchemeName,
  EntryDate: '21-Dec-2026',
  OrderType: 'Purchase',
  NAV: '24.68',
  OrderCategory: 'Normal',
  OrderStatus: 'To Be Processed',
});

export const normalPurchase = (OrderID = '100201', over: Partial<OpenNormalPurchaseRow> = {}): OpenNormalPurchaseRow => ({
  ...order(OrderID, 'Axis Bluechip Fund Direct Growth'),
  Amount: '5000.00',
  min_Purchase_Amt: '1000',
  ...over,
});

/**
 * The expected NAV of 23.50 lies below the current 24.68: the purchase waits for a lower price.
 */
export const conditionalPurchase = (OrderID = '100202', over: Partial<OpenConditionalPurchaseRow> = {}): OpenConditionalPurchaseRow => ({
  ...order(OrderID, 'HDFC Liquid Fund Direct Growth'),
  OrderCategory: 'Conditional',
  OrderStatus: 'Not Processed',
  ExpectedNAV: '23.5000',
  Amount: '2000.00',
  min_Purchase_Amt: '1000',
  ...over,
});

/**
 * Here the expected NAV of 25.50 lies above the current 24.68, the opposite side from the
 * conditional purchase.
 */
export const conditionalRedemption = (OrderID = '100203', over: Partial<OpenConditionalRedemptionRow> = {}): OpenConditionalRedemptionRow => ({
  ...order(OrderID, 'SBI Small Cap Fund Direct Growth'),
  OrderType: 'Redemption',
  OrderCategory: 'Conditional',
  OrderStatus: 'Not Processed',
  ExpectedNAV: '25.5000',
  Units: '40.000',
  ...over,
});

/**
 * Repeats the scheme, NAVs and units of `conditionalRedemption`, so the list row and the edit row
 * agree by default; a test that overrides one may need to override the other. The 40 units are
 * within the position of 100.
 */
export const redemptionForEdit = (over: Partial<ConditionalRedemptionEditRow> = {}): ConditionalRedemptionEditRow => ({
  SchemeName: 'SBI Small Cap Fund Direct Growth',
  NAV: '24.68',
  ExpectedNAV: '25.5000',
  Units: '40.000',
  Beneficiary_Acc_Position: '100',
  ...over,
});

/**
 * The SIP date falls seven days after the entry date of 21 December, in line with the weekly type.
 * The amount of 1000 is above the 500 in `Add_Pur_Amt`.
 */
export const sip = (OrderID = '100204', over: Partial<OpenSipRow> = {}): OpenSipRow => ({
  ...order(OrderID, 'Mirae Asset Large Cap Fund Direct Growth'),
  OrderType: 'SIP Weekly',
  OrderCategory: 'SIP',
  OrderStatus: 'Not Processed',
  SIPAmount: '1000.00',
  SIPDate: '28-Dec-2026',
  Add_Pur_Amt: '500',
  ...over,
});

/** An archive row as the service sends it; fields as the test overrides them. */
export function archiveRow(fields: Partial<OrderArchiveRow> = {}): OrderArchiveRow {
  // The amount has a thousands comma here, unlike the open-order rows. `OrderId` and `OrderNumber`
  // hold the same number but are separate fields, so overriding one leaves the other at 100045.
  return {
    SchemeCode: 'AXBC-D',
    SchemeName: 'axis bluechip fund - direct plan',
    OrderId: '100045',
    OrderType: 'NP',
    Newordertype: 'Purchase',
    Entrydate: '05-Mar-2019',
    OrderAmt: '5,000.00',
    Nav_rs: '28.4100',
    Final_Nav: '28.4500',
    OrderCategory: 'Normal',
    Orderstatus: 'Units Allotted',
    OrderNumber: '100045',
    SettlementType: 'T+1',
    remarks: '',
    ...fields,
  };
}
