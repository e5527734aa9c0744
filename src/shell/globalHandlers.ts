import type { AppContext } from '../context';
import type { ToolbarEntry } from '../context/pages';

/** The handlers that menu entries, toolbar buttons and hand-offs between screens call. */
export function createGlobalHandlers(ctx: AppContext) {
  const { ui, screens, nav } = ctx;
  const handlers = {
    /** Hides the dimming overlay and closes the open detail sheet. */
    RemoveClassFunc() {
      screens.call('menuCtrl', (menu) => menu.closemodl());
    },
    closeEditModelOnclick() {
      if (ui.openDialogName !== null) ui.closeDialog();
    },
    hidenotifications() {
      ui.closeBanners();
    },
    GetLedgerDetails() {
      return screens.call('menuCtrl', (menu) => menu.getLedgerBal());
    },
    GetLoggedUserName() {
      screens.call('menuCtrl', (menu) => menu.menuFunc());
    },
    activebottombar() {
      ctx.log.write(nav.state.page);
      nav.highlight(0);
    },
    FuncHomeTopFunds() {
      handlers.RemoveClassFunc();
      nav.highlight(1);
      return screens.call('HomePagecontroller', (home) => {
        home.resetFilters();
        return Promise.all([home.getsubcategorydtls('Equity', 'D'), home.getTopfunds('Equity', 'D', '', '')]);
      });
    },
    /** Refreshes of screens built later: they dismiss sheets and set the highlight for now. */
    UpdateOpenOrder: () => refresh(2),
    UpdateMywatch: () => refresh(3),
    FuncMyholding: () => refresh(4),
    UpdateOrderArchive: () => refresh(0),
    FuncNotifyIcon: () => handlers.RemoveClassFunc(),
  };
  function refresh(entry: ToolbarEntry) {
    handlers.RemoveClassFunc();
    nav.highlight(entry);
  }
  return handlers;
}

export type GlobalHandlers = ReturnType<typeof createGlobalHandlers>;
