// The three filters of the home list: their values as sent, the texts shown, and their defaults.

export interface FilterOption {
  value: string;
  text: string;
}

export const CATEGORIES: readonly FilterOption[] = [
  { value: 'Equity', text: 'Equity' },
  { value: 'Debt', text: 'Debt' },
  { value: 'HYBRID', text: 'Hybrid' },
  { value: 'all', text: 'All' },
];

export const MIN_PURCHASES: readonly FilterOption[] = [
  { value: '', text: 'Minimum Purchase Amount' },
  { value: '100', text: '100 or less' },
  { value: '500', text: '500' },
  { value: '1000', text: '1,000' },
  { value: '5000', text: '5,000' },
  { value: '10000', text: '10,000' },
];

/** The sub-category field's first, empty entry. */
export const SUBCATEGORY_PROMPT = 'Select Subcategory';

export const DEFAULT_CATEGORY = 'Equity';

/** The category whose list spans every category: it has no sub-category field. */
export const ALL_CATEGORIES = 'all';

/** Every request asks for direct funds; the screen offers no other type. */
export const FUND_TYPE = 'D';

/** How many top funds the service is asked for. */
export const TOP_COUNT = '20';
