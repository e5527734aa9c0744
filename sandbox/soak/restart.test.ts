/*
 * Runs twelve rounds over one throwaway file, six killed while seeding and six during a reset; no
 * failures means each following start answered a ledger request and its file passed
 * integrity_check.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { restartRounds } from './restart';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-restart-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a kill while the whole file is rewritten', () => {
  it('during the first seeding or a reset always leaves a file the next start opens', async () => {
    const result = await restartRounds(join(dir, 'restart.db'), 12, { SANDBOX_NOW: '2025-03-05T10:30:00+05:30' });
    expect(result.failures).toEqual([]);
  }, 120_000);
});
