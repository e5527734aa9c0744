// The invented fund houses and the SEBI-style sub-categories their schemes belong to.

export type Category = 'Equity' | 'Debt' | 'HYBRID';

/**
 * The settings from which schemes of one sub-category are made. Rates are fractions of one, so a
 * drift of 0.12 means 12% a year.
 */
export interface SubCategory {
  category: Category;
  /**
   * A short code, different for each entry of `subCategories`; `name` is the wording for readers.
   */
  value: string;
  name: string;
  /** Fund name stems; a fund house takes one of them. */
  stems: readonly string[];
  /** Yearly drift and volatility of the direct plan's NAV walk. */
  drift: number;
  /**
   * From 0.0015 for overnight funds, whose NAV hardly strays from its drift, up to 0.23 for small
   * caps.
   */
  volatility: number;
  /** Share of the daily move that follows the whole market. */
  beta: number;
  /** Yearly growth the regular plan loses to its higher expenses. */
  expenseGap: number;
  /**
   * A low and a high value, the smaller first in each entry. Liquid and overnight funds start in
   * the thousands, the others at 250 or less.
   */
  startNav: readonly [number, number];
  /**
   * The amounts to choose from, in rising order; ELSS offers just 500.
   */
  minPurchases: readonly number[];
  /**
   * A 24-hour time with two digits for the hour and the minute. In that shape the order of texts
   * is the order of times, '13:30' before '15:00'; an unpadded '9:30' would sort after both.
   */
  purchaseCutoff: string;
  /**
   * Trade day plus a number of days, as the market writes it.
   */
  settlement: string;
  /**
   * False for the overnight entry alone; the others take true from their category's defaults.
   */
  sipAllowed: boolean;
}

export interface FundHouse {
  /**
   * Followed by one of the stems it reads as a fund's name, as in "Arvana Multi Asset Allocation
   * Fund".
   */
  name: string;
  /** Three characters of the ISIN after "INF". */
  isinCode: string;
}

/**
 * The codes differ from house to house, which keeps the ISINs of two houses apart. A new house
 * needs a code not yet in the list.
 */
export const fundHouses: readonly FundHouse[] = [
  { name: 'Arvana', isinCode: 'A21' },
  { name: 'Bluepeak', isinCode: 'B34' },
  { name: 'Coromandel', isinCode: 'C57' },
  { name: 'Deccan Crest', isinCode: 'D62' },
  { name: 'Everwise', isinCode: 'E18' },
  { name: 'Falcon Ridge', isinCode: 'F90' },
  { name: 'Ganga Valley', isinCode: 'G43' },
  { name: 'Himgiri', isinCode: 'H75' },
  { name: 'Indus Meridian', isinCode: 'I26' },
  { name: 'Jaipur Lotus', isinCode: 'J81' },
  { name: 'Kaveri', isinCode: 'K39' },
  { name: 'Lakshmi Prime', isinCode: 'L64' },
];

/**
 * `as const` keeps the category as the literal 'Equity', which `SubCategory` demands, where a
 * plain object would widen it to string. There is no beta here, so each equity entry has to give
 * its own. With the gap of 0.011, a direct plan drifting at 0.12 leaves its regular plan about
 * 0.109 a year.
 */
const equity = { category: 'Equity', expenseGap: 0.011, purchaseCutoff: '15:00', settlement: 'T+2', sipAllowed: true } as const;
/**
 * A beta of 0 cuts debt funds off from the market's daily move. Overnight and liquid entries
 * replace the expense gap, since 0.004 would be a large bite out of a drift near 0.065.
 */
const debt = { category: 'Debt', beta: 0, expenseGap: 0.004, purchaseCutoff: '15:00', settlement: 'T+1', sipAllowed: true } as const;
/**
 * Beta is left to the entries, from 0 for arbitrage to 0.75 for aggressive hybrids.
 */
const hybrid = { category: 'HYBRID', expenseGap: 0.009, purchaseCutoff: '15:00', settlement: 'T+2', sipAllowed: true } as const;

/**
 * The category's defaults are spread first so that a field written later in the entry wins: an
 * index fund has an expense gap of 0.004, not the 0.011 of `equity`. With the spread at the end,
 * the defaults would overwrite such exceptions.
 */
