// The broker service's operations: every path, its request fields in the order they are sent,
// and the contract of its reply. The sandbox types and validates its routes from this index, so
// the app and the sandbox cannot drift apart.
import { bareText, firstRecord, rows, rowsOrText, status, STATUS_FIELDS, watchStar, type ReadContext, type ReplyContract, type RowOf } from './contract';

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


// Reply records: the fields the screens read, as the service names them, with their kinds. `key`
// fields are what a screen needs to act on a record; every other field is only shown or stored, as
// sent. The client checks every reply against these before a handler runs; extra fields pass untouched.

// --- Shared ---

export type StatusRow = RowOf<typeof STATUS_FIELDS>;

// --- App shell ---

/** The client's ledger balance for the side menu, shown as sent. */
const LEDGER_BALANCE = { LedgerBal: 'shown' } as const;
export type LedgerBalanceRow = RowOf<typeof LEDGER_BALANCE>;

// --- Account ---

/** The one-time password, or a refusal text containing "Invalid". */
const OTP_REPLY = { OTP: 'key' } as const;
export type OtpRow = RowOf<typeof OTP_REPLY>;

/** The client's display name (stored as `user`) and client code (stored as `userID`). */
const LOGIN_INFO = { DESCR: 'key', ClientID: 'key' } as const;
export type LoginInfoRow = RowOf<typeof LOGIN_INFO>;

// --- Fund discovery ---

/** One search result, shown in the search dropdown; its code opens the scheme. */
const SCHEME_SEARCH = { SchemeName: 'shown', SchemeDesc: 'shown', SchemeCode: 'key' } as const;
export type SchemeSearchRow = RowOf<typeof SCHEME_SEARCH>;

/** One sub-category of a fund category: `CatValue` is sent as `subcat`, `CatName` is shown. */
const SUB_CATEGORY = { CatValue: 'key', CatName: 'shown' } as const;
export type SubCategoryRow = RowOf<typeof SUB_CATEGORY>;

/** One row of the home screen's top performing funds; `cutoff` is 1 when today's cut-off time has passed. */
const TOP_FUND = {
  sch_name: 'shown',
  ThreeMonth: 'shown',
  SixMonth: 'shown',
  Oneyear: 'shown',
  NAV_Value: 'shown',
  schemecode: 'key',
  cutoff: 'shown',
  ISIN: 'shown',
} as const;
export type TopFundRow = RowOf<typeof TOP_FUND>;

/** One scheme's details and latest NAV, read by the scheme details, purchase and SIP screens; `CutOff` is stored as `Cutoff`. */
const SCHEME_DETAILS = {
  SchemeName: 'shown',
  NAVValue: 'shown',
  NAVDate: 'shown',
  Mini_Investment: 'shown',
  Scheme_Type: 'shown',
  ThreeMReturn: 'shown',
  SixMReturn: 'shown',
  OneYReturn: 'shown',
  SchemeCode: 'shown',
  ISIN: 'shown',
  CutOff: 'shown',
} as const;
export type SchemeDetailsRow = RowOf<typeof SCHEME_DETAILS>;

/** One point of a scheme's NAV history chart: a date label, which places it, and the NAV then (none where the service has no price). */
const NAV_CHART_POINT = { Year: 'key', Price: 'shown' } as const;
export type NavChartPoint = RowOf<typeof NAV_CHART_POINT>;

// --- Ordering ---

/** A scheme's cut-off time and additional purchase amount, read by the purchase and SIP screens. */
const SCHEME_CUTOFF = { CutOffTime: 'shown', Additional_Purchase_Amt: 'shown' } as const;
export type SchemeCutoffRow = RowOf<typeof SCHEME_CUTOFF>;

/** The holding details of a scheme for the redemption screen. */
const REDEEM_SCHEME = {
  SchemeName: 'shown',
  NAV: 'shown',
  AvailableQty: 'shown',
  SettlementType: 'shown',
  Min_Redeem_Qty: 'shown',
  RedeemCutOff: 'shown',
} as const;
export type RedeemSchemeRow = RowOf<typeof REDEEM_SCHEME>;

