import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../clock';
import { scenarioDatabase } from '../seed/scenario';
import { buildSandbox } from '../server';
import { defaultTestNow } from '../testing/sandbox';

// Fastify warns of a deprecated option once per process: this file builds the service first.
describe('the service', () => {
  it('is built and started without a deprecation warning', async () => {
    const warn = vi.spyOn(process, 'emitWarning');
    const app = buildSandbox({ db: scenarioDatabase('empty', defaultTestNow), clock: fixedClock(defaultTestNow), appDir: 'no-app-in-tests' });
    await app.ready();
    await app.close();
    expect(warn.mock.calls.map(([warning]) => String(warning))).toEqual([]);
  });
});
