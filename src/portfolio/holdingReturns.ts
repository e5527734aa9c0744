import { computed, watch } from 'vue';
import { resettable } from '../helpers/resets';
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import type { HoldingRow, HoldingTransactionRow } from '../service/operations';
import type { Shown } from '../service/contract';
import { shownText } from '../service/reply';
import { transactionFlows, valueFlow } from './holdingFlows';
import { xirr, type CashFlow } from './xirr';
import { withAbsolute, xirrFigure, type NoFlows, type XirrFigure } from './xirrFigure';

export type ReturnsHolding = Pick<HoldingRow, 'ISIN' | 'CurrentValue'>;

/** A scheme with realised gains (a realised P&L row): one sold off entirely is in no holdings list. */
export type SoldScheme = { ISIN?: Shown };

/** A scheme as the transactions are asked by: its ISIN as text. */
export const isinOf = (scheme: SoldScheme) => shownText(scheme.ISIN);

/** A holding's transactions as last fetched, or why there are none to count. */
type Fetched = readonly HoldingTransactionRow[] | 'failed';

const SCREEN = 'MyHoldings';

/**
 * The annual returns (XIRR) of each holding and of the whole portfolio, from the transactions of
 * the holdings in `listed` (the holdings list). They are fetched while the holdings screen is open,
 * one request per holding, each sent in an idle period of its own so that they never compete with
 * the drawing of the holdings, and kept until a list reply differs from the list shown or an order
 * changes (`forget`): a new list while the screen is closed, as at start, only marks them out of date
 * until it opens. A
 * holding in `sheet` (the detail sheet) that the list no longer holds, and a scheme in `sold` (the
 * realised list) that it never held, are fetched on their own.
 * Nothing here shows the busy indicator, so the screens' own loads keep it as they would.
 */
export function createHoldingReturns(
  ctx: AppContext,
  listed: () => readonly ReturnsHolding[],
  sheet: () => readonly ReturnsHolding[] = () => [],
  sold: () => readonly SoldScheme[] = () => [],
) {
  const { service, store, nav, now, idle } = ctx;
  const state = resettable(ctx.resets, initialReturnsState);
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

  /**
   * Drops what was fetched and, if the screen is open, fetches every listed (and sheet) holding's
   * transactions, one per idle period; a later round (a new list) drops the ones not sent yet.
   */
  async function refresh(): Promise<void> {
    round += 1;
    const mine = round;
    state.fetched.clear();
    pending.clear();
    upToDate = nav.state.page === SCREEN;
    if (!upToDate) return;
    const sent: Promise<void>[] = [];
    for (const isin of new Set([...listed(), ...sheet(), ...sold()].map(isinOf))) {
      await idle();
      if (mine !== round) return;
      if (!state.fetched.has(isin)) sent.push(pending.get(isin) ?? fetch(isin));
    }
    await Promise.all(sent);
  }

  watch(listed, () => void refresh(), { flush: 'sync' });
  ctx.resets.add(() => void refresh());
  watch(sheet, (holdings) => holdings.forEach((holding) => void ensure(holding)), { flush: 'sync' });
  watch(sold, (schemes) => schemes.forEach((scheme) => void ensure(scheme)), { flush: 'sync' });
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
  function ensure(holding: SoldScheme): Promise<void> {
    const isin = isinOf(holding);
    if (!upToDate || state.fetched.has(isin)) return Promise.resolve();
    return pending.get(isin) ?? fetch(isin);
  }

  const figureOf = (flows: CashFlow[] | NoFlows) => (typeof flows === 'string' ? xirrFigure(flows) : withAbsolute(xirrFigure(xirr(flows)), flows));

  /** The flows of the listed holdings and, with `withSold`, of the schemes sold off entirely (their value today is nothing). */
  function portfolioFlows(withSold: boolean): CashFlow[] | NoFlows {
    const holdings = listed();
    const held = new Set(holdings.map(isinOf));
    const flows: CashFlow[] = [];
    for (const isin of held) {
      const own = flowsOf(isin, holdings.filter((h) => isinOf(h) === isin));
      if (typeof own === 'string') return own;
      flows.push(...own);
    }
    if (!withSold) return flows;
    for (const isin of new Set(sold().map(isinOf).filter((isin) => !held.has(isin)))) {
      const own = flowsOf(isin, []);
      if (typeof own === 'string') return own;
      flows.push(...own);
    }
    return flows;
  }

  const heldOnly = computed<XirrFigure>(() => figureOf(portfolioFlows(false)));
  const withSold = computed<XirrFigure>(() => figureOf(portfolioFlows(true)));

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
    /** The annual return of all the listed holdings together, and of the schemes sold off entirely too when the client asks. */
    portfolioFigure(): XirrFigure {
      return state.includeSold ? withSold.value : heldOnly.value;
    },
    /** Whether the portfolio figure counts the schemes sold off entirely. */
    includeSoldSchemes(include: boolean) {
      state.includeSold = include;
    },
    /** A scheme's transactions as fetched, or why there are none yet. */
    transactionsOf(isin: Shown): readonly HoldingTransactionRow[] | Exclude<NoFlows, 'unreadable'> {
      const rows = state.fetched.get(shownText(isin));
      return rows === undefined ? 'loading' : rows;
    },
  };
}

/** What the returns start from, and go back to. */
export function initialReturnsState() {
  return {
    /** Transactions by ISIN; an ISIN is absent while its request is out or until the screen opens. */
    fetched: new Map<string, Fetched>(),
    /** Whether the portfolio figure counts the schemes sold off entirely; it leaves them out at first. */
    includeSold: false,
  };
}

export type HoldingReturns = ReturnType<typeof createHoldingReturns>;
