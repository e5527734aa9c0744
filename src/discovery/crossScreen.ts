// The global operations of fund discovery: cross-screen calls through the screens' anchors.
import type { AppContext } from '../context';

type Screens = Pick<AppContext, 'screens'>;

const done = Promise.resolve();

/** Reloads the home list with the given filters. */
export function uctopfund(ctx: Screens, category: string, type: string, subcat: string, minpur: string): Promise<void> {
  return ctx.screens.call('topfundsdiv', (home) => home.getTopfunds(category, type, subcat, minpur)) ?? done;
}

/** Loads a scheme's details and its NAV chart into the details screen. */
export async function LoadSchemeDetails(ctx: Screens, schemeCode: string): Promise<void> {
  await ctx.screens.call('DivSchemeCode', (details) => Promise.all([details.getSchemeDetails(schemeCode), details.getNAVchart(schemeCode)]));
}

/** Sets the details screen's star from the client's watch list. */
export function Chkwatchlist(ctx: Screens, schemeCode: string): Promise<void> {
  return ctx.screens.call('DivMyWatch', (watch) => watch.getWatchCheck(schemeCode)) ?? done;
}

/** The opening sequence of a scheme's details, shared by the lists that open a scheme. */
export async function openSchemeDetails(ctx: Pick<AppContext, 'screens' | 'ui' | 'nav'>, schemeCode: string): Promise<void> {
  const star = Chkwatchlist(ctx, schemeCode);
  ctx.ui.showBusy();
  const details = LoadSchemeDetails(ctx, schemeCode);
  ctx.nav.load('SchemeDetails', false);
  await Promise.all([star, details]);
}