// --- Order book ---

/** A list row needs only its order number and shows its scheme; the rest belongs to its sheet or dialog. */
const OPEN_ORDER = { OrderID: 'key', SchemeName: 'shown', EntryDate: 'shown', OrderType: 'shown', NAV: 'shown', OrderCategory: 'shown', OrderStatus: 'shown' } as const;

/** An open normal purchase: a list row, its detail sheet and its edit dialog; `min_Purchase_Amt` is stored for the dialog. */
const OPEN_NORMAL_PURCHASE = { ...OPEN_ORDER, Amount: 'shown', min_Purchase_Amt: 'shown' } as const;
export type OpenNormalPurchaseRow = RowOf<typeof OPEN_NORMAL_PURCHASE>;

/** An open conditional purchase: a list row, its detail sheet and its edit dialog. */
const OPEN_CONDITIONAL_PURCHASE = { ...OPEN_ORDER, ExpectedNAV: 'shown', Amount: 'shown', min_Purchase_Amt: 'shown' } as const;
export type OpenConditionalPurchaseRow = RowOf<typeof OPEN_CONDITIONAL_PURCHASE>;

/** An open conditional redemption: a list row and its detail sheet. */
const OPEN_CONDITIONAL_REDEMPTION = { ...OPEN_ORDER, ExpectedNAV: 'shown', Units: 'shown' } as const;
export type OpenConditionalRedemptionRow = RowOf<typeof OPEN_CONDITIONAL_REDEMPTION>;

/** One open conditional redemption fetched for its edit dialog; `Beneficiary_Acc_Position` (units held against it) is stored for the dialog. */
const CONDITIONAL_REDEMPTION_EDIT = {
  SchemeName: 'shown',
  NAV: 'shown',
  ExpectedNAV: 'shown',
  Units: 'shown',
  Beneficiary_Acc_Position: 'shown',
} as const;
export type ConditionalRedemptionEditRow = RowOf<typeof CONDITIONAL_REDEMPTION_EDIT>;

/** An open SIP: a list row, its detail sheet and its edit dialog; `Add_Pur_Amt` is stored for the dialog. */
const OPEN_SIP = { ...OPEN_ORDER, SIPAmount: 'shown', SIPDate: 'shown', Add_Pur_Amt: 'shown' } as const;
export type OpenSipRow = RowOf<typeof OPEN_SIP>;

/** A past order of any kind: an archive list row and its detail sheet; a row opens by its id. */
const ORDER_ARCHIVE = {
  SchemeCode: 'shown',
  SchemeName: 'shown',
  OrderId: 'key',
  OrderType: 'shown',
  Newordertype: 'shown',
  Entrydate: 'shown',
  OrderAmt: 'shown',
  Nav_rs: 'shown',
  Final_Nav: 'shown',
  OrderCategory: 'shown',
  Orderstatus: 'shown',
  OrderNumber: 'shown',
  SettlementType: 'shown',
  remarks: 'shown',
} as const;
export type OrderArchiveRow = RowOf<typeof ORDER_ARCHIVE>;

// --- Portfolio ---

/** A holding of the client: a holdings list row and its detail sheet; `CurrentValue` may hold thousands commas. */
const HOLDING = {
  SchemeCode: 'key',
  SchemeName: 'shown',
  DPClientId: 'shown',
  CutOff: 'shown',
  ThreeMR: 'shown',
  SixMR: 'shown',
  OneYR: 'shown',
  CurrentValue: 'shown',
  TypeOfInvestment: 'shown',
  TotalUnits: 'shown',
  AvailableUnits: 'shown',
  OrderInProc: 'shown',
  CurrNAV: 'shown',
  ISIN: 'shown',
} as const;
export type HoldingRow = RowOf<typeof HOLDING>;

