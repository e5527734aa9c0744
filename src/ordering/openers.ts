// How other screens open the order screens: the hand-off through the order context and the
// cross-screen call that fills the screen once its page is in front.
import type { AppContext } from '../context';
import { orderContext, type ContextValue } from './orderContext';

type Screens = Pick<AppContext, 'screens'>;
type Opener = Pick<AppContext, 'screens' | 'store' | 'ui' | 'nav'>;

/** Fills the purchase screen: cut-off time and scheme details, both in flight at once. */
export async function GetSchemeShortDetails(ctx: Screens, schemeCode: string): Promise<void> {
  await ctx.screens.call('DivBuyScheme', (buy) => Promise.all([buy.getSchemeCutoffdata(schemeCode), buy.getNAVDetails(schemeCode)]));
}

/** Fills the SIP screen the same way. */
export async function GetSchemeShortDetailsForSIP(ctx: Screens, schemeCode: string): Promise<void> {
  await ctx.screens.call('DivSIPOrder', (sip) => Promise.all([sip.getSchemeCutoffdata(schemeCode), sip.getNAVDetails(schemeCode)]));
}

/** A list row's "Buy": its cut-off flag is handed on, and the screen's load hides the busy indicator. */
export function buyFromList(ctx: Opener, schemeCode: string, cutoff: ContextValue): Promise<void> {
  orderContext(ctx.store).write('Cutoff', cutoff);
  ctx.ui.showBusy();
  ctx.nav.load('BuyScheme', false);
  return GetSchemeShortDetails(ctx, schemeCode);
}

/** A list row's "SIP". */
export function sipFromList(ctx: Opener, schemeCode: string, cutoff: ContextValue): Promise<void> {
  orderContext(ctx.store).write('Cutoff', cutoff);
  ctx.ui.showBusy();
  ctx.nav.load('SIPOrders', false);
  return GetSchemeShortDetailsForSIP(ctx, schemeCode);
}

/** The watch list's row actions, which the watch list screen calls with the row's `CutOff`. */
export const BuySchemeFromWatch = buyFromList;
export const SIPSchemeFromWatch = sipFromList;
