// The broker service's operations: every path, its request fields in the order they are sent,
// and the reply records the screens read. The sandbox types and validates its routes from this
// index, so the app and the sandbox cannot drift apart.

/**
 * How a request field's value is sent: a JSON string, a string or null (from an absent store key),
 * a JSON number, or a string that some requests leave out of the body altogether.
 */
export type FieldKind = 'text' | 'text?' | 'number' | 'omittable';

export interface OperationDef {
  /** Request fields in send order; `null` for the operations posted with no body. */
  readonly fields: Readonly<Record<string, FieldKind>> | null;
  /** The version operations reply with a bare JSON text rather than a list of records. */
  readonly replyIsText?: true;
}

type FieldValue<K extends FieldKind> = K extends 'number' ? number : K extends 'text?' ? string | null : string;

/** The request body type of an operation, derived from its field kinds. */
export type RequestOf<P extends OperationPath> = (typeof operations)[P]['fields'] extends infer F
  ? F extends Readonly<Record<string, FieldKind>>
    ? { -readonly [N in keyof F as F[N] extends 'omittable' ? never : N]: FieldValue<F[N]> } & {
        -readonly [N in keyof F as F[N] extends 'omittable' ? N : never]?: string;
      }
    : null
  : never;

// Field kinds: 'text?' marks values read from the persistent store without the
// "trimmed, and not sent without a client code" rule (they go out as null when the key is absent).

