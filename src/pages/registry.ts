import type { PageName } from '../context/pages';
import { lazyPage, type PageView } from './lazyPage';
import LoginPage from './LoginPage.vue';

const fundFrame = () => import('./FundFrame.vue');

/**
 * The view of every page of the main view. Each page is built the first time it is shown, from its own
 * chunk (`lazyPage`); the login page alone is in the entry: it is the first screen of a first start, and
 * a chunk of its own would hold that screen back by a round trip and the wait for its styles.
 */
export const pageViews: Record<PageName, PageView> = {
  index: lazyPage(() => import('./Home.vue')),
  LoginPage: { component: LoginPage },
  SchemeDetails: lazyPage(() => import('./SchemeDetails.vue')),
  BuyScheme: lazyPage(() => import('./BuyScheme.vue')),
  SIPOrders: lazyPage(() => import('./SIPOrder.vue')),
  RedeemScheme: lazyPage(() => import('./RedeemScheme.vue')),
  OpenOrders: lazyPage(() => import('./OpenOrders.vue')),
  OrderArchive: lazyPage(() => import('./OrderArchive.vue')),
  MyHoldings: lazyPage(() => import('./MyHoldings.vue')),
  Myholding_Trans: lazyPage(() => import('./HoldingTransactions.vue')),
  MywatchList: lazyPage(() => import('./MyWatchList.vue')),
  Notifications: lazyPage(() => import('./Notifications.vue')),
  iframeAddFund: lazyPage(fundFrame, { name: 'iframeAddFund', title: 'Add Fund' }),
  iframeWithdrawFund: lazyPage(fundFrame, { name: 'iframeWithdrawFund', title: 'Withdraw Fund' }),
  Legends: lazyPage(() => import('./Legends.vue')),
};

/**
 * Built hidden while the phone is idle (`buildAhead`), home first (while the client types the OTP),
 * then the screens in the order a client is likely to open them. The login page is left to its
 * showing: it takes the focus when it is built.
 */
export const PAGES_BUILT_AHEAD: readonly PageName[] = [
  'index',
  'SchemeDetails',
  'MyHoldings',
  'OpenOrders',
  'MywatchList',
  'OrderArchive',
  'SIPOrders',
  'BuyScheme',
  'Notifications',
  'RedeemScheme',
  'Myholding_Trans',
  'Legends',
  'iframeAddFund',
  'iframeWithdrawFund',
];

/**
 * The screens laid out ahead once their lists are in (`warmLayouts`): home, which the login shows next,
 * a fund's details (its block, blank and hidden until a scheme comes), and the lists of the menu and the
 * toolbar.
 */
export const PAGES_LAID_OUT_AHEAD: readonly PageName[] = ['index', 'SchemeDetails', 'MyHoldings', 'OpenOrders', 'MywatchList', 'OrderArchive', 'Notifications'];
