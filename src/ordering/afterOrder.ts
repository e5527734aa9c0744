import type { AppContext } from '../context';
import type { GlobalHandlers } from '../shell/globalHandlers';

/** What the order screens need of the global handlers once the service has answered an order. */
export type OrderFollowUps = Pick<GlobalHandlers, 'UpdateOpenOrder' | 'GetLedgerDetails'>;

/**
 * Shows the service's words and moves to the open orders, whatever they report: the alert is not
 * awaited, so it stands over the refreshed open orders screen.
 */
export function showOrderReply(ctx: Pick<AppContext, 'ui' | 'nav'>, handlers: OrderFollowUps, msg: string | number): void {
  void ctx.ui.alert(String(msg));
  handlers.UpdateOpenOrder();
  handlers.GetLedgerDetails();
  ctx.nav.load('OpenOrders', false);
}
