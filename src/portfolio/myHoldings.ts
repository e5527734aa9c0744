import type { AppContext } from '../context';
import { createAumReport } from './aumReport';
import { createCapitalGainsView } from './capitalGainsView';
import { createHoldingReturns } from './holdingReturns';
import { createHoldingsList, type SheetCloser } from './holdingsList';
import { createInvestment } from './investment';
import { createPnlViews } from './pnlViews';
import { resettable } from '../helpers/resets';

/** The views of the holdings screen, by their selector values. */
export type HoldingsView = 'tabHold' | 'tabAUM' | 'tabUnreal' | 'tabReal' | 'tabGains';

export const HOLDINGS_VIEWS: readonly { value: HoldingsView; text: string }[] = [
  { value: 'tabHold', text: 'My Holdings' },
  { value: 'tabAUM', text: 'AUM Report' },
  { value: 'tabUnreal', text: 'Unrealized P&L' },
  { value: 'tabReal', text: 'Realized P&L' },
  { value: 'tabGains', text: 'Capital Gains' },
];

/** The holdings screen: one controller over its four views, the filter icon and the sort panels. */
export function createMyHoldings(ctx: AppContext, handlers: SheetCloser) {
  const frame = resettable(ctx.resets, () => ({
    view: 'tabHold' as HoldingsView,
    filterShown: true,
    /** The sort panels open and shut together; only the one of the view on show can be seen. */
    sortOpen: false,
  }));
  const holdings = createHoldingsList(ctx, handlers);
  const pnl = createPnlViews(ctx);
  const aum = createAumReport(ctx);
  const listed = () => holdings.state.GetMyHoldingsData;
  const sold = () => pnl.pnl.GetRealData;
  const returns = createHoldingReturns(ctx, listed, () => holdings.state.GetMyholdingDatapop, sold);
  const investment = createInvestment(returns, listed);
  const gains = createCapitalGainsView(ctx, returns, investment, listed, sold);

  return {
    frame,
    returns,
    investment,
    ...gains,
    ...holdings,
    ...pnl,
    ...aum,

    /** The filter icon. */
    filtrclick() {
      frame.sortOpen = !frame.sortOpen;
    },

    /** A choice in the view selector; "AUM Report" asks both charts afresh with no dates. */
    chooseView(view: HoldingsView): Promise<void> {
      frame.view = view;
      frame.filterShown = true;
      frame.sortOpen = false;
      // The capital gains view has no sort choice.
      if (view === 'tabGains') frame.filterShown = false;
      if (view !== 'tabAUM') return Promise.resolve();
      frame.filterShown = false;
      return Promise.all([aum.getNAVchartNormal('', ''), aum.getNAVchartDirect('', '')]).then(() => undefined);
    },

    /** The initial loads: holdings, then unrealised, then realised; none without a client. */
    loadLists(): Promise<void> {
      return Promise.all([holdings.getMyHoldingsList(), pnl.getUnrealizedPNL(), pnl.getRealizedPNL()]).then(() => undefined);
    },
  };
}

export type MyHoldingsCtr = ReturnType<typeof createMyHoldings>;
