import type { AppContext } from '../context';
import type { ContextValue } from '../context/orderContext';

/** Fills the redemption screen for a holding: its scheme, cut-off flag and DP account. */
export function GetSchemeShortDetailsForRedeem(
  ctx: Pick<AppContext, 'screens'>,
  schemeCode: string,
  cutoff: ContextValue,
  dpClientId: string,
): void {
  ctx.screens.call('DivRedeemScheme', (redeem) => void redeem.getNAVDetailsRedeem(schemeCode, cutoff, dpClientId));
}
