/** A sort dropdown's entry: its text, and the "orderby~ordertype" value sent to the service as it stands. */
export interface SortChoice {
  text: string;
  value: string;
}

export const HOLDING_SORTS: readonly SortChoice[] = [
  { text: '3 Months (High to Low)', value: '3Month~desc' },
  { text: '3 Months (Low to High)', value: '3Month~asc' },
  { text: '6 Months (High to Low)', value: '6month~desc' },
  { text: '6 Months (Low to High)', value: '6month~asc' },
  { text: '1 Year (High to Low)', value: '1year~desc' },
  { text: '1 Year (Low to High)', value: '1year~asc' },
  { text: 'Current Value (High to Low)', value: 'current_value~desc' },
  { text: 'Current Value (Low to High)', value: 'current_value~asc' },
];

export const UNREALISED_SORTS: readonly SortChoice[] = [
  { text: 'Value high to Low', value: 'MarketValue~desc' },
  { text: 'Value low to high', value: 'MarketValue~asc' },
  { text: 'Return high to low', value: 'Gain~desc' },
  { text: 'Return low to high', value: 'Gain~asc' },
];

export const REALISED_SORTS: readonly SortChoice[] = [
  { text: 'Realized P/L high to Low', value: 'TotalProfit~desc' },
  { text: 'Realized P/L low to high', value: 'TotalProfit~asc' },
];

/** Splits a sort choice at "~" into the request's `orderby` and `ordertype`. */
export function sortFields(choice: string): { orderby: string; ordertype: string } {
  const at = choice.indexOf('~');
  return at < 0 ? { orderby: choice, ordertype: '' } : { orderby: choice.slice(0, at), ordertype: choice.slice(at + 1) };
}