export const operations = {
  // App shell: version check, device registration, side menu ledger balance.
  'api/AppVersion': { fields: null, replyIsText: true },
  'api/IOSAppVersion': { fields: null, replyIsText: true },
  'api/checkUniqueId': { fields: { Mobile: 'text?', UniqueId: 'text?' } },
  'api/checkRegistrationId': { fields: { Mobile: 'text?', RegId: 'text?' } },
  'api/GetLedgerBalDetails': { fields: { ClientCode: 'text?' } },

  // Account: one-time password login. `OTP` on the login-information request lets a service that checks it refuse a login without it.
  'api/OTPLogin': { fields: { Mobileno: 'text' } },
  'api/GetLoginInfoByOTP': { fields: { Mobileno: 'text', OTP: 'text' } },

  // Fund discovery: search, top funds, scheme details, NAV chart, watch-list star.
  'api/GetSchemeList': { fields: { Prefix: 'text' } },
  'api/TopFundsCategory': { fields: { Category: 'text', Type: 'text' } },
  'api/TopFunds': { fields: { Category: 'text', Type: 'text', subcat: 'text', top: 'text', minpur: 'text' } },
  'api/InsertWatchList': { fields: { clientID: 'text?', SchemeCode: 'text?', ISIN: 'text?', EntryNAV: 'text?' } },
  'api/SchemeDetails': { fields: { SchemeCode: 'text' } },
  'api/SchemeNAVChart': { fields: { SchemeCode: 'text' } },
  'api/GetWatchListStar': { fields: { ClientCode: 'text', SchemeCode: 'text' } },

  // Ordering: purchase, redemption and SIP.
  'api/SchemeCutoffdata': { fields: { SchemeCode: 'text' } },
  'api/PlaceNormalOrder': {
    fields: {
      SchemeCode: 'text',
      ClientID: 'text',
      OrderType: 'text',
      BuySelType: 'text',
      Demat_Physical: 'text',
      OrderAmt: 'text',
      Remarks: 'text',
      KYCFlag: 'text',
      EUIN_No: 'text',
      EUIN_Dec: 'text',
      Min_Redem: 'text',
      DPCFlag: 'text',
      Cutoff: 'text?',
    },
  },
  'api/PlaceConditionalOrder': {
    fields: {
      SchemeCode: 'text',
      ClientID: 'text',
      OrderType: 'text',
      OrderAmt: 'text',
      Remarks: 'text',
      ConditionalPeriod: 'text',
      Expect_NAV: 'text',
    },
  },
  'api/RedeemSchemeDetails': { fields: { SchemeCode: 'text', ClientCode: 'text?', DPClientID: 'text' } },
  'api/RedeemNormalOrderFromHoldings': {
    fields: {
      SchemeCode: 'text',
      ClientCode: 'text',
      OrderType: 'text',
      Quantity: 'text?',
      NAV_rs: 'text?',
      Remarks: 'text',
      RedemUnits: 'text',
      OrderAmt: 'text',
      cuttoff: 'text?',
    },
  },
  'api/RedeemConditionalOrderFromHoldings': {
    fields: {
      SchemeCode: 'text',
      ClientCode: 'text',
      OrderType: 'text',
      Quantity: 'text?',
      NAV_rs: 'text?',
      Remarks: 'text',
      Value_rs: 'text',
      RedemUnits: 'text',
      OrderAmt: 'text',
      Expect_NAV: 'text',
      Cond_Validity: 'text',
      RedeemCondOrderBy: 'text',
    },
  },
  'api/SIPOrder': {
    fields: {
      ClientCode: 'text',
      SchemeCode: 'text',
      Cutoff: 'text?',
      OrderType: 'text',
      OrderAmt: 'text',
      Remarks: 'text',
      DPCFlag: 'text',
      FrequencyType: 'text',
      Freq_Allowed: 'text',
      InstallmentNo: 'text',
      FirstOrderToday: 'text',
      Sipamt: 'text',
      Sipflexidates: 'text',
    },
  },
  'api/insertSippurchasefronttOrder': {
    fields: {
      ClientCode: 'text',
      SchemeCode: 'text',
      Cutoff: 'text?',
      OrderType: 'text',
      OrderAmt: 'text',
      Remarks: 'text',
      BuySelType: 'text',
      Demat_Physical: 'text',
      KYCFlag: 'text',
      EUIN_No: 'text',
      EUIN_Dec: 'text',
      Min_Redem: 'text',
      DPCFlag: 'text',
    },
  },

  // Order book: open orders of four kinds (list with an empty `OrderNo`, one order by its number), cancel, edit.
  'api/NorPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/CancelNormalPur': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/UpdateNormalPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', Amount: 'text' } },
  'api/CondPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/CancelCondPur': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/UpdateCondPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', ExpectedNAV: 'text', Amount: 'text' } },
  'api/CondReedemOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/CondReedemOpenOrderDetails': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/CancelCondRedeem': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/UpdateCondRedeemOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', ExpectedNAV: 'text', Units: 'text' } },
  'api/SIPOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/CancelSIPOrder': { fields: { ClientCode: 'text', OrderNo: 'text' } },
  'api/UpdateSIPOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', SIPAmount: 'text', SIDDate: 'text' } },

  // Order book: order archive; the start-up load omits `FromDate` and `ToDate`.
  'api/MyOrders': {
    fields: { ClientCode: 'text', SchemeCode: 'text', OrderID: 'text', OrderType: 'text', FromDate: 'omittable', ToDate: 'omittable' },
  },

  // Portfolio: holdings, profit and loss, AUM charts, holding transactions.
  'api/MyHoldings': {
    fields: { ClientCode: 'text', SchemeCode: 'text', BeneficiaryAccNo: 'text', orderby: 'text', ordertype: 'text' },
  },
  'api/GetUnrealizedPNL': { fields: { ClientCode: 'text', SchemeCode: 'text', orderby: 'text', ordertype: 'text' } },
  'api/GetRealizedPNL': {
    fields: { ClientCode: 'text', SchemeCode: 'text', FromDate: 'text', ToDate: 'text', orderby: 'text', ordertype: 'text' },
  },
  'api/NormalNAVChart': { fields: { ClientCode: 'text', FromDate: 'text', ToDate: 'text' } },
  'api/DirectNAVChart': { fields: { ClientCode: 'text', FromDate: 'text', ToDate: 'text' } },
  /** `SchemeCode` carries the scheme's ISIN. */
  'api/Getholdingtransactions': { fields: { ClientCode: 'text', SchemeCode: 'text', SrNo: 'text', OrderType: 'text' } },

  // Watch list and notifications.
  'api/GetWatchList': { fields: { ClientCode: 'text' } },
  'api/DeleteMyWatch': { fields: { ClientID: 'text', Srno: 'text' } },
  'api/GetNotifications': { fields: null },
} as const satisfies Record<string, OperationDef>;