/** A scheme's unrealised profit and loss: a list row and its detail sheet; `NAV` is the previous day's. */
const UNREALISED_PNL = {
  SchemeCode: 'key',
  SchemeName: 'shown',
  InvtPrice: 'shown',
  InvtAmt: 'shown',
  MktValue: 'shown',
  Change: 'shown',
  Change_Per: 'shown',
  AvailUnits: 'shown',
  NAV: 'shown',
} as const;
export type UnrealisedPnlRow = RowOf<typeof UNREALISED_PNL>;

/** A scheme's realised profit and loss: a list row and its detail sheet. */
const REALISED_PNL = {
  SchemeCode: 'key',
  SchemeName: 'shown',
  BuyAmount: 'shown',
  SellAmount: 'shown',
  Gainloss: 'shown',
  Gainloss_Perc: 'shown',
  AvgBuyCost: 'shown',
  AvgSellCost: 'shown',
  Units: 'shown',
  ISIN: 'shown',
} as const;
export type RealisedPnlRow = RowOf<typeof REALISED_PNL>;

/** One point of an AUM report chart: `value` drawn as the line labelled "DP Value", `value1` as the second series. */
const AUM_POINT = { year: 'shown', value: 'shown', value1: 'shown' } as const;
export type AumPoint = RowOf<typeof AUM_POINT>;

/** A transaction behind one holding: a list row, opened by its serial number, and its detail sheet; `Units` may be empty. */
const HOLDING_TRANSACTION = {
  SchemeName: 'shown',
  ISIN: 'shown',
  SrNo: 'key',
  Order_Type: 'shown',
  NewOrder_Type: 'shown',
  Date: 'shown',
  NAV: 'shown',
  Amount: 'shown',
  Units: 'shown',
  Order_Category: 'shown',
  Order_Status: 'shown',
  Order_Number: 'shown',
} as const;
export type HoldingTransactionRow = RowOf<typeof HOLDING_TRANSACTION>;

// --- Watch list and notifications ---

/** A scheme on the client's watch list: it opens by its code; `Srno` is sent to remove it. */
const WATCH_LIST = {
  SchemeName: 'shown',
  NAV: 'shown',
  EntryNAV: 'shown',
  NAVDiff: 'shown',
  EntryDate: 'shown',
  SchemeCode: 'key',
  CutOff: 'shown',
  Srno: 'shown',
} as const;
export type WatchListRow = RowOf<typeof WATCH_LIST>;

/** A broker notification: markup text and its time as text. */
const NOTIFICATION = { Text: 'shown', Date: 'shown' } as const;
export type NotificationRow = RowOf<typeof NOTIFICATION>;

