// The watch list's "Buy" and "SIP": the row's cut-off flag handed on through the order context,
// then the order page loaded and filled through its anchor, as `GetSchemeShortDetails` and
// `GetSchemeShortDetailsForSIP` fill it.
import type { AppContext } from '../context';
import { orderContext, type ContextValue } from '../ordering/orderContext';

type Opener = Pick<AppContext, 'screens' | 'store' | 'ui' | 'nav'>;

interface ShortDetailsScreen {
  getSchemeCutoffdata(schemeCode: string): Promise<void>;
  getNAVDetails(schemeCode: string): Promise<void>;
}

type OrderAnchor = 'DivBuyScheme' | 'DivSIPOrder';

/** The order screens belong to the ordering area, which types their anchors; until then they are looked up by name. */
function orderScreen(ctx: Pick<AppContext, 'screens'>, anchor: OrderAnchor): ShortDetailsScreen | undefined {
  return (ctx.screens as unknown as { get(anchor: string): ShortDetailsScreen | undefined }).get(anchor);
}

/** The screen's own load hides the busy indicator, so it is shown only when the screen is there. */
async function openOrderScreen(ctx: Opener, anchor: OrderAnchor, schemeCode: string, cutoff: ContextValue): Promise<void> {
  orderContext(ctx.store).write('Cutoff', cutoff);
  const screen = orderScreen(ctx, anchor);
  if (screen !== undefined) ctx.ui.showBusy();
  ctx.nav.load(anchor === 'DivBuyScheme' ? 'BuyScheme' : 'SIPOrders', false);
  if (screen !== undefined) await Promise.all([screen.getSchemeCutoffdata(schemeCode), screen.getNAVDetails(schemeCode)]);
}

export const BuySchemeFromWatch = (ctx: Opener, schemeCode: string, cutoff: ContextValue) =>
  openOrderScreen(ctx, 'DivBuyScheme', schemeCode, cutoff);

export const SIPSchemeFromWatch = (ctx: Opener, schemeCode: string, cutoff: ContextValue) =>
  openOrderScreen(ctx, 'DivSIPOrder', schemeCode, cutoff);
