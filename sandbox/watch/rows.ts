import type Database from 'better-sqlite3';
import type { SentRow } from '../../src/service/operations';
import { dayText, type Day } from '../market/calendar';
import { publishedNavOnOrBefore } from '../market/navs';
import { navText, percentText } from '../money';
import { requireScheme } from '../reference/lookups';
import { prepared } from '../db/prepared';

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

// A watch-list reply is its rows' texts joined: each entry keeps its row's JSON up to the cut-off flag,
// which the read adds from the clock (`cutoffClock`), with the entry number. The NAVs move only when a day's
// NAVs come out, and then every entry's text is written again (`storeWatchTexts`).
/** Writes the entry's row text again as of the NAVs published by `published`. */
export function storeWatchText(db: Database.Database, srno: number, published: Day): void {
  const head = `${JSON.stringify(watchFigures(db, srno, published)).slice(0, -1)},"CutOff":"`;
  prepared(db, 'UPDATE watch SET row_head = ? WHERE srno = ?').run(head, srno);
}

/** Writes every entry's row text again, once the latest published day is another. */
export function storeWatchTexts(db: Database.Database, published: Day): void {
  for (const srno of prepared(db, 'SELECT srno FROM watch').pluck().all() as number[]) storeWatchText(db, srno, published);
}
