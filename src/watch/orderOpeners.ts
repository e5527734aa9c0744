// The purchase and SIP screens as the watch list reaches them: by their anchors, filled by
// `GetSchemeShortDetails` and `GetSchemeShortDetailsForSIP`.
import type { AppContext } from '../context';

interface ShortDetailsScreen {
  getSchemeCutoffdata(schemeCode: string): unknown;
  getNAVDetails(schemeCode: string): unknown;
}

type OrderAnchor = 'DivBuyScheme' | 'DivSIPOrder';

/** The order screens belong to the ordering area, which types their anchors; until then they are looked up by name. */
function orderScreen(ctx: Pick<AppContext, 'screens'>, anchor: OrderAnchor): ShortDetailsScreen | undefined {
  return (ctx.screens as unknown as { get(anchor: string): ShortDetailsScreen | undefined }).get(anchor);
}

/**
 * Shows the busy indicator, loads the order page and fills it from the scheme. The busy indicator
 * is shown only when the screen is there to hide it again.
 */
export function openOrderScreen(ctx: Pick<AppContext, 'screens' | 'ui' | 'nav'>, anchor: OrderAnchor, schemeCode: string): void {
  const screen = orderScreen(ctx, anchor);
  if (screen !== undefined) ctx.ui.showBusy();
  ctx.nav.load(anchor === 'DivBuyScheme' ? 'BuyScheme' : 'SIPOrders', false);
  if (screen === undefined) return;
  void screen.getSchemeCutoffdata(schemeCode);
  void screen.getNAVDetails(schemeCode);
}
