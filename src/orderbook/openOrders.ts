/*
 * Builds the open orders screen's state and the functions that load, open and cancel orders of
 * four kinds. Three generic helpers, loader, details and cancel, are each bound once per kind to a
 * service path, and the first two also to the state field their reply fills. Each request body
 * comes from bodyOf, so without a client code every one of these functions ends before sending.
 * Lists and detail sheets use the same paths and differ in the order number sent. A successful
 * cancel starts the shared refresh handlers and leaves the rows here alone.
 */
import { markRaw } from 'vue';
import type { AppContext } from '../context';
import { readSession } from '../context/session';
import type { GlobalHandlers } from '../context/handlers';
import type {
  OpenConditionalPurchaseRow,
  OpenConditionalRedemptionRow,
  OpenNormalPurchaseRow,
  OpenSipRow,
  Replies,
  RequestOf,
  StatusRow,
} from '../service/operations';
import type { Shown } from '../service/contract';
import { loadSlot } from '../service/load';
import { msgIs, shownText, keepShownRows } from '../service/reply';
import { orderPlacing } from '../context/unconfirmedOrder';
import { OPEN_ORDER_SHEETS, SHEET_PAIRS, type OpenOrderKind } from './kinds';
import { resettable } from '../helpers/resets';

/** The view selector's choices, in their order; "All Orders" shows the four lists. */
export const OPEN_ORDER_VIEWS = ['All Orders', 'Purchase Normal', 'SIP Orders', 'Conditional Purchase', 'Conditional Redeem'] as const;
export type OpenOrdersView = (typeof OPEN_ORDER_VIEWS)[number];

/**
 * The same paths serve both a whole list and a single order's details. The redemption path is
 * spelled CondReedem here but CondRedeem among the cancel paths, so one cannot be derived from the
 * other.
 */
type ListPath = 'api/NorPurOpenOrder' | 'api/SIPOpenOrder' | 'api/CondPurOpenOrder' | 'api/CondReedemOpenOrder';
type CancelPath = 'api/CancelNormalPur' | 'api/CancelSIPOrder' | 'api/CancelCondPur' | 'api/CancelCondRedeem';

export interface OpenOrdersState {
  /**
   * Only the starting value is set here; loads, sheets and cancels do not depend on it.
   */
  view: OpenOrdersView;
  /** The lists; null before their first reply (nothing shown), [] after an empty one. */
  GetNorPurData: OpenNormalPurchaseRow[] | null;
  GetSIPData: OpenSipRow[] | null;
  GetData: OpenConditionalPurchaseRow[] | null;
  GetCondReedemData: OpenConditionalRedemptionRow[] | null;
  /** The detail sheets' records. */
  GetNorPur: OpenNormalPurchaseRow[];
  GetSIPOrder: OpenSipRow[];
  GetCondPur: OpenConditionalPurchaseRow[];
  GetCondRed: OpenConditionalRedemptionRow[];
  /** The order each kind's sheet was opened for last. */
  sheetOrder: Record<OpenOrderKind, string | null>;
}

