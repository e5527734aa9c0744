/*
 * Issues six-digit one-time passwords and checks them at login, with all state in two tables.
 * `otps` holds one salted hash per identifier, and `otp_sends` counts recent sends per client.
 * Issuing and checking normalize the typed identifier alike, so a password asked for in one
 * spelling can be used in another. The caller passes `now`, which decides both expiry and the send
 * limit.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ClientRecord } from '../reference/lookups';
import { prepared } from '../db/prepared';

export const otpValidityMs = 10 * 60 * 1000;
export const sendWindowMs = 15 * 60 * 1000;
export const maxSendsPerWindow = 3;
export const maxWrongTries = 5;

export const unknownIdentifierText = 'Invalid Mobile No/Email id';

/** Mobile numbers as typed without surrounding blanks; e-mail addresses also without case. */
export function normalizeIdentifier(text: string): string {
  const trimmed = text.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed;
}

/**
 * Gives the raw 32 bytes; the table keeps them as hex, so a check must decode the stored text
 * before comparing.
 */
function hashOtp(salt: string, otp: string): Buffer {
  return createHash('sha256').update(`${salt}:${otp}`).digest();
}

export function findClientByIdentifier(db: Database.Database, identifier: string): ClientRecord | undefined {
  return prepared(db, 
      'SELECT client_code, name, mobile, email, opening_balance, dp_client_id FROM clients WHERE mobile = ? OR lower(email) = ?',
    )
    .get(identifier, identifier) as ClientRecord | undefined;
}

export type OtpIssue = { otp: string; client: ClientRecord } | { refusal: string };

/** Issues a new one-time password for a known identifier, replacing any earlier one, within the client's send limit. */
export function issueOtp(db: Database.Database, text: string, now: Date): OtpIssue {
  const identifier = normalizeIdentifier(text);
  // Blank input skips the query, so it cannot match a client stored with an empty mobile or
  // e-mail.
  const client = identifier === '' ? undefined : findClientByIdentifier(db, identifier);
  if (!client) return { refusal: unknownIdentifierText };
  const windowStart = new Date(now.getTime() - sendWindowMs).toISOString();
  // ISO times in UTC sort as text in time order. A send exactly 15 minutes old is dropped, so the
  // rows left are those that count.
  prepared(db, 'DELETE FROM otp_sends WHERE client_code = ? AND sent_at <= ?').run(client.client_code, windowStart);
  const sends = prepared(db, 'SELECT sent_at FROM otp_sends WHERE client_code = ? ORDER BY sent_at').all(client.client_code) as { sent_at: string }[];
  if (sends.length >= maxSendsPerWindow) {
    // The oldest send frees the next place: with sends at minutes 0, 1 and 2, a request at minute
    // 5 waits 0 + 15 - 5 = 10 minutes. A refused request is not recorded, so it does not lengthen
    // the wait.
    const freeAt = Date.parse(sends[0].sent_at) + sendWindowMs;
    const minutes = Math.max(1, Math.ceil((freeAt - now.getTime()) / 60000));
    return { refusal: `Invalid request: too many OTP requests. Please try again after ${minutes} minutes` };
  }
  // The upper bound is exclusive, and padding keeps six digits: 42 becomes 000042.
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  prepared(db, 
    `INSERT INTO otps (identifier, client_code, salt, hash, expires_at, wrong_tries) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (identifier) DO UPDATE SET client_code = excluded.client_code, salt = excluded.salt, hash = excluded.hash,
       expires_at = excluded.expires_at, wrong_tries = 0`,
  ).run(identifier, client.client_code, salt, hashOtp(salt, otp).toString('hex'), new Date(now.getTime() + otpValidityMs).toISOString());
  prepared(db, 'INSERT INTO otp_sends (client_code, sent_at) VALUES (?, ?)').run(client.client_code, now.toISOString());
  return { otp, client };
}

/** The client when `otp` is the live password of the identifier; the password is spent by a match, void after too many misses. */
export function verifyOtp(db: Database.Database, text: string, otp: string, now: Date): ClientRecord | undefined {
  const identifier = normalizeIdentifier(text);
  const row = prepared(db, 'SELECT client_code, salt, hash, expires_at, wrong_tries FROM otps WHERE identifier = ?').get(identifier) as
    | { client_code: string; salt: string; hash: string; expires_at: string; wrong_tries: number }
    | undefined;
  if (!row) return undefined;
  const spend = prepared(db, 'DELETE FROM otps WHERE identifier = ?');
  // The expiry moment itself is already too late.
  if (Date.parse(row.expires_at) <= now.getTime() || row.wrong_tries >= maxWrongTries) {
    spend.run(identifier);
    return undefined;
  }
  // `timingSafeEqual` throws on unequal lengths; comparing digests keeps both at 32 bytes whatever
  // was typed.
  if (!timingSafeEqual(hashOtp(row.salt, otp), Buffer.from(row.hash, 'hex'))) {
    // The fifth miss finds 4 stored misses and deletes the row, so even the right password fails
    // afterwards.
    if (row.wrong_tries + 1 >= maxWrongTries) spend.run(identifier);
    else prepared(db, 'UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE identifier = ?').run(identifier);
    return undefined;
  }
  spend.run(identifier);
  return findClientByIdentifier(db, identifier);
}
