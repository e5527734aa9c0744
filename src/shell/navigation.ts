import type { AppContext } from '../context';
import type { BrokerPages } from './brokerPages';
import type { GlobalHandlers } from '../context/handlers';
import type { PageName, ToolbarEntry } from '../context/pages';

export interface NavEntry {
  label: string;
  /** The page brought to the front after the handlers ran; none for entries that stay. */
  page?: PageName;
  run(): void;
}

/** The account's step behind the menu's "Logout"; the app passes the account in. */
interface LogoutStep {
  Logout(): Promise<void>;
}

/** The side menu's entries, the bottom toolbar's, and what a tap on each does. */
export function createNavigation(ctx: AppContext, handlers: GlobalHandlers, account: LogoutStep, broker: BrokerPages) {
  const { nav, ui, bridge } = ctx;
  /** Set while the menu button opens the panel, so that its opening does not run the button's steps twice. */
  let openingByButton = false;
  const closeDialog = handlers.closeEditModelOnclick;
  const both = (first: () => void) => () => {
    first();
    closeDialog();
  };

  const toolbar: NavEntry[] = [
    { label: 'Home', page: 'index', run: both(handlers.FuncHomeTopFunds) },
    { label: 'Orders', page: 'OpenOrders', run: both(handlers.UpdateOpenOrder) },
    { label: 'watchlist', page: 'MywatchList', run: both(handlers.UpdateMywatch) },
    { label: 'Portfolio', page: 'MyHoldings', run: both(handlers.FuncMyholding) },
  ];

  const bell: NavEntry = { label: 'Notifications', page: 'Notifications', run: both(handlers.FuncNotifyIcon) };

  const menu: NavEntry[] = [
    { label: 'Home', page: 'index', run: both(handlers.FuncHomeTopFunds) },
    { label: 'My Holdings', page: 'MyHoldings', run: both(handlers.FuncMyholding) },
    { label: 'My Watch', page: 'MywatchList', run: both(handlers.UpdateMywatch) },
    { label: 'Open Orders', page: 'OpenOrders', run: both(handlers.UpdateOpenOrder) },
    { label: 'Orders Archive', page: 'OrderArchive', run: both(handlers.UpdateOrderArchive) },
    {
      label: 'Add Fund',
      page: 'iframeAddFund',
      run: bridge.deviceKind === 'ios' ? both(broker.Inapp) : broker.Inapp,
    },
    { label: 'Withdraw Funds', page: 'iframeWithdrawFund', run: broker.InappWithdrawfund },
    { label: 'Order Legends', page: 'Legends', run: () => undefined },
    { label: 'Share With Friends', run: () => void broker.InAppShareWithFriends() },
    { label: 'Support', run: broker.InappSupport },
    { label: 'Terms And Conditions', run: broker.InappTandC },
    { label: 'Logout', run: () => void account.Logout() },
  ];

  return {
    toolbar,
    menu,
    bell,
    tapToolbar(index: number) {
      const entry = toolbar[index];
      entry.run();
      nav.highlight((index + 1) as ToolbarEntry);
      if (entry.page) nav.load(entry.page, true);
    },
    tapMenu(entry: NavEntry) {
      entry.run();
      ui.closeSidePanel();
      if (entry.page) nav.load(entry.page, true);
    },
    /** The top bar's menu button. */
    openMenu() {
      handlers.RemoveClassFunc();
      handlers.hidenotifications();
      handlers.GetLedgerDetails();
      openingByButton = true;
      ui.openSidePanel();
    },
    /** The panel starts to open, by the button or by an edge swipe: a swipe runs the button's steps too. */
    menuOpening() {
      if (!openingByButton) {
        handlers.RemoveClassFunc();
        handlers.hidenotifications();
        handlers.GetLedgerDetails();
      }
      openingByButton = false;
    },
    /** The back control of an inner page's title bar. */
    back() {
      nav.back();
      handlers.activebottombar();
    },
    logout: () => void account.Logout(),
  };
}

export type Navigation = ReturnType<typeof createNavigation>;
