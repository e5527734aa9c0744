// How other screens open the order screens: the hand-off through the order context and the
// cross-screen call that fills the screen once its page is in front.
import type { AppContext } from '../context';
import type { BusyRule } from '../service/load';
import { orderContext, type ContextValue } from '../context/orderContext';

type Screens = Pick<AppContext, 'screens'>;
type Opener = Pick<AppContext, 'screens' | 'store' | 'nav'>;

/**
 * Fills the purchase screen: cut-off time and scheme details, both in flight at once. `busy`:
 * whether the details load shows the busy indicator or only ends it. `tapped`: the scheme's name
 * as the tapped row or block showed it, shown until the details reply.
 */
export async function GetSchemeShortDetails(ctx: Screens, schemeCode: string, busy: BusyRule = 'hides', tapped?: string): Promise<void> {
  await ctx.screens.call('DivBuyScheme', (buy) => Promise.all([buy.getSchemeCutoffdata(schemeCode), buy.getNAVDetails(schemeCode, busy, tapped)]));
}

/** Fills the SIP screen the same way. */
export async function GetSchemeShortDetailsForSIP(ctx: Screens, schemeCode: string, busy: BusyRule = 'hides', tapped?: string): Promise<void> {
  await ctx.screens.call('DivSIPOrder', (sip) => Promise.all([sip.getSchemeCutoffdata(schemeCode), sip.getNAVDetails(schemeCode, busy, tapped)]));
}

/** A list row's "Buy": its cut-off flag is handed on, and the busy indicator shows until the screen is filled. */
export function buyFromList(ctx: Opener, schemeCode: string, cutoff: ContextValue, tapped?: string): Promise<void> {
  orderContext(ctx.store).write('Cutoff', cutoff);
  ctx.nav.load('BuyScheme', false);
  return GetSchemeShortDetails(ctx, schemeCode, 'shows', tapped);
}

/** A list row's "SIP". */
export function sipFromList(ctx: Opener, schemeCode: string, cutoff: ContextValue, tapped?: string): Promise<void> {
  orderContext(ctx.store).write('Cutoff', cutoff);
  ctx.nav.load('SIPOrders', false);
  return GetSchemeShortDetailsForSIP(ctx, schemeCode, 'shows', tapped);
}

/** The watch list's row actions, which the watch list screen calls with the row's `CutOff`. */
export const BuySchemeFromWatch = buyFromList;
export const SIPSchemeFromWatch = sipFromList;
