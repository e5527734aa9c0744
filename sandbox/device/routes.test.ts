/*
 * Exercises the version and device registration routes through injected requests, each test on a
 * sandbox of its own with the 'empty' scenario. Replies are checked first, then the devices table
 * is read directly, because the registration replies say nothing about what was stored. Limits
 * come from the routes' own constants, so the tests follow when those change.
 */
import { describe, expect, it } from 'vitest';
import { createTestSandbox } from '../testing/sandbox';
import { fieldLimits, maxDevicesPerCaller } from './routes';

describe('version and device registration', () => {
  it.each(['api/AppVersion', 'api/IOSAppVersion'])('%s replies the version as a bare JSON text, with or without a body', async (path) => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    // The four forms are no body at all, an empty JSON body, an empty object and an empty plain
    // text body; all must get the same answer.
    for (const request of [
      { headers: {} },
      { headers: { 'content-type': 'application/json' }, payload: '' },
      { headers: { 'content-type': 'application/json' }, payload: '{}' },
      { headers: { 'content-type': 'text/plain' }, payload: '' },
    ]) {
      const reply = await sandbox.app.inject({ method: 'POST', url: `/home/${path}`, ...request });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      // The quotes belong to the body: the version is sent as a JSON string, not as plain text.
      expect(reply.body).toBe('"1.0.5"');
    }
  });

  it.each(['api/AppVersion', 'api/IOSAppVersion'])('%s refuses a body that is not JSON', async (path) => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const reply = await sandbox.app.inject({ method: 'POST', url: `/home/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' });
    // The parser for form bodies is registered in the broker pages' own scope, so this route has
    // none and answers 415.
    expect(reply.statusCode).toBe(415);
  });

  it('stores the latest identifier and token of each device, null included', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    expect(await sandbox.post('api/checkUniqueId', { Mobile: 'ASHA VERMA', UniqueId: 'abc' })).toEqual([{ Msg: '1' }]);
    expect(await sandbox.post('api/checkUniqueId', { Mobile: 'ASHA VERMA', UniqueId: 'def' })).toEqual([{ Msg: '1' }]);
    expect(await sandbox.post('api/checkRegistrationId', { Mobile: 'ASHA VERMA', RegId: null })).toEqual([{ Msg: '1' }]);
    // Three posts leave two rows, since the key is the name together with the kind: 'def'
    // overwrote 'abc', and the null token has a row of its own.
    expect(sandbox.db.prepare('SELECT mobile, kind, value FROM devices ORDER BY kind').all()).toEqual([
      { mobile: 'ASHA VERMA', kind: 'registration', value: null },
      { mobile: 'ASHA VERMA', kind: 'unique', value: 'def' },
    ]);
  });

  // Each body builder stretches one field to n characters and keeps the other short, so a refusal
  // can only be due to the field under test.
  it.each([
    ['a display name', 'api/checkUniqueId', 'Mobile', (n: number) => ({ Mobile: 'x'.repeat(n), UniqueId: 'u' })],
    ['a device identifier', 'api/checkUniqueId', 'UniqueId', (n: number) => ({ Mobile: `phone ${n}`, UniqueId: 'x'.repeat(n) })],
    ['a push token', 'api/checkRegistrationId', 'RegId', (n: number) => ({ Mobile: `phone ${n}`, RegId: 'x'.repeat(n) })],
  ] as const)('keeps %s as long as one can be and refuses a longer one unstored', async (_what, path, field, body) => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const limit = fieldLimits[field];
    expect((await sandbox.postRaw(path, body(limit))).statusCode).toBe(200);
    const refused = await sandbox.postRaw(path, body(limit + 1));
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe(`${field} must be at most ${limit} characters`);
    // One row remains, the one stored at the limit. The two requests use different names, so a
    // refused value that was stored anyway would show as a second row.
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM devices').pluck().get()).toBe(1);
  });

  it(`keeps at most ${maxDevicesPerCaller} rows per calling address, dropping its oldest, and leaves other callers' rows`, async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const register = (caller: string, mobile: string) =>
      sandbox.app.inject({ method: 'POST', url: '/home/api/checkUniqueId', remoteAddress: caller, payload: { Mobile: mobile, UniqueId: 'id' } });
    await register('10.0.0.2', 'a phone elsewhere');
    // Three times the cap, so the oldest rows have to be dropped again and again, not just once.
    for (let i = 0; i < 3 * maxDevicesPerCaller; i++) {
      // Moving the clock on by a second per request gives each row a distinct updated_at, which
      // makes the order of dropping certain.
      sandbox.setNow(new Date(Date.parse('2025-03-05T05:00:00Z') + i * 1000));
      expect((await register('127.0.0.1', `name ${i}`)).statusCode).toBe(200);
    }
    const rows = (caller: string) => sandbox.db.prepare('SELECT mobile FROM devices WHERE caller = ? ORDER BY updated_at').pluck().all(caller);
    // With a cap of 20, 60 names are registered and 'name 40' to 'name 59' remain, oldest first.
    expect(rows('127.0.0.1')).toEqual(Array.from({ length: maxDevicesPerCaller }, (_, i) => `name ${2 * maxDevicesPerCaller + i}`));
    expect(rows('10.0.0.2')).toEqual(['a phone elsewhere']);
  });
});
