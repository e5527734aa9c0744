import type { PageName } from '../context/pages';
import { lazyPage, type PageView } from './lazyPage';
import PlaceholderPage from './PlaceholderPage.vue';
import LoginPage from './LoginPage.vue';

const placeholder = (title: string): PageView => ({ component: PlaceholderPage, props: { title } });

/**
 * The view of every page of the main view. Each page is built the first time it is shown, from its own
 * chunk (`lazyPage`); the login page alone is in the entry: it is the first screen of a first start, and
 * a chunk of its own would hold that screen back by a round trip and the wait for its styles. Pages still
 * to be built show their title bar with the back control.
 */
export const pageViews: Record<PageName, PageView> = {
  index: lazyPage(() => import('./Home.vue')),
  LoginPage: { component: LoginPage },
  SchemeDetails: lazyPage(() => import('./SchemeDetails.vue')),
  BuyScheme: placeholder('Buy Scheme'),
  SIPOrders: placeholder('SIP Order'),
  RedeemScheme: placeholder('Redeem Scheme'),
  OpenOrders: placeholder('Open Orders'),
  OrderArchive: placeholder('Order Archive'),
  MyHoldings: placeholder('My Holdings'),
  Myholding_Trans: placeholder('Transactions'),
  MywatchList: placeholder('My Watch List'),
  Notifications: placeholder('Notifications'),
  iframeAddFund: placeholder('Add Fund'),
  iframeWithdrawFund: placeholder('Withdraw Fund'),
  Legends: placeholder('Order Legends'),
};
