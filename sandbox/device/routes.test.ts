import { describe, expect, it } from 'vitest';
import { createTestSandbox } from '../testing/sandbox';

describe('version and device registration', () => {
  it.each(['api/AppVersion', 'api/IOSAppVersion'])('%s replies the version as a bare JSON text, with or without a body', async (path) => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    for (const request of [
      { headers: {} },
      { headers: { 'content-type': 'application/json' }, payload: '' },
      { headers: { 'content-type': 'application/json' }, payload: '{}' },
      { headers: { 'content-type': 'text/plain' }, payload: '' },
    ]) {
      const reply = await sandbox.app.inject({ method: 'POST', url: `/home/${path}`, ...request });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(reply.body).toBe('"1.0.5"');
    }
  });

  it.each(['api/AppVersion', 'api/IOSAppVersion'])('%s refuses a body that is not JSON', async (path) => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const reply = await sandbox.app.inject({ method: 'POST', url: `/home/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' });
    expect(reply.statusCode).toBe(415);
  });

  it('stores the latest identifier and token of each device, null included', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    expect(await sandbox.post('api/checkUniqueId', { Mobile: 'ASHA VERMA', UniqueId: 'abc' })).toEqual([{ Msg: '1' }]);
    expect(await sandbox.post('api/checkUniqueId', { Mobile: 'ASHA VERMA', UniqueId: 'def' })).toEqual([{ Msg: '1' }]);
    expect(await sandbox.post('api/checkRegistrationId', { Mobile: 'ASHA VERMA', RegId: null })).toEqual([{ Msg: '1' }]);
    expect(sandbox.db.prepare('SELECT mobile, kind, value FROM devices ORDER BY kind').all()).toEqual([
      { mobile: 'ASHA VERMA', kind: 'registration', value: null },
      { mobile: 'ASHA VERMA', kind: 'unique', value: 'def' },
    ]);
  });
});
