import type { OrderArchiveRow } from '../service/operations';

/** An archive row as the service sends it; fields as the test overrides them. */
export function archiveRow(fields: Partial<OrderArchiveRow> = {}): OrderArchiveRow {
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
