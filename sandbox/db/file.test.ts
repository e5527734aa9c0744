/*
 * Runs the database against real files in temporary folders, since restarts, WAL journals and file
 * modes mean nothing for an in-memory one. A test seeds a file through replaceDatabase, starts the
 * app over it and talks to it by injected requests. Starting again on the same path shows what
 * reached the disk. The folders are gathered in one list and removed after each test.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkReply, type OperationPath, type RequestOf } from '../../src/service/operations';
import { fixedClock } from '../clock';
import { scenarioImage } from '../seed/scenario';
import { buildSandbox } from '../server';
import { defaultTestNow } from '../testing/sandbox';
import { openSandboxDatabase } from '../tables';
import { replaceDatabase } from './replace';

const dirs: string[] = [];
// splice(0) empties the list while handing over its folders, so a later test does not try to
// remove them again.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  dirs.push(dir);
  // The 'nested' folder is left uncreated, so opening the file has to make it.
  return join(dir, 'nested', 'sandbox.db');
}

function start(file: string) {
  return buildSandbox({ db: openSandboxDatabase(file), clock: fixedClock(defaultTestNow) });
}

/**
 * A null body is sent as an empty payload, and checkReply sees each reply before the test compares
 * it.
 */
const post = <P extends OperationPath>(app: ReturnType<typeof start>, path: P, body: RequestOf<P>) =>
  app.inject({ method: 'POST', url: `/home/${path}`, payload: body ?? '' }).then((r) => checkReply(path, r.json()));

describe('a database file', () => {
  it('is created with its folder, in WAL mode, and keeps its data over a restart', async () => {
    const file = tempFile();
    const seeded = openSandboxDatabase(file);
    expect(seeded.pragma('journal_mode', { simple: true })).toBe('wal');
    // replaceDatabase closes the connection it is given and returns a new one, so `seeded` cannot
    // be used after this. The new one is closed too, leaving the file to the app started next.
    replaceDatabase(seeded, scenarioImage('empty', defaultTestNow)).close();

    const first = start(file);
    expect(await post(first, 'api/InsertWatchList', { clientID: 'NIM1003', SchemeCode: '120001', ISIN: null, EntryNAV: null })).toEqual([{ Msg: '1' }]);
    await first.close();

    const second = start(file);
    // The second start has its own connection, so the star can only come from what the first one
    // wrote to the file.
    expect(await post(second, 'api/GetWatchListStar', { ClientCode: 'NIM1003', SchemeCode: '120001' })).toBe(true);
    expect(second.sandbox.db.pragma('journal_mode', { simple: true })).toBe('wal');

    const reset = await second.inject({ method: 'POST', url: '/sandbox/reset', payload: { scenario: 'empty' } });
    expect(reset.statusCode).toBe(200);
    expect(await post(second, 'api/GetWatchListStar', { ClientCode: 'NIM1003', SchemeCode: '120001' })).toBe(false);
    await second.close();

    // One more start shows that the reset replaced the file's content and not just what the
    // running app saw.
    const third = start(file);
    expect(await post(third, 'api/GetWatchListStar', { ClientCode: 'NIM1003', SchemeCode: '120001' })).toBe(false);
    await third.close();
  });

  it('is readable and writable by its owner alone, journal included, also after a reset', async () => {
    const file = tempFile();
    replaceDatabase(openSandboxDatabase(file), scenarioImage('empty', defaultTestNow)).close();
    const app = start(file);
    expect(await post(app, 'api/InsertWatchList', { clientID: 'NIM1003', SchemeCode: '120001', ISIN: null, EntryNAV: null })).toEqual([{ Msg: '1' }]);
    // The mask drops the file type bits from the mode and leaves the permissions. The journal is
    // measured while the app is open, because SQLite normally removes it when the last connection
    // closes.
    const modes = () => [file, `${file}-wal`].map((f) => statSync(f).mode & 0o777);
    expect(modes()).toEqual([0o600, 0o600]);
    await app.inject({ method: 'POST', url: '/sandbox/reset', payload: { scenario: 'empty' } });
    // The reset deletes the old journal, so this write makes sure there is a new one to measure.
    expect(await post(app, 'api/InsertWatchList', { clientID: 'NIM1003', SchemeCode: '120001', ISIN: null, EntryNAV: null })).toEqual([{ Msg: '1' }]);
    expect(modes()).toEqual([0o600, 0o600]);
    await app.close();
  });

  it('refuses a file of another schema version rather than misreading it', () => {
    const file = tempFile();
    const db = openSandboxDatabase(file);
    // 99 is neither 0, which would mean a file without tables, nor the current version, so
    // applySchema throws at the next opening.
    db.pragma('user_version = 99');
    db.close();
    expect(() => openSandboxDatabase(file)).toThrow(/schema version 99/);
  });
});
