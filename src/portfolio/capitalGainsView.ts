import { computed } from 'vue';
import { resettable } from '../helpers/resets';
import type { AppContext } from '../context';
import { indiaToday } from '../helpers/indiaTime';
import type { HoldingRow } from '../service/operations';
import type { Shown } from '../service/contract';
import { shownText } from '../service/reply';
import { capitalGains, type CapitalGains, type GainYear, type SchemeTransactions } from './capitalGains';
import { isinOf, type HoldingReturns, type SoldScheme } from './holdingReturns';
import type { HoldingInvestment } from './investment';
import { gainsStatement, holdingsStatement, transactionsStatement, type Statement } from './statements';

/** What the view starts from, and goes back to: the newest year. */
export function initialGainsState() {
  return {
    /** The financial year chosen, by the year it starts in; null shows the newest. */
    year: null as number | null,
  };
}

/** The gains; while a scheme's transactions are on their way, none. */
export interface GainsShown extends CapitalGains {
  loading: boolean;
  /** Schemes whose transactions could not be loaded, by name. */
  failed: string[];
}

const LOADING: GainsShown = Object.freeze({ loading: true, failed: [], years: [], turning: [], unreadable: [] });

/**
 * The "Capital Gains" view over the transactions the annual returns fetch (every listed holding and
 * every scheme with realised gains), and the statements shared from the holdings screen.
 */
export function createCapitalGainsView(
  ctx: AppContext,
  returns: HoldingReturns,
  investment: HoldingInvestment,
  listed: () => readonly HoldingRow[],
  sold: () => readonly SoldScheme[],
) {
  const { bridge, log, now } = ctx;
  const gainsState = resettable(ctx.resets, initialGainsState);

  const shown = computed<GainsShown>(() => {
    const schemes: SchemeTransactions[] = [];
    const failed: string[] = [];
    for (const isin of new Set([...listed(), ...sold()].map(isinOf))) {
      const rows = returns.transactionsOf(isin);
      if (rows === 'loading') return LOADING;
      if (rows === 'failed') failed.push(shownText(listed().find((h) => isinOf(h) === isin)?.SchemeName) || isin);
      else schemes.push({ isin, rows });
    }
    return { loading: false, failed, ...capitalGains(schemes, indiaToday(now())) };
  });

  const year = computed<GainYear | undefined>(() => {
    const { years } = shown.value;
    return years.find((y) => y.start === gainsState.year) ?? years[0];
  });

  /** Through the share sheet; a failure goes to the debug log, as the referral link's does. */
  function share(statement: Statement): Promise<void> {
    return bridge.shareFile({ ...statement, mimeType: 'text/csv' }).catch((failure: unknown) => {
      log.write('Sharing failed with message: ' + (failure instanceof Error ? failure.message : String(failure)));
    });
  }

  return {
    gainsState,
    gainsShown: (): GainsShown => shown.value,
    gainsYear: (): GainYear | undefined => year.value,
    chooseGainsYear(start: number) {
      gainsState.year = start;
    },
    shareGains(): Promise<void> {
      return year.value === undefined ? Promise.resolve() : share(gainsStatement(year.value));
    },
    shareHoldings(): Promise<void> {
      return share(holdingsStatement(listed(), investment.holdingInvestment, indiaToday(now())));
    },
    /** A holding's transactions, once they are here. */
    shareTransactions(isin: Shown): Promise<void> {
      const rows = returns.transactionsOf(isin);
      return typeof rows === 'string' ? Promise.resolve() : share(transactionsStatement(shownText(isin), rows));
    },
  };
}
