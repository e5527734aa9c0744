import { computed, reactive, watch } from 'vue';
import { readSession } from '../account/session';
import type { AppContext } from '../context';
import type { HoldingRow, HoldingTransactionRow } from '../service/operations';
import { shownText } from '../service/reply';
import { transactionFlows, valueFlow } from './holdingFlows';
import { xirr, type CashFlow } from './xirr';
import { xirrFigure, type NoFlows, type XirrFigure } from './xirrFigure';

export type ReturnsHolding = Pick<HoldingRow, 'ISIN' | 'CurrentValue'>;

/** A holding's scheme as the transactions are asked by: its ISIN as text. */
const isinOf = (holding: ReturnsHolding) => shownText(holding.ISIN);

/** A holding's transactions as last fetched, or why there are none to count. */
type Fetched = readonly HoldingTransactionRow[] | 'failed';

const SCREEN = 'MyHoldings';

/**
 * The annual returns (XIRR) of each holding and of the whole portfolio, from the transactions of
 * the holdings in `listed` (the holdings list). They are fetched all at once, in parallel, while the
 * holdings screen is open, and kept until the list is loaded again or an order changes (`forget`):
 * a load while the screen is closed, as at start, only marks them out of date until it opens. A
 * holding in `sheet` (the detail sheet) that the list no longer holds is fetched on its own.
 * Nothing here shows the busy indicator, so the screens' own loads keep it as they would.
 */
export function createHoldingReturns(
  ctx: AppContext,
  listed: () => readonly ReturnsHolding[],
  sheet: () => readonly ReturnsHolding[] = () => [],
) {
  const { service, store, nav, now } = ctx;
  const state = reactive({
    /** Transactions by ISIN; an ISIN is absent while its request is out or until the screen opens. */
    fetched: new Map<string, Fetched>(),
  });
  // A fetch started before the last load or `forget` fills nothing.
  let round = 0;
  /** The requests of this round still out, by ISIN. */
  const pending = new Map<string, Promise<void>>();
  let upToDate = false;

  function fetch(isin: string): Promise<void> {
    const { clientCode } = readSession(store);
    if (clientCode === '') return Promise.resolve();
    const mine = round;
    let answered = false;
    const body = { ClientCode: clientCode, SchemeCode: isin, SrNo: '', OrderType: '' };
    const sent = service
      .send('api/Getholdingtransactions', body, (rows) => {
        answered = true;
        if (mine === round) state.fetched.set(isin, Object.freeze([...rows]));
      })
      .then(() => {
        if (mine !== round) return;
        pending.delete(isin);
        if (!answered) state.fetched.set(isin, 'failed');
      });
    pending.set(isin, sent);
    return sent;
  }

  /** Drops what was fetched, and fetches every listed (and sheet) holding's transactions now if the screen is open. */
  function refresh(): Promise<void> {
    round += 1;
    state.fetched.clear();
    pending.clear();
    upToDate = nav.state.page === SCREEN;
    if (!upToDate) return Promise.resolve();
    const isins = [...new Set([...listed(), ...sheet()].map(isinOf))];
    return Promise.all(isins.map(fetch)).then(() => undefined);
  }

  watch(listed, () => void refresh(), { flush: 'sync' });
  watch(sheet, (holdings) => holdings.forEach((holding) => void ensure(holding)), { flush: 'sync' });
  watch(
    () => nav.state.page,
    (page) => {
      if (page === SCREEN && !upToDate) void refresh();
    },
    { flush: 'sync' },
  );

  /**
   * The flows of one scheme: its transactions and the value today of every given holding of it (two
   * accounts may hold the same scheme, and its transactions are the scheme's, whatever the account).
   */
  function flowsOf(isin: string, holdings: readonly ReturnsHolding[]): CashFlow[] | NoFlows {
    const rows = state.fetched.get(isin);
    if (rows === undefined) return 'loading';
    if (rows === 'failed') return 'failed';
    const flows = transactionFlows(rows);
    const values = holdings.map((holding) => valueFlow(holding, now()));
    if (flows === null || values.some((value) => value === null)) return 'unreadable';
    return [...flows, ...(values as CashFlow[])];
  }

  /** Makes sure a holding's transactions are there or on their way. */
  function ensure(holding: ReturnsHolding): Promise<void> {
    const isin = isinOf(holding);
    if (!upToDate || state.fetched.has(isin)) return Promise.resolve();
    return pending.get(isin) ?? fetch(isin);
  }

  const figureOf = (flows: CashFlow[] | NoFlows) => xirrFigure(typeof flows === 'string' ? flows : xirr(flows));

  const portfolio = computed<XirrFigure>(() => {
    const holdings = listed();
    const flows: CashFlow[] = [];
    for (const isin of new Set(holdings.map(isinOf))) {
      const own = flowsOf(isin, holdings.filter((h) => isinOf(h) === isin));
      if (typeof own === 'string') return xirrFigure(own);
      flows.push(...own);
    }
    return figureOf(flows);
  });

  return {
    state,
    /** An order changed: what was fetched may be out of date. */
    forget(): Promise<void> {
      return refresh();
    },
    /** The annual return of one holding, from its scheme's transactions and its value today. */
    holdingFigure(holding: ReturnsHolding): XirrFigure {
      const isin = isinOf(holding);
      const same = listed().filter((h) => isinOf(h) === isin);
      return figureOf(flowsOf(isin, same.length > 0 ? same : [holding]));
    },
    /** The annual return of all the listed holdings together. */
    portfolioFigure(): XirrFigure {
      return portfolio.value;
    },
  };
}

export type HoldingReturns = ReturnType<typeof createHoldingReturns>;
