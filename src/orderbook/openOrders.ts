import { markRaw, reactive } from 'vue';
import type { AppContext } from '../context';
import { readSession } from '../account/session';
import type { GlobalHandlers } from '../shell/globalHandlers';
import type {
  OpenConditionalPurchaseRow,
  OpenConditionalRedemptionRow,
  OpenNormalPurchaseRow,
  OpenSipRow,
  Replies,
  RequestOf,
} from '../service/operations';
import type { Shown } from '../service/contract';
import { msgIs, shownText } from '../service/reply';
import { OPEN_ORDER_SHEETS, SHEET_PAIRS, type OpenOrderKind } from './kinds';

/** The view selector's choices, in their order; "All Orders" shows the four lists. */
export const OPEN_ORDER_VIEWS = ['All Orders', 'Purchase Normal', 'SIP Orders', 'Conditional Purchase', 'Conditional Redeem'] as const;
export type OpenOrdersView = (typeof OPEN_ORDER_VIEWS)[number];

type ListPath = 'api/NorPurOpenOrder' | 'api/SIPOpenOrder' | 'api/CondPurOpenOrder' | 'api/CondReedemOpenOrder';
type CancelPath = 'api/CancelNormalPur' | 'api/CancelSIPOrder' | 'api/CancelCondPur' | 'api/CancelCondRedeem';

export interface OpenOrdersState {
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
  const { service, store, ui } = ctx;
  const state = reactive<OpenOrdersState>({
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
  });

  /** Sends a trimmed-client request; without a client nothing is sent. */
  function ask<P extends ListPath | CancelPath>(path: P, orderNo: string, onReply: (reply: Replies[P]) => void): Promise<void> {
    const { clientCode } = readSession(store);
    if (clientCode === '') return Promise.resolve();
    ui.showBusy();
    return service.send(path, { ClientCode: clientCode, OrderNo: orderNo } as unknown as RequestOf<P>, onReply);
  }

  function loader<P extends ListPath>(path: P, put: (rows: Replies[P]) => void) {
    return (): Promise<void> =>
      ask(path, '', (rows) => {
        put(markRaw(rows));
        ui.hideBusy();
      });
  }

  /**
   * Opens the sheet at once; the reply fills it only while it is still the order asked last, so a
   * slow reply never shows in the sheet of the order tapped after it.
   */
  function details<P extends ListPath>(kind: OpenOrderKind, path: P, put: (rows: Replies[P]) => void) {
    return (orderNo: string): Promise<void> => {
      if (readSession(store).clientCode === '') return Promise.resolve();
      if (state.sheetOrder[kind] !== orderNo) put(markRaw([]) as Replies[P]);
      state.sheetOrder[kind] = orderNo;
      const done = ask(path, orderNo, (rows) => {
        if (state.sheetOrder[kind] === orderNo) put(markRaw(rows));
        ui.hideBusy();
      });
      ui.openSheet(OPEN_ORDER_SHEETS[kind]);
      return done;
    };
  }

  function cancel(path: CancelPath) {
    return (orderNo: string): Promise<void> =>
      ask(path, orderNo, (reply) => {
        if (reply.length > 0 && msgIs(reply[0].Msg, 1)) {
          void handlers.UpdateOpenOrder();
          void handlers.GetLedgerDetails();
          void ui.alert('Order Cancelled Successfully');
        } else {
          void ui.alert('Please Try after Sometime');
        }
        ui.hideBusy();
      });
  }

  const listOf = { NorPur: 'GetNorPurData', SIP: 'GetSIPData', CondPur: 'GetData', CondRedeem: 'GetCondReedemData' } as const;
  const detailsOf = { NorPur: 'GetNorPur', SIP: 'GetSIPOrder', CondPur: 'GetCondPur', CondRedeem: 'GetCondRed' } as const;

  return {
    state,
    /**
     * What a kind's sheet shows: the details reply's record under its scheme name; until that
     * reply, the name of the tapped row.
     */
    sheetContent(kind: OpenOrderKind): { title: string; pairs: { label: string; value: string }[] } {
      const record = state[detailsOf[kind]][0] as Record<string, Shown> | undefined;
      const tapped = (state[listOf[kind]] ?? []).find((row) => String(row.OrderID) === state.sheetOrder[kind]);
      return {
        title: shownText(record?.SchemeName ?? tapped?.SchemeName),
        pairs: SHEET_PAIRS[kind].map(({ label, field }) => ({ label, value: shownText(record?.[field]) })),
      };
    },
    getNormalPurList: loader('api/NorPurOpenOrder', (rows) => (state.GetNorPurData = rows)),
    getOpenSIPOrderList: loader('api/SIPOpenOrder', (rows) => (state.GetSIPData = rows)),
    getOpenOrderList: loader('api/CondPurOpenOrder', (rows) => (state.GetData = rows)),
    getOpenCondReedemOrderList: loader('api/CondReedemOpenOrder', (rows) => (state.GetCondReedemData = rows)),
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
