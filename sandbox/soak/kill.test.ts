import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { killRounds } from './kill';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-kill-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a crash under a write load', () => {
  it('loses nothing the service acknowledged', async () => {
    const crash = await killRounds(join(dir, 'crash.db'), 2, 4, { SANDBOX_NOW: '2025-03-05T10:30:00+05:30' });
    expect(crash.acknowledged).toBeGreaterThan(0);
    expect(crash).toMatchObject({ lost: 0, found: crash.acknowledged });
  }, 60_000);
});
