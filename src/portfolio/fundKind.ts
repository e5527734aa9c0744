// How a scheme is taxed depends on what it invests in. The service's replies carry no category for a
// holding, only the scheme's name, and Indian scheme names follow SEBI's category names closely, so
// the kind is read from the name.

/** Equity-oriented (65 % or more in Indian equity), debt (65 % or more in debt and money market), or neither. */
export type FundKind = 'equity' | 'debt' | 'other';

export const FUND_KIND_NAMES: Record<FundKind, string> = {
  equity: 'Equity-oriented',
  debt: 'Debt',
  other: 'Other',
};

// Tried in this order, first match wins: "Equity and Debt" is equity-oriented, "Banking and PSU Debt"
// is debt though "Banking" also names an equity sector, and a fund of funds is neither, whatever it holds.
const RULES: readonly [RegExp, FundKind][] = [
  [/\b(fund of funds?|fof|multi asset|gold|silver|international|global|overseas|nasdaq)\b/, 'other'],
  [/\b(equity|arbitrage|aggressive hybrid|balanced advantage|dynamic asset allocation)\b/, 'equity'],
  [
    /\b(overnight|liquid|money market|cash|ultra short|low duration|short duration|medium duration|long duration|short term debt|dynamic bond|corporate bond|credit risk|psu debt|gilt|government securities|floater|debt|bond|income|conservative hybrid|savings fund|fixed maturity)\b/,
    'debt',
  ],
  [
    /\b(large cap|mid cap|small cap|flexi cap|multi cap|large (and|&) mid cap|bluechip|top 100|index|nifty|sensex|elss|tax saver|focused|value|contra|dividend yield|opportunities|small companies|thematic|sectoral|banking and financial|technology|infrastructure|pharma|healthcare|consumption|mnc)\b/,
    'equity',
  ],
];

/** The kind of a scheme by its name; a name that says nothing is taxed as neither equity nor debt. */
export function fundKindOf(schemeName: string): FundKind {
  const name = schemeName.toLowerCase();
  return RULES.find(([pattern]) => pattern.test(name))?.[1] ?? 'other';
}
