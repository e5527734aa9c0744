/*
 * Sends generated bodies to every operation through Fastify's `inject`, so no port is opened. One
 * sandbox serves all the tests, and its ids are read once, before any body can change the world.
 */
import { describe, expect, it } from 'vitest';
import { hashText } from '../market/random';
import { createTestSandbox } from '../testing/sandbox';
import { fuzzedPaths, fuzzOperation, readKnownIds } from './fuzz';

const sandbox = createTestSandbox();
const ids = readKnownIds(sandbox.db);
const send = async (path: string, payload: string) => {
  const reply = await sandbox.app.inject({ method: 'POST', url: `/home/${path}`, headers: { 'content-type': 'application/json' }, payload });
  return { status: reply.statusCode, text: reply.body };
};

describe('hostile bodies', () => {
  it('name real orders, watch entries and holdings of the world', () => {
    // An empty list would make the generator fall back to general values, and fewer bodies would
    // get past the first lookup.
    expect(Object.values(ids).every((list) => list.length > 0)).toBe(true);
  });

  it.each(fuzzedPaths)('%s answers each with a status below 500, and refuses every body it must', async (path) => {
    // Hashing the path gives each operation its own fixed seed, so a failing run can be repeated.
    const { statuses, accepted } = await fuzzOperation(send, path, 40, hashText(path), { ids });
    expect([...statuses.keys()].filter((status) => status >= 500)).toEqual([]);
    expect(accepted).toEqual([]);
  });
});
