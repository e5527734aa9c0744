import type { SentRow } from '../../src/service/operations';
import { navText, percentText } from '../money';
import { BadRequest } from '../badRequest';
import type { Handler } from '../handler';
import { cutoffFlag } from '../market/cutoff';
import { schemeFigures } from '../market/returns';
import { rupeesGrouped, unitsText } from '../money';
import { unitsInRedemptionByScheme } from '../orders/units';
import { findSchemes, requireClient, requireScheme } from '../reference/lookups';
import { positions } from './books';
import { sortRows } from './sorting';

interface Sortable {
  row: SentRow<'api/MyHoldings'>;
  threeMonth: number;
  sixMonth: number;
  oneYear: number;
  value: number;
}

const sortKeys: Record<string, (holding: Sortable & { SchemeName: string }) => number> = {
  '3Month': (h) => h.threeMonth,
  '6month': (h) => h.sixMonth,
  '1year': (h) => h.oneYear,
  current_value: (h) => h.value,
};

function investmentType(fromSip: boolean, fromLumpSum: boolean): string {
  if (fromSip && fromLumpSum) return 'Lumpsum + SIP';
  return fromSip ? 'SIP' : 'Lumpsum';
}

/** The schemes the client holds units of, valued at the latest published NAV; or one of them by scheme code and DP account. */
export const myHoldings: Handler<'api/MyHoldings'> = (body, { db, now }) => {
  const client = requireClient(db, body.ClientCode);
  const only = body.SchemeCode.trim() === '' ? undefined : requireScheme(db, body.SchemeCode).code;
  if (only && body.BeneficiaryAccNo.trim() !== client.dp_client_id) {
    throw new BadRequest(`BeneficiaryAccNo: unknown DP client id '${body.BeneficiaryAccNo}'`);
  }
  const held = positions(db, client.client_code).filter((book) => book.units > 0 && (!only || book.schemeCode === only));
  // One query each for the schemes and the pending redemptions of all holdings, not one per holding.
  const schemes = findSchemes(db, held.map((book) => book.schemeCode));
  const redeeming = unitsInRedemptionByScheme(db, client.client_code);
  const holdings: (Sortable & { SchemeName: string })[] = [];
  for (const book of held) {
    const units = book.units;
    const scheme = schemes.get(book.schemeCode);
    if (!scheme) continue;
    const figures = schemeFigures(db, scheme.code, now);
    if (!figures) continue;
    const value = Math.round((units / 1000) * figures.nav * 100);
    const inRedemption = redeeming.get(scheme.code) ?? 0;
    const row: SentRow<'api/MyHoldings'> = {
      SchemeCode: scheme.code,
      SchemeName: scheme.name,
      DPClientId: client.dp_client_id,
      CutOff: cutoffFlag(now, scheme.redeem_cutoff),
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
  return sortRows(holdings, sortKeys, body.orderby, body.ordertype).map((holding) => holding.row);
};
