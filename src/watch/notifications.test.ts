/*
 * Runs the notifications through the test app: the request goes out, the reply fills the state,
 * and the ages are worked out from the clock stored when the request was sent. Most cases pass
 * `start: false`, so the load they trigger themselves is the one under test. Empty and failed
 * replies are told apart: the first clears the list, the second keeps it.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/testApp';

// Noon in India, the zone of the service's date texts; the tests run in whatever zone the machine has.
const now = new Date('2019-03-05T12:00:00+05:30');

describe('notifications', () => {
  it('load at start without a session, posted with no body', async () => {
    const t = createTestApp({ now });
    await t.flush();
    const sent = t.service.sent('api/GetNotifications');
    expect(sent).toHaveLength(1);
    expect(sent[0].text).toBeUndefined();
  });

  it('the bell closes the sheet, reloads and measures the ages from the moment of the request', async () => {
    const t = createTestApp({ now, start: false });
    t.service.reply('api/GetNotifications', [
      { Text: '<b>NFO</b>', Date: '2019/03/05 11:59:30' },
      { Text: 'Holiday', Date: '2019/03/01 10:00:00' },
    ]);
    // An open sheet and a shown busy indicator are set up first, so the checks below prove that
    // the bell's path ended both.
    t.ui.openSheet('OrderArchive');
    t.ui.showBusy();
    t.app.navigation.tapMenu(t.app.navigation.bell);
    await t.flush();
    const notifications = t.app.watch.notifications;
    expect(t.ui.openSheetName).toBeNull();
    expect(t.nav.state.page).toBe('Notifications');
    expect(t.ui.busyShown).toBe(false);
    // The first text is 30 seconds before noon; the second is four days old, past the one-day
    // limit, so it comes back as sent.
    expect(notifications.state.GetnotifyData.map((n) => notifications.age(n.Date))).toEqual(['30 seconds ago', '2019/03/01 10:00:00']);
  });

  // `loaded` must turn true even here, because the "No Notification found" text waits for it.
  it.each([[], null, ''])('a reply of %j leaves no notification', async (reply) => {
    const t = createTestApp({ now, start: false });
    t.service.reply('api/GetNotifications', reply);
    await t.app.watch.notifications.getNotifycationsList();
    expect(t.app.watch.notifications.state).toMatchObject({ loaded: true, GetnotifyData: [] });
  });

  it('a failed load keeps the cards and logs one error line', async () => {
    const t = createTestApp({ now, start: false });
    t.service.reply('api/GetNotifications', [{ Text: 'kept', Date: '2019/03/05 11:00:00' }]);
    await t.app.watch.notifications.getNotifycationsList();
    t.service.disconnect('api/GetNotifications');
    await t.app.watch.notifications.getNotifycationsList();
    expect(t.app.watch.notifications.state.GetnotifyData.map((n) => n.Text)).toEqual(['kept']);
    expect(t.log.filter((line) => line.startsWith('Error '))).toHaveLength(1);
  });
});