/** Lists that a request with an order number turns into one order's details. */
const byOrderNo = { details: (request: unknown) => (request as { OrderNo?: unknown } | undefined)?.OrderNo !== '' } as const;
/** The holdings and P&L lists: a request with a scheme code asks for that scheme's details. */
const bySchemeCode = { details: (request: unknown) => (request as { SchemeCode?: unknown } | undefined)?.SchemeCode !== '', nonListIsEmpty: true } as const;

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
  'api/OTPLogin': { fields: { Mobileno: 'text' }, reply: firstRecord(OTP_REPLY) },
  'api/GetLoginInfoByOTP': { fields: { Mobileno: 'text', OTP: 'text' }, reply: firstRecord(LOGIN_INFO) },

  // Fund discovery: search, top funds, scheme details, NAV chart, watch-list star.
  'api/GetSchemeList': { fields: { Prefix: 'text' }, reply: rows(SCHEME_SEARCH) },
  'api/TopFundsCategory': { fields: { Category: 'text', Type: 'text' }, reply: rows(SUB_CATEGORY) },
  'api/TopFunds': { fields: { Category: 'text', Type: 'text', subcat: 'text', top: 'text', minpur: 'text' }, reply: rows(TOP_FUND, { nonListIsEmpty: true }) },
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
  'api/NorPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(OPEN_NORMAL_PURCHASE, byOrderNo) },
  'api/CancelNormalPur': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: status },
  'api/UpdateNormalPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', Amount: 'text' }, reply: status },
  'api/CondPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(OPEN_CONDITIONAL_PURCHASE, byOrderNo) },
  'api/CancelCondPur': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: status },
  'api/UpdateCondPurOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', ExpectedNAV: 'text', Amount: 'text' }, reply: status },
  'api/CondReedemOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(OPEN_CONDITIONAL_REDEMPTION, byOrderNo) },
  'api/CondReedemOpenOrderDetails': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(CONDITIONAL_REDEMPTION_EDIT) },
  'api/CancelCondRedeem': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: status },
  'api/UpdateCondRedeemOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', ExpectedNAV: 'text', Units: 'text' }, reply: status },
  'api/SIPOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: rows(OPEN_SIP, byOrderNo) },
  'api/CancelSIPOrder': { fields: { ClientCode: 'text', OrderNo: 'text' }, reply: status },
  'api/UpdateSIPOpenOrder': { fields: { ClientCode: 'text', OrderNo: 'text', SIPAmount: 'text', SIDDate: 'text' }, reply: status },

  // Order book: order archive; the start-up load omits `FromDate` and `ToDate`.
  'api/MyOrders': {
    fields: { ClientCode: 'text', SchemeCode: 'text', OrderID: 'text', OrderType: 'text', FromDate: 'omittable', ToDate: 'omittable' },
    reply: rows(ORDER_ARCHIVE, { details: (request) => (request as { OrderID?: unknown } | undefined)?.OrderID !== '', nonListIsEmpty: true }),
  },

  // Portfolio: holdings, profit and loss, AUM charts, holding transactions.
  'api/MyHoldings': {
    fields: { ClientCode: 'text', SchemeCode: 'text', BeneficiaryAccNo: 'text', orderby: 'text', ordertype: 'text' },
    reply: rows(HOLDING, bySchemeCode),
  },
  'api/GetUnrealizedPNL': { fields: { ClientCode: 'text', SchemeCode: 'text', orderby: 'text', ordertype: 'text' }, reply: rows(UNREALISED_PNL, bySchemeCode) },
  'api/GetRealizedPNL': {
    fields: { ClientCode: 'text', SchemeCode: 'text', FromDate: 'text', ToDate: 'text', orderby: 'text', ordertype: 'text' },
    reply: rows(REALISED_PNL, bySchemeCode),
  },
  'api/NormalNAVChart': { fields: { ClientCode: 'text', FromDate: 'text', ToDate: 'text' }, reply: rows(AUM_POINT) },
  'api/DirectNAVChart': { fields: { ClientCode: 'text', FromDate: 'text', ToDate: 'text' }, reply: rows(AUM_POINT) },
  /** `SchemeCode` carries the scheme's ISIN. */
  'api/Getholdingtransactions': { fields: { ClientCode: 'text', SchemeCode: 'text', SrNo: 'text', OrderType: 'text' }, reply: rows(HOLDING_TRANSACTION, { details: (request) => (request as { SrNo?: unknown } | undefined)?.SrNo !== '', nonListIsEmpty: true }) },

  // Watch list and notifications.
  'api/GetWatchList': { fields: { ClientCode: 'text' }, reply: rows(WATCH_LIST) },
  'api/DeleteMyWatch': { fields: { ClientID: 'text', Srno: 'text' }, reply: status },
  'api/GetNotifications': { fields: null, reply: rows(NOTIFICATION, { nonListIsEmpty: true }) },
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
export function checkReply<P extends OperationPath>(path: P, reply: unknown, context?: ReadContext): Replies[P] {
  return operations[path].reply.read(reply, context) as Replies[P];
}

/** One record as the service sends it for `P`, every field present: the sandbox answers these. */
export type SentRow<P extends OperationPath> = Extract<WireReplies[P], readonly unknown[]>[number];
