import type { AppContext } from '../context';

export const LOGOUT_QUESTION = 'Do you really want to logout ?';

/**
 * Ends the session once confirmed. The whole store goes, device keys and order context too, and every
 * screen returns to its first state: the next client never sees a figure, list or sheet of this one,
 * not even from a reply still on its way.
 */
export function createLogout(ctx: AppContext) {
  const { ui, store, nav, screens, service, resets } = ctx;
  return async function Logout(): Promise<void> {
    if (!(await ui.confirm(LOGOUT_QUESTION))) return;
    service.endSession();
    store.clear();
    ui.closeSheet();
    ui.closeDialog();
    ui.closeSidePanel();
    ui.closeBanners();
    ui.hideBusy();
    resets.resetAll();
    nav.clearHistory();
    nav.highlight(1);
    nav.hideTopBar();
    screens.call('menuCtrl', (menu) => menu.menuFunc());
    nav.hideBottomToolbar();
    nav.load('LoginPage', false);
  };
}