export type OperationPath = keyof typeof operations;

// Reply records, one interface per record kind, fields as the service names them (amounts and figures arrive as text).

// --- Shared ---

/** Status record: row 0 of the reply of every write operation (place, edit, cancel, add, delete). `Msg` is a status code (number 1 and text "1" are equal) or a service message shown unchanged. */
export interface StatusRow {
  Msg: string | number;
}

// --- App shell ---

/** The client's ledger balance for the side menu (reply of `api/GetLedgerBalDetails`), shown as sent. */
export interface LedgerBalanceRow {
  LedgerBal: string;
}

// --- Account ---

/** Reply of `api/OTPLogin`: the one-time password, or a refusal text containing "Invalid"; read as text. */
export interface OtpRow {
  OTP: string | number;
}

/** Reply of `api/GetLoginInfoByOTP`: the client's display name (stored as `user`) and client code (stored as `userID`). */
export interface LoginInfoRow {
  DESCR: string;
  ClientID: string;
}

// --- Fund discovery ---

/** One search result of `api/GetSchemeList`, shown in the search dropdown. */
export interface SchemeSearchRow {
  SchemeName: string;
  SchemeDesc: string;
  SchemeCode: string;
}

/** One sub-category of a fund category (reply of `api/TopFundsCategory`): `CatValue` is sent as `subcat`, `CatName` is shown. */
export interface SubCategoryRow {
  CatValue: string;
  CatName: string;
}

/** One row of the home screen's top performing funds (reply of `api/TopFunds`). */
export interface TopFundRow {
  sch_name: string;
  ThreeMonth: string;
  SixMonth: string;
  Oneyear: string;
  NAV_Value: string;
  schemecode: string;
  /** Cut-off flag: 1 when today's cut-off time has passed. */
  cutoff: string | number;
  ISIN: string;
}

/** One scheme's details and latest NAV (reply of `api/SchemeDetails`), read by the scheme details, purchase and SIP screens. */
export interface SchemeDetailsRow {
  SchemeName: string;
  NAVValue: string;
  NAVDate: string;
  Mini_Investment: string;
  Scheme_Type: string;
  ThreeMReturn: string;
  SixMReturn: string;
  OneYReturn: string;
  SchemeCode: string;
  ISIN: string;
  /** Cut-off flag: 1 when today's cut-off time has passed; stored as `Cutoff`. */
  CutOff: string | number;
}

/** One point of a scheme's NAV history chart (reply of `api/SchemeNAVChart`): a date label and the NAV at that date. */
export interface NavChartPoint {
  Year: string;
  Price: string | number;
}

/** Reply of `api/GetWatchListStar`: the value 1 (number or text, alone or as the only element of a list) when the scheme is on the watch list; any other non-empty value when it is not. */
export type WatchListStarReply = number | string | (number | string)[];

// --- Ordering ---

/** A scheme's cut-off time and additional purchase amount (reply of `api/SchemeCutoffdata`), read by the purchase and SIP screens. */
export interface SchemeCutoffRow {
  CutOffTime: string;
  Additional_Purchase_Amt: string;
}

/** The holding details of a scheme for the redemption screen (reply of `api/RedeemSchemeDetails`). */
export interface RedeemSchemeRow {
  SchemeName: string;
  NAV: string;
  AvailableQty: string;
  SettlementType: string;
  Min_Redeem_Qty: string;
  RedeemCutOff: string;
}

// --- Order book ---

/** An open normal purchase (reply of `api/NorPurOpenOrder`): a list row, its detail sheet and its edit dialog. */
export interface OpenNormalPurchaseRow {
  OrderID: string;
  SchemeName: string;
  EntryDate: string;
  OrderType: string;
  NAV: string;
  Amount: string;
  OrderCategory: string;
  OrderStatus: string;
  /** Minimum purchase amount, stored for the edit dialog. */
  min_Purchase_Amt: string;
}

