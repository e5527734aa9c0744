import { describe, expect, it } from 'vitest';
import { hashText } from '../market/random';
import { createTestSandbox } from '../testing/sandbox';
import { fuzzedPaths, fuzzOperation } from './fuzz';

const sandbox = createTestSandbox();
const send = async (path: string, payload: string) =>
  (await sandbox.app.inject({ method: 'POST', url: `/home/${path}`, headers: { 'content-type': 'application/json' }, payload })).statusCode;

describe('hostile bodies', () => {
  it.each(fuzzedPaths)('%s answers each with a status below 500', async (path) => {
    const statuses = await fuzzOperation(send, path, 40, hashText(path));
    expect([...statuses.keys()].filter((status) => status >= 500)).toEqual([]);
  });
});
