import type Database from 'better-sqlite3';
import { prepared } from './prepared';

// Answers worked out from a database stay true until the next write to it.
const maxAnswers = 500;

interface Kept {
  version: number;
  answers: Map<string, unknown>;
}

const kept = new WeakMap<Database.Database, Kept>();

/** A number that changes whenever this connection writes to `db`. */
export function dataVersion(db: Database.Database): number {
  return prepared(db, 'SELECT total_changes()').pluck().get() as number;
}

/** `compute()`'s answer for `key`, worked out again only after `db` has been written to. */
export function untilWritten<T>(db: Database.Database, key: string, compute: () => T): T {
  const version = dataVersion(db);
  let entry = kept.get(db);
  if (entry?.version !== version) kept.set(db, (entry = { version, answers: new Map() }));
  if (entry.answers.has(key)) return entry.answers.get(key) as T;
  const answer = compute();
  if (entry.answers.size >= maxAnswers) entry.answers.delete(entry.answers.keys().next().value as string);
  entry.answers.set(key, answer);
  return answer;
}