/** The open orders screen's lists, detail sheets and cancels. */
export function createOpenOrderLists(ctx: AppContext, handlers: Pick<GlobalHandlers, 'UpdateOpenOrder' | 'GetLedgerDetails'>) {
  const { store, ui } = ctx;
  // One cancel or change in flight on this screen; the edit dialogs share it.
  const placing = orderPlacing(ctx, handlers);
  // The function builds new arrays and a new sheetOrder on each call, so state built by a later
  // call shares no object with the earlier one.
  const state = resettable<OpenOrdersState>(ctx.resets, () => ({
    view: 'All Orders',
    GetNorPurData: null,
    GetSIPData: null,
    GetData: null,
    GetCondReedemData: null,
    GetNorPur: [],
    GetSIPOrder: [],
    GetCondPur: [],
    GetCondRed: [],
    sheetOrder: { NorPur: null, SIP: null, CondPur: null, CondRedeem: null },
  }));

  /** The body of every request here, with the trimmed client; null without a client (nothing is sent). */
  function bodyOf<P extends ListPath | CancelPath>(orderNo: string): RequestOf<P> | null {
    const { clientCode } = readSession(store);
    // The cast is needed because TypeScript cannot resolve RequestOf<P> while P is still generic.
    return clientCode === '' ? null : ({ ClientCode: clientCode, OrderNo: orderNo } as unknown as RequestOf<P>);
  }

  // The slot is created once per bound loader, not per call, so repeated loads of one list go
  // through the same slot and different lists do not share one.
  function loader<P extends ListPath>(path: P, put: (rows: Replies[P]) => void) {
    const list = loadSlot(ctx, 'shows');
    return async (): Promise<void> => {
      const body = bodyOf<P>('');
      if (body !== null) await list(path, body, put);
    };
  }

  /** Opens the sheet at once; only the reply for the order tapped last fills it. */
  function details<P extends ListPath>(kind: OpenOrderKind, path: P, put: (rows: Replies[P]) => void) {
    const sheet = loadSlot(ctx, 'shows');
    return async (orderNo: string): Promise<void> => {
      const body = bodyOf<P>(orderNo);
      if (body === null) return;
      // Must run before sheetOrder is updated, since it compares with the order opened before.
      // Going from order 7001 to 7002 empties the record at once; opening 7002 again keeps its
      // record on show while it reloads.
      if (state.sheetOrder[kind] !== orderNo) put(markRaw([]) as Replies[P]);
      state.sheetOrder[kind] = orderNo;
      // Started but not awaited yet, so the sheet opens without waiting for the service; the
      // promise is awaited only after that.
      const done = sheet(path, body, (rows) => put(markRaw(rows)));
      ui.openSheet(OPEN_ORDER_SHEETS[kind]);
      await done;
    };
  }

  function cancel<P extends CancelPath>(path: P) {
    return (orderNo: string): Promise<void> => {
      const body = bodyOf<P>(orderNo);
      if (body === null) return Promise.resolve();
      return placing.run(async (write) => {
        // Stays null when the reply callback is not run, and then no alert is raised from here.
        let words: string | null = null;
        await write(path, body, (reply) => {
          // An empty reply leaves status undefined, which counts as not cancelled and gets the
          // retry wording.
          const [status] = reply as StatusRow[];
          const done = status !== undefined && msgIs(status.Msg, 1);
          if (done) {
            // Both refreshes are started without waiting, so a slow reload does not hold back the
            // message.
            void handlers.UpdateOpenOrder();
            void handlers.GetLedgerDetails();
          }
          words = done ? 'Order Cancelled Successfully' : 'Please Try after Sometime';
        });
        if (words !== null) await ui.alert(words);
      });
    };
  }

  // These two maps tie a kind to its state fields; `as const` keeps the field names as literal
  // types, so indexing state with them stays typed.
  const listOf = { NorPur: 'GetNorPurData', SIP: 'GetSIPData', CondPur: 'GetData', CondRedeem: 'GetCondReedemData' } as const;
  const detailsOf = { NorPur: 'GetNorPur', SIP: 'GetSIPOrder', CondPur: 'GetCondPur', CondRedeem: 'GetCondRed' } as const;

  return {
    state,
    placing,
    /**
     * What a kind's sheet shows: the details reply's record under its scheme name; until that
     * reply, the name of the tapped row.
     */
    sheetContent(kind: OpenOrderKind): { title: string; pairs: { label: string; value: string }[] } {
      const record = state[detailsOf[kind]][0] as Record<string, Shown> | undefined;
      // The row's OrderID is turned into text because sheetOrder holds text. A list not loaded yet
      // counts as empty, and a null sheetOrder matches no row.
      const tapped = (state[listOf[kind]] ?? []).find((row) => String(row.OrderID) === state.sheetOrder[kind]);
      // Each label is listed even before the reply, with shownText given undefined for the values.
      return {
        title: shownText(record?.SchemeName ?? tapped?.SchemeName),
        pairs: SHEET_PAIRS[kind].map(({ label, field }) => ({ label, value: shownText(record?.[field]) })),
      };
    },
    getNormalPurList: loader('api/NorPurOpenOrder', (rows) => (state.GetNorPurData = markRaw(keepShownRows(state.GetNorPurData, rows)))),
    getOpenSIPOrderList: loader('api/SIPOpenOrder', (rows) => (state.GetSIPData = markRaw(keepShownRows(state.GetSIPData, rows)))),
    getOpenOrderList: loader('api/CondPurOpenOrder', (rows) => (state.GetData = markRaw(keepShownRows(state.GetData, rows)))),
    getOpenCondReedemOrderList: loader('api/CondReedemOpenOrder', (rows) => (state.GetCondReedemData = markRaw(keepShownRows(state.GetCondReedemData, rows)))),
    getNorPurDetails: details('NorPur', 'api/NorPurOpenOrder', (rows) => (state.GetNorPur = rows)),
    getSIPDetails: details('SIP', 'api/SIPOpenOrder', (rows) => (state.GetSIPOrder = rows)),
    getCondPurDetails: details('CondPur', 'api/CondPurOpenOrder', (rows) => (state.GetCondPur = rows)),
    getCondReedemDetails: details('CondRedeem', 'api/CondReedemOpenOrder', (rows) => (state.GetCondRed = rows)),
    CancelNormalPur: cancel('api/CancelNormalPur'),
    CancelSIPOrder: cancel('api/CancelSIPOrder'),
    CancelCondPur: cancel('api/CancelCondPur'),
    CancelCondReddem: cancel('api/CancelCondRedeem'),
  };
}

export type OpenOrderLists = ReturnType<typeof createOpenOrderLists>;