/** An open conditional purchase (reply of `api/CondPurOpenOrder`): a list row, its detail sheet and its edit dialog. */
export interface OpenConditionalPurchaseRow {
  OrderID: string;
  SchemeName: string;
  EntryDate: string;
  OrderType: string;
  NAV: string;
  ExpectedNAV: string;
  Amount: string;
  OrderCategory: string;
  OrderStatus: string;
  /** Minimum purchase amount, stored for the edit dialog. */
  min_Purchase_Amt: string;
}

/** An open conditional redemption (reply of `api/CondReedemOpenOrder`): a list row and its detail sheet. */
export interface OpenConditionalRedemptionRow {
  OrderID: string;
  SchemeName: string;
  EntryDate: string;
  OrderType: string;
  NAV: string;
  ExpectedNAV: string;
  Units: string;
  OrderCategory: string;
  OrderStatus: string;
}

/** One open conditional redemption fetched for its edit dialog (reply of `api/CondReedemOpenOrderDetails`). */
export interface ConditionalRedemptionEditRow {
  SchemeName: string;
  NAV: string;
  ExpectedNAV: string;
  Units: string;
  /** Units the client holds against the order, stored for the edit dialog. */
  Beneficiary_Acc_Position: string;
}

/** An open SIP (reply of `api/SIPOpenOrder`): a list row, its detail sheet and its edit dialog. */
export interface OpenSipRow {
  OrderID: string;
  SchemeName: string;
  EntryDate: string;
  OrderType: string;
  NAV: string;
  SIPAmount: string;
  SIPDate: string;
  OrderCategory: string;
  OrderStatus: string;
  /** Additional purchase amount, stored for the edit dialog. */
  Add_Pur_Amt: string;
}

/** A past order of any kind (reply of `api/MyOrders`): an archive list row and its detail sheet. */
export interface OrderArchiveRow {
  SchemeCode: string;
  SchemeName: string;
  OrderId: string;
  OrderType: string;
  Newordertype: string;
  Entrydate: string;
  OrderAmt: string;
  Nav_rs: string;
  Final_Nav: string;
  OrderCategory: string;
  Orderstatus: string;
  OrderNumber: string;
  SettlementType: string;
  remarks: string;
}

// --- Portfolio ---

/** A holding of the client (reply of `api/MyHoldings`): a holdings list row and its detail sheet. */
export interface HoldingRow {
  SchemeCode: string;
  SchemeName: string;
  DPClientId: string;
  /** The scheme's cut-off as the service gives it. */
  CutOff: string;
  ThreeMR: string;
  SixMR: string;
  OneYR: string;
  /** Amount text, may hold thousands commas. */
  CurrentValue: string;
  TypeOfInvestment: string;
  TotalUnits: string;
  AvailableUnits: string;
  OrderInProc: string;
  CurrNAV: string;
  ISIN: string;
}

/** A scheme's unrealised profit and loss (reply of `api/GetUnrealizedPNL`): a list row and its detail sheet. */
export interface UnrealisedPnlRow {
  SchemeCode: string;
  SchemeName: string;
  InvtPrice: string;
  InvtAmt: string;
  MktValue: string;
  Change: string;
  Change_Per: string;
  AvailUnits: string;
  /** NAV of the previous day. */
  NAV: string;
}

/** A scheme's realised profit and loss (reply of `api/GetRealizedPNL`): a list row and its detail sheet. */
export interface RealisedPnlRow {
  SchemeCode: string;
  SchemeName: string;
  BuyAmount: string;
  SellAmount: string;
  Gainloss: string;
  Gainloss_Perc: string;
  AvgBuyCost: string;
  AvgSellCost: string;
  Units: string;
  ISIN: string;
}

/** One point of an AUM report chart (reply of `api/NormalNAVChart` or `api/DirectNAVChart`): the value of the holdings at a date. */
export interface AumPoint {
  year: string;
  /** Drawn as the line, labelled "DP Value". */
  value: string | number;
  /** Drawn as the second series. */
  value1: string | number;
}

