/** The order legends page: what each order status of the service means. */
export const ORDER_LEGENDS: readonly { status: string; description: string }[] = [
  {
    status: 'Not Processed',
    description: 'Displayed until a conditional order meets its NAV criteria or until an SIP order meets its date criteria for order processing',
  },
  { status: 'To Be Processed', description: 'When a normal purchase order is under funds check' },
  { status: 'Order placed', description: 'When the order is successfully placed on BSE Star MF system' },
  { status: 'Units Allotted', description: 'When a purchase order processing is completed and units are allotted' },
  { status: 'Units Redeemed', description: 'When a redeem order processing is completed and units are redeemed' },
  { status: 'Rejected', description: "When investor's order is rejected during funds check" },
  { status: 'Canceled', description: 'When investor cancels an order' },
  { status: 'Order Expired', description: 'When the validity date of the order expires' },
];
