// The portfolio's global operations: cross-screen calls through the screens' anchors.
import type { AppContext } from '../context';

type Screens = Pick<AppContext, 'screens'>;

/** Loads the transactions behind a holding, named by its ISIN, into the transactions screen. */
export function CallHoldingTransDetails(ctx: Screens, isin: string): void {
  ctx.screens.call('DivMyhold_trans', (trans) => void trans.getmyholdtransList(isin));
}

/** Reloads the three lists of the holdings screen, in their order; the view and sort choices stay. */
export function reloadHoldingLists(ctx: Screens): Promise<void> | undefined {
  return ctx.screens.call('DivMyHoldings', (holdings) => holdings.loadLists());
}
