/*
 * Drives the service client through a fake service and checks what goes out, what reaches the
 * handler, how a send ends and what the log says. Tests first arrange a reply, a failure or a held
 * request, then call a screen's method or the client itself. Two pieces of client state run
 * through them: the session number, which a logout raises, and the list of reads asked ahead,
 * which a send takes from. Tests about time use fake timers, since both the reply bound and the
 * age of a kept reply depend on the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeService } from '../testing/fakeService';
import { REPLY_BOUND_MS } from './outcome';
import { PREFETCH_KEPT_MS } from './client';
import { createTestApp, flush, type TestApp } from '../testing/testApp';

describe('the service client', () => {
  it('posts JSON with the fields in the listed order to the base address plus the path', async () => {
    const { service, app } = createTestApp({ store: { userID: ' NIM1001 ' }, start: false });
    await app.menu.getLedgerBal();
    const [request] = service.requests;
    expect(request.path).toBe('api/GetLedgerBalDetails');
    // The body is compared as text, not parsed, so a change of field order or spacing would fail.
    // The spaces around the stored id must arrive untrimmed.
    expect(request.text).toBe('{"ClientCode":" NIM1001 "}');
  });

  it('logs "Error " and the body of a failed request and keeps the screen', async () => {
    const { service, app, log } = createTestApp({ start: false });
    service.reply('api/GetLedgerBalDetails', [{ LedgerBal: '1200.00' }]);
    // This first call fills the balance; without it the last check could not tell a kept value
    // from one never set.
    await app.menu.getLedgerBal();
    service.fail('api/GetLedgerBalDetails', 500, 'Server Error');
    await app.menu.getLedgerBal();
    // A failure status is logged with the reply's body, not with the error's own message, which
    // would read "status 500".
    expect(log).toContain('Error Server Error');
    expect(app.menu.state.GetLedger).toBe('1200.00');
  });

  // Rows are matched with toMatchObject, so a row may list only the fields it is about: the status
  // record row leaves out status and body.
  describe('send resolves to how the request ended', () => {
    const body = { ClientCode: 'NIM1001' };
    it.each([
      ['a reply the handler read', (s: FakeService) => s.reply('api/GetLedgerBalDetails', []), { kind: 'handled' }],
      ['a network failure', (s: FakeService) => s.disconnect('api/GetLedgerBalDetails'), { kind: 'network' }],
      ['a failure status', (s: FakeService) => s.fail('api/GetLedgerBalDetails', 502, '<html>'), { kind: 'status', status: 502, body: '<html>', message: null }],
      [
        'a refusal with the service\'s words',
        (s: FakeService) => s.fail('api/GetLedgerBalDetails', 400, '{"message":"Unknown client"}'),
        { kind: 'status', status: 400, body: '{"message":"Unknown client"}', message: 'Unknown client' },
      ],
      ['a refusal as a status record', (s: FakeService) => s.fail('api/GetLedgerBalDetails', 400, '[{"Msg":"Closed"}]'), { kind: 'status', message: 'Closed' }],
      ['a reply of the wrong shape', (s: FakeService) => s.reply('api/GetLedgerBalDetails', {}), { kind: 'shape', body: '{}' }],
    ])('%s', async (_name, arrange, outcome) => {
      // The handler does nothing here, so the outcome comes from the client's reading of the reply
      // alone.
      const { ctx, service } = createTestApp({ start: false });
      arrange(service);
      await expect(ctx.service.send('api/GetLedgerBalDetails', body, () => undefined)).resolves.toMatchObject(outcome);
    });

    it('a handler that throws: one "Error " line and a handler failure', async () => {
      const { ctx, log } = createTestApp({ start: false });
      const outcome = await ctx.service.send('api/GetLedgerBalDetails', body, () => {
        throw new Error('boom');
      });
      // The client sets this outcome before it rethrows. Otherwise the outer catch would sort the
      // unknown error as a network failure.
      expect(outcome).toEqual({ kind: 'handler' });
      // The doubled word is right: the log's own "Error " is followed by String(error), which
      // gives "Error: boom".
      expect(log).toEqual(['Error Error: boom']);
    });

    it('no reply within the bound: a timeout, and a reply after it never reaches the handler', async () => {
      // Fake timers must be in place before the send, which starts the bound's timeout as it
      // posts.
      vi.useFakeTimers();
      try {
        const { ctx, service, log } = createTestApp({ start: false });
        service.hold('api/GetLedgerBalDetails');
        const handler = vi.fn();
        const sent = ctx.service.send('api/GetLedgerBalDetails', body, handler);
        // One millisecond short of the bound nothing may have been logged; the next one fires the
        // timeout.
        await vi.advanceTimersByTimeAsync(REPLY_BOUND_MS - 1);
        expect(log).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        await expect(sent).resolves.toEqual({ kind: 'timeout' });
        // The race between reply and timeout is already settled, so this late reply has nowhere to
        // go. Running the timers gives it the chance to reach the handler if that ever changed.
        service.release('api/GetLedgerBalDetails', [{ LedgerBal: '1' }]);
        await vi.runAllTimersAsync();
        expect(handler).not.toHaveBeenCalled();
        expect(log).toEqual([`Error Error: no reply within ${REPLY_BOUND_MS} ms`]);
      } finally {
        // Restored in finally, so that a failed expectation does not leave later tests on a
        // stopped clock.
        vi.useRealTimers();
      }
    });
  });

  it('treats a network failure like a failure status', async () => {
    const { service, app, log } = createTestApp({ start: false });
    service.disconnect('api/GetLedgerBalDetails');
    await app.menu.getLedgerBal();
    // A network failure has no body to quote, so the line carries the error's own text; only its
    // prefix and the number of lines are checked.
    expect(log.filter((line) => line.startsWith('Error '))).toHaveLength(1);
    expect(app.menu.state.GetLedger).toBe('');
  });

  it.each([
    ['null', null, '0'],
    ['an empty text', '', '0'],
    ['an object', {}, 'before'],
    ['a record without its balance', [{}], ''],
    ['a balance sent as a number', [{ LedgerBal: 1250.5 }], '1250.5'],
    ['a text', 'oops', 'before'],
    ['a number', 42, 'before'],
  ])('a reply of %s is handled by that handler alone', async (_name, reply, shown) => {
    const { service, ui, app } = createTestApp({ start: false });
    // The balance starts out empty, so this marker tells a handler that wrote an empty text (a
    // record without its balance) from a state left alone (an object).
    app.menu.state.GetLedger = 'before';
    service.reply('api/GetLedgerBalDetails', reply);
    ui.showBusy();
    // The call must resolve even for a reply the contract refuses, since send turns failures into
    // an outcome and does not reject.
    await expect(app.menu.getLedgerBal()).resolves.toBeUndefined();
    expect(app.menu.state.GetLedger).toBe(shown);
  });

  // JSON.parse throws outside the contract check, so this is not a wrong shape: the log quotes the
  // parser's error instead of the body. Its wording varies by engine, hence the test on the
  // prefix.
  it('a reply body that is not JSON is a failure of the request', async () => {
    const { service, app, log } = createTestApp({ start: false });
    service.replyText('api/GetLedgerBalDetails', '<html>gateway</html>');
    app.menu.state.GetLedger = '10';
    await app.menu.getLedgerBal();
    expect(app.menu.state.GetLedger).toBe('10');
    expect(log.some((line) => line.startsWith('Error '))).toBe(true);
  });

  it('drops a failed device registration without a word', async () => {
    const { service, ctx, log } = createTestApp({ start: false });
    service.fail('api/checkRegistrationId');
    ctx.service.register('api/checkRegistrationId', { Mobile: 'A', RegId: null });
    // register returns no promise to wait for, so the failure needs time to settle before the
    // empty log proves anything.
    await flush();
    expect(service.sent('api/checkRegistrationId')).toHaveLength(1);
    expect(log).toEqual([]);
  });

  describe('a read asked ahead', () => {
    const details = { SchemeCode: '120065' };
    const record = [{ SchemeName: 'Axis Bluechip Fund' }];

    // The last column counts the requests for the path including the one asked ahead: 1 means the
    // send took that reply, 2 that it posted again. A reply exactly PREFETCH_KEPT_MS old still
    // counts as kept, so the third row goes one millisecond past it.
    it.each([
      ['the same request at once: the reply asked ahead, one request', () => undefined, details, 1],
      ['another scheme: a request of its own', () => undefined, { SchemeCode: '120066' }, 2],
      ['the same request once the reply is no longer kept: asked again', () => vi.advanceTimersByTime(PREFETCH_KEPT_MS + 1), details, 2],
      ['the same request after a logout: asked again', (t: TestApp) => t.ctx.service.endSession(), details, 2],
    ])('%s', async (_name, meanwhile: (t: TestApp) => void, asked, requests) => {
      // The fake clock also drives Date.now, by which the client measures a kept reply's age.
      vi.useFakeTimers();
      try {
        const t = createTestApp({ start: false });
        t.service.reply('api/SchemeDetails', record);
        t.ctx.service.prefetch('api/SchemeDetails', details);
        meanwhile(t);
        const handler = vi.fn();
        // After a logout this send still ends as handled, because it notes the session number when
        // it is called, after the logout raised it.
        await expect(t.ctx.service.send('api/SchemeDetails', asked, handler)).resolves.toEqual({ kind: 'handled' });
        expect(handler).toHaveBeenCalledTimes(1);
        expect(t.service.sent('api/SchemeDetails')).toHaveLength(requests);
      } finally {
        vi.useRealTimers();
      }
    });

    it('counts as answered once its reply has come, until a send takes it, it is no longer kept, or the client logs out', async () => {
      vi.useFakeTimers();
      try {
        const t = createTestApp({ start: false });
        const answered = () => t.ctx.service.answeredAhead('api/SchemeDetails', details);
        t.service.hold('api/SchemeDetails');
        t.ctx.service.prefetch('api/SchemeDetails', details);
        // The read is already listed, but its reply has not come: being asked is not enough.
        expect(answered()).toBe(false);
        t.service.release('api/SchemeDetails', record);
        // Advancing by 0 lets the waiting promise callbacks run, one of which marks the read as
        // arrived.
        await vi.advanceTimersByTimeAsync(0);
        expect(answered()).toBe(true);
        // Reads are matched by path and body text together, so another scheme code is another
        // request.
        expect(t.ctx.service.answeredAhead('api/SchemeDetails', { SchemeCode: '120066' })).toBe(false);
        await t.ctx.service.send('api/SchemeDetails', details, () => undefined);
        expect(answered()).toBe(false);

        t.service.reply('api/SchemeDetails', record);
        t.ctx.service.prefetch('api/SchemeDetails', details);
        await vi.advanceTimersByTimeAsync(0);
        // The reply had arrived by now, so it is the logout emptying the list that makes the next
        // check false.
        t.ctx.service.endSession();
        expect(answered()).toBe(false);
        t.ctx.service.prefetch('api/SchemeDetails', details);
        await vi.advanceTimersByTimeAsync(PREFETCH_KEPT_MS + 1);
        expect(answered()).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    it('answers one send: asked twice ahead, it goes out once, and the second send asks again', async () => {
      const t = createTestApp({ start: false });
      t.service.reply('api/SchemeDetails', record);
      t.ctx.service.prefetch('api/SchemeDetails', details);
      t.ctx.service.prefetch('api/SchemeDetails', details);
      // The post goes out within the prefetch call itself, so the count can be checked without
      // waiting. The second prefetch found the first one's entry and posted nothing.
      expect(t.service.sent('api/SchemeDetails')).toHaveLength(1);
      await t.ctx.service.send('api/SchemeDetails', details, () => undefined);
      await t.ctx.service.send('api/SchemeDetails', details, () => undefined);
      expect(t.service.sent('api/SchemeDetails')).toHaveLength(2);
    });

    it('still on its way when the send comes: the send waits for it, and a reply held past a logout is dropped', async () => {
      const t = createTestApp({ start: false });
      t.service.hold('api/SchemeDetails');
      t.ctx.service.prefetch('api/SchemeDetails', details);
      const handler = vi.fn();
      const sent = t.ctx.service.send('api/SchemeDetails', details, handler);
      // The send has already taken the read out of the list, so emptying the list cannot stop it.
      // It is dropped because the session number it noted no longer matches when the reply comes.
      t.ctx.service.endSession();
      t.service.release('api/SchemeDetails', record);
      await expect(sent).resolves.toEqual({ kind: 'ended' });
      expect(handler).not.toHaveBeenCalled();
      expect(t.service.sent('api/SchemeDetails')).toHaveLength(1);
    });

    it.each([
      ['its reply, as its send reads it', (t: TestApp) => (t.service.reply('api/SchemeDetails', record), t.ctx.service.prefetch('api/SchemeDetails', details)), record],
      [
        'the same reply to a second press, asked once',
        (t: TestApp) => (t.service.reply('api/SchemeDetails', record), t.ctx.service.prefetch('api/SchemeDetails', details), t.ctx.service.prefetch('api/SchemeDetails', details)),
        record,
      ],
      ['nothing for a failure', (t: TestApp) => (t.service.fail('api/SchemeDetails', 502, 'Bad Gateway'), t.ctx.service.prefetch('api/SchemeDetails', details)), null],
      ['nothing for a reply that is no JSON', (t: TestApp) => (t.service.replyText('api/SchemeDetails', '<html>'), t.ctx.service.prefetch('api/SchemeDetails', details)), null],
      [
        'nothing once the client has logged out',
        (t: TestApp) => {
          // Held so that the logout falls between the post and its reply; prefetch compares
          // session numbers only when the reply comes.
          t.service.hold('api/SchemeDetails');
          const read = t.ctx.service.prefetch('api/SchemeDetails', details);
          t.ctx.service.endSession();
          t.service.release('api/SchemeDetails', record);
          return read;
        },
        null,
      ],
    ])('resolves with %s, and writes no line of its own', async (_name, press: (t: TestApp) => Promise<unknown>, expected) => {
      const t = createTestApp({ start: false });
      await expect(press(t)).resolves.toEqual(expected);
      expect(t.service.sent('api/SchemeDetails')).toHaveLength(1);
      // Prefetch reads the reply with its errors swallowed and its left-out records unreported, so
      // reporting stays with the send that takes it.
      expect(t.log).toEqual([]);
    });

    it('a failure: the send that takes it reports it with one "Error " line; one that no send takes says nothing', async () => {
      const t = createTestApp({ start: false });
      t.service.fail('api/SchemeDetails', 502, 'Bad Gateway').fail('api/SchemeNAVChart', 502, 'Bad Gateway');
      t.ctx.service.prefetch('api/SchemeNAVChart', details);
      t.ctx.service.prefetch('api/SchemeDetails', details);
      await expect(t.ctx.service.send('api/SchemeDetails', details, () => undefined)).resolves.toMatchObject({ kind: 'status', status: 502 });
      // Gives the chart's failure, which no send takes, time to write a line if it were going to.
      await flush();
      expect(t.log).toEqual(['Error Bad Gateway']);
    });
  });

  it('ends the requests sent before the session ended without a word, and hands on those sent after', async () => {
    vi.useFakeTimers();
    try {
      const { service, ctx, log } = createTestApp({ start: false });
      const body = { ClientCode: 'NIM1001' };
      service.hold('api/GetLedgerBalDetails').hold('api/GetWatchListStar');
      const handled: string[] = [];
      const put = (reply: { LedgerBal?: unknown }[]) => void handled.push(String(reply[0].LedgerBal));
      const answered = ctx.service.send('api/GetLedgerBalDetails', body, put);
      const unanswered = ctx.service.send('api/GetWatchListStar', { ClientCode: 'NIM1001', SchemeCode: '120065' }, () => undefined);
      // The logout aborts nothing: both earlier requests stay open and are sorted out when they
      // end.
      ctx.service.endSession();
      const after = ctx.service.send('api/GetLedgerBalDetails', body, put);
      // The held requests are answered in the order they were sent, so this balance belongs to the
      // send before the logout and the next to the one after it.
      service.release('api/GetLedgerBalDetails', [{ LedgerBal: '122,433.57' }], 0);
      service.release('api/GetLedgerBalDetails', [{ LedgerBal: '41,594.01' }], 0);
      // Runs the unanswered request into its timeout. A failure checks the session before it logs,
      // so this one ends as ended, not as timeout, and leaves the log empty.
      await vi.advanceTimersByTimeAsync(REPLY_BOUND_MS);
      expect(await Promise.all([answered, unanswered, after])).toEqual([{ kind: 'ended' }, { kind: 'ended' }, { kind: 'handled' }]);
      expect(handled).toEqual(['41,594.01']);
      expect(log).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
