import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../testing/testApp';
import { isEmptyReply, rows, watchStar } from './contract';
import { operations, type OperationPath, type RequestOf } from './operations';

const screenOperations = (Object.keys(operations) as OperationPath[]).filter(
  (path) => path !== 'api/AppVersion' && path !== 'api/IOSAppVersion',
);

/** A body of the right type for any operation; the fake service does not read it. */
const anyBody = <P extends OperationPath>(path: P) => (operations[path].fields === null ? null : {}) as RequestOf<P>;

// Every one of these is the wrong shape for every operation but the star check, which reads any value.
const wrongShapes: [string, unknown][] = [
  ['an object', {}],
  ['a list with an empty record', [{}]],
  ['a list of numbers', [1, 2]],
  ['a list holding a list', [[{ Msg: 1 }]]],
  ['a text', 'oops'],
  ['a number', 42],
  ['true', true],
];

describe('the reply contract, checked in send', () => {
  describe.each(screenOperations.filter((path) => path !== 'api/GetWatchListStar'))('%s', (path) => {
    it.each(wrongShapes)('a reply of %s never reaches the handler: one "Error " line, a shape failure', async (_name, reply) => {
      const { ctx, service, log } = createTestApp({ start: false });
      service.reply(path, reply);
      const handler = vi.fn();
      await expect(ctx.service.send(path, anyBody(path), handler)).resolves.toEqual({ kind: 'shape', body: JSON.stringify(reply) });
      expect(handler).not.toHaveBeenCalled();
      expect(log.filter((line) => line.startsWith('Error '))).toEqual(['Error ' + JSON.stringify(reply)]);
    });

    it.each([null, '', [], ['']])('the empty reply %j reaches the handler as no records', async (reply) => {
      const { ctx, service, log } = createTestApp({ start: false });
      service.reply(path, reply);
      const handler = vi.fn();
      await ctx.service.send(path, anyBody(path), handler);
      expect(handler).toHaveBeenCalledWith([]);
      expect(log).toEqual([]);
    });
  });

  it('a NAV chart sent as the JSON text of its list is read as that list', async () => {
    const { ctx, service } = createTestApp({ start: false });
    const points = [{ Year: '01-Mar-2025', Price: '24.68' }, { Year: '02-Mar-2025', Price: null }];
    service.reply('api/SchemeNAVChart', JSON.stringify(points));
    const handler = vi.fn();
    await ctx.service.send('api/SchemeNAVChart', { SchemeCode: 'X' }, handler);
    expect(handler).toHaveBeenCalledWith(points);
  });
});

describe('reply field kinds', () => {
  const contract = rows({ name: 'text', cutoff: 'flag', price: 'numtext?', otp: 'code', Msg: 'msg' });
  const good = { name: 'A', cutoff: 1, price: null, otp: '123456', Msg: '1' };

  it.each([
    ['a text field holding a number', { name: 5 }],
    ['a flag that is null', { cutoff: null }],
    ['a code that is an empty text', { otp: '' }],
    ['a status without its Msg', { Msg: undefined }],
  ])('refuse %s', (_name, change) => {
    expect(() => contract.read([{ ...good, ...change }])).toThrow(TypeError);
  });

  it('accept numbers or texts where the service sends either, and extra fields', () => {
    const record = { ...good, cutoff: '0', price: 24.5, otp: 123456, Msg: 1, extra: { any: 'thing' } };
    expect(contract.read([record])).toEqual([record]);
  });

  it.each([
    [null, true],
    ['', true],
    [[], true],
    [[''], true],
    [[null], true],
    [[['']], true],
    [['', ''], false],
    [[[], []], false],
    [[{}], false],
    [false, false],
    [0, false],
  ])('isEmptyReply(%j) is %s', (reply, empty) => {
    expect(isEmptyReply(reply)).toBe(empty);
  });

  it.each([
    [1, true],
    ['1', true],
    [[1], true],
    [['1'], true],
    [[1, 1], false],
    [0, false],
    [{ Msg: 1 }, false],
    [true, false],
    [null, null],
    [[], null],
  ])('the star check reads %j as %s', (reply, onList) => {
    expect(watchStar.read(reply)).toBe(onList);
  });
});
