import type { FastifyInstance } from 'fastify';
import { route } from '../http/route';
import { orderArchive } from './archive';
import { ledgerBalance } from './balance';
import {
  cancelConditionalPurchase,
  cancelConditionalRedemption,
  cancelNormalPurchase,
  cancelSip,
  updateConditionalPurchase,
  updateConditionalRedemption,
  updateNormalPurchase,
  updateSip,
} from './changes';
import {
  conditionalPurchaseOpenOrders,
  conditionalRedemptionForEdit,
  conditionalRedemptionOpenOrders,
  normalPurchaseOpenOrders,
  sipOpenOrders,
} from './open-orders';
import { placeConditionalOrder, placeNormalOrder, placeSipFrontPurchase } from './purchase';
import { redeemConditionalOrder, redeemNormalOrder, redeemSchemeDetails } from './redemption';
import { registerSip } from './sip';

export function registerOrderRoutes(app: FastifyInstance): void {
  route(app, 'api/GetLedgerBalDetails', ledgerBalance);
  route(app, 'api/PlaceNormalOrder', placeNormalOrder);
  route(app, 'api/PlaceConditionalOrder', placeConditionalOrder);
  route(app, 'api/RedeemSchemeDetails', redeemSchemeDetails);
  route(app, 'api/RedeemNormalOrderFromHoldings', redeemNormalOrder);
  route(app, 'api/RedeemConditionalOrderFromHoldings', redeemConditionalOrder);
  route(app, 'api/SIPOrder', registerSip);
  route(app, 'api/insertSippurchasefronttOrder', placeSipFrontPurchase);
  route(app, 'api/NorPurOpenOrder', normalPurchaseOpenOrders);
  route(app, 'api/CancelNormalPur', cancelNormalPurchase);
  route(app, 'api/UpdateNormalPurOpenOrder', updateNormalPurchase);
  route(app, 'api/CondPurOpenOrder', conditionalPurchaseOpenOrders);
  route(app, 'api/CancelCondPur', cancelConditionalPurchase);
  route(app, 'api/UpdateCondPurOpenOrder', updateConditionalPurchase);
  route(app, 'api/CondReedemOpenOrder', conditionalRedemptionOpenOrders);
  route(app, 'api/CondReedemOpenOrderDetails', conditionalRedemptionForEdit);
  route(app, 'api/CancelCondRedeem', cancelConditionalRedemption);
  route(app, 'api/UpdateCondRedeemOpenOrder', updateConditionalRedemption);
  route(app, 'api/SIPOpenOrder', sipOpenOrders);
  route(app, 'api/CancelSIPOrder', cancelSip);
  route(app, 'api/UpdateSIPOpenOrder', updateSip);
  route(app, 'api/MyOrders', orderArchive);
}
