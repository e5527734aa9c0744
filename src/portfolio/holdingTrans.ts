import { markRaw, reactive } from 'vue';
import { readSession } from '../account/session';
import type { AppContext } from '../context';
import type { HoldingTransactionRow } from '../service/operations';
import { shownText } from '../service/reply';

/** The transactions behind one holding, and one transaction's sheet. */
export function createHoldingTrans(ctx: AppContext) {
  const { service, store, ui } = ctx;
  const state = reactive({
    /** The heading: the scheme of the listed rows; none after an empty reply, which names no scheme. */
    Trans_SchemeName: '',
    GetMyHoldingTransData: markRaw([]) as HoldingTransactionRow[],
    GetMyHoldingTransDetails: markRaw([]) as HoldingTransactionRow[],
  });

  return {
    state,

    /** Given the holding's ISIN, which the service takes in `SchemeCode`. */
    getmyholdtransList(isin: string): Promise<void> {
      const { clientCode } = readSession(store);
      if (clientCode === '') return Promise.resolve();
      ui.showBusy();
      return service.send('api/Getholdingtransactions', { ClientCode: clientCode, SchemeCode: isin, SrNo: '', OrderType: '' }, (reply) => {
        const list = reply;
        state.GetMyHoldingTransData = markRaw(list);
        state.Trans_SchemeName = list.length > 0 ? shownText(list[0].SchemeName) : '';
        ui.hideBusy();
      });
    },

    /** Unlike the other sheets, this one opens only once a reply with rows has come. */
    trans_SchemeDetails(isin: string, srNo: string, orderType: string): Promise<void> {
      ui.showBusy();
      const body = { ClientCode: readSession(store).clientCode, SchemeCode: isin, SrNo: srNo, OrderType: orderType };
      return service.send('api/Getholdingtransactions', body, (reply) => {
        const list = reply;
        state.GetMyHoldingTransDetails = markRaw(list);
        if (list.length > 0) ui.openSheet('transaction');
        ui.hideBusy();
      });
    },
  };
}

export type MyHoldingTransCtr = ReturnType<typeof createHoldingTrans>;
