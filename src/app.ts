import type { AppContext } from './context';
import { createAccount } from './account';
import { createDiscovery } from './discovery';
import { createOrderbook } from './orderbook';
import { createPortfolio } from './portfolio';
import { createLifecycle } from './shell/lifecycle';
import { createNavigation } from './shell/navigation';
import { createShell } from './shell';
import { createOrdering } from './ordering';
import { createWatch } from './watch';

/** Creates every controller over a context, as the app does at start; main.ts and the test kit share it. */
export function createControllers(ctx: AppContext) {
  const { menu, handlers, brokerPages } = createShell(ctx);
  const account = createAccount(ctx);
  const discovery = createDiscovery(ctx);
  const watch = createWatch(ctx);
  const ordering = createOrdering(ctx, handlers);
  const orderbook = createOrderbook(ctx, handlers);
  const portfolio = createPortfolio(ctx, handlers);
  const lifecycle = createLifecycle(ctx, handlers);
  const navigation = createNavigation(ctx, handlers, account, brokerPages);
  let othersStarted = false;
  const firstScreenLoads = () => {
    void menu.getLedgerBal();
    account.start();
    discovery.start();
  };
  const otherScreenLoads = () =>
    Promise.all([orderbook.start(), portfolio.start(), watch.start(), orderbook.orderArchive.getOrderArchiveList()]).then(() => undefined);
  // After a logout the screens show what they show on a phone that started with no client: the
  // start's loads run again (those that need a client send nothing).
  ctx.resets.add(() => {
    firstScreenLoads();
    void otherScreenLoads();
  });
  return {
    menu,
    handlers,
    account,
    discovery,
    watch,
    ordering,
    orderbook,
    portfolio,
    /** The redemption and archive screens by their own names, as their views reach them. */
    redeem: ordering.redeem,
    orderArchive: orderbook.orderArchive,
    brokerPages,
    lifecycle,
    navigation,
    /**
     * The start sequence up to the built screens, with the first screen's loads; the page's load and the
     * device-ready event follow, and the other screens' loads (`startOtherScreens`).
     */
    start() {
      ctx.bridge.onDeviceReady(lifecycle.onDeviceReady);
      lifecycle.CheckCookies();
      menu.menuFunc();
      firstScreenLoads();
    },
    /**
     * The initial loads of the screens not in front, once: the app runs them once the first screen is
     * drawn, or as soon as another page comes to the front, so that they never hold the first screen back.
     */
    startOtherScreens() {
      if (othersStarted) return;
      othersStarted = true;
      void otherScreenLoads();
    },
    /**
     * A client who has just logged in after the start: the other screens' loads again, now that there is
     * a client to load for, so that each screen's first opening finds its lists as after a start with a
     * stored session. Before the start's own run there is nothing to repeat. Settles once they have.
     */
    async clientLoggedIn(): Promise<void> {
      if (othersStarted) await otherScreenLoads();
    },
  };
}

export type Controllers = ReturnType<typeof createControllers>;
