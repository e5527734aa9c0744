/*
 * Runs two rounds of killRounds with four writers over a throwaway database at a fixed clock, and
 * expects back every write that was acknowledged before each kill.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { killRounds } from './kill';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-kill-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a crash under a write load', () => {
  it('loses no placement, SIP, edit or cancel the service acknowledged, and leaves a whole file', async () => {
    const crash = await killRounds(join(dir, 'crash.db'), 2, 4, { SANDBOX_NOW: '2025-03-05T10:30:00+05:30' });
    expect(crash.kinds).toEqual({ placements: expect.any(Number), SIPs: expect.any(Number), edits: expect.any(Number), cancels: expect.any(Number) });
    // Without this, a kind that got no acknowledged write would pass the lost check untested.
    expect(Object.values(crash.kinds).every((n) => n > 0)).toBe(true);
    expect(crash).toMatchObject({ lost: 0, found: crash.acknowledged, damage: [] });
  }, 60_000);
});
