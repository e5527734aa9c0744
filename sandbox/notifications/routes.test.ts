/*
 * Posts to the notifications route of a test sandbox and checks the order, date form and spread of
 * ages of the notices, then the empty world and requests without a usable body.
 */
import { describe, expect, it } from 'vitest';
import { createTestSandbox } from '../testing/sandbox';

describe('api/GetNotifications', () => {
  it('lists the notices newest first, with markup and a local time the phone can parse', async () => {
    const sandbox = createTestSandbox({ now: '2025-03-05T10:30:00+05:30' });
    const rows = await sandbox.post('api/GetNotifications', null);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows[0]).toEqual({ Text: expect.stringMatching(/<b>|<h4>/), Date: '2025/03/05 10:26:00' });
    // The date text carries no zone, so it is rebuilt as ISO with India's offset; the ages then
    // don't depend on the zone of the machine running the test.
    const ages = rows.map((r) => Date.parse(`${r.Date.replace(/\//g, '-').replace(' ', 'T')}+05:30`));
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(ages).toEqual([...ages].sort((a, b) => b - a));
    const now = Date.parse('2025-03-05T10:30:00+05:30');
    const hour = 3600_000;
    expect(ages.some((t) => now - t < hour)).toBe(true);
    expect(ages.some((t) => now - t > hour && now - t < 24 * hour)).toBe(true);
    expect(ages.some((t) => now - t > 30 * 24 * hour)).toBe(true);
  });

  it('takes no body, declared as anything, and has no notices in the empty world', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const reply = await sandbox.app.inject({ method: 'POST', url: '/home/api/GetNotifications', headers: { 'content-type': 'text/plain' }, payload: '' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
    expect((await sandbox.app.inject({ method: 'POST', url: '/home/api/GetNotifications' })).json()).toEqual([]);
  });
});
