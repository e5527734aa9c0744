/*
 * Gathers the order handlers from their modules into one table keyed by operation path. After the
 * balance and the placing operations, the table lists reading, cancelling and updating for each
 * kind of open order, and the archive comes last. Normal redemptions can be placed, but have no
 * open list, cancel or update entry.
 */
import type { Handlers } from '../handler';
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

/**
 * The keys are the paths that clients post to, so their spelling must stay letter for letter as it
 * is. With satisfies, the compiler checks the entries against Handlers while the object keeps its
 * own exact type, including which paths it holds.
 */
export const orderHandlers = {
  'api/GetLedgerBalDetails': ledgerBalance,
  'api/PlaceNormalOrder': placeNormalOrder,
  'api/PlaceConditionalOrder': placeConditionalOrder,
  'api/RedeemSchemeDetails': redeemSchemeDetails,
  'api/RedeemNormalOrderFromHoldings': redeemNormalOrder,
  'api/RedeemConditionalOrderFromHoldings': redeemConditionalOrder,
  'api/SIPOrder': registerSip,
  'api/insertSippurchasefronttOrder': placeSipFrontPurchase,
  'api/NorPurOpenOrder': normalPurchaseOpenOrders,
  'api/CancelNormalPur': cancelNormalPurchase,
  'api/UpdateNormalPurOpenOrder': updateNormalPurchase,
  'api/CondPurOpenOrder': conditionalPurchaseOpenOrders,
  'api/CancelCondPur': cancelConditionalPurchase,
  'api/UpdateCondPurOpenOrder': updateConditionalPurchase,
  'api/CondReedemOpenOrder': conditionalRedemptionOpenOrders,
  'api/CondReedemOpenOrderDetails': conditionalRedemptionForEdit,
  'api/CancelCondRedeem': cancelConditionalRedemption,
  'api/UpdateCondRedeemOpenOrder': updateConditionalRedemption,
  'api/SIPOpenOrder': sipOpenOrders,
  'api/CancelSIPOrder': cancelSip,
  'api/UpdateSIPOpenOrder': updateSip,
  'api/MyOrders': orderArchive,
} satisfies Handlers;
