// Service records for the discovery tests.
import type { SchemeDetailsRow, TopFundRow } from '../../service/operations';

/**
 * The three returns cover a gain, a loss and a zero. Overrides are spread last, so they win, even
 * when undefined.
 */
export function topFund(overrides: Partial<TopFundRow> = {}): TopFundRow {
  return {
    sch_name: 'Axis Bluechip Fund Direct Growth',
    ThreeMonth: '4.12',
    SixMonth: '-1.05',
    Oneyear: '0',
    NAV_Value: '52.31',
    schemecode: 'AXBC-D',
    cutoff: 0,
    ISIN: 'INF846K01DP8',
    ...overrides,
  };
}

/**
 * Describes the same scheme as `topFund` under other field names, but with the cut-off flag at 1
 * instead of 0.
 */
export function schemeDetails(overrides: Partial<SchemeDetailsRow> = {}): SchemeDetailsRow {
  return {
    SchemeName: 'Axis Bluechip Fund Direct Growth',
    NAVValue: '52.31',
    NAVDate: '21-Dec-2026',
    Mini_Investment: '500',
    Scheme_Type: 'Open Ended',
    ThreeMReturn: '4.12',
    SixMReturn: '-1.05',
    OneYReturn: '0',
    SchemeCode: 'AXBC-D',
    ISIN: 'INF846K01DP8',
    CutOff: 1,
    ...overrides,
  };
}
