// Service records for the portfolio tests.
import type { HoldingRow, HoldingTransactionRow, RealisedPnlRow, UnrealisedPnlRow } from '../../service/operations';

/**
 * The figures agree: 617.873 units at 37.3621 give 23,085.03, and no units are in process, so all
 * are available. An override recalculates nothing; a test that changes the units must change the
 * value as well.
 */
export function holding(overrides: Partial<HoldingRow> = {}): HoldingRow {
  return {
    SchemeCode: '120065',
    SchemeName: 'Arvana Multi Cap Fund - Direct Plan - Growth',
    DPClientId: '1203320000012345',
    CutOff: '1',
    ThreeMR: '4.66',
    SixMR: '-2.10',
    OneYR: '0',
    CurrentValue: '23,085.03',
    TypeOfInvestment: 'Lumpsum + SIP',
    TotalUnits: '617.873',
    AvailableUnits: '617.873',
    OrderInProc: '0.000',
    CurrNAV: '37.3621',
    ISIN: 'INFA21K00327',
    ...overrides,
  };
}

/**
 * 166.854 units at 160.0381 are worth 26,703.00; less the 20,000.00 invested that is a gain of
 * 6,703.00, or 33.52 percent.
 */
export function unrealised(overrides: Partial<UnrealisedPnlRow> = {}): UnrealisedPnlRow {
  return {
    SchemeCode: '120111',
    SchemeName: 'Deccan Crest Technology Fund - Direct Plan - Growth',
    InvtPrice: '119.8653',
    InvtAmt: '20,000.00',
    MktValue: '26,703.00',
    Change: '6,703.00',
    Change_Per: '33.52',
    AvailUnits: '166.854',
    NAV: '160.0381',
    ...overrides,
  };
}

/**
 * 19,606.17 less 17,000.00 gives the gain of 2,606.17, which is 15.33 percent of the buy amount.
 * The average costs are those amounts divided by the 485.228 units.
 */
export function realised(overrides: Partial<RealisedPnlRow> = {}): RealisedPnlRow {
  return {
    SchemeCode: '120222',
    SchemeName: 'Indus Meridian Banking and PSU Debt Fund - Regular Plan - Growth',
    BuyAmount: '17,000.00',
    SellAmount: '19,606.17',
    Gainloss: '2,606.17',
    Gainloss_Perc: '15.33',
    AvgBuyCost: '35.0351',
    AvgSellCost: '40.4061',
    Units: '485.228',
    ISIN: 'INFI26L01108',
    ...overrides,
  };
}

/**
 * 5000.00 at a NAV of 31.2000 buys the 160.256 units. The amount has no thousands comma, unlike
 * the other rows here.
 */
export function transaction(overrides: Partial<HoldingTransactionRow> = {}): HoldingTransactionRow {
  return {
    SchemeName: 'Arvana Multi Cap Fund - Direct Plan - Growth',
    ISIN: 'INFA21K00327',
    SrNo: '41',
    Order_Type: 'NP',
    NewOrder_Type: 'Purchase',
    Date: '05-Mar-2026',
    NAV: '31.2000',
    Amount: '5000.00',
    Units: '160.256',
    Order_Category: 'Normal',
    Order_Status: 'Units Allotted',
    Order_Number: '41',
    ...overrides,
  };
}
