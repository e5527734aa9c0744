/*
 * Asks both value charts for ranges far outside the seeded NAV history and expects the replies to
 * be cut to it. The reply for the whole history is the yardstick for the extreme ranges, so no
 * market date is written down here.
 */
import { describe, expect, it } from 'vitest';
import { checkReply } from '../../src/service/operations';
import { dayText, latestPublishedDay } from '../market/calendar';
import { createTestSandbox } from '../testing/sandbox';

const sandbox = createTestSandbox();
const firstNavDay = sandbox.db.prepare('SELECT MIN(day) FROM navs').pluck().get() as string;
const chart = async (path: 'api/NormalNAVChart' | 'api/DirectNAVChart', FromDate: string, ToDate: string) => {
  const reply = await sandbox.postRaw(path, { ClientCode: 'NIM1001', FromDate, ToDate });
  expect(reply.statusCode).toBe(200);
  return { points: checkReply(path, reply.json()), bytes: reply.body.length };
};

describe('a value chart of any range', () => {
  it.each(['api/NormalNAVChart', 'api/DirectNAVChart'] as const)('%s is clipped to the market history', async (path) => {
    const whole = await chart(path, dayText(firstNavDay), '');
    expect(whole.points.length).toBeGreaterThan(500);
    expect(whole.points.at(-1)?.year).toBe(dayText(latestPublishedDay(sandbox.clock.now())));
    // The last range is backwards: chartRange swaps the ends before clipping, so it too must give
    // the whole history.
    for (const [from, to] of [['01-Jan-0000', ''], ['01-Jan-0000', '31-Dec-9999'], ['31-Dec-9999', '01-Jan-0001']]) {
      const clipped = await chart(path, from, to);
      expect(clipped.points).toEqual(whole.points);
      expect(clipped.bytes).toBeLessThan(100_000);
    }
  });

  it('before the history has no points, whatever the century', async () => {
    expect((await chart('api/NormalNAVChart', '01-Jan-0050', '31-Dec-0099')).points).toEqual([]);
    // The missing start falls six months before the end, and no movement is that old, so aumPoints
    // never sets held.
    expect((await chart('api/NormalNAVChart', '', '15-Jun-0050')).points).toEqual([]);
  });
});
