/*
 * Answers the discovery operations: listing sub-categories, ranking and searching funds, and
 * giving one scheme's details, chart and cut-off. Each handler first turns the text fields of the
 * body into checked values or a stored scheme, then queries the database and writes the figures as
 * text, apart from the chart's numeric prices. Whatever depends on time uses the `now` of the
 * request context, never the system clock, so a reply can be repeated for a given moment.
 */
import type { SentRow } from '../../src/service/operations';
import { amountText, navText, percentText } from '../money';
import { clockText } from '../market/cutoff';
import type { Handlers } from '../handler';
import { addMonths, dayText } from '../market/calendar';
import { cutoffFlag } from '../market/cutoff';
import { latestNav } from '../market/navs';
import { schemeFigures } from '../market/returns';
import { requireScheme } from '../reference/lookups';
import { categoryNames, type Category } from '../seed/catalogue';
import { readCategory, readCount, readOptionalAmount, readPlan, readSubCategory, subCategoriesOf } from './filters';
import { prepared } from '../db/prepared';
import { topFunds } from './topFunds';

const searchLimit = 20;
const maxTop = 500;

export const discoveryHandlers = {
  'api/TopFundsCategory': (body, { db }) =>
    subCategoriesOf(db, readCategory(body.Category), readPlan(body.Type)).map((s) => ({ CatValue: s.value, CatName: s.name })),

  'api/TopFunds': (body, { db, now }) => {
    const category = readCategory(body.Category);
    const plan = readPlan(body.Type);
    const subCategory = readSubCategory(body.subcat);
    const top = readCount(body.top, 'top', 20, maxTop);
    // Null stands for no limit, which the ranking query tests with IS NULL. An amount of 0 stays a
    // real limit, because `??` replaces only null and undefined.
    const minPurchase = readOptionalAmount(body.minpur, 'minpur') ?? null;
    return topFunds(db, { category, plan, subCategory, top, minPurchase }, now);
  },

  'api/GetSchemeList': (body, { db }) => {
    // `instr` finds an empty text in every name, so a blank prefix would otherwise list the first
    // twenty schemes.
    if (body.Prefix.trim() === '') return [];
    // `instr` takes `%` and `_` literally, where LIKE would treat them as wildcards. SQLite's
    // built-in `lower` folds ASCII letters only. The prefix is searched untrimmed, so spaces
    // around it count.
    const rows = prepared(db, 'SELECT code, name, category, sub_category_name FROM schemes WHERE instr(lower(name), lower(?)) > 0 ORDER BY name LIMIT ?')
      .all(body.Prefix, searchLimit) as { code: string; name: string; category: Category; sub_category_name: string }[];
    return rows.map((r) => ({
      SchemeName: r.name,
      SchemeDesc: `${categoryNames[r.category]} - ${r.sub_category_name}`,
      SchemeCode: r.code,
    }));
  },

  'api/SchemeDetails': (body, { db, now }) => {
    const scheme = requireScheme(db, body.SchemeCode);
    const figures = schemeFigures(db, scheme.code, now);
    // A known scheme without figures at this moment gives an empty list, whereas an unknown code
    // is already refused by the lookup above.
    if (!figures) return [];
    return [
      {
        SchemeName: scheme.name,
        NAVValue: navText(figures.nav),
        NAVDate: dayText(figures.day),
        Mini_Investment: amountText(scheme.min_purchase),
        Scheme_Type: scheme.scheme_type,
        ThreeMReturn: percentText(figures.threeMonth),
        SixMReturn: percentText(figures.sixMonth),
        OneYReturn: percentText(figures.oneYear),
        SchemeCode: scheme.code,
        ISIN: scheme.isin,
        CutOff: cutoffFlag(now, scheme.purchase_cutoff),
      },
    ];
  },

  // One point per business day of the last year.
  'api/SchemeNAVChart': (body, { db, now }) => {
    const scheme = requireScheme(db, body.SchemeCode);
    const latest = latestNav(db, scheme.code, now);
    if (!latest) return [];
    // The older end is excluded and the latest day included: with a latest NAV of 2025-03-04 the
    // points run from 2024-03-05 to 2025-03-04. Days are year-first text, so comparing them as
    // text follows the calendar.
    const points = prepared(db, 'SELECT day, nav FROM navs WHERE scheme_code = ? AND day > ? AND day <= ? ORDER BY day')
      .all(scheme.code, addMonths(latest.day, -12), latest.day) as { day: string; nav: number }[];
    return points.map((p): SentRow<'api/SchemeNAVChart'> => ({ Year: dayText(p.day), Price: p.nav }));
  },

  'api/SchemeCutoffdata': (body, { db }) => {
    const scheme = requireScheme(db, body.SchemeCode);
    return [{ CutOffTime: clockText(scheme.purchase_cutoff), Additional_Purchase_Amt: amountText(scheme.additional_purchase) }];
  },
} satisfies Handlers;
