import type { AppContext } from '../context';
import type { GlobalHandlers } from '../context/handlers';
import { createEditDialogs } from './editDialogs';
import { createOpenOrderLists } from './openOrders';

/** The open orders screen: its lists, detail sheets, cancels and edit dialogs. */
export function createOpenOrders(ctx: AppContext, handlers: Pick<GlobalHandlers, 'UpdateOpenOrder' | 'GetLedgerDetails'>) {
  const lists = createOpenOrderLists(ctx, handlers);
  return { ...lists, ...createEditDialogs(ctx, lists, handlers) };
}

export type OpenOrdersCtr = ReturnType<typeof createOpenOrders>;

/** The order book's screens. */
export function createOrderbook(ctx: AppContext, handlers: GlobalHandlers) {
  const openOrders = createOpenOrders(ctx, handlers);
  ctx.screens.register('DivOpenOrders', openOrders);
  return {
    openOrders,
    /** Each list once, in the order the refresh asks them. */
    start(): Promise<unknown> {
      return Promise.all([
        openOrders.getOpenOrderList(),
        openOrders.getOpenCondReedemOrderList(),
        openOrders.getOpenSIPOrderList(),
        openOrders.getNormalPurList(),
      ]);
    },
  };
}

declare module '../context/screens' {
  interface ScreenTypes {
    DivOpenOrders: OpenOrdersCtr;
  }
}
