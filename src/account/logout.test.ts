import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { LOGOUT_QUESTION } from './logout';

const FULL_STORE = { ...LOGGED_IN, version: '1.0.5', UniqueID: 'device-1', RegID: 'token', Cutoff: '1', SchemeCode_SD: 'S1' };

function loggedIn() {
  const t = createTestApp({ store: { ...FULL_STORE } });
  t.app.lifecycle.onLoad();
  t.nav.load('MyHoldings', true);
  return t;
}

describe('logout', () => {
  it.each([
    ['the side menu entry', (t: ReturnType<typeof loggedIn>) => t.app.navigation.menu.find((e) => e.label === 'Logout')!.run()],
    ['the power button', (t: ReturnType<typeof loggedIn>) => t.app.navigation.logout()],
  ])('from %s clears the whole store, greets a guest and shows the login page without either bar', async (_, tap) => {
    const t = loggedIn();
    tap(t);
    await t.flush();
    expect(t.ui.confirms).toEqual([LOGOUT_QUESTION]);
    expect(t.store.snapshot()).toEqual({});
    expect(t.app.menu.state).toMatchObject({ name: 'welcome guest', UserID: '' });
    expect(t.nav.state).toMatchObject({ page: 'LoginPage', animated: false, topBar: false, bottomBar: false });
  });

  it('does nothing when cancelled', async () => {
    const t = loggedIn();
    t.ui.confirmAnswers = [false];
    await t.app.account.Logout();
    expect(t.store.snapshot()).toEqual(FULL_STORE);
    expect(t.nav.state).toMatchObject({ page: 'MyHoldings', topBar: true, bottomBar: true });
  });

  it('leaves a store from which the next start shows the login page', async () => {
    const t = loggedIn();
    await t.app.account.Logout();
    const next = createTestApp({ store: t.store.snapshot() });
    next.app.lifecycle.onLoad();
    expect(next.nav.state.page).toBe('LoginPage');
  });
});
