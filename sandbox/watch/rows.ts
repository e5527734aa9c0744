import type Database from 'better-sqlite3';
import type { SentRow } from '../../src/service/operations';
import { dayText, type Day } from '../market/calendar';
import { publishedNavOnOrBefore } from '../market/navs';
import { navText, percentText } from '../money';
import { requireScheme } from '../reference/lookups';
import { listTextsDay } from '../listTextsDay';
import { prepared } from '../db/prepared';
import { rowTextAround } from '../rowText';

/** A watch-list row without what the clock decides alone (the cut-off flag) and its entry number. */
export type WatchFigures = Omit<SentRow<'api/GetWatchList'>, 'CutOff' | 'Srno'>;

/** The entry's row as of the NAVs published by `published`; a scheme with none yet shows its entry NAV. */
export function watchFigures(db: Database.Database, srno: number, published: Day): WatchFigures {
  const [schemeCode, entryNav, addedOn] = prepared(db, 'SELECT scheme_code, entry_nav, added_on FROM watch WHERE srno = ?').raw().get(srno) as [string, number, string];
  const nav = publishedNavOnOrBefore(db, schemeCode, published)?.nav ?? entryNav;
  return {
    SchemeName: requireScheme(db, schemeCode).name,
    NAV: navText(nav),
    EntryNAV: navText(entryNav),
    NAVDiff: percentText((nav / entryNav - 1) * 100),
    EntryDate: dayText(addedOn),
    SchemeCode: schemeCode,
  };
}

// A watch-list reply is its rows' texts joined, each with the cut-off flag of the moment put in
// (`rowTextAround`). The NAVs move only with a new published day, and then every entry's text is written again.
function storeWatchTextOn(db: Database.Database, srno: number, published: Day): void {
  const row: SentRow<'api/GetWatchList'> = { ...watchFigures(db, srno, published), CutOff: '', Srno: String(srno) };
  prepared(db, 'UPDATE watch SET row_head = ?, row_tail = ? WHERE srno = ?').run(...rowTextAround(row, 'CutOff'), srno);
}

/** Writes the entry's row text again, as of the published day the list texts are for. */
export function storeWatchText(db: Database.Database, srno: number): void {
  const published = listTextsDay(db);
  if (published !== undefined) storeWatchTextOn(db, srno, published);
}

/** Writes every entry's row text again as of `published`. */
export function storeWatchTexts(db: Database.Database, published: Day): void {
  for (const srno of prepared(db, 'SELECT srno FROM watch').pluck().all() as number[]) storeWatchTextOn(db, srno, published);
}
