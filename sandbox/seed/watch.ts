/*
 * Fills the `watch` table for the clients in watchCounts. It reads schemes and NAVs from the
 * database, so both must be seeded first.
 */
import type Database from 'better-sqlite3';
import { addDays, businessDayOnOrBefore, dayOf } from '../market/calendar';
import { navOnOrBefore } from '../market/navs';

const watchCounts: ReadonlyArray<readonly [clientCode: string, count: number]> = [
  ['NIM1001', 14],
  ['NIM1002', 4],
];

/** Watch lists of direct plans from every category, added on past days at that day's NAV. */
export function seedWatchLists(db: Database.Database, random: () => number, now: Date): void {
  const codes = (db.prepare("SELECT code FROM schemes WHERE plan = 'D' ORDER BY code").all() as { code: string }[]).map((r) => r.code);
  const insert = db.prepare('INSERT INTO watch (client_code, scheme_code, entry_nav, added_on) VALUES (?, ?, ?, ?)');
  const today = dayOf(now);
  for (const [clientCode, count] of watchCounts) {
    // Even steps through the codes spread the list over the catalogue without repeats. With 150
    // codes and 14 entries the stride is 10 and the offset 0 to 9, so the last index is at most
    // 139.
    const stride = Math.floor(codes.length / count);
    const offset = Math.floor(random() * stride);
    const entries = Array.from({ length: count }, (_, i) => ({
      code: codes[offset + i * stride],
      day: businessDayOnOrBefore(addDays(today, -(5 + Math.floor(random() * 400)))),
    })).sort((a, b) => (a.day < b.day ? -1 : 1));
    for (const entry of entries) {
      const nav = navOnOrBefore(db, entry.code, entry.day);
      // Stores the day of the NAV found, not the day drawn, so price and date agree.
      if (nav) insert.run(clientCode, entry.code, nav.nav, nav.day);
    }
  }
}
