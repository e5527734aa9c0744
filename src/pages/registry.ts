import type { Component } from 'vue';
import type { PageName } from '../context/pages';
import Home from './Home.vue';
import LoginPage from './LoginPage.vue';
import SchemeDetails from './SchemeDetails.vue';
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
  OrderArchive: placeholder('Order Archive'),
  MyHoldings: placeholder('My Holdings'),
  Myholding_Trans: placeholder('Transactions'),
  MywatchList: placeholder('My Watch List'),
  Notifications: placeholder('Notifications'),
  iframeAddFund: placeholder('Add Fund'),
  iframeWithdrawFund: placeholder('Withdraw Fund'),
  Legends: placeholder('Order Legends'),
};
