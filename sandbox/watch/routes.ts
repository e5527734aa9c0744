import { navText, percentText } from '../money';
import { BadRequest } from '../badRequest';
import type { Handlers } from '../handler';
import { dayText } from '../market/calendar';
import { cutoffFlag } from '../market/cutoff';
import { latestNav } from '../market/navs';
import { requireClient, requireScheme } from '../reference/lookups';
import { prepared } from '../db/prepared';

interface WatchEntry {
  srno: number;
  scheme_code: string;
  name: string;
  purchase_cutoff: string;
  entry_nav: number;
  added_on: string;
}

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
    const entries = prepared(db, 
        `SELECT w.srno, w.scheme_code, s.name, s.purchase_cutoff, w.entry_nav, w.added_on
         FROM watch w JOIN schemes s ON s.code = w.scheme_code WHERE w.client_code = ? ORDER BY w.srno`,
      )
      .all(client.client_code) as WatchEntry[];
    return entries.map((e) => {
      const nav = latestNav(db, e.scheme_code, now)?.nav ?? e.entry_nav;
      return {
        SchemeName: e.name,
        NAV: navText(nav),
        EntryNAV: navText(e.entry_nav),
        NAVDiff: percentText((nav / e.entry_nav - 1) * 100),
        EntryDate: dayText(e.added_on),
        SchemeCode: e.scheme_code,
        CutOff: cutoffFlag(now, e.purchase_cutoff),
        Srno: String(e.srno),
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
