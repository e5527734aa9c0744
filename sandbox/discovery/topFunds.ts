/*
 * Ranks the schemes that match a set of filters by one-year return and keeps the finished lists
 * per database. A request first settles which moment it belongs to, then reuses the list kept for
 * the same filters or ranks afresh. Both stores are keyed weakly by the database object, so they
 * go away with it. Ranking reads figures for every matching scheme before cutting to `top`, so a
 * small `top` costs as much as a large one.
 */
import type Database from 'better-sqlite3';
import type { SentRow } from '../../src/service/operations';
import { prepared } from '../db/prepared';
import { navText, percentText } from '../money';
import { latestPublishedDay } from '../market/calendar';
import { cutoffFlag } from '../market/cutoff';
import { navsThrough } from '../market/navs';
import { schemeFigures } from '../market/returns';
import type { Category } from '../seed/catalogue';

export interface TopFundsAsked {
  category: Category | 'all';
  plan: string;
  subCategory: string;
  top: number;
  /**
   * The highest minimum purchase a listed scheme may have; null means no limit.
   */
  minPurchase: number | null;
}

interface ListedScheme {
  code: string;
  name: string;
  isin: string;
  purchase_cutoff: string;
}

function rank(db: Database.Database, asked: TopFundsAsked, now: Date): SentRow<'api/TopFunds'>[] {
  const { category, plan, subCategory, minPurchase } = asked;
  // Each optional filter is bound twice, once to test whether it is switched off and once to
  // compare, so the order of the arguments must follow the placeholders. With 'all' the first test
  // holds for every row and the category no longer matters.
  const schemes = prepared(
    db,
    `SELECT code, name, isin, purchase_cutoff FROM schemes
     WHERE plan = ? AND (? = 'all' OR category = ?) AND (? = '' OR sub_category = ?) AND (? IS NULL OR min_purchase <= ?)`,
  ).all(plan, category, category, subCategory, subCategory, minPurchase, minPurchase) as ListedScheme[];
  const ranked: { oneYear: number; row: SentRow<'api/TopFunds'> }[] = [];
  for (const scheme of schemes) {
    const figures = schemeFigures(db, scheme.code, now);
    // A scheme without figures is left out, so the list can be shorter than `top` even when enough
    // schemes match.
    if (!figures) continue;
    ranked.push({
      oneYear: figures.oneYear,
      row: {
        sch_name: scheme.name,
        ThreeMonth: percentText(figures.threeMonth),
        SixMonth: percentText(figures.sixMonth),
        Oneyear: percentText(figures.oneYear),
        NAV_Value: navText(figures.nav),
        schemecode: scheme.code,
        cutoff: cutoffFlag(now, scheme.purchase_cutoff),
        ISIN: scheme.isin,
      },
    });
  }
  // Sorting uses the unrounded return, so funds that read the same to two decimals still rank
  // correctly. The cut must come after the sort.
  return ranked
    .sort((a, b) => b.oneYear - a.oneYear)
    .slice(0, asked.top)
    .map((r) => r.row);
}

// An answer changes only with the latest published NAV day and with which cut-offs have passed, so
// it is kept until either moves: the home list is the service's most asked question.
const answers = new WeakMap<Database.Database, { moment: string; byAsk: Map<string, SentRow<'api/TopFunds'>[]> }>();

// The schemes of a database never change once seeded, nor therefore their cut-off times.
const cutoffsOf = new WeakMap<Database.Database, string[]>();

function cutoffTimes(db: Database.Database): string[] {
  let cutoffs = cutoffsOf.get(db);
  if (!cutoffs) {
    // The fixed order ties each flag in the moment text to the same cut-off time on every call.
    const rows = prepared(db, 'SELECT DISTINCT purchase_cutoff AS cutoff FROM schemes ORDER BY 1').all() as { cutoff: string }[];
    cutoffsOf.set(db, (cutoffs = rows.map((r) => r.cutoff)));
  }
  return cutoffs;
}

/** The top funds of the asked filters, best one-year return first. */
export function topFunds(db: Database.Database, asked: TopFundsAsked, now: Date): SentRow<'api/TopFunds'>[] {
  const published = latestPublishedDay(now);
  // While stored NAVs lag behind the published day, the list is ranked but not kept; it would
  // otherwise outlive the arrival of the missing NAVs. With no NAVs at all, the empty text sorts
  // before any day.
  if ((navsThrough(db) ?? '') < published) return rank(db, asked, now);
  // With cut-offs of 13:30 and 15:00, a request at 14:00 whose published day is 2025-03-04 gives
  // `2025-03-04|1|0`.
  const moment = [published, ...cutoffTimes(db).map((cutoff) => cutoffFlag(now, cutoff))].join('|');
  let kept = answers.get(db);
  // A new moment drops the lists of all filters at once, so old ones do not pile up.
  if (kept?.moment !== moment) answers.set(db, (kept = { moment, byAsk: new Map() }));
  const key = JSON.stringify(asked);
  let rows = kept.byAsk.get(key);
  if (!rows) kept.byAsk.set(key, (rows = rank(db, asked, now)));
  // Later callers receive this same array, so it must not be changed. An empty list is kept too,
  // since an empty array is truthy.
  return rows;
}
