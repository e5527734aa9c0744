/*
 * Pins the operations table to a separately written list of its paths, so that a path added,
 * dropped or moved in one place alone is noticed. Type-level constants compare the sets of names
 * when the code is type-checked, and the tests compare order, missing bodies, field order and
 * nullable kinds at run time.
 */
import { describe, expect, it } from 'vitest';
import { bareText } from './contract';
import { operations, type OperationPath, type Replies, type RequestOf } from './operations';

// The broker's endpoint index, in its order.
const endpointIndex = [
  'api/AppVersion',
  'api/IOSAppVersion',
  'api/checkUniqueId',
  'api/checkRegistrationId',
  'api/GetLedgerBalDetails',
  'api/OTPLogin',
  'api/GetLoginInfoByOTP',
  'api/GetSchemeList',
  'api/TopFundsCategory',
  'api/TopFunds',
  'api/InsertWatchList',
  'api/SchemeDetails',
  'api/SchemeNAVChart',
  'api/GetWatchListStar',
  'api/SchemeCutoffdata',
  'api/PlaceNormalOrder',
  'api/PlaceConditionalOrder',
  'api/RedeemSchemeDetails',
  'api/RedeemNormalOrderFromHoldings',
  'api/RedeemConditionalOrderFromHoldings',
  'api/SIPOrder',
  'api/insertSippurchasefronttOrder',
  'api/NorPurOpenOrder',
  'api/CancelNormalPur',
  'api/UpdateNormalPurOpenOrder',
  'api/CondPurOpenOrder',
  'api/CancelCondPur',
  'api/UpdateCondPurOpenOrder',
  'api/CondReedemOpenOrder',
  'api/CondReedemOpenOrderDetails',
  'api/CancelCondRedeem',
  'api/UpdateCondRedeemOpenOrder',
  'api/SIPOpenOrder',
  'api/CancelSIPOrder',
  'api/UpdateSIPOpenOrder',
  'api/MyOrders',
  'api/MyHoldings',
  'api/GetUnrealizedPNL',
  'api/GetRealizedPNL',
  'api/NormalNAVChart',
  'api/DirectNAVChart',
  'api/Getholdingtransactions',
  'api/GetWatchList',
  'api/DeleteMyWatch',
  'api/GetNotifications',
] as const;

// Compile-time checks: the index, `operations` and `Replies` name the same paths.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * `Same` wraps both sides in tuples so the unions are compared whole. Compared member by member, a
 * partial match could give `boolean`, which would accept `true`. A mismatch shows up in type
 * checking, not in the test run, where the constant is simply `true`.
 */
const indexMatchesOperations: Same<(typeof endpointIndex)[number], OperationPath> = true;
const repliesMatchOperations: Same<keyof Replies, OperationPath> = true;
// A request body type derived from the field kinds.
const ledgerRequest: RequestOf<'api/GetLedgerBalDetails'> = { ClientCode: null };
/**
 * `RequestOf` turns `fields: null` into the type `null`, so giving this operation fields would
 * stop the line from type-checking.
 */
const notificationsRequest: RequestOf<'api/GetNotifications'> = null;

describe('operations', () => {
  it('holds every operation of the endpoint index, in its order', () => {
    expect(endpointIndex).toHaveLength(45);
    // `Object.keys` returns these names in the order they are written, so a new operation must go
    // at the same position in both lists, and the count above must change with it.
    expect(Object.keys(operations)).toEqual([...endpointIndex]);
    expect(indexMatchesOperations && repliesMatchOperations).toBe(true);
  });

  it('posts no body only for the notifications and the two version operations', () => {
    const bodiless = endpointIndex.filter((p) => operations[p].fields === null);
    expect(bodiless).toEqual(['api/AppVersion', 'api/IOSAppVersion', 'api/GetNotifications']);
    // Compares by identity: only operations using the shared `bareText` object match. The
    // notifications post no body either, but their reply is a list, so they are absent here.
    const textReplies = endpointIndex.filter((p) => operations[p].reply === bareText);
    expect(textReplies).toEqual(['api/AppVersion', 'api/IOSAppVersion']);
    expect(ledgerRequest.ClientCode).toBeNull();
    expect(notificationsRequest).toBeNull();
  });

  // The keys are compared as arrays because comparing the field objects themselves would ignore
  // order. Omittable fields, such as the two dates of `api/MyOrders`, keep their place in the
  // list.
  it('keeps the send order of the request fields', () => {
    expect(Object.keys(operations['api/TopFunds'].fields)).toEqual(['Category', 'Type', 'subcat', 'top', 'minpur']);
    expect(Object.keys(operations['api/GetLoginInfoByOTP'].fields)).toEqual(['Mobileno', 'OTP']);
    expect(Object.keys(operations['api/PlaceNormalOrder'].fields)).toEqual([
      'SchemeCode', 'ClientID', 'OrderType', 'BuySelType', 'Demat_Physical', 'OrderAmt', 'Remarks',
      'KYCFlag', 'EUIN_No', 'EUIN_Dec', 'Min_Redem', 'DPCFlag', 'Cutoff',
    ]);
    expect(Object.keys(operations['api/MyOrders'].fields)).toEqual([
      'ClientCode', 'SchemeCode', 'OrderID', 'OrderType', 'FromDate', 'ToDate',
    ]);
  });

  it('marks the untrimmed or absent-able store values as nullable', () => {
    expect(operations['api/GetLedgerBalDetails'].fields.ClientCode).toBe('text?');
    expect(operations['api/checkUniqueId'].fields.UniqueId).toBe('text?');
    expect(operations['api/checkRegistrationId'].fields.RegId).toBe('text?');
    expect(operations['api/RedeemSchemeDetails'].fields.ClientCode).toBe('text?');
    expect(operations['api/PlaceNormalOrder'].fields.Cutoff).toBe('text?');
    // The contrast case: nullability belongs to the operation, not to the field name, so
    // `ClientCode` may be null for the ledger balance but not here.
    expect(operations['api/GetWatchListStar'].fields.ClientCode).toBe('text');
  });
});
