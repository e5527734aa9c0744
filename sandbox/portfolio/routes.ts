/*
 * Maps the portfolio request paths to their handlers; `satisfies` checks the table against
 * `Handlers` while the export keeps its exact keys and handler types.
 */
import type { Handlers } from '../handler';
import { directAumChart, normalAumChart } from './aum';
import { myHoldings } from './holdings';
import { realisedPnl, unrealisedPnl } from './pnl';
import { holdingTransactions } from './transactions';

export const portfolioHandlers = {
  'api/MyHoldings': myHoldings,
  'api/GetUnrealizedPNL': unrealisedPnl,
  'api/GetRealizedPNL': realisedPnl,
  'api/NormalNAVChart': normalAumChart,
  'api/DirectNAVChart': directAumChart,
  'api/Getholdingtransactions': holdingTransactions,
} satisfies Handlers;
