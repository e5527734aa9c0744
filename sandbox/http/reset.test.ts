/*
 * Calls the reset route through inject and reads the database afterwards to see whether the world
 * was rebuilt. The number of watch rows tells the scenarios apart: more than ten in demo, none in
 * empty. A refused reset must therefore leave the count above ten.
 */
import { describe, expect, it } from 'vitest';
import { createTestSandbox } from '../testing/sandbox';

/**
 * inject reports `remoteAddress` as the socket's peer, which is what the route checks; the default
 * is loopback.
 */
function reset(sandbox: ReturnType<typeof createTestSandbox>, body: unknown, remoteAddress = '127.0.0.1') {
  return sandbox.app.inject({ method: 'POST', url: '/sandbox/reset', remoteAddress, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
}

const watchCount = (sandbox: ReturnType<typeof createTestSandbox>) => sandbox.db.prepare('SELECT COUNT(*) FROM watch').pluck().get();

describe('POST /sandbox/reset', () => {
  it('rebuilds a scenario and fixes the clock at `today`', async () => {
    const sandbox = createTestSandbox({ scenario: 'demo' });
    expect(watchCount(sandbox)).toBeGreaterThan(10);
    const emptied = await reset(sandbox, { scenario: 'empty', today: '2025-06-10T11:00:00+05:30' });
    expect(emptied.statusCode).toBe(200);
    expect(watchCount(sandbox)).toBe(0);
    // The empty scenario still has its clients; only the content around them is gone.
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM clients').pluck().get()).toBe(3);
    const [details] = await sandbox.post('api/SchemeDetails', { SchemeCode: '120001' });
    // The fixed clock stands at 11:00 on 10 June, so the latest NAV is that of the day before.
    expect(details.NAVDate).toBe('09-Jun-2025');

    // Without `today` the clock goes back to the sandbox's default.
    await reset(sandbox, { scenario: 'demo' });
    expect(watchCount(sandbox)).toBeGreaterThan(10);
  }, 60_000); // seeds two new worlds

  it('is answered on loopback only', async () => {
    const sandbox = createTestSandbox({ scenario: 'demo' });
    const refused = await reset(sandbox, { scenario: 'empty' }, '192.168.1.20');
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ message: expect.stringContaining('loopback') });
    expect(watchCount(sandbox)).toBeGreaterThan(10);
  });

  // The last case is 2099-12-31T18:30 in UTC, still inside the window by that reckoning. It must
  // be refused, so the window's end is taken in Indian time.
  it.each([
    ['an unknown scenario', { scenario: 'everything' }, 'scenario'],
    ['no scenario', {}, 'scenario'],
    ['a today that is not an instant', { scenario: 'empty', today: 'tomorrow' }, 'today'],
    ['a today far in the future', { scenario: 'empty', today: '9999-12-31T00:00:00Z' }, 'today: the sandbox runs between 2000-01-01 and 2099-12-31'],
    ['a today far in the past', { scenario: 'empty', today: '0001-01-01T00:00:00Z' }, 'today: the sandbox runs between'],
    ['a today just past the window', { scenario: 'demo', today: '2100-01-01T00:00:00+05:30' }, 'today: the sandbox runs between'],
  ])('refuses %s', async (_case, body, field) => {
    const sandbox = createTestSandbox({ scenario: 'demo' });
    const reply = await reset(sandbox, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toContain(field);
    // Refusals come before the database is replaced, so the demo rows are still there.
    expect(watchCount(sandbox)).toBeGreaterThan(10);
  });
});