/** A transaction behind one holding (reply of `api/Getholdingtransactions`): a list row and its detail sheet. */
export interface HoldingTransactionRow {
  SchemeName: string;
  ISIN: string;
  SrNo: string;
  Order_Type: string;
  NewOrder_Type: string;
  Date: string;
  NAV: string;
  Amount: string;
  /** May be empty. */
  Units: string;
  Order_Category: string;
  Order_Status: string;
  Order_Number: string;
}

// --- Watch list and notifications ---

/** A scheme on the client's watch list (reply of `api/GetWatchList`). */
export interface WatchListRow {
  SchemeName: string;
  NAV: string;
  EntryNAV: string;
  NAVDiff: string;
  EntryDate: string;
  SchemeCode: string;
  /** Cut-off flag: 1 when today's cut-off time has passed. */
  CutOff: string | number;
  /** Serial number of the watch-list entry, sent to remove it. */
  Srno: string;
}

/** A broker notification (reply of `api/GetNotifications`): markup text and its time as text. */
export interface NotificationRow {
  Text: string;
  Date: string;
}

/** The reply of each operation. */
export interface Replies {
  // App shell
  'api/AppVersion': string;
  'api/IOSAppVersion': string;
  'api/checkUniqueId': StatusRow[];
  'api/checkRegistrationId': StatusRow[];
  'api/GetLedgerBalDetails': LedgerBalanceRow[];
  // Account
  'api/OTPLogin': OtpRow[];
  'api/GetLoginInfoByOTP': LoginInfoRow[];
  // Fund discovery
  'api/GetSchemeList': SchemeSearchRow[];
  'api/TopFundsCategory': SubCategoryRow[];
  'api/TopFunds': TopFundRow[];
  'api/InsertWatchList': StatusRow[];
  'api/SchemeDetails': SchemeDetailsRow[];
  'api/SchemeNAVChart': NavChartPoint[];
  'api/GetWatchListStar': WatchListStarReply;
  // Ordering
  'api/SchemeCutoffdata': SchemeCutoffRow[];
  'api/PlaceNormalOrder': StatusRow[];
  'api/PlaceConditionalOrder': StatusRow[];
  'api/RedeemSchemeDetails': RedeemSchemeRow[];
  'api/RedeemNormalOrderFromHoldings': StatusRow[];
  'api/RedeemConditionalOrderFromHoldings': StatusRow[];
  'api/SIPOrder': StatusRow[];
  'api/insertSippurchasefronttOrder': StatusRow[];
  // Order book
  'api/NorPurOpenOrder': OpenNormalPurchaseRow[];
  'api/CancelNormalPur': StatusRow[];
  'api/UpdateNormalPurOpenOrder': StatusRow[];
  'api/CondPurOpenOrder': OpenConditionalPurchaseRow[];
  'api/CancelCondPur': StatusRow[];
  'api/UpdateCondPurOpenOrder': StatusRow[];
  'api/CondReedemOpenOrder': OpenConditionalRedemptionRow[];
  'api/CondReedemOpenOrderDetails': ConditionalRedemptionEditRow[];
  'api/CancelCondRedeem': StatusRow[];
  'api/UpdateCondRedeemOpenOrder': StatusRow[];
  'api/SIPOpenOrder': OpenSipRow[];
  'api/CancelSIPOrder': StatusRow[];
  'api/UpdateSIPOpenOrder': StatusRow[];
  'api/MyOrders': OrderArchiveRow[];
  // Portfolio
  'api/MyHoldings': HoldingRow[];
  'api/GetUnrealizedPNL': UnrealisedPnlRow[];
  'api/GetRealizedPNL': RealisedPnlRow[];
  'api/NormalNAVChart': AumPoint[];
  'api/DirectNAVChart': AumPoint[];
  'api/Getholdingtransactions': HoldingTransactionRow[];
  // Watch list and notifications
  'api/GetWatchList': WatchListRow[];
  'api/DeleteMyWatch': StatusRow[];
  'api/GetNotifications': NotificationRow[];
}
