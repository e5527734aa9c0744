import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route';
import { prepared } from '../db/prepared';

export const defaultAppVersion = '1.0.5';

export function registerDeviceRoutes(app: FastifyInstance, appVersion: string): void {
  route(app, 'api/AppVersion', () => appVersion);
  route(app, 'api/IOSAppVersion', () => appVersion);

  const remember = (db: Database.Database, mobile: string | null, kind: 'unique' | 'registration', value: string | null, now: Date) =>
    prepared(db, 
        `INSERT INTO devices (mobile, kind, value, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (mobile, kind) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      )
      .run(mobile ?? '', kind, value, now.toISOString());

  route(app, 'api/checkUniqueId', (body, { db, now }) => {
    remember(db, body.Mobile, 'unique', body.UniqueId, now);
    return [{ Msg: '1' }];
  });
  route(app, 'api/checkRegistrationId', (body, { db, now }) => {
    remember(db, body.Mobile, 'registration', body.RegId, now);
    return [{ Msg: '1' }];
  });
}
