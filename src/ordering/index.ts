import type { AppContext } from '../context';
import type { OrderFollowUps } from './afterOrder';
import { createBuyScheme, type BuySchemeCtr } from './buyScheme';
import { createRedeemScheme, type RedeemFollowUps, type RedeemSchemeCtr } from './redeemScheme';
import { createSipOrder, type SIPOrderCtr } from './sipOrder';

/** The purchase, SIP and redemption screens; they are filled when another screen opens them, so nothing loads at start. */
export function createOrdering(ctx: AppContext, handlers: OrderFollowUps & RedeemFollowUps) {
  const buy = createBuyScheme(ctx, handlers);
  const sip = createSipOrder(ctx, handlers);
  const redeem = createRedeemScheme(ctx, handlers);
  ctx.screens.register('DivBuyScheme', buy);
  ctx.screens.register('DivSIPOrder', sip);
  ctx.screens.register('DivRedeemScheme', redeem);
  return { buy, sip, redeem };
}

declare module '../context/screens' {
  interface ScreenTypes {
    DivBuyScheme: BuySchemeCtr;
    DivSIPOrder: SIPOrderCtr;
    DivRedeemScheme: RedeemSchemeCtr;
  }
}
