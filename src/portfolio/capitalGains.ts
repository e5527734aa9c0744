// Capital gains by financial year: every redemption's lots, each classed short- or long-term, and the
// units held that turn long-term soon.
import type { HoldingTransactionRow } from '../service/operations';
import { shownText } from '../service/reply';
import { fifoBook, type FifoBook, type MatchedLot, type NoBook } from './fifo';
import { fundKindOf, type FundKind } from './fundKind';
import { financialYearOf, longTermMonths, longTermOn, termOf, type Term } from './taxTerms';

export interface SchemeTransactions {
  isin: string;
  rows: readonly HoldingTransactionRow[];
}

export interface GainLot extends MatchedLot {
  term: Term;
  gainPaise: number;
}

export interface GainRedemption {
  scheme: string;
  isin: string;
  kind: FundKind;
  sold: Date;
  milliUnits: number;
  proceedsPaise: number;
  lots: GainLot[];
}

export interface GainYear {
  /** The calendar year the financial year starts in. */
  start: number;
  redemptions: GainRedemption[];
  shortPaise: number;
  longPaise: number;
}

export interface TurningLongTerm {
  scheme: string;
  isin: string;
  milliUnits: number;
  on: Date;
}

export interface CapitalGains {
  /** Newest year first; in each, redemptions in date order. */
  years: GainYear[];
  /** Held units that become long-term within the window, soonest first. */
  turning: TurningLongTerm[];
  /** Schemes whose transactions give no book, by name. */
  unreadable: { scheme: string; why: NoBook }[];
}

/** A scheme's name as its transactions carry it; its ISIN when they carry none. */
const nameOf = (scheme: SchemeTransactions) => shownText(scheme.rows[0]?.SchemeName) || scheme.isin;

/** The day `days` after `day`, on the calendar (whatever summer-time shifts lie between). */
const daysAfter = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

function redemptionsOf(scheme: SchemeTransactions, kind: FundKind, book: FifoBook): GainRedemption[] {
  return book.redemptions.map((redemption) => ({
    scheme: nameOf(scheme),
    isin: scheme.isin,
    kind,
    sold: redemption.sold,
    milliUnits: redemption.milliUnits,
    proceedsPaise: redemption.proceedsPaise,
    lots: redemption.lots.map((lot) => ({ ...lot, term: termOf(kind, lot.bought, redemption.sold), gainPaise: lot.proceedsPaise - lot.costPaise })),
  }));
}

/** Held lots that become long-term after `today` and no later than `withinDays` days from it. */
function turningOf(scheme: SchemeTransactions, kind: FundKind, book: FifoBook, today: Date, withinDays: number): TurningLongTerm[] {
  const last = daysAfter(today, withinDays);
  return book.open.flatMap((lot) => {
    const months = longTermMonths(kind, lot.bought, today);
    if (months === null) return [];
    const on = longTermOn(lot.bought, months);
    return on > today && on <= last ? [{ scheme: nameOf(scheme), isin: scheme.isin, milliUnits: lot.milliUnits, on }] : [];
  });
}

/** The capital gains of every scheme's redemptions by financial year, and what turns long-term by `today` + `withinDays`. */
export function capitalGains(schemes: readonly SchemeTransactions[], today: Date, withinDays = 30): CapitalGains {
  const years = new Map<number, GainYear>();
  const turning: TurningLongTerm[] = [];
  const unreadable: CapitalGains['unreadable'] = [];
  for (const scheme of schemes) {
    const book = fifoBook(scheme.rows);
    if (typeof book === 'string') {
      unreadable.push({ scheme: nameOf(scheme), why: book });
      continue;
    }
    const kind = fundKindOf(nameOf(scheme));
    for (const redemption of redemptionsOf(scheme, kind, book)) {
      const start = financialYearOf(redemption.sold);
      let year = years.get(start);
      if (year === undefined) years.set(start, (year = { start, redemptions: [], shortPaise: 0, longPaise: 0 }));
      year.redemptions.push(redemption);
      for (const lot of redemption.lots) {
        if (lot.term === 'long') year.longPaise += lot.gainPaise;
        else year.shortPaise += lot.gainPaise;
      }
    }
    turning.push(...turningOf(scheme, kind, book, today, withinDays));
  }
  for (const year of years.values()) year.redemptions.sort((a, b) => a.sold.getTime() - b.sold.getTime());
  return {
    years: [...years.values()].sort((a, b) => b.start - a.start),
    turning: turning.sort((a, b) => a.on.getTime() - b.on.getTime()),
    unreadable,
  };
}
