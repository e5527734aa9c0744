import type Database from 'better-sqlite3';
import type { Handlers } from '../handler';
import { prepared } from '../db/prepared';

export const defaultAppVersion = '1.0.5';

function remember(db: Database.Database, mobile: string | null, kind: 'unique' | 'registration', value: string | null, now: Date): void {
  prepared(
    db,
    `INSERT INTO devices (mobile, kind, value, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (mobile, kind) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  ).run(mobile ?? '', kind, value, now.toISOString());
}

export function deviceHandlers(appVersion: string) {
  return {
    'api/AppVersion': () => appVersion,
    'api/IOSAppVersion': () => appVersion,
    'api/checkUniqueId': (body, { db, now }) => {
      remember(db, body.Mobile, 'unique', body.UniqueId, now);
      return [{ Msg: '1' }];
    },
    'api/checkRegistrationId': (body, { db, now }) => {
      remember(db, body.Mobile, 'registration', body.RegId, now);
      return [{ Msg: '1' }];
    },
  } satisfies Handlers;
}
