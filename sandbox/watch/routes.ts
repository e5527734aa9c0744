import { navText, percentText } from '../money';
import { BadRequest } from '../badRequest';
import type { Handlers } from '../handler';
import { dayText, latestPublishedDay } from '../market/calendar';
import { cutoffFlag } from '../market/cutoff';
import { latestNav, publishedNavOnOrBefore } from '../market/navs';
import { requireClient, requireScheme } from '../reference/lookups';
import { prepared } from '../db/prepared';

/** A watch-list row: srno, scheme code, entry NAV, day added. */
type WatchEntry = [number, string, number, string];

function readSrno(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) throw new BadRequest(`Srno: expected a watch-list entry number, got '${text}'`);
  return Number(trimmed);
}

export const watchHandlers = {
  // The entry NAV is the service's own latest NAV; the one the phone sends is only what it displayed.
  'api/InsertWatchList': (body, { db, now }) => {
    const client = requireClient(db, body.clientID, 'clientID');
    const scheme = requireScheme(db, body.SchemeCode);
    if (body.ISIN !== null && body.ISIN.trim() !== '' && body.ISIN.trim() !== scheme.isin) {
      throw new BadRequest(`ISIN: '${body.ISIN}' is not the ISIN of scheme ${scheme.code}`);
    }
    const latest = latestNav(db, scheme.code, now);
    if (!latest) throw new BadRequest(`SchemeCode: scheme ${scheme.code} has no NAV yet`);
    const added = prepared(db, 'INSERT OR IGNORE INTO watch (client_code, scheme_code, entry_nav, added_on) VALUES (?, ?, ?, ?)')
      .run(client.client_code, scheme.code, latest.nav, latest.day);
    return [{ Msg: added.changes === 1 ? '1' : 'Already Exists' }];
  },

  'api/GetWatchListStar': (body, { db }) => {
    const client = requireClient(db, body.ClientCode);
    const scheme = requireScheme(db, body.SchemeCode);
    const found = prepared(db, 'SELECT 1 FROM watch WHERE client_code = ? AND scheme_code = ?').get(client.client_code, scheme.code);
    return found ? 1 : 0;
  },

  'api/GetWatchList': (body, { db, now }) => {
    const client = requireClient(db, body.ClientCode);
    // Rows as arrays and the schemes from memory: better-sqlite3 builds an object a property at a time.
    const entries = prepared(db, 'SELECT srno, scheme_code, entry_nav, added_on FROM watch WHERE client_code = ? ORDER BY srno')
      .raw()
      .all(client.client_code) as WatchEntry[];
    const published = latestPublishedDay(now);
    return entries.map(([srno, schemeCode, entryNav, addedOn]) => {
      const scheme = requireScheme(db, schemeCode);
      const nav = publishedNavOnOrBefore(db, schemeCode, published)?.nav ?? entryNav;
      return {
        SchemeName: scheme.name,
        NAV: navText(nav),
        EntryNAV: navText(entryNav),
        NAVDiff: percentText((nav / entryNav - 1) * 100),
        EntryDate: dayText(addedOn),
        SchemeCode: schemeCode,
        CutOff: cutoffFlag(now, scheme.purchase_cutoff),
        Srno: String(srno),
      };
    });
  },

  'api/DeleteMyWatch': (body, { db }) => {
    const client = requireClient(db, body.ClientID, 'ClientID');
    const srno = readSrno(body.Srno);
    const removed = prepared(db, 'DELETE FROM watch WHERE srno = ? AND client_code = ?').run(srno, client.client_code);
    if (removed.changes === 0) throw new BadRequest(`Srno: no watch-list entry ${srno} for client ${client.client_code}`);
    return [{ Msg: '1' }];
  },
} satisfies Handlers;
