import type { PageName } from '../context/pages';
import { lazyPage, type PageView } from './lazyPage';
import PlaceholderPage from './PlaceholderPage.vue';

const placeholder = (title: string): PageView => ({ component: PlaceholderPage, props: { title } });

/**
 * The view of every page of the main view. Each page is built the first time it is shown, from its own
 * chunk (`lazyPage`). Pages still to be built show their title bar with the back control.
 */
export const pageViews: Record<PageName, PageView> = {
  index: lazyPage(() => import('./Home.vue')),
  LoginPage: lazyPage(() => import('./LoginPage.vue')),
  SchemeDetails: lazyPage(() => import('./SchemeDetails.vue')),
  BuyScheme: lazyPage(() => import('./BuyScheme.vue')),
  SIPOrders: lazyPage(() => import('./SIPOrder.vue')),
  RedeemScheme: placeholder('Redeem Scheme'),
  OpenOrders: lazyPage(() => import('./OpenOrders.vue')),
  OrderArchive: placeholder('Order Archive'),
  MyHoldings: lazyPage(() => import('./MyHoldings.vue')),
  Myholding_Trans: lazyPage(() => import('./HoldingTransactions.vue')),
  MywatchList: placeholder('My Watch List'),
  Notifications: placeholder('Notifications'),
  iframeAddFund: placeholder('Add Fund'),
  iframeWithdrawFund: placeholder('Withdraw Fund'),
  Legends: placeholder('Order Legends'),
};
