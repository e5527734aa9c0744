import { computed, markRaw } from 'vue';
import { readSession } from '../account/session';
import type { AppContext } from '../context';
import { openSchemeDetails } from '../discovery/crossScreen';
import { GetSchemeShortDetailsForRedeem } from '../ordering/redeemCrossScreen';
import { orderContext, type ContextValue } from '../ordering/orderContext';
import { loadSlot } from '../service/load';
import type { HoldingRow } from '../service/operations';
import { sumOf } from './amounts';
import { CallHoldingTransDetails } from './crossScreen';
import { sortFields } from './sortChoices';
import { resettable } from '../context/resets';

export interface SheetCloser {
  /** Closes the open detail sheet and its dimming overlay. */
  RemoveClassFunc(): void;
}

/** The "My Holdings" view: its list and total, the holding sheet, and the screens a holding leads to. */
export function createHoldingsList(ctx: AppContext, handlers: SheetCloser) {
  const { store, ui, nav } = ctx;
  const list = loadSlot(ctx, 'shows');
  const sheet = loadSlot(ctx, 'shows');
  const state = resettable(ctx.resets, () => ({
    holdingOrderBy: '3Month~desc',
    /** Rows of the last list reply, in reply order. */
    GetMyHoldingsData: markRaw([]) as HoldingRow[],
    /** Rows of the holding sheet: those of the holding opened last. */
    GetMyholdingDatapop: markRaw([]) as HoldingRow[],
  }));
  const total = computed(() => sumOf(state.GetMyHoldingsData, (row) => row.CurrentValue));

  const operations = {
    async getMyHoldingsList(): Promise<void> {
      const { clientCode } = readSession(store);
      if (clientCode === '') return;
      const { orderby, ordertype } = sortFields(state.holdingOrderBy);
      const body = { ClientCode: clientCode, SchemeCode: '', BeneficiaryAccNo: '', orderby, ordertype };
      await list('api/MyHoldings', body, (reply) => (state.GetMyHoldingsData = markRaw(reply)));
    },

    holdingdrpChng(choice: string): Promise<void> {
      state.holdingOrderBy = choice;
      return operations.getMyHoldingsList();
    },

    /** The total market value; NaN when a row's value is no number. */
    totalCurrValue(): number {
      return total.value;
    },

    /** Opens the sheet at once; until the reply it shows the holding opened before. */
    async getMyHoldingsDetails(schemeCode: string, beneficiaryAccNo: string): Promise<void> {
      const { clientCode } = readSession(store);
      const body = { ClientCode: clientCode, SchemeCode: schemeCode, BeneficiaryAccNo: beneficiaryAccNo, orderby: '', ordertype: '' };
      const sent = sheet('api/MyHoldings', body, (reply) => (state.GetMyholdingDatapop = markRaw(reply)));
      ui.openSheet('holding');
      await sent;
    },

    SchemeDetails(schemeCode: string, cutoff: ContextValue) {
      orderContext(store).write('Cutoff', cutoff);
      openSchemeDetails(ctx, schemeCode);
    },

    /** The redemption screen fills itself and writes the order context; nothing is stored here. */
    scopeRedeemScheme(schemeCode: string, cutoff: ContextValue, dpClientId: string) {
      nav.load('RedeemScheme', false);
      GetSchemeShortDetailsForRedeem(ctx, schemeCode, cutoff, dpClientId);
    },

    /** Opens the transactions of a holding; always given the row's ISIN. Their load shows the busy indicator. */
    GetSchemeTrans(isin: string) {
      handlers.RemoveClassFunc();
      CallHoldingTransDetails(ctx, isin);
      nav.load('Myholding_Trans', false);
    },

    /** The sheet's "Redeem". */
    redeemFromSheet(row: HoldingRow) {
      handlers.RemoveClassFunc();
      operations.scopeRedeemScheme(row.SchemeCode, row.CutOff, row.DPClientId);
    },

    /** The sheet's "More". */
    detailsFromSheet(row: HoldingRow) {
      handlers.RemoveClassFunc();
      operations.SchemeDetails(row.SchemeCode, row.CutOff);
    },
  };
  return { state, ...operations };
}
