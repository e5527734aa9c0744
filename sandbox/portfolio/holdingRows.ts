import type Database from 'better-sqlite3';
import type { SentRow } from '../../src/service/operations';
import type { Day } from '../market/calendar';
import { schemeFiguresOn } from '../market/returns';
import { navText, percentText, rupeesGrouped, unitsText } from '../money';
import { unitsInRedemptionByScheme } from '../orders/units';
import { findClient, findSchemes, type ClientRecord } from '../reference/lookups';
import { listTextsDay } from '../listTextsDay';
import { prepared } from '../db/prepared';
import { rowTextAround } from '../rowText';
import { positions } from './books';
import { sortRows } from './sorting';

/** A holding's row with the figures it may be sorted by. */
export interface Holding {
  row: SentRow<'api/MyHoldings'>;
  SchemeName: string;
  threeMonth: number;
  sixMonth: number;
  oneYear: number;
  value: number;
}

function investmentType(fromSip: boolean, fromLumpSum: boolean): string {
  if (fromSip && fromLumpSum) return 'Lumpsum + SIP';
  return fromSip ? 'SIP' : 'Lumpsum';
}

/**
 * The schemes the client holds units of, valued at the NAV of `published`, by scheme name; the cut-off
 * flag, which the clock alone decides, is left empty.
 */
export function computedHoldings(db: Database.Database, client: ClientRecord, published: Day): Holding[] {
  const held = positions(db, client.client_code).filter((book) => book.units > 0);
  // One query each for the schemes and the pending redemptions of all holdings, not one per holding.
  const schemes = findSchemes(db, held.map((book) => book.schemeCode));
  const redeeming = unitsInRedemptionByScheme(db, client.client_code);
  const holdings: Holding[] = [];
  for (const book of held) {
    const units = book.units;
    const scheme = schemes.get(book.schemeCode);
    if (!scheme) continue;
    const figures = schemeFiguresOn(db, scheme.code, published);
    if (!figures) continue;
    const value = Math.round((units / 1000) * figures.nav * 100);
    const inRedemption = redeeming.get(scheme.code) ?? 0;
    const row: SentRow<'api/MyHoldings'> = {
      SchemeCode: scheme.code,
      SchemeName: scheme.name,
      DPClientId: client.dp_client_id,
      CutOff: '',
      ThreeMR: percentText(figures.threeMonth),
      SixMR: percentText(figures.sixMonth),
      OneYR: percentText(figures.oneYear),
      CurrentValue: rupeesGrouped(value),
      TypeOfInvestment: investmentType(book.fromSip, book.fromLumpSum),
      TotalUnits: unitsText(units),
      AvailableUnits: unitsText(Math.max(0, units - inRedemption)),
      OrderInProc: unitsText(inRedemption),
      CurrNAV: navText(figures.nav),
      ISIN: scheme.isin,
    };
    holdings.push({ row, SchemeName: scheme.name, threeMonth: figures.threeMonth, sixMonth: figures.sixMonth, oneYear: figures.oneYear, value });
  }
  return sortRows(holdings, {}, '', '');
}

function storeHoldingsOn(db: Database.Database, client: ClientRecord, published: Day): void {
  prepared(db, 'DELETE FROM holding_rows WHERE client_code = ?').run(client.client_code);
  const insert = prepared(
    db,
    `INSERT INTO holding_rows (client_code, scheme_code, name_order, three_month, six_month, one_year, value_paise, row_head, row_tail)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  computedHoldings(db, client, published).forEach((holding, nameOrder) => {
    insert.run(client.client_code, holding.row.SchemeCode, nameOrder, holding.threeMonth, holding.sixMonth, holding.oneYear, holding.value, ...rowTextAround(holding.row, 'CutOff'));
  });
}

// A holdings reply is its rows' texts joined, each with the cut-off flag of the moment put in
// (`rowTextAround`). The rows move with the client's allotments and pending redemptions, so every write to
// an order writes its client's rows again; and with the NAVs, so a new published day writes them all again.
/** Writes the client's holding rows again, as of the published day the list texts are for. */
export function storeHoldingRows(db: Database.Database, clientCode: string): void {
  const published = listTextsDay(db);
  const client = findClient(db, clientCode);
  if (published !== undefined && client) storeHoldingsOn(db, client, published);
}

/** Writes every client's holding rows again as of `published`. */
export function storeAllHoldingRows(db: Database.Database, published: Day): void {
  for (const code of prepared(db, 'SELECT client_code FROM clients').pluck().all() as string[]) {
    const client = findClient(db, code);
    if (client) storeHoldingsOn(db, client, published);
  }
}
