// The global operations of fund discovery: cross-screen calls through the screens' anchors.
import type { AppContext } from '../context';
import type { BusyRule } from '../service/load';

type Screens = Pick<AppContext, 'screens'>;

const done = Promise.resolve();

/** Reloads the home list with the given filters. */
export function uctopfund(ctx: Screens, category: string, type: string, subcat: string, minpur: string, busy?: BusyRule): Promise<void> {
  return ctx.screens.call('topfundsdiv', (home) => home.getTopfunds(category, type, subcat, minpur, busy)) ?? done;
}

/** Loads a scheme's details and its NAV chart into the details screen; `busy` as the details load's rule. */
export async function LoadSchemeDetails(ctx: Screens, schemeCode: string, busy?: BusyRule): Promise<void> {
  await ctx.screens.call('DivSchemeCode', (details) => Promise.all([details.getSchemeDetails(schemeCode, busy), details.getNAVchart(schemeCode)]));
}

/** Sets the details screen's star from the client's watch list. */
export function Chkwatchlist(ctx: Screens, schemeCode: string): Promise<void> {
  return ctx.screens.call('DivMyWatch', (watch) => watch.getWatchCheck(schemeCode)) ?? done;
}

/**
 * A finger on a row that opens a scheme: the reads its details screen sends at the tap go out now,
 * so that the tap, a press later, finds them answered.
 */
export function pressScheme(ctx: Screens, schemeCode: string): void {
  ctx.screens.call('DivMyWatch', (watch) => watch.prefetchCheck(schemeCode));
  ctx.screens.call('DivSchemeCode', (details) => details.prefetch(schemeCode));
}

/** A press that no tap follows (the list took the finger for a scroll): the details screen draws nothing for it. */
export function pressCancelled(ctx: Screens): void {
  ctx.screens.call('DivSchemeCode', (details) => details.pressCancelled());
}

/** The opening sequence of a scheme's details, shared by the lists that open a scheme. */
export async function openSchemeDetails(ctx: Pick<AppContext, 'screens' | 'nav'>, schemeCode: string): Promise<void> {
  const star = Chkwatchlist(ctx, schemeCode);
  const details = LoadSchemeDetails(ctx, schemeCode, 'shows');
  ctx.nav.load('SchemeDetails', false);
  await Promise.all([star, details]);
}
