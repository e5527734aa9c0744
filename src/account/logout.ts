import type { AppContext } from '../context';

export const LOGOUT_QUESTION = 'Do you really want to logout ?';

/** Ends the session once confirmed. The whole store goes, device keys and order context too. */
export function createLogout(ctx: AppContext) {
  const { ui, store, nav, screens } = ctx;
  return async function Logout(): Promise<void> {
    if (!(await ui.confirm(LOGOUT_QUESTION))) return;
    store.clear();
    nav.hideTopBar();
    screens.call('menuCtrl', (menu) => menu.menuFunc());
    nav.hideBottomToolbar();
    nav.load('LoginPage', false);
  };
}
