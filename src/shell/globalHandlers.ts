import type { AppContext } from '../context';
import { reloadHoldingLists } from '../context/portfolioCalls';
import type { GlobalHandlers } from '../context/handlers';
import type { ToolbarEntry } from '../context/pages';

/** The handlers that menu entries, toolbar buttons and hand-offs between screens call. */
export function createGlobalHandlers(ctx: AppContext): GlobalHandlers {
  const { ui, screens, nav } = ctx;
  // A screen's rows are drawn already when the client comes to it: its reload waits for the frame
  // that shows it, so that the tap's first frame carries no request, no reply and no busy indicator.
  const reload = ctx.afterFrame;
  const handlers: GlobalHandlers = {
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
    /** Reloads the four open-order lists; also after a cancel and after an order is placed. */
    async UpdateOpenOrder(): Promise<void> {
      refresh(2);
      // An order changed, so the annual returns worked out from the holdings' transactions may have too.
      void screens.call('DivMyHoldings', (holdings) => holdings.returns.forget());
      await reload(() =>
        screens.call('DivOpenOrders', (orders) =>
          Promise.all([orders.getOpenOrderList(), orders.getOpenCondReedemOrderList(), orders.getOpenSIPOrderList(), orders.getNormalPurList()]),
        ),
      );
    },
    /** "My Holdings" and "Portfolio": the holdings screen's three lists afresh. */
    FuncMyholding() {
      refresh(4);
      return reload(() => reloadHoldingLists(ctx));
    },
    UpdateMywatch() {
      refresh(3);
      return reload(() => screens.call('DivMyWatch', (watch) => watch.getWatchList()));
    },
    /** The whole archive again, with empty dates; the panel and the search text stay as they were. */
    UpdateOrderArchive() {
      handlers.RemoveClassFunc();
      screens.call('Divorderarchive', (archive) => archive.clearDates());
      nav.highlight(0);
      return reload(() => screens.call('Divorderarchive', (archive) => archive.getOrderArchiveList('', '')));
    },
    /** The archive's filter icon. */
    Archivfiltrclick() {
      screens.call('Divorderarchive', (archive) => archive.toggleDateFilter());
    },
    FuncNotifyIcon() {
      handlers.RemoveClassFunc();
      return reload(() => screens.call('divNotifications', (notifications) => notifications.getNotifycationsList()));
    },
  };
  function refresh(entry: ToolbarEntry) {
    handlers.RemoveClassFunc();
    nav.highlight(entry);
  }
  return handlers;
}
