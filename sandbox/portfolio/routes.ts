import type { FastifyInstance } from 'fastify';
import { route } from '../http/route';
import { directAumChart, normalAumChart } from './aum';
import { myHoldings } from './holdings';
import { realisedPnl, unrealisedPnl } from './pnl';
import { holdingTransactions } from './transactions';

export function registerPortfolioRoutes(app: FastifyInstance): void {
  route(app, 'api/MyHoldings', myHoldings);
  route(app, 'api/GetUnrealizedPNL', unrealisedPnl);
  route(app, 'api/GetRealizedPNL', realisedPnl);
  route(app, 'api/NormalNAVChart', normalAumChart);
  route(app, 'api/DirectNAVChart', directAumChart);
  route(app, 'api/Getholdingtransactions', holdingTransactions);
}
