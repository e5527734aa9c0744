/*
 * Answers the app's version queries and records device identifiers and push tokens. A registration
 * passes its fields through bounded, then remember writes the row and trims the caller's rows to
 * the cap. The handlers keep no state of their own: database, time and calling address come with
 * each request.
 */
import type Database from 'better-sqlite3';
import { BadRequest } from '../badRequest';
import type { Handlers } from '../handler';
import { prepared } from '../db/prepared';

export const defaultAppVersion = '1.0.5';

/** The longest value each field can hold: a client's display name, a device identifier, a push token. */
export const fieldLimits = { Mobile: 100, UniqueId: 64, RegId: 512 } as const;

/** Rows one calling address may keep; its oldest go first, so a phone re-registering always gets in. */
export const maxDevicesPerCaller = 20;

/**
 * Null passes unchecked and a value exactly at the limit is accepted. Handlers call this while
 * building remember's arguments, so an overlong field throws before anything is written.
 */
function bounded(field: keyof typeof fieldLimits, value: string | null): string | null {
  if (value !== null && value.length > fieldLimits[field]) throw new BadRequest(`${field} must be at most ${fieldLimits[field]} characters`);
  return value;
}

function remember(db: Database.Database, caller: string, mobile: string | null, kind: 'unique' | 'registration', value: string | null, now: Date): void {
  // A second registration of the same name and kind overwrites the row and moves it to the latest
  // caller, under whose cap it then counts. A null name is stored as '' because the column refuses
  // null.
  prepared(
    db,
    `INSERT INTO devices (mobile, kind, value, caller, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (mobile, kind) DO UPDATE SET value = excluded.value, caller = excluded.caller, updated_at = excluded.updated_at`,
  ).run(mobile ?? '', kind, value, caller, now.toISOString());
  // Skips the caller's 20 newest rows and deletes the rest; LIMIT -1 means no limit, which SQLite
  // needs before an OFFSET. With 21 rows one goes. ISO times sort as text in time order, and rowid
  // settles equal ones. It must follow the insert so that the new row is counted.
  prepared(
    db,
    `DELETE FROM devices WHERE rowid IN (
       SELECT rowid FROM devices WHERE caller = ? ORDER BY updated_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  ).run(caller, maxDevicesPerCaller);
}

export function deviceHandlers(appVersion: string) {
  return {
    'api/AppVersion': () => appVersion,
    'api/IOSAppVersion': () => appVersion,
    'api/checkUniqueId': (body, { db, now, caller }) => {
      remember(db, caller, bounded('Mobile', body.Mobile), 'unique', bounded('UniqueId', body.UniqueId), now);
      return [{ Msg: '1' }];
    },
    'api/checkRegistrationId': (body, { db, now, caller }) => {
      remember(db, caller, bounded('Mobile', body.Mobile), 'registration', bounded('RegId', body.RegId), now);
      return [{ Msg: '1' }];
    },
  } satisfies Handlers;
}
