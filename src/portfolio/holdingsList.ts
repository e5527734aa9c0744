import { computed, markRaw } from 'vue';
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import { openSchemeDetails } from '../context/discoveryCalls';
import { GetSchemeShortDetailsForRedeem } from '../context/redeemOpener';
import { orderContext, type ContextValue } from '../context/orderContext';
import { loadSlot } from '../service/load';
import type { HoldingRow } from '../service/operations';
import type { Shown } from '../service/contract';
import { shownText, type Figure, keepShownRows } from '../service/reply';
import { sumOf } from '../context/amounts';
import { CallHoldingTransDetails } from '../context/portfolioCalls';
import { sortFields } from './sortChoices';
import { resettable } from '../helpers/resets';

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
      await list('api/MyHoldings', body, (reply) => (state.GetMyHoldingsData = markRaw(keepShownRows(state.GetMyHoldingsData, reply))));
    },

    holdingdrpChng(choice: string): Promise<void> {
      state.holdingOrderBy = choice;
      return operations.getMyHoldingsList();
    },

    /** The total market value; unreadable when a row's value is. */
    totalCurrValue(): Figure {
      return total.value;
    },

    /** Opens the sheet at once; until the reply it shows the holding opened before. */
    async getMyHoldingsDetails(schemeCode: Shown, beneficiaryAccNo: Shown): Promise<void> {
      const { clientCode } = readSession(store);
      const body = { ClientCode: clientCode, SchemeCode: shownText(schemeCode), BeneficiaryAccNo: shownText(beneficiaryAccNo), orderby: '', ordertype: '' };
      const sent = sheet('api/MyHoldings', body, (reply) => (state.GetMyholdingDatapop = markRaw(reply)));
      ui.openSheet('holding');
      await sent;
    },

    SchemeDetails(schemeCode: Shown, cutoff: ContextValue) {
      orderContext(store).write('Cutoff', cutoff);
      openSchemeDetails(ctx, shownText(schemeCode));
    },

    /** The redemption screen fills itself and writes the order context; nothing is stored here. */
    scopeRedeemScheme(schemeCode: Shown, cutoff: ContextValue, dpClientId: Shown) {
      nav.load('RedeemScheme', false);
      GetSchemeShortDetailsForRedeem(ctx, shownText(schemeCode), cutoff, shownText(dpClientId));
    },

    /** Opens the transactions of a holding; always given the row's ISIN. Their load shows the busy indicator. */
    GetSchemeTrans(isin: Shown) {
      handlers.RemoveClassFunc();
      CallHoldingTransDetails(ctx, shownText(isin));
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
