/*
 * Turns the text filters of discovery requests into checked values, and lists the sub-categories
 * that schemes of a category and plan have. The readers trim their input and throw BadRequest
 * naming the field when a value does not fit, so a query built on their results gets known values.
 * An empty text is not an error for sub-categories, counts and amounts, but it is for category and
 * plan.
 */
import type Database from 'better-sqlite3';
import { BadRequest } from '../badRequest';
import { subCategories, type Category } from '../seed/catalogue';
import { prepared } from '../db/prepared';

const categories: readonly Category[] = ['Equity', 'Debt', 'HYBRID'];

/** A category as the home screen sends it; 'all' stands for every category. */
export function readCategory(text: string): Category | 'all' {
  const wanted = text.trim().toLowerCase();
  if (wanted === 'all') return 'all';
  // Matching ignores case but returns the list's own spelling, so ' hybrid ' gives 'HYBRID'. The
  // SQL below compares categories exactly and would miss other spellings.
  const category = categories.find((c) => c.toLowerCase() === wanted);
  if (!category) throw new BadRequest(`Category: unknown category '${text}'`);
  return category;
}

export function readPlan(text: string): 'D' | 'R' {
  const plan = text.trim().toUpperCase();
  if (plan !== 'D' && plan !== 'R') throw new BadRequest(`Type: expected 'D' or 'R', got '${text}'`);
  return plan;
}

/** An empty sub-category means any. */
export function readSubCategory(text: string): string {
  const value = text.trim().toUpperCase();
  if (value !== '' && !subCategories.some((s) => s.value === value)) throw new BadRequest(`subcat: unknown sub-category '${text}'`);
  return value;
}

/** A whole number from text; `fallback` when the text is empty. */
export function readCount(text: string, field: string, fallback: number, max: number): number {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  // The pattern refuses signs and decimals such as '-3' or '2.5'; the second test refuses '0',
  // which the pattern lets through.
  if (!/^\d+$/.test(trimmed) || Number(trimmed) < 1) throw new BadRequest(`${field}: expected a whole number, got '${text}'`);
  // A count above the maximum is lowered, not refused: '500' with a maximum of 100 gives 100.
  return Math.min(Number(trimmed), max);
}

/** An amount from text (commas allowed); undefined when the text is empty. */
export function readOptionalAmount(text: string, field: string): number | undefined {
  // Commas go wherever they stand, so '1,00,000' reads as 100000 and a text of commas alone counts
  // as empty. A digit is required before the point, so '.5' is refused.
  const trimmed = text.replace(/,/g, '').trim();
  if (trimmed === '') return undefined;
  if (!/^\d+(\.\d+)?$/.test(trimmed)) throw new BadRequest(`${field}: expected an amount, got '${text}'`);
  return Number(trimmed);
}

export function subCategoriesOf(db: Database.Database, category: Category | 'all', plan: 'D' | 'R'): { value: string; name: string }[] {
  // The category is bound twice: once to test for 'all', which switches the filter off, and once
  // to compare. Grouping gives one row per sub-category, and MIN(rowid) orders them by their
  // earliest matching scheme in the table instead of by name.
  return prepared(db, 
      `SELECT sub_category AS value, sub_category_name AS name FROM schemes
       WHERE plan = ? AND (? = 'all' OR category = ?)
       GROUP BY sub_category, sub_category_name ORDER BY MIN(rowid)`,
    )
    .all(plan, category, category) as { value: string; name: string }[];
}
