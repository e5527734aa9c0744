/*
 * Loads and holds the unrealised and realised P&L lists, their totals and the rows of their detail
 * sheets. A list request takes the client from the session and the sort from the state, and its
 * reply handler puts the rows back into that state. Unrealised totals follow from the list by
 * themselves, while the realised ones are stored by the reply handler. The sheets have slots and
 * row arrays of their own, so opening one leaves the lists alone.
 */
import { computed, markRaw } from 'vue';
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import { loadSlot } from '../service/load';
import { keepShownRows } from '../service/reply';
import type { RealisedPnlRow, UnrealisedPnlRow } from '../service/operations';
import type { Figure } from '../service/reply';
import { realisedTotals, totalsText, unrealisedTotals, type PnlTotals } from './pnlTotals';
import { sortFields } from './sortChoices';
import { resettable } from '../helpers/resets';

/** The "Unrealized P&L" and "Realized P&L" views: lists, totals and their detail sheets. */
export function createPnlViews(ctx: AppContext) {
  const { store, ui } = ctx;
  const unrealList = loadSlot(ctx, 'shows');
  const realList = loadSlot(ctx, 'shows');
  const unrealSheet = loadSlot(ctx, 'shows');
  const realSheet = loadSlot(ctx, 'shows');
  // markRaw keeps Vue from tracking inside the row arrays, so a change made in place would go
  // unnoticed. Replace an array whole, as the reply handlers do.
  const pnl = resettable(ctx.resets, () => ({
    UnrealOrderBy: 'MarketValue~desc',
    GetUnrealData: markRaw([]) as UnrealisedPnlRow[],
    GetUnrealDatapop: markRaw([]) as UnrealisedPnlRow[],
    RealOrderBy: 'TotalProfit~desc',
    GetRealData: markRaw([]) as RealisedPnlRow[],
    GetRealDatapop: markRaw([]) as RealisedPnlRow[],
    /** Realised totals of the last reply with rows; an empty reply leaves them, unshown. */
    totalBuy: NaN as Figure,
    totalSell: NaN as Figure,
    plReal: NaN as Figure,
    pl_perReal: null as Figure | null,
  }));
  const unrealised = computed(() => unrealisedTotals(pnl.GetUnrealData));
  // Reads the four stored figures, not GetRealData, so it changes only when a reply with rows has
  // come in.
  const realised = computed<PnlTotals>(() => ({
    investment: pnl.totalBuy,
    value: pnl.totalSell,
    pnl: pnl.plReal,
    percent: pnl.pl_perReal,
  }));

  // For 'MarketValue~desc' the body carries orderby 'MarketValue' and ordertype 'desc'. The lists
  // send an empty SchemeCode; the detail sheets send the scheme asked for.
  function listBody(choice: string) {
    return { ClientCode: readSession(store).clientCode, SchemeCode: '', ...sortFields(choice) };
  }

  const operations = {
    /** The unrealised totals, worked out from the list as it is now. */
    unrealisedTotals: (): PnlTotals => unrealised.value,
    // A function rather than a plain value, so a caller that spreads these operations into its own
    // object still reads the present totals.
    realisedTotals: (): PnlTotals => realised.value,
    totalUnrealBuyAmount: (): string => totalsText(unrealised.value),
    // Calls the imported function, not the operation of the same name above, and sums the current
    // list instead of reading the stored figures.
    totalBuyAmount: (): string => totalsText(realisedTotals(pnl.GetRealData)),

    async getUnrealizedPNL(): Promise<void> {
      // Without a client nothing is sent and the rows already held stay as they are.
      if (readSession(store).clientCode === '') return;
      await unrealList('api/GetUnrealizedPNL', listBody(pnl.UnrealOrderBy), (reply) => (pnl.GetUnrealData = markRaw(keepShownRows(pnl.GetUnrealData, reply))));
    },

    UnrealdrpChng(choice: string): Promise<void> {
      // Must be set before the load, which reads its sort from the state.
      pnl.UnrealOrderBy = choice;
      return operations.getUnrealizedPNL();
    },

    async getRealizedPNL(): Promise<void> {
      if (readSession(store).clientCode === '') return;
      const { ClientCode, SchemeCode, orderby, ordertype } = listBody(pnl.RealOrderBy);
      const body = { ClientCode, SchemeCode, FromDate: '', ToDate: '', orderby, ordertype };
      await realList('api/GetRealizedPNL', body, (reply) => {
        const list = reply;
        pnl.GetRealData = markRaw(keepShownRows(pnl.GetRealData, list));
        // Summing an empty reply would give zeros and a null per cent, so the earlier figures are
        // kept instead. The sums use the reply itself, not the merged rows.
        if (list.length > 0) {
          const totals = realisedTotals(list);
          pnl.totalBuy = totals.investment;
          pnl.totalSell = totals.value;
          pnl.plReal = totals.pnl;
          pnl.pl_perReal = totals.percent;
        }
      });
    },

    RealdrpChng(choice: string): Promise<void> {
      pnl.RealOrderBy = choice;
      return operations.getRealizedPNL();
    },

    async getUnrealDetails(schemeCode: string): Promise<void> {
      const body = { ClientCode: readSession(store).clientCode, SchemeCode: schemeCode, orderby: '', ordertype: '' };
      // The request is started first but awaited only after the sheet is opened, so the sheet does
      // not wait for the reply.
      const sent = unrealSheet('api/GetUnrealizedPNL', body, (reply) => (pnl.GetUnrealDatapop = markRaw(reply)));
      ui.openSheet('unrealised');
      await sent;
    },

    async getRealDetails(schemeCode: string): Promise<void> {
      const body = { ClientCode: readSession(store).clientCode, SchemeCode: schemeCode, FromDate: '', ToDate: '', orderby: '', ordertype: '' };
      const sent = realSheet('api/GetRealizedPNL', body, (reply) => (pnl.GetRealDatapop = markRaw(reply)));
      ui.openSheet('realised');
      await sent;
    },
  };
  return { pnl, ...operations };
}
