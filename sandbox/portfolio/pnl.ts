/*
 * Two handlers turn the books of a client's schemes into rows of gain or loss. Client and scheme
 * codes are checked first, so an unknown one is refused before a book is read. Each row carries
 * its display texts beside a numeric `figure`: sorting reads the numbers, since grouped texts such
 * as "1,200.00" do not compare by size, and the last step drops `figure` from the reply. Amounts
 * stay in paise and units in thousandths until they are turned into text.
 */
import type { SentRow } from '../../src/service/operations';
import { navText, percentText } from '../money';
import type { Handler } from '../handler';
import { latestNav } from '../market/navs';
import { rupeesGrouped, unitsText } from '../money';
import { optionalDay } from '../orders/inputs';
import { requireClient, requireScheme } from '../reference/lookups';
import { books } from './books';
import { sortRows } from './sorting';

type Ranked<T> = T & { figure: Record<string, number> };

/**
 * A zero cost gives 0 instead of a division by zero; a gain of 5000 on a cost of 20000 gives 25.
 */
function percentOf(part: number, whole: number): number {
  return whole === 0 ? 0 : (part / whole) * 100;
}

/** Gain or loss on the units still held: what they cost (first in, first out) against their value at the latest NAV. */
export const unrealisedPnl: Handler<'api/GetUnrealizedPNL'> = (body, { db, now }) => {
  const client = requireClient(db, body.ClientCode);
  const only = body.SchemeCode.trim() === '' ? undefined : requireScheme(db, body.SchemeCode).code;
  const rows: Ranked<SentRow<'api/GetUnrealizedPNL'>>[] = [];
  for (const book of books(db, client.client_code).values()) {
    const units = book.units;
    if (units <= 0 || (only && book.schemeCode !== only)) continue;
    const scheme = requireScheme(db, book.schemeCode);
    const nav = latestNav(db, scheme.code, now);
    // Without a published NAV there is no value to compare with the cost, so the scheme is left
    // out of the reply.
    if (!nav) continue;
    const cost = book.cost;
    // Thousandths of units times rupees, in paise: 2500 at a NAV of 40 is 2.5 * 40 * 100 = 10000.
    // Rounding before the subtraction makes `change` exactly the difference of the two amounts
    // shown.
    const value = Math.round((units / 1000) * nav.nav * 100);
    const change = value - cost;
    rows.push({
      SchemeCode: scheme.code,
      SchemeName: scheme.name,
      InvtPrice: navText(cost / 100 / (units / 1000)),
      InvtAmt: rupeesGrouped(cost),
      MktValue: rupeesGrouped(value),
      Change: rupeesGrouped(change),
      Change_Per: percentText(percentOf(change, cost)),
      AvailUnits: unitsText(units),
      NAV: navText(nav.nav),
      figure: { MarketValue: value, Gain: percentOf(change, cost) },
    });
  }
  const sorted = sortRows(rows, { MarketValue: (r) => r.figure.MarketValue, Gain: (r) => r.figure.Gain }, body.orderby, body.ordertype);
  return sorted.map(({ figure: _figure, ...row }) => row);
};

/** Gain or loss on units sold: proceeds against the cost of the lots they came from, first in, first out. */
export const realisedPnl: Handler<'api/GetRealizedPNL'> = (body, { db }) => {
  const client = requireClient(db, body.ClientCode);
  const only = body.SchemeCode.trim() === '' ? undefined : requireScheme(db, body.SchemeCode).code;
  const from = optionalDay('FromDate', body.FromDate);
  const to = optionalDay('ToDate', body.ToDate);
  const rows: Ranked<SentRow<'api/GetRealizedPNL'>>[] = [];
  // No date test follows in this loop: the limits act through `books` alone.
  for (const book of books(db, client.client_code, from, to).values()) {
    if (book.soldUnits <= 0 || (only && book.schemeCode !== only)) continue;
    const scheme = requireScheme(db, book.schemeCode);
    const gain = book.proceeds - book.soldCost;
    // Above zero because of the check that opens the loop, so both averages below can divide by
    // it.
    const units = book.soldUnits / 1000;
    rows.push({
      SchemeCode: scheme.code,
      SchemeName: scheme.name,
      BuyAmount: rupeesGrouped(book.soldCost),
      SellAmount: rupeesGrouped(book.proceeds),
      Gainloss: rupeesGrouped(gain),
      Gainloss_Perc: percentText(percentOf(gain, book.soldCost)),
      AvgBuyCost: navText(book.soldCost / 100 / units),
      AvgSellCost: navText(book.proceeds / 100 / units),
      Units: unitsText(book.soldUnits),
      ISIN: scheme.isin,
      figure: { TotalProfit: gain },
    });
  }
  return sortRows(rows, { TotalProfit: (r) => r.figure.TotalProfit }, body.orderby, body.ordertype).map(({ figure: _figure, ...row }) => row);
};
