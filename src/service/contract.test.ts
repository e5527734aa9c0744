/*
 * Drives replies through the contracts on two levels. The first suite puts a canned reply on a
 * test app's fake service, sends a request with `ctx.service.send`, and compares the handler's
 * calls, the outcome and the log lines. The second suite calls `read` and `isEmptyReply` directly,
 * so single field kinds and odd values can be tried with no app or operation between.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../testing/testApp';
import { isEmptyReply, rows, watchStar } from './contract';
import { operations, type OperationPath, type RequestOf } from './operations';

/**
 * The version operations read with `bareText`, which accepts any string and refuses lists, so
 * neither the non-list table nor the empty replies below would give the results expected here.
 */
const screenOperations = (Object.keys(operations) as OperationPath[]).filter(
  (path) => path !== 'api/AppVersion' && path !== 'api/IOSAppVersion',
);

/** A body of the right type for any operation; the fake service does not read it. */
const anyBody = <P extends OperationPath>(path: P) => (operations[path].fields === null ? null : {}) as RequestOf<P>;

// Where the screens count a reply that is not a list as no rows; every other list operation refuses it.
const nonListIsEmpty = new Set<OperationPath>([
  'api/TopFunds',
  'api/MyOrders',
  'api/MyHoldings',
  'api/GetUnrealizedPNL',
  'api/GetRealizedPNL',
  'api/Getholdingtransactions',
  'api/GetNotifications',
]);

/**
 * None of these counts as empty, so each gets past `isEmptyReply` to the list check. The text is
 * not valid JSON either, so `rowsOrText` refuses it with the same error type as `rows`.
 */
const notLists: [string, unknown][] = [
  ['an object', { Msg: 'no data' }],
  ['a text', 'No Record Found'],
  ['a number', 42],
  ['true', true],
];

describe('the reply contract, checked in send', () => {
  // The star check is left out because it reads 42 as `false` where the others refuse it, and an
  // empty reply as `null` instead of an empty list.
  describe.each(screenOperations.filter((path) => path !== 'api/GetWatchListStar'))('%s', (path) => {
    it.each(notLists)('a reply of %s is no rows where the screen says so, else one "Error " line and a shape failure', async (_name, reply) => {
      const { ctx, service, log } = createTestApp({ start: false });
      service.reply(path, reply);
      const handler = vi.fn();
      const outcome = await ctx.service.send(path, anyBody(path), handler);
      if (nonListIsEmpty.has(path)) {
        expect(outcome).toEqual({ kind: 'handled' });
        expect(handler).toHaveBeenCalledWith([]);
        expect(log).toEqual([]);
      } else {
        expect(outcome).toEqual({ kind: 'shape', body: JSON.stringify(reply) });
        expect(handler).not.toHaveBeenCalled();
        expect(log.filter((line) => line.startsWith('Error '))).toEqual(['Error ' + JSON.stringify(reply)]);
      }
    });

    // `['']` is the subtle case: were it not counted as empty, `firstRecord` would refuse the
    // reply because its first element is no record, and `rows` would report one record left out.
    it.each([null, '', [], ['']])('the empty reply %j reaches the handler as no records', async (reply) => {
      const { ctx, service, log } = createTestApp({ start: false });
      service.reply(path, reply);
      const handler = vi.fn();
      await ctx.service.send(path, anyBody(path), handler);
      expect(handler).toHaveBeenCalledWith([]);
      expect(log).toEqual([]);
    });
  });

  // Only the first record is judged: in the status case the second one has a good `Msg`, yet the
  // reply is still refused. In the last case the first element is itself a list, which does not
  // pass as a record.
  it.each([
    ['a status without its Msg', 'api/CancelSIPOrder', [{ Message: 'done' }, { Msg: 1 }]],
    ['a login without the client code', 'api/GetLoginInfoByOTP', [{ DESCR: 'ASHA VERMA' }]],
    ['a one-time password list holding a list', 'api/OTPLogin', [[{ OTP: '123456' }]]],
  ] as const)('a single result whose first record lacks what is read is refused whole: %s', async (_name, path, reply) => {
    const { ctx, service, log } = createTestApp({ start: false });
    service.reply(path, reply);
    const handler = vi.fn();
    await ctx.service.send(path, anyBody(path), handler);
    expect(handler).not.toHaveBeenCalled();
    expect(log).toEqual(['Error ' + JSON.stringify(reply)]);
  });

  it('rows a list screen cannot use are left out with one line naming the operation; the rest arrive in order', async () => {
    const { ctx, service, log } = createTestApp({ start: false });
    const good = [{ OrderID: '50311', SchemeName: 'Axis Bluechip Fund' }, { OrderID: 50312 }];
    // Dropped are the record without `OrderID`, the bare 7, the empty key and the key holding an
    // object. Copying starts at index 1 with `good[0]`, `good[1]` is appended at index 4, and 6 -
    // 2 gives the 4 in the log line.
    service.reply('api/SIPOpenOrder', [good[0], { SchemeName: 'no number' }, 7, { OrderID: '' }, good[1], { OrderID: { n: 1 } }]);
    const handler = vi.fn();
    // The empty `OrderNo` makes this a list request, so keys are checked. With a number, or with
    // the field missing, only shown fields would be checked and just the 7 would be dropped.
    await ctx.service.send('api/SIPOpenOrder', { ClientCode: 'NIM1001', OrderNo: '' }, handler);
    expect(handler).toHaveBeenCalledWith(good);
    expect(log).toEqual(['Error api/SIPOpenOrder: 4 of 6 records left out, without what the screen needs']);
  });

  it("a details reply needs no key of its own: it is about the order asked for", async () => {
    const { ctx, service, log } = createTestApp({ start: false });
    const sheet = [{ SchemeName: 'Axis Bluechip Fund', NAV: 24.68, OrderStatus: null }];
    service.reply('api/NorPurOpenOrder', sheet);
    const handler = vi.fn();
    // A non-empty `OrderNo` selects the check of shown fields only; with an empty one this record
    // would be left out for its missing `OrderID`.
    await ctx.service.send('api/NorPurOpenOrder', { ClientCode: 'NIM1001', OrderNo: '50311' }, handler);
    expect(handler).toHaveBeenCalledWith(sheet);
    expect(log).toEqual([]);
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
  const contract = rows({ code: 'key', Msg: 'msg', name: 'shown' });
  const good = { code: 'A1', Msg: '1', name: 'Axis' };

  // Each change is spread over a good record, so exactly one field is wrong. `Msg: undefined`
  // overwrites the good value, which the check treats like a missing field.
  it.each([
    ['a key that is an empty text', { code: '' }],
    ['a key that is null', { code: null }],
    ['a status without its Msg', { Msg: undefined }],
    ['a shown field holding a record', { name: { first: 'Axis' } }],
    ['a shown field holding true', { name: true }],
  ])('leave out a record with %s', (_name, change) => {
    expect(contract.read([good, { ...good, ...change }])).toEqual([good]);
  });

  it('accept numbers for keys and figures, null or nothing for shown fields, and extra fields', () => {
    const records = [
      { code: 7, Msg: 1, name: null, extra: { any: 'thing' } },
      { code: 'B2', Msg: 'Order Successfully Placed' },
    ];
    expect(contract.read(records)).toEqual(records);
  });

  // The rule follows the joined text: `[['']]` unwraps to an empty text, while `['', '']` would
  // join to a single comma and so is not empty.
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

  // `null` means the service gave no answer, and `false` that the scheme is not on the list. `[1,
  // 1]` is not unwrapped, since only a list of one element is, so it reads as `false`.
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
