import { describe, expect, it } from 'vitest';
import { createTestApp, flush } from '../testing/testApp';

describe('the service client', () => {
  it('posts JSON with the fields in the listed order to the base address plus the path', async () => {
    const { service, app } = createTestApp({ store: { userID: ' NIM1001 ' }, start: false });
    await app.menu.getLedgerBal();
    const [request] = service.requests;
    expect(request.path).toBe('api/GetLedgerBalDetails');
    expect(request.text).toBe('{"ClientCode":" NIM1001 "}');
  });

  it('logs "Error " and the body of a failed request, hides the busy indicator and keeps the screen', async () => {
    const { service, ui, app, log } = createTestApp({ start: false });
    service.reply('api/GetLedgerBalDetails', [{ LedgerBal: '1200.00' }]);
    await app.menu.getLedgerBal();
    service.fail('api/GetLedgerBalDetails', 500, 'Server Error');
    ui.showBusy();
    await app.menu.getLedgerBal();
    expect(log).toContain('Error Server Error');
    expect(ui.busyShown).toBe(false);
    expect(app.menu.state.GetLedger).toBe('1200.00');
  });

  it('treats a network failure like a failure status', async () => {
    const { service, app, log } = createTestApp({ start: false });
    service.disconnect('api/GetLedgerBalDetails');
    await app.menu.getLedgerBal();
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
    app.menu.state.GetLedger = 'before';
    service.reply('api/GetLedgerBalDetails', reply);
    ui.showBusy();
    await expect(app.menu.getLedgerBal()).resolves.toBeUndefined();
    expect(app.menu.state.GetLedger).toBe(shown);
  });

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
    await flush();
    expect(service.sent('api/checkRegistrationId')).toHaveLength(1);
    expect(log).toEqual([]);
  });
});
