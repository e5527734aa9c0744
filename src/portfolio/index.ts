import type { AppContext } from '../context';
import type { SheetCloser } from './holdingsList';
import { createHoldingTrans, type MyHoldingTransCtr } from './holdingTrans';
import { createMyHoldings, type MyHoldingsCtr } from './myHoldings';

/** The holdings screen and the transactions behind a holding. */
export function createPortfolio(ctx: AppContext, handlers: SheetCloser) {
  const holdings = createMyHoldings(ctx, handlers);
  const transactions = createHoldingTrans(ctx);
  ctx.screens.register('DivMyHoldings', holdings);
  ctx.screens.register('DivMyhold_trans', transactions);
  return {
    holdings,
    transactions,
    /** The holdings screen's three lists, loaded once at start for a logged-in client. */
    start(): Promise<void> {
      return holdings.loadLists();
    },
  };
}

declare module '../context/screens' {
  interface ScreenTypes {
    DivMyHoldings: MyHoldingsCtr;
    DivMyhold_trans: MyHoldingTransCtr;
  }
}

declare module '../ui/ui' {
  interface SheetNames {
    holding: true;
    transaction: true;
    unrealised: true;
    realised: true;
  }
}
