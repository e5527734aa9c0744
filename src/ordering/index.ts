import type { AppContext } from '../context';
import type { OrderFollowUps } from './afterOrder';
import { createBuyScheme, type BuySchemeCtr } from './buyScheme';
import { createSipOrder, type SIPOrderCtr } from './sipOrder';

/** The purchase and SIP screens; they are filled when another screen opens them, so nothing loads at start. */
export function createOrdering(ctx: AppContext, handlers: OrderFollowUps) {
  const buy = createBuyScheme(ctx, handlers);
  const sip = createSipOrder(ctx, handlers);
  ctx.screens.register('DivBuyScheme', buy);
  ctx.screens.register('DivSIPOrder', sip);
  return { buy, sip };
}

declare module '../context/screens' {
  interface ScreenTypes {
    DivBuyScheme: BuySchemeCtr;
    DivSIPOrder: SIPOrderCtr;
  }
}