export const subCategories: readonly SubCategory[] = [
  { ...equity, value: 'LARGECAP', name: 'Large Cap', stems: ['Large Cap Fund', 'Bluechip Fund', 'Top 100 Fund'], drift: 0.12, volatility: 0.15, beta: 0.85, startNav: [18, 160], minPurchases: [100, 500, 1000, 5000] },
  { ...equity, value: 'MIDCAP', name: 'Mid Cap', stems: ['Mid Cap Fund', 'Emerging Opportunities Fund'], drift: 0.16, volatility: 0.19, beta: 0.75, startNav: [20, 180], minPurchases: [500, 1000, 5000] },
  { ...equity, value: 'SMALLCAP', name: 'Small Cap', stems: ['Small Cap Fund', 'Small Companies Fund'], drift: 0.18, volatility: 0.23, beta: 0.7, startNav: [12, 140], minPurchases: [500, 1000, 5000] },
  { ...equity, value: 'FLEXICAP', name: 'Flexi Cap', stems: ['Flexi Cap Fund', 'Dynamic Equity Fund'], drift: 0.13, volatility: 0.16, beta: 0.85, startNav: [15, 120], minPurchases: [100, 500, 1000, 5000] },
  { ...equity, value: 'MULTICAP', name: 'Multi Cap', stems: ['Multi Cap Fund'], drift: 0.14, volatility: 0.17, beta: 0.8, startNav: [10, 90], minPurchases: [500, 1000, 5000] },
  { ...equity, value: 'ELSS', name: 'ELSS', stems: ['ELSS Tax Saver Fund', 'Long Term Equity Fund'], drift: 0.13, volatility: 0.16, beta: 0.85, startNav: [25, 140], minPurchases: [500] },
  { ...equity, value: 'INDEX', name: 'Index', stems: ['Nifty 50 Index Fund', 'Nifty Next 50 Index Fund', 'Sensex Index Fund', 'Nifty Midcap 150 Index Fund'], drift: 0.115, volatility: 0.15, beta: 0.95, expenseGap: 0.004, startNav: [10, 60], minPurchases: [100, 500, 1000] },
  { ...equity, value: 'SECTORAL', name: 'Sectoral / Thematic', stems: ['Banking and Financial Services Fund', 'Technology Fund', 'Infrastructure Fund', 'Pharma and Healthcare Fund', 'Consumption Fund'], drift: 0.14, volatility: 0.22, beta: 0.6, startNav: [12, 110], minPurchases: [500, 1000, 5000] },
  { ...debt, value: 'OVERNIGHT', name: 'Overnight', stems: ['Overnight Fund'], drift: 0.063, volatility: 0.0015, expenseGap: 0.0008, startNav: [1050, 1300], minPurchases: [1000, 5000, 10000], purchaseCutoff: '13:30', settlement: 'T+1', sipAllowed: false },
  { ...debt, value: 'LIQUID', name: 'Liquid', stems: ['Liquid Fund', 'Cash Fund'], drift: 0.068, volatility: 0.003, expenseGap: 0.0015, startNav: [1800, 4200], minPurchases: [1000, 5000, 10000], purchaseCutoff: '13:30', settlement: 'T+1' },
  { ...debt, value: 'ULTRASHORT', name: 'Ultra Short Duration', stems: ['Ultra Short Duration Fund', 'Savings Fund'], drift: 0.071, volatility: 0.006, startNav: [12, 45], minPurchases: [1000, 5000] },
  { ...debt, value: 'SHORTDUR', name: 'Short Duration', stems: ['Short Duration Fund', 'Short Term Debt Fund'], drift: 0.074, volatility: 0.014, startNav: [14, 40], minPurchases: [1000, 5000, 10000] },
  { ...debt, value: 'GILT', name: 'Gilt', stems: ['Gilt Fund', 'Government Securities Fund'], drift: 0.077, volatility: 0.035, startNav: [30, 80], minPurchases: [1000, 5000, 10000] },
  { ...debt, value: 'CORPBOND', name: 'Corporate Bond', stems: ['Corporate Bond Fund'], drift: 0.076, volatility: 0.018, startNav: [15, 60], minPurchases: [1000, 5000, 10000] },
  { ...debt, value: 'BANKINGPSU', name: 'Banking and PSU', stems: ['Banking and PSU Debt Fund'], drift: 0.074, volatility: 0.016, startNav: [15, 35], minPurchases: [1000, 5000] },
  { ...hybrid, value: 'AGGRESSIVE', name: 'Aggressive Hybrid', stems: ['Aggressive Hybrid Fund', 'Equity and Debt Fund'], drift: 0.115, volatility: 0.12, beta: 0.75, startNav: [20, 250], minPurchases: [500, 1000, 5000] },
  { ...hybrid, value: 'CONSERVATIVE', name: 'Conservative Hybrid', stems: ['Conservative Hybrid Fund', 'Regular Savings Fund'], drift: 0.085, volatility: 0.045, beta: 0.3, startNav: [20, 60], minPurchases: [500, 1000, 5000] },
  { ...hybrid, value: 'BAF', name: 'Balanced Advantage', stems: ['Balanced Advantage Fund', 'Dynamic Asset Allocation Fund'], drift: 0.1, volatility: 0.08, beta: 0.55, startNav: [15, 120], minPurchases: [100, 500, 1000, 5000] },
  { ...hybrid, value: 'ARBITRAGE', name: 'Arbitrage', stems: ['Arbitrage Fund'], drift: 0.068, volatility: 0.006, beta: 0, expenseGap: 0.005, startNav: [12, 32], minPurchases: [1000, 5000] },
  { ...hybrid, value: 'MULTIASSET', name: 'Multi Asset Allocation', stems: ['Multi Asset Allocation Fund'], drift: 0.115, volatility: 0.1, beta: 0.5, startNav: [10, 60], minPurchases: [500, 1000, 5000] },
  { ...hybrid, value: 'EQSAVINGS', name: 'Equity Savings', stems: ['Equity Savings Fund'], drift: 0.09, volatility: 0.05, beta: 0.4, startNav: [12, 60], minPurchases: [500, 1000, 5000] },
];

/**
 * Wording for display; the keys are the stored spellings, so 'HYBRID' in capitals must stay as it
 * is wherever categories are compared.
 */
export const categoryNames: Record<Category, string> = { Equity: 'Equity', Debt: 'Debt', HYBRID: 'Hybrid' };
