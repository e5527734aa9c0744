// The broker service's operations: every path, its request fields in the order they are sent,
// and the contract of its reply. The sandbox types and validates its routes from this index, so
// the app and the sandbox cannot drift apart.
import { bareText, rows, rowsOrText, status, STATUS_FIELDS, watchStar, type ReplyContract, type RowOf } from './contract';

/**
 * How a request field's value is sent: a JSON string, a string or null (from an absent store key),
 * a JSON number, or a string that some requests leave out of the body altogether.
 */
export type FieldKind = 'text' | 'text?' | 'number' | 'omittable';

export interface OperationDef {
  /** Request fields in send order; `null` for the operations posted with no body. */
  readonly fields: Readonly<Record<string, FieldKind>> | null;
  /** What a reply must look like before a handler sees it. */
  readonly reply: ReplyContract<unknown, unknown>;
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


// Reply records: the fields the screens read, as the service names them, with their kinds. The
// client checks every reply against these before a handler runs; extra fields pass untouched.
// Amounts and figures arrive as text.

// --- Shared ---

export type StatusRow = RowOf<typeof STATUS_FIELDS>;

// --- App shell ---

/** The client's ledger balance for the side menu, shown as sent. */
const LEDGER_BALANCE = { LedgerBal: 'numtext' } as const;
export type LedgerBalanceRow = RowOf<typeof LEDGER_BALANCE>;

// --- Account ---

/** The one-time password, or a refusal text containing "Invalid"; read as text. */
const OTP_REPLY = { OTP: 'code' } as const;
export type OtpRow = RowOf<typeof OTP_REPLY>;

/** The client's display name (stored as `user`) and client code (stored as `userID`). */
const LOGIN_INFO = { DESCR: 'text', ClientID: 'numtext' } as const;
export type LoginInfoRow = RowOf<typeof LOGIN_INFO>;

// --- Fund discovery ---

/** One search result, shown in the search dropdown. */
const SCHEME_SEARCH = { SchemeName: 'text', SchemeDesc: 'text', SchemeCode: 'text' } as const;
export type SchemeSearchRow = RowOf<typeof SCHEME_SEARCH>;

/** One sub-category of a fund category: `CatValue` is sent as `subcat`, `CatName` is shown. */
const SUB_CATEGORY = { CatValue: 'text', CatName: 'text' } as const;
export type SubCategoryRow = RowOf<typeof SUB_CATEGORY>;

/** One row of the home screen's top performing funds; `cutoff` is 1 when today's cut-off time has passed. */
const TOP_FUND = {
  sch_name: 'text',
  ThreeMonth: 'text',
  SixMonth: 'text',
  Oneyear: 'text',
  NAV_Value: 'text',
  schemecode: 'text',
  cutoff: 'flag',
  ISIN: 'text',
} as const;
export type TopFundRow = RowOf<typeof TOP_FUND>;

/** One scheme's details and latest NAV, read by the scheme details, purchase and SIP screens; `CutOff` is stored as `Cutoff`. */
const SCHEME_DETAILS = {
  SchemeName: 'text',
  NAVValue: 'text',
  NAVDate: 'text',
  Mini_Investment: 'text',
  Scheme_Type: 'text',
  ThreeMReturn: 'text',
  SixMReturn: 'text',
  OneYReturn: 'text',
  SchemeCode: 'text',
  ISIN: 'text',
  CutOff: 'flag',
} as const;
export type SchemeDetailsRow = RowOf<typeof SCHEME_DETAILS>;

/** One point of a scheme's NAV history chart: a date label and the NAV then (none where the service has no price). */
const NAV_CHART_POINT = { Year: 'numtext', Price: 'numtext?' } as const;
export type NavChartPoint = RowOf<typeof NAV_CHART_POINT>;

// --- Ordering ---

/** A scheme's cut-off time and additional purchase amount, read by the purchase and SIP screens. */
const SCHEME_CUTOFF = { CutOffTime: 'text', Additional_Purchase_Amt: 'text' } as const;
export type SchemeCutoffRow = RowOf<typeof SCHEME_CUTOFF>;

/** The holding details of a scheme for the redemption screen. */
const REDEEM_SCHEME = {
  SchemeName: 'text',
  NAV: 'text',
  AvailableQty: 'text',
  SettlementType: 'text',
  Min_Redeem_Qty: 'text',
  RedeemCutOff: 'text',
} as const;
export type RedeemSchemeRow = RowOf<typeof REDEEM_SCHEME>;

// --- Order book ---

const OPEN_ORDER = { OrderID: 'text', SchemeName: 'text', EntryDate: 'text', OrderType: 'text', NAV: 'text', OrderCategory: 'text', OrderStatus: 'text' } as const;

/** An open normal purchase: a list row, its detail sheet and its edit dialog; `min_Purchase_Amt` is stored for the dialog. */
const OPEN_NORMAL_PURCHASE = { ...OPEN_ORDER, Amount: 'text', min_Purchase_Amt: 'text' } as const;
export type OpenNormalPurchaseRow = RowOf<typeof OPEN_NORMAL_PURCHASE>;

/** An open conditional purchase: a list row, its detail sheet and its edit dialog. */
const OPEN_CONDITIONAL_PURCHASE = { ...OPEN_ORDER, ExpectedNAV: 'text', Amount: 'text', min_Purchase_Amt: 'text' } as const;
export type OpenConditionalPurchaseRow = RowOf<typeof OPEN_CONDITIONAL_PURCHASE>;

/** An open conditional redemption: a list row and its detail sheet. */
const OPEN_CONDITIONAL_REDEMPTION = { ...OPEN_ORDER, ExpectedNAV: 'text', Units: 'text' } as const;
export type OpenConditionalRedemptionRow = RowOf<typeof OPEN_CONDITIONAL_REDEMPTION>;

/** One open conditional redemption fetched for its edit dialog; `Beneficiary_Acc_Position` (units held against it) is stored for the dialog. */
const CONDITIONAL_REDEMPTION_EDIT = {
  SchemeName: 'text',
  NAV: 'text',
  ExpectedNAV: 'text',
  Units: 'text',
  Beneficiary_Acc_Position: 'text',
} as const;
export type ConditionalRedemptionEditRow = RowOf<typeof CONDITIONAL_REDEMPTION_EDIT>;

/** An open SIP: a list row, its detail sheet and its edit dialog; `Add_Pur_Amt` is stored for the dialog. */
const OPEN_SIP = { ...OPEN_ORDER, SIPAmount: 'text', SIPDate: 'text', Add_Pur_Amt: 'text' } as const;
export type OpenSipRow = RowOf<typeof OPEN_SIP>;

/** A past order of any kind: an archive list row and its detail sheet. */
const ORDER_ARCHIVE = {
  SchemeCode: 'text',
  SchemeName: 'text',
  OrderId: 'text',
  OrderType: 'text',
  Newordertype: 'text',
  Entrydate: 'text',
  OrderAmt: 'text',
  Nav_rs: 'text',
  Final_Nav: 'text',
  OrderCategory: 'text',
  Orderstatus: 'text',
  OrderNumber: 'text',
  SettlementType: 'text',
  remarks: 'text',
} as const;
export type OrderArchiveRow = RowOf<typeof ORDER_ARCHIVE>;

// --- Portfolio ---

/** A holding of the client: a holdings list row and its detail sheet; `CurrentValue` may hold thousands commas. */
const HOLDING = {
  SchemeCode: 'text',
  SchemeName: 'text',
  DPClientId: 'text',
  CutOff: 'flag',
  ThreeMR: 'text',
  SixMR: 'text',
  OneYR: 'text',
  CurrentValue: 'text',
  TypeOfInvestment: 'text',
  TotalUnits: 'text',
  AvailableUnits: 'text',
  OrderInProc: 'text',
  CurrNAV: 'text',
  ISIN: 'text',
} as const;
export type HoldingRow = RowOf<typeof HOLDING>;

/** A scheme's unrealised profit and loss: a list row and its detail sheet; `NAV` is the previous day's. */
const UNREALISED_PNL = {
  SchemeCode: 'text',
  SchemeName: 'text',
  InvtPrice: 'text',
  InvtAmt: 'text',
  MktValue: 'text',
  Change: 'text',
  Change_Per: 'text',
  AvailUnits: 'text',
  NAV: 'text',
} as const;
export type UnrealisedPnlRow = RowOf<typeof UNREALISED_PNL>;

/** A scheme's realised profit and loss: a list row and its detail sheet. */
const REALISED_PNL = {
  SchemeCode: 'text',
  SchemeName: 'text',
  BuyAmount: 'text',
  SellAmount: 'text',
  Gainloss: 'text',
  Gainloss_Perc: 'text',
  AvgBuyCost: 'text',
  AvgSellCost: 'text',
  Units: 'text',
  ISIN: 'text',
} as const;
export type RealisedPnlRow = RowOf<typeof REALISED_PNL>;

/** One point of an AUM report chart: `value` drawn as the line labelled "DP Value", `value1` as the second series. */
const AUM_POINT = { year: 'text', value: 'numtext', value1: 'numtext' } as const;
export type AumPoint = RowOf<typeof AUM_POINT>;

/** A transaction behind one holding: a list row and its detail sheet; `Units` may be empty. */
const HOLDING_TRANSACTION = {
  SchemeName: 'text',
  ISIN: 'text',
  SrNo: 'text',
  Order_Type: 'text',
  NewOrder_Type: 'text',
  Date: 'text',
  NAV: 'text',
  Amount: 'text',
  Units: 'text',
  Order_Category: 'text',
  Order_Status: 'text',
  Order_Number: 'text',
} as const;
export type HoldingTransactionRow = RowOf<typeof HOLDING_TRANSACTION>;

// --- Watch list and notifications ---

/** A scheme on the client's watch list; `Srno` is sent to remove it. */
const WATCH_LIST = {
  SchemeName: 'text',
  NAV: 'text',
  EntryNAV: 'text',
  NAVDiff: 'text',
  EntryDate: 'text',
  SchemeCode: 'text',
  CutOff: 'flag',
  Srno: 'text',
} as const;
export type WatchListRow = RowOf<typeof WATCH_LIST>;

/** A broker notification: markup text and its time as text. */
const NOTIFICATION = { Text: 'text', Date: 'text' } as const;
export type NotificationRow = RowOf<typeof NOTIFICATION>;

// Field kinds: 'text?' marks values read from the persistent store without the
// "trimmed, and not sent without a client code" rule (they go out as null when the key is absent).

export const operations = {
  // App shell: version check, device registration, side menu ledger balance.
  'api/AppVersion': { fields: null, reply: bareText },
  'api/IOSAppVersion': { fields: null, reply: bareText },
  'api/checkUniqueId': { fields: { Mobile: 'text?', UniqueId: 'text?' }, reply: status },
  'api/checkRegistrationId': { fields: { Mobile: 'text?', RegId: 'text?' }, reply: status },
  'api/GetLedgerBalDetails': { fields: { ClientCode: 'text?' }, reply: rows(LEDGER_BALANCE) },

  // Account: one-time password login. `OTP` on the login-information request lets a service that checks it refuse a login without it.
  'api/OTPLogin': { fields: { Mobileno: 'text' }, reply: rows(OTP_REPLY) },
  'api/GetLoginInfoByOTP': { fields: { Mobileno: 'text', OTP: 'text' }, reply: rows(LOGIN_INFO) },

  // Fund discovery: search, top funds, scheme details, NAV chart, watch-list star.
  'api/GetSchemeList': { fields: { Prefix: 'text' }, reply: rows(SCHEME_SEARCH) },
  'api/TopFundsCategory': { fields: { Category: 'text', Type: 'text' }, reply: rows(SUB_CATEGORY) },
  'api/TopFunds': { fields: { Category: 'text', Type: 'text', subcat: 'text', top: 'text', minpur: 'text' }, reply: rows(TOP_FUND) },
  'api/InsertWatchList': { fields: { clientID: 'text?', SchemeCode: 'text?', ISIN: 'text?', EntryNAV: 'text?' }, reply: status },
  'api/SchemeDetails': { fields: { SchemeCode: 'text' }, reply: rows(SCHEME_DETAILS) },
  'api/SchemeNAVChart': { fields: { SchemeCode: 'text' }, reply: rowsOrText(NAV_CHART_POINT) },
  'api/GetWatchListStar': { fields: { ClientCode: 'text', SchemeCode: 'text' }, reply: watchStar },

  // Ordering: purchase, redemption and SIP.
  'api/SchemeCutoffdata': { fields: { SchemeCode: 'text' }, reply: rows(SCHEME_CUTOFF) },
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
    reply: status,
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
    reply: status,
  },
  'api/RedeemSchemeDetails': { fields: { SchemeCode: 'text', ClientCode: 'text?', DPClientID: 'text' }, reply: rows(REDEEM_SCHEME) },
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
    reply: status,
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
    reply: status,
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
    reply: status,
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
    reply: status,
  },

  // Order book: open orders of four kinds (list with an empty `OrderNo`, one order by its number), cancel, edit.
  'api/NorPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(OPEN_NORMAL_PURCHASE) },
  'api/CancelNormalPur': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: status },
  'api/UpdateNormalPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', Amount: 'text' }, reply: status },
  'api/CondPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(OPEN_CONDITIONAL_PURCHASE) },
  'api/CancelCondPur': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: status },
  'api/UpdateCondPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', ExpectedNAV: 'text', Amount: 'text' }, reply: status },
  'api/CondReedemOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(OPEN_CONDITIONAL_REDEMPTION) },
  'api/CondReedemOpenOrderDetails': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(CONDITIONAL_REDEMPTION_EDIT) },
  'api/CancelCondRedeem': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: status },
  'api/UpdateCondRedeemOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', ExpectedNAV: 'text', Units: 'text' }, reply: status },
  'api/SIPOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(OPEN_SIP) },
  'api/CancelSIPOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: status },
  'api/UpdateSIPOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', SIPAmount: 'text', SIDDate: 'text' }, reply: status },

  // Order book: order archive; the start-up load omits `FromDate` and `ToDate`.
  'api/MyOrders': {
    fields: { ClientCode: 'text', SchemeCode: 'text', OrderID: 'text', OrderType: 'text', FromDate: 'omittable', ToDate: 'omittable' },
    reply: rows(ORDER_ARCHIVE),
  },

  // Portfolio: holdings, profit and loss, AUM charts, holding transactions.
  'api/MyHoldings': {
    fields: { ClientCode: 'text', SchemeCode: 'text', BeneficiaryAccNo: 'text', orderby: 'text', ordertype: 'text' },
    reply: rows(HOLDING),
  },
  'api/GetUnrealizedPNL': { fields: { ClientCode: 'text', SchemeCode: 'text', orderby: 'text', ordertype: 'text' }, reply: rows(UNREALISED_PNL) },
  'api/GetRealizedPNL': {
    fields: { ClientCode: 'text', SchemeCode: 'text', FromDate: 'text', ToDate: 'text', orderby: 'text', ordertype: 'text' },
    reply: rows(REALISED_PNL),
  },
  'api/NormalNAVChart': { fields: { ClientCode: 'text', FromDate: 'text', ToDate: 'text' }, reply: rows(AUM_POINT) },
  'api/DirectNAVChart': { fields: { ClientCode: 'text', FromDate: 'text', ToDate: 'text' }, reply: rows(AUM_POINT) },
  /** `SchemeCode` carries the scheme's ISIN. */
  'api/Getholdingtransactions': { fields: { ClientCode: 'text', SchemeCode: 'text', SrNo: 'text', OrderType: 'text' }, reply: rows(HOLDING_TRANSACTION) },

  // Watch list and notifications.
  'api/GetWatchList': { fields: { ClientCode: 'text' }, reply: rows(WATCH_LIST) },
  'api/DeleteMyWatch': { fields: { ClientID: 'text', Srno: 'text' }, reply: status },
  'api/GetNotifications': { fields: null, reply: rows(NOTIFICATION) },
} as const satisfies Record<string, OperationDef>;

export type OperationPath = keyof typeof operations;

type ContractOf<P extends OperationPath> = (typeof operations)[P]['reply'];

/** What each operation's handler receives: the reply as its contract reads it. */
export type Replies = { [P in OperationPath]: ContractOf<P> extends ReplyContract<infer T, unknown> ? T : never };

/** What the service sends for each operation; the sandbox's handlers answer with it. */
export type WireReplies = {
  [P in OperationPath]: ContractOf<P> extends ReplyContract<unknown, infer W> ? W : never;
};

/** Checks a parsed reply against its operation's contract; throws `ReplyShapeError` when it does not hold. */
export function checkReply<P extends OperationPath>(path: P, reply: unknown): Replies[P] {
  return operations[path].reply.read(reply) as Replies[P];
}
