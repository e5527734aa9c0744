/*
 * Checks that callers sharing one cached statement do not inherit each other's row mode. The tests
 * use a single in-memory table holding the row (1, 'x') and call prepared repeatedly with the same
 * SQL.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { prepared } from './prepared';

describe('a statement shared by the callers of the same SQL', () => {
  const db = new Database(':memory:');
  db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x')");
  const sql = 'SELECT a, b FROM t';

  it.each([
    ['pluck', () => prepared(db, sql).pluck().get()],
    ['raw', () => prepared(db, sql).raw().get()],
    ['expand', () => prepared(db, sql).expand().get()],
  ])('gives the next caller rows as objects after one asked for %s', (_, modeUse) => {
    // Leaves the cached statement in another mode; the next prepared call has to switch it back.
    modeUse();
    expect(prepared(db, sql).get()).toEqual({ a: 1, b: 'x' });
  });

  it('keeps each caller\'s own mode', () => {
    expect(prepared(db, sql).pluck().get()).toBe(1);
    expect(prepared(db, sql).raw().all()).toEqual([[1, 'x']]);
  });

  it('leaves a statement that returns no data as it is', () => {
    expect(() => prepared(db, 'UPDATE t SET a = a').run()).not.toThrow();
    // The second call finds the UPDATE in the cache. Resetting modes there would throw, since
    // better-sqlite3 allows pluck, raw and expand only on statements that return rows.
    expect(() => prepared(db, 'UPDATE t SET a = a').run()).not.toThrow();
  });
});
