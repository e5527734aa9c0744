import type { AppContext } from '../context';
import type { GlobalHandlers } from '../context/handlers';
import { createEditDialogs } from './editDialogs';
import { createOpenOrderLists } from './openOrders';
import { createOrderArchive, type OrderArchivesCtr } from './orderArchive';

/** The open orders screen: its lists, detail sheets, cancels and edit dialogs. */
export function createOpenOrders(ctx: AppContext, handlers: Pick<GlobalHandlers, 'UpdateOpenOrder' | 'GetLedgerDetails'>) {
  const lists = createOpenOrderLists(ctx, handlers);
  return { ...lists, ...createEditDialogs(ctx, lists, handlers) };
}

export type OpenOrdersCtr = ReturnType<typeof createOpenOrders>;

/** The order book's screens: the open orders and the archive. */
export function createOrderbook(ctx: AppContext, handlers: GlobalHandlers) {
  const openOrders = createOpenOrders(ctx, handlers);
  const orderArchive = createOrderArchive(ctx);
  ctx.screens.register('DivOpenOrders', openOrders);
  ctx.screens.register('Divorderarchive', orderArchive);
  return {
    openOrders,
    orderArchive,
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
    Divorderarchive: OrderArchivesCtr;
  }
}
