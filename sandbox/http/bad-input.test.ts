/*
 * Sends bodies the service must refuse and checks that each refusal is a JSON message that leaves
 * the database untouched. The shape tests are generated from the `operations` table, so a new
 * operation with a required field is covered without a new test. Hand-written cases then cover
 * well-formed bodies whose values a handler cannot use. A last group covers an unknown operation
 * and extra fields.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { operations, type FieldKind, type OperationPath } from '../../src/service/operations';
import { createTestSandbox } from '../testing/sandbox';
import { bodyLimit } from './api';

const sandbox = createTestSandbox();

beforeAll(async () => {
  // The first request brings the world up to the clock; after it, a refused request must leave the file as it was.
  await sandbox.post('api/AppVersion', null);
});

/**
 * Returns the message so that each test can check which field or rule it names.
 */
async function expectRefused(path: string, payload: string, status = 400): Promise<string> {
  // Serializing gives the whole database as bytes, so comparing before and after catches a write
  // to any table.
  const before = sandbox.db.serialize();
  const reply = await sandbox.app.inject({
    method: 'POST',
    url: `/home/${path}`,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload,
  });
  expect(reply.statusCode).toBe(status);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  const { message } = reply.json() as { message: string };
  expect(message).toEqual(expect.any(String));
  // The reply must not show a stack trace or source file names.
  expect(reply.body).not.toMatch(/at .*\.ts|stack/i);
  expect(sandbox.db.serialize().equals(before)).toBe(true);
  return message;
}

/**
 * One acceptable value per kind, used to build a valid body that each test then breaks in a single
 * place.
 */
const sample: Record<FieldKind, string | number> = { text: 'x', 'text?': 'x', number: 1, omittable: 'x' };
/**
 * Operations without fields, or with only omittable ones, are dropped, since leaving out an
 * omittable field is no error. For the others, the first required field is the one the tests
 * break.
 */
const withFields = (Object.keys(operations) as OperationPath[]).flatMap((path) => {
  const fields = operations[path].fields as Readonly<Record<string, FieldKind>> | null;
  if (!fields) return [];
  const required = Object.entries(fields).find(([, kind]) => kind !== 'omittable');
  return required ? [{ path, fields, field: required[0], kind: required[1] }] : [];
});

describe.each(withFields)('$path refuses a bad body', ({ path, fields, field, kind }) => {
  const body = Object.fromEntries(Object.entries(fields).map(([name, k]) => [name, sample[k]]));

  it('that is not JSON', async () => {
    expect(await expectRefused(path, '{"' + field + '": ')).toBe('The request body is not valid JSON');
  });

  // These get past the JSON parser: an empty text becomes an undefined body, and a list or a text
  // is valid JSON. The refusal therefore has to come from the check of the body's shape.
  it.each([['an empty body', ''], ['a JSON list', '[]'], ['a JSON text', '"x"']])('that is %s', async (_case, payload) => {
    expect(await expectRefused(path, payload)).toMatch(/body/);
  });

  it('without a field', async () => {
    const rest: Record<string, unknown> = { ...body };
    delete rest[field];
    expect(await expectRefused(path, JSON.stringify(rest))).toContain(field);
  });

  it('with a field of the wrong type', async () => {
    // The wrong value depends on the kind. A nullable text gets 12, because null would be accepted
    // there; 12 also shows that numbers are not turned into text.
    const wrongValue = kind === 'number' ? 'x' : kind === 'text?' ? 12 : null;
    expect(await expectRefused(path, JSON.stringify({ ...body, [field]: wrongValue }))).toContain(field);
  });

  it(`over ${bodyLimit / 1024} KB`, async () => {
    // The padding alone is as long as the limit, so the whole body exceeds it. An unknown field is
    // otherwise ignored, which leaves size as the only reason to refuse.
    const big = JSON.stringify({ ...body, padding: 'x'.repeat(bodyLimit) });
    expect(await expectRefused(path, big, 413)).toContain('64 KB');
  });
});

describe('values a route cannot use', () => {
  // The bodies have fields of the right types, so the refusal depends on their values. The quoted
  // SQL in a scheme code must be treated as just another unknown code, and a well-formed `Srno`
  // that matches nothing is refused like a malformed one.
  it.each([
    ['api/SchemeDetails', { SchemeCode: '000000' }, 'SchemeCode'],
    ['api/SchemeNAVChart', { SchemeCode: '' }, 'SchemeCode'],
    ['api/SchemeCutoffdata', { SchemeCode: "1' OR '1'='1" }, 'SchemeCode'],
    ['api/TopFunds', { Category: 'Gold', Type: 'D', subcat: '', top: '20', minpur: '' }, 'Category'],
    ['api/TopFunds', { Category: 'Equity', Type: 'X', subcat: '', top: '20', minpur: '' }, 'Type'],
    ['api/TopFunds', { Category: 'Equity', Type: 'D', subcat: 'NOPE', top: '20', minpur: '' }, 'subcat'],
    ['api/TopFunds', { Category: 'Equity', Type: 'D', subcat: '', top: 'ten', minpur: '' }, 'top'],
    ['api/TopFunds', { Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: 'lots' }, 'minpur'],
    ['api/TopFundsCategory', { Category: 'Gold', Type: 'D' }, 'Category'],
    ['api/GetWatchList', { ClientCode: 'NIM9999' }, 'ClientCode'],
    ['api/GetWatchListStar', { ClientCode: 'NIM1001', SchemeCode: 'none' }, 'SchemeCode'],
    ['api/InsertWatchList', { clientID: 'NIM9999', SchemeCode: '120001', ISIN: null, EntryNAV: null }, 'clientID'],
    ['api/DeleteMyWatch', { ClientID: 'NIM1001', Srno: 'one' }, 'Srno'],
    ['api/DeleteMyWatch', { ClientID: 'NIM1001', Srno: '99999' }, 'Srno'],
  ])('%s with %j names %s', async (path, body, field) => {
    expect(await expectRefused(path, JSON.stringify(body))).toContain(field);
  });
});

describe('other requests', () => {
  it('answers an unknown operation with a JSON 404', async () => {
    // The raw variant gives the whole reply, so the status can be checked.
    const reply = await sandbox.postRaw('api/NoSuchThing', {});
    expect(reply.statusCode).toBe(404);
    expect(reply.json().message).toContain('api/NoSuchThing');
  });

  it('ignores fields it does not know', async () => {
    // The extra field holds a nested object, so the check must pass over unknown fields whatever
    // their type.
    const reply = await sandbox.postRaw('api/SchemeCutoffdata', { SchemeCode: '120001', Extra: { deep: [1] } });
    expect(reply.statusCode).toBe(200);
  });
});
