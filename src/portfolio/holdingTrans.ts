import { markRaw } from 'vue';
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import { loadSlot } from '../service/load';
import type { HoldingTransactionRow } from '../service/operations';
import { resettable } from '../helpers/resets';
import { shownText } from '../service/reply';

/** The transactions behind one holding, and one transaction's sheet. */
export function createHoldingTrans(ctx: AppContext) {
  const { store, ui } = ctx;
  const list = loadSlot(ctx, 'shows');
  const sheet = loadSlot(ctx, 'shows');
  const state = resettable(ctx.resets, () => ({
    /** The heading: the scheme of the listed rows; none after an empty reply, which names no scheme. */
    Trans_SchemeName: '',
    GetMyHoldingTransData: markRaw([]) as HoldingTransactionRow[],
    GetMyHoldingTransDetails: markRaw([]) as HoldingTransactionRow[],
  }));

  return {
    state,

    /** Given the holding's ISIN, which the service takes in `SchemeCode`. */
    async getmyholdtransList(isin: string): Promise<void> {
      const { clientCode } = readSession(store);
      if (clientCode === '') return;
      await list('api/Getholdingtransactions', { ClientCode: clientCode, SchemeCode: isin, SrNo: '', OrderType: '' }, (reply) => {
        state.GetMyHoldingTransData = markRaw(reply);
        state.Trans_SchemeName = reply.length > 0 ? shownText(reply[0].SchemeName) : '';
      });
    },

    /** Unlike the other sheets, this one opens only once a reply with rows has come. */
    async trans_SchemeDetails(isin: string, srNo: string, orderType: string): Promise<void> {
      const body = { ClientCode: readSession(store).clientCode, SchemeCode: isin, SrNo: srNo, OrderType: orderType };
      await sheet('api/Getholdingtransactions', body, (reply) => {
        state.GetMyHoldingTransDetails = markRaw(reply);
        if (reply.length > 0) ui.openSheet('transaction');
      });
    },
  };
}

export type MyHoldingTransCtr = ReturnType<typeof createHoldingTrans>;
