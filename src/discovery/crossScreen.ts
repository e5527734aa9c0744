// The global operations of fund discovery: cross-screen calls through the screens' anchors.
import type { AppContext } from '../context';

type Screens = Pick<AppContext, 'screens'>;

/** Reloads the home list with the given filters. */
export function uctopfund(ctx: Screens, category: string, type: string, subcat: string, minpur: string): void {
  ctx.screens.call('topfundsdiv', (home) => home.getTopfunds(category, type, subcat, minpur));
}

/** Loads a scheme's details and its NAV chart into the details screen. */
export function LoadSchemeDetails(ctx: Screens, schemeCode: string): void {
  ctx.screens.call('DivSchemeCode', (details) => {
    void details.getSchemeDetails(schemeCode);
    void details.getNAVchart(schemeCode);
  });
}

/** Sets the details screen's star from the client's watch list. */
export function Chkwatchlist(ctx: Screens, schemeCode: string): void {
  ctx.screens.call('DivMyWatch', (watch) => void watch.getWatchCheck(schemeCode));
}

/** The opening sequence of a scheme's details, shared by the lists that open a scheme. */
export function openSchemeDetails(ctx: Pick<AppContext, 'screens' | 'ui' | 'nav'>, schemeCode: string): void {
  Chkwatchlist(ctx, schemeCode);
  ctx.ui.showBusy();
  LoadSchemeDetails(ctx, schemeCode);
  ctx.nav.load('SchemeDetails', false);
}
