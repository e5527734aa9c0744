/*
 * Answers the watch-list operations from the `watch` table. Handlers look up the client, and the
 * scheme where one is named, before they touch an entry, and refuse bad input by throwing
 * `BadRequest`. An insert also stores the entry's finished row text, and the list handler only
 * joins those texts, so the two depend on each other through `row_head` and `row_tail`.
 */
import { BadRequest } from '../badRequest';
import { JsonText, type Handlers } from '../handler';
import { cutoffClock } from '../market/cutoff';
import { latestNav } from '../market/navs';
import { requireClient, requireScheme } from '../reference/lookups';
import { prepared } from '../db/prepared';
import { storeWatchText } from './rows';

// Each entry's text around its cut-off flag is kept with it (`storeWatchText`): a reply is one indexed
// query that puts in the flags of the moment, the texts joined in entry order.
const rowTexts = `SELECT w.row_head || CASE WHEN ? >= s.purchase_cutoff THEN '1' ELSE '0' END || w.row_tail
  FROM watch w JOIN schemes s ON s.code = w.scheme_code WHERE w.client_code = ? ORDER BY w.srno`;

/**
 * Accepts digits only, so '', '-1' and '1.5' are refused before `Number` sees them, while ' 12 '
 * gives 12.
 */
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
    // The ISIN is optional: null or blank skips the check, and anything else must equal the
    // scheme's own after trimming.
    if (body.ISIN !== null && body.ISIN.trim() !== '' && body.ISIN.trim() !== scheme.isin) {
      throw new BadRequest(`ISIN: '${body.ISIN}' is not the ISIN of scheme ${scheme.code}`);
    }
    const latest = latestNav(db, scheme.code, now);
    // Without a NAV there is nothing to enter the scheme at, so this refuses before anything is
    // written.
    if (!latest) throw new BadRequest(`SchemeCode: scheme ${scheme.code} has no NAV yet`);
    // For a scheme already on the client's list OR IGNORE inserts nothing and `changes` is 0, so
    // the first entry keeps its NAV and day.
    const added = prepared(db, 'INSERT OR IGNORE INTO watch (client_code, scheme_code, entry_nav, added_on) VALUES (?, ?, ?, ?)')
      .run(client.client_code, scheme.code, latest.nav, latest.day);
    // Only after a real insert is `lastInsertRowid` this entry's number. The list reply is read
    // from the stored text alone, so it has to be written here.
    if (added.changes === 1) storeWatchText(db, Number(added.lastInsertRowid));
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
    // The rows are JSON text already, so they are joined as they are; an empty list gives `[]`.
    // The clock binds to the first placeholder and is compared as text, as in '15:30' >= '15:00'.
    return new JsonText(`[${(prepared(db, rowTexts).pluck().all(cutoffClock(now), client.client_code) as string[]).join(',')}]`);
  },

  'api/DeleteMyWatch': (body, { db }) => {
    const client = requireClient(db, body.ClientID, 'ClientID');
    const srno = readSrno(body.Srno);
    // Matching on the client too keeps one client from removing another's entry; a foreign number
    // and an unknown one get the same refusal.
    const removed = prepared(db, 'DELETE FROM watch WHERE srno = ? AND client_code = ?').run(srno, client.client_code);
    if (removed.changes === 0) throw new BadRequest(`Srno: no watch-list entry ${srno} for client ${client.client_code}`);
    return [{ Msg: '1' }];
  },
} satisfies Handlers;
