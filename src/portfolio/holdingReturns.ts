import { computed, reactive } from 'vue';
import { readSession } from '../account/session';
import type { AppContext } from '../context';
import type { HoldingRow, HoldingTransactionRow } from '../service/operations';
import { transactionFlows, valueFlow } from './holdingFlows';
import { xirr, type CashFlow } from './xirr';
import { xirrFigure, type NoFlows, type XirrFigure } from './xirrFigure';

export type ReturnsHolding = Pick<HoldingRow, 'ISIN' | 'CurrentValue'>;

/** A holding's transactions as last fetched, or why there are none to count. */
type Fetched = readonly HoldingTransactionRow[] | 'failed';

/**
 * The annual returns (XIRR) of each holding and of the whole portfolio, from the holdings'
 * transactions. They are fetched all at once, in parallel, whenever the holdings list is loaded,
 * and kept until the next load or until an order changes (`forget`); nothing here shows the busy
 * indicator, so the screens' own loads keep it as they would.
 */
export function createHoldingReturns(ctx: AppContext) {
  const { service, store, now } = ctx;
  const state = reactive({
    /** The holdings the portfolio figure covers: the rows of the last holdings list. */
    holdings: [] as ReturnsHolding[],
    /** Transactions by ISIN; an ISIN is absent while its request is out. */
    fetched: new Map<string, Fetched>(),
  });
  // A fetch started before the last `forget` or load fills nothing.
  let round = 0;
  /** The requests of this round still out, by ISIN. */
  const pending = new Map<string, Promise<void>>();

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

  function refetchAll(): Promise<void> {
    round += 1;
    state.fetched.clear();
    pending.clear();
    const isins = [...new Set(state.holdings.map((h) => h.ISIN))];
    return Promise.all(isins.map(fetch)).then(() => undefined);
  }

  /**
   * The flows of one scheme: its transactions and the value today of every listed holding of it (two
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

  const figureOf = (flows: CashFlow[] | NoFlows) => xirrFigure(typeof flows === 'string' ? flows : xirr(flows));

  const portfolio = computed<XirrFigure>(() => {
    const flows: CashFlow[] = [];
    for (const isin of new Set(state.holdings.map((h) => h.ISIN))) {
      const own = flowsOf(isin, state.holdings.filter((h) => h.ISIN === isin));
      if (typeof own === 'string') return xirrFigure(own);
      flows.push(...own);
    }
    return figureOf(flows);
  });

  return {
    state,
    /** The holdings list was (re)loaded: its transactions are fetched afresh, all at once. */
    holdingsLoaded(holdings: readonly ReturnsHolding[]): Promise<void> {
      state.holdings = holdings.map(({ ISIN, CurrentValue }) => ({ ISIN, CurrentValue }));
      return refetchAll();
    },
    /** An order changed: what was fetched may be out of date, so it is fetched again. */
    forget(): Promise<void> {
      return refetchAll();
    },
    /** Makes sure a holding's transactions are there, for a holding outside the list (a detail sheet). */
    ensure(holding: ReturnsHolding): Promise<void> {
      if (state.fetched.has(holding.ISIN)) return Promise.resolve();
      return pending.get(holding.ISIN) ?? fetch(holding.ISIN);
    },
    /** The annual return of one holding, from its own transactions and its value today. */
    holdingFigure(holding: ReturnsHolding): XirrFigure {
      const listed = state.holdings.filter((h) => h.ISIN === holding.ISIN);
      return figureOf(flowsOf(holding.ISIN, listed.length > 0 ? listed : [holding]));
    },
    /** The annual return of all the listed holdings together. */
    portfolioFigure(): XirrFigure {
      return portfolio.value;
    },
  };
}

export type HoldingReturns = ReturnType<typeof createHoldingReturns>;
