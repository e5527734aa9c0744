/** Every page of the main view, by the name the screens load it with. */
export const PAGE_NAMES = [
  'index',
  'LoginPage',
  'SchemeDetails',
  'BuyScheme',
  'SIPOrders',
  'RedeemScheme',
  'OpenOrders',
  'OrderArchive',
  'MyHoldings',
  'Myholding_Trans',
  'MywatchList',
  'Notifications',
  'iframeAddFund',
  'iframeWithdrawFund',
  'Legends',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

/** The bottom toolbar's entries, 1 to 4; 0 is "none highlighted". */
export type ToolbarEntry = 0 | 1 | 2 | 3 | 4;
