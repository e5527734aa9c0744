import type { AppContext } from '../context';
import { placing, type Placing, type Unconfirmed } from '../service/place';

/** What the client is told when the service's answer to an order, cancel or change is unknown. */
export const ORDER_UNCONFIRMED = 'Your order could not be confirmed. Please check Open Orders before trying again.';

/** The alert's text; a refusal that carries the service's own words quotes them. */
export function unconfirmedText(outcome: Parameters<Unconfirmed>[0]): string {
  return outcome.kind === 'status' && outcome.message !== null ? `${ORDER_UNCONFIRMED} The service said: ${outcome.message}` : ORDER_UNCONFIRMED;
}

/**
 * One order write in flight on a screen. A write that cannot be confirmed shows the alert and
 * reloads the open orders, where the client can see whether it was recorded.
 */
export function orderPlacing(ctx: Pick<AppContext, 'service' | 'ui' | 'resets'>, handlers: { UpdateOpenOrder(): unknown }): Placing {
  return placing(ctx, {
    async onUnconfirmed(outcome) {
      const shown = ctx.ui.alert(unconfirmedText(outcome));
      void handlers.UpdateOpenOrder();
      await shown;
    },
  });
}
