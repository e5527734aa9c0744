import type { Component } from 'vue';
import type { PageName } from '../context/pages';
import Home from './Home.vue';
import LoginPage from './LoginPage.vue';
import SchemeDetails from './SchemeDetails.vue';
import FundFrame from './FundFrame.vue';
import Legends from './Legends.vue';
import MyWatchList from './MyWatchList.vue';
import Notifications from './Notifications.vue';
import OrderArchive from './OrderArchive.vue';
import PlaceholderPage from './PlaceholderPage.vue';

export interface PageView {
  component: Component;
  props?: Record<string, unknown>;
}

const placeholder = (title: string): PageView => ({ component: PlaceholderPage, props: { title } });

/** The view of every page of the main view. Pages still to be built show their title bar with the back control. */
export const pageViews: Record<PageName, PageView> = {
  index: { component: Home },
  LoginPage: { component: LoginPage },
  SchemeDetails: { component: SchemeDetails },
  BuyScheme: placeholder('Buy Scheme'),
  SIPOrders: placeholder('SIP Order'),
  RedeemScheme: placeholder('Redeem Scheme'),
  OpenOrders: placeholder('Open Orders'),
  OrderArchive: { component: OrderArchive },
  MyHoldings: placeholder('My Holdings'),
  Myholding_Trans: placeholder('Transactions'),
  MywatchList: { component: MyWatchList },
  Notifications: { component: Notifications },
  iframeAddFund: { component: FundFrame, props: { name: 'iframeAddFund', title: 'Add Fund' } },
  iframeWithdrawFund: { component: FundFrame, props: { name: 'iframeWithdrawFund', title: 'Withdraw Fund' } },
  Legends: { component: Legends },
};
