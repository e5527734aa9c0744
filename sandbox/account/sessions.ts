import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { prepared } from '../db/prepared';

/** How long a login of the strict mode lasts. */
export const sessionLifetimeMs = 12 * 60 * 60 * 1000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new session of `clientCode`; only the token's hash is kept, so the file holds nothing that logs in. */
export function openSession(db: Database.Database, clientCode: string, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  prepared(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString());
  prepared(db, 'INSERT INTO sessions (token_hash, client_code, expires_at) VALUES (?, ?, ?)').run(
    hashOf(token),
    clientCode,
    new Date(now.getTime() + sessionLifetimeMs).toISOString(),
  );
  return token;
}

/** The client whose live session `token` is. */
export function sessionClient(db: Database.Database, token: string, now: Date): string | undefined {
  return prepared(db, 'SELECT client_code FROM sessions WHERE token_hash = ? AND expires_at > ?').pluck().get(hashOf(token), now.toISOString()) as
    | string
    | undefined;
}
