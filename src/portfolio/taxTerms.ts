// Short- and long-term capital gains on mutual fund units under the Income-tax Act, 1961: the holding
// period of section 2(42A) and the deemed short-term gains of section 50AA, as the Finance Act 2023 and
// the Finance (No. 2) Act 2024 set them.
import type { FundKind } from './fundKind';

export type Term = 'short' | 'long';

/** Debt fund units bought on or after this day are short-term however long they are held (section 50AA). */
export const DEBT_DEEMED_SHORT_FROM = new Date(2023, 3, 1);
/** Units other than an equity-oriented fund's, sold on or after this day, are long-term after 24 months instead of 36. */
export const TWO_YEARS_FROM = new Date(2024, 6, 23);

/** The months a unit must be held beyond to be long-term when sold on `sold`; null when it never is. */
export function longTermMonths(kind: FundKind, bought: Date, sold: Date): number | null {
  if (kind === 'equity') return 12;
  if (kind === 'debt' && bought >= DEBT_DEEMED_SHORT_FROM) return null;
  return sold >= TWO_YEARS_FROM ? 24 : 36;
}

/**
 * The first day on which a unit bought on `bought` counts as held for more than `months` months: the
 * day after the same date `months` later (the month's last day when that month is shorter).
 */
export function longTermOn(bought: Date, months: number): Date {
  const target = new Date(bought.getFullYear(), bought.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(bought.getDate(), lastDay) + 1);
}

/** Whether a unit bought on `bought` and sold on `sold` gives a short- or a long-term gain. */
export function termOf(kind: FundKind, bought: Date, sold: Date): Term {
  const months = longTermMonths(kind, bought, sold);
  return months !== null && sold >= longTermOn(bought, months) ? 'long' : 'short';
}

/** The financial year (1 April to 31 March) of a day, by the calendar year it starts in. */
export function financialYearOf(day: Date): number {
  return day.getMonth() >= 3 ? day.getFullYear() : day.getFullYear() - 1;
}

/** "FY 2025-26" for the year that starts on 1 April 2025. */
export function financialYearName(start: number): string {
  return `FY ${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** The rules above in the words the capital gains view and its statement show. */
export const TERM_RULES: readonly string[] = [
  'Equity-oriented funds: long-term when held for more than 12 months.',
  'Debt funds bought on or after 01-Apr-2023: short-term however long held (section 50AA), taxed at the slab rate.',
  'Debt funds bought before 01-Apr-2023 and other funds: long-term when held for more than 24 months if sold on or after 23-Jul-2024, more than 36 months if sold before.',
  'The fund kind is read from the scheme name.',
];

export const NOT_TAX_ADVICE = 'These figures are for information only and are not tax advice.';
