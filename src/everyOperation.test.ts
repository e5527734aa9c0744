// Every operation fed the replies a broker's service may send: only the fields a screen needs,
// figures as JSON numbers, shown texts as null, fields no screen reads, a record without its key
// among good ones, and, where the screen counts it as no rows, a reply that is not a list. Each
// case checks what the screen shows afterwards.
import { describe, expect, it } from 'vitest';
import { searchEntry } from './discovery/searchEntries';
import { createTestApp, LOGGED_IN, type TestAppOptions, type TestApp } from './testing/testApp';
import { operations, type OperationPath } from './service/operations';
import { shownText } from './service/reply';

interface Case {
  reply: unknown;
  shows: unknown;
}

interface Feeding {
  path: OperationPath;
  /** What is fed, when one operation feeds more than one thing. */
  as?: string;
  options?: TestAppOptions;
  /** Runs what sends the operation, on a started app. */
  act(t: TestApp): Promise<unknown> | void;
  /** What the screen shows afterwards. */
  shows(t: TestApp): unknown;
  minimal: Case;
  numbers?: Case;
  nulls?: Case;
  /** The field without which a record is left out of the list. */
  key?: string;
  /** What the screen shows for a reply that is not a list, where it counts as no rows. */
  notAList?: unknown;
}

const rowsOf = <T,>(list: readonly T[] | null, ...fields: (keyof T)[]) =>
  (list ?? []).map((row) => fields.map((field) => shownText(row[field] as string | number | null | undefined)));

const status = (msg: string | number) => [{ Msg: msg }];
const alerts = (t: TestApp) => t.ui.alerts;
const openOrders = (t: TestApp) => t.app.orderbook.openOrders;
const holdings = (t: TestApp) => t.app.portfolio.holdings;
const editForm = (t: TestApp) => {
  const { SchemeName, NAV, Amount, ExpectedNAV, Units, SIPDate } = openOrders(t).editForm;
  return { SchemeName, NAV, Amount, ExpectedNAV, Units, SIPDate };
};
const noForm = { SchemeName: '', NAV: '', Amount: '', ExpectedNAV: '', Units: '', SIPDate: '' };

async function login(t: TestApp) {
  t.service.reply('api/OTPLogin', [{ OTP: '482913' }]);
  const login = t.app.account.validateUser;
  login.setMobile('9876543210');
  await login.validateMobile();
  login.state.txtOTP = '482913';
  await login.confirmOTP();
}

/** A write answered by a status: the service's words or the screen's own. */
function write(path: OperationPath, act: Feeding['act'], words: { one: string[]; text?: string[] }, options?: TestAppOptions): Feeding {
  return {
    path,
    options,
    act,
    shows: alerts,
    minimal: { reply: status('1'), shows: words.one },
    numbers: { reply: status(1), shows: words.one },
    ...(words.text && { nulls: { reply: status('Order Placed'), shows: words.text } }),
  };
}

/** The list, the sheet and the edit dialog that one open-order operation feeds. */
function openOrderKind(
  path: 'api/NorPurOpenOrder' | 'api/SIPOpenOrder' | 'api/CondPurOpenOrder' | 'api/CondReedemOpenOrder',
  list: (t: TestApp) => readonly { OrderID: string | number; SchemeName?: unknown }[] | null,
  load: (t: TestApp) => Promise<void>,
  sheet: { kind: 'NorPur' | 'SIP' | 'CondPur' | 'CondRedeem'; open: (t: TestApp) => Promise<void>; fields: Record<string, string>; numbers: Record<string, number> },
): Feeding[] {
  const pairsOf = (values: Record<string, unknown>) => Object.values(values).map((value) => shownText(value as string));
  const shownPairs = (t: TestApp) => openOrders(t).sheetContent(sheet.kind).pairs.filter((pair) => pair.value !== '').map((pair) => pair.value);
  return [
    {
      path,
      as: 'the list',
      act: load,
      shows: (t) => rowsOf(list(t) as { OrderID: string; SchemeName?: string }[], 'OrderID', 'SchemeName'),
      minimal: { reply: [{ OrderID: '50311', SchemeName: 'Axis Bluechip Fund' }, { OrderID: '50312', SchemeName: 'HDFC Liquid Fund' }], shows: [['50311', 'Axis Bluechip Fund'], ['50312', 'HDFC Liquid Fund']] },
      numbers: { reply: [{ OrderID: 50311, SchemeName: 'Axis Bluechip Fund' }], shows: [['50311', 'Axis Bluechip Fund']] },
      nulls: { reply: [{ OrderID: '50311', SchemeName: null }], shows: [['50311', '']] },
      key: 'OrderID',
    },
    {
      path,
      as: 'the detail sheet',
      act: sheet.open,
      shows: (t) => ({ title: openOrders(t).sheetContent(sheet.kind).title, values: shownPairs(t) }),
      minimal: { reply: [{ SchemeName: 'Axis Bluechip Fund', ...sheet.fields }], shows: { title: 'Axis Bluechip Fund', values: pairsOf(sheet.fields) } },
      numbers: { reply: [{ SchemeName: 'Axis Bluechip Fund', ...sheet.numbers }], shows: { title: 'Axis Bluechip Fund', values: pairsOf(sheet.numbers) } },
      nulls: { reply: [{ SchemeName: null, OrderStatus: null, ...sheet.numbers }], shows: { title: '', values: pairsOf(sheet.numbers) } },
    },
  ];
}

const feedings: Feeding[] = [
  // App shell.
  {
    path: 'api/AppVersion',
    act: (t) => t.app.lifecycle.versionAlert('1.0.5'),
    shows: (t) => t.ui.confirms,
    minimal: { reply: '1.0.9', shows: ['Please download latest version of application'] },
  },
  {
    path: 'api/IOSAppVersion',
    options: { deviceKind: 'ios' },
    act: (t) => t.app.lifecycle.versionAlert('1.0.5'),
    shows: (t) => t.ui.confirms,
    minimal: { reply: '1.0.5', shows: [] },
  },
  {
    path: 'api/checkUniqueId',
    act: (t) => t.ctx.service.register('api/checkUniqueId', { Mobile: 'ASHA VERMA', UniqueId: null }),
    shows: (t) => t.log,
    minimal: { reply: status(1), shows: [] },
  },
  {
    path: 'api/checkRegistrationId',
    act: (t) => t.ctx.service.register('api/checkRegistrationId', { Mobile: 'ASHA VERMA', RegId: null }),
    shows: (t) => t.log,
    minimal: { reply: [], shows: [] },
  },
  {
    path: 'api/GetLedgerBalDetails',
    act: (t) => t.app.menu.getLedgerBal(),
    shows: (t) => t.app.menu.state.GetLedger,
    minimal: { reply: [{ LedgerBal: '1,25,000.50' }], shows: '1,25,000.50' },
    numbers: { reply: [{ LedgerBal: 125000.5 }], shows: '125000.5' },
    nulls: { reply: [{ LedgerBal: null }], shows: '' },
  },

  // Account.
  {
    path: 'api/OTPLogin',
    options: { store: {} },
    act: async (t) => {
      t.app.account.validateUser.setMobile('9876543210');
      await t.app.account.validateUser.validateMobile();
    },
    shows: (t) => [t.ui.openDialogName !== null, t.ui.alerts],
    minimal: { reply: [{ OTP: '482913' }], shows: [true, []] },
    numbers: { reply: [{ OTP: 482913 }], shows: [true, []] },
    nulls: { reply: [{ OTP: 'Invalid Mobile No' }], shows: [false, ['Invalid Mobile No']] },
  },
  {
    path: 'api/GetLoginInfoByOTP',
    options: { store: {} },
    act: login,
    shows: (t) => [t.store.get('user'), t.store.get('userID')],
    minimal: { reply: [{ DESCR: 'ASHA VERMA', ClientID: 'NIM1001' }], shows: ['ASHA VERMA', 'NIM1001'] },
    numbers: { reply: [{ DESCR: 'ASHA VERMA', ClientID: 1001 }], shows: ['ASHA VERMA', '1001'] },
  },

  // Fund discovery.
  {
    path: 'api/GetSchemeList',
    act: (t) => t.app.discovery.home.searchChanged('ax'),
    shows: (t) => t.app.discovery.home.dropdownItems.value.map((item) => searchEntry(item)),
    minimal: { reply: [{ SchemeCode: 'AX1' }], shows: [{ text: '\n~AX1', schemeCode: 'AX1' }] },
    numbers: { reply: [{ SchemeName: 'Axis', SchemeDesc: 'Equity', SchemeCode: 101 }], shows: [{ text: 'Axis\nEquity~101', schemeCode: '101' }] },
    nulls: { reply: [{ SchemeName: null, SchemeDesc: null, SchemeCode: 'AX1' }], shows: [{ text: '\n~AX1', schemeCode: 'AX1' }] },
    key: 'SchemeCode',
  },
  {
    path: 'api/TopFundsCategory',
    act: (t) => void t.app.discovery.home.changeCategory('Debt'),
    shows: (t) => rowsOf(t.app.discovery.home.state.GetData, 'CatValue', 'CatName'),
    minimal: { reply: [{ CatValue: 'GILT' }], shows: [['GILT', '']] },
    numbers: { reply: [{ CatValue: 7, CatName: 'Gilt' }], shows: [['7', 'Gilt']] },
    nulls: { reply: [{ CatValue: 'GILT', CatName: null }], shows: [['GILT', '']] },
    key: 'CatValue',
  },
  {
    path: 'api/TopFunds',
    act: (t) => void t.app.discovery.home.changeCategory('Debt'),
    shows: (t) => rowsOf(t.app.discovery.home.state.TopFunddata, 'schemecode', 'sch_name', 'Oneyear'),
    minimal: { reply: [{ schemecode: 'AX1', sch_name: 'Axis Bluechip Fund' }], shows: [['AX1', 'Axis Bluechip Fund', '']] },
    numbers: { reply: [{ schemecode: 101, sch_name: 'Axis', Oneyear: 12.5 }], shows: [['101', 'Axis', '12.5']] },
    nulls: { reply: [{ schemecode: 'AX1', sch_name: null, Oneyear: null }], shows: [['AX1', '', '']] },
    key: 'schemecode',
    notAList: [],
  },
  {
    path: 'api/InsertWatchList',
    act: (t) => t.app.discovery.home.AddToWatch('52.31', 'INF846K01DP8', 'AX1'),
    shows: alerts,
    minimal: { reply: status('1'), shows: ['Added To Watchlist'] },
    numbers: { reply: status(1), shows: ['Added To Watchlist'] },
    nulls: { reply: status('0'), shows: ['Already Added to WatchList'] },
  },
  {
    path: 'api/SchemeDetails',
    act: (t) => t.app.discovery.home.SchemeDetails('AX1', 0),
    shows: (t) => [rowsOf(t.app.discovery.details.state.GetData, 'SchemeName', 'NAVValue'), t.store.get('NAV_SD')],
    minimal: { reply: [{ SchemeName: 'Axis Bluechip Fund', NAVValue: '52.31' }], shows: [[['Axis Bluechip Fund', '52.31']], '52.31'] },
    numbers: { reply: [{ SchemeName: 'Axis Bluechip Fund', NAVValue: 52.31 }], shows: [[['Axis Bluechip Fund', '52.31']], '52.31'] },
    nulls: { reply: [{ SchemeName: null, NAVValue: null }], shows: [[['', '']], ''] },
  },
  {
    path: 'api/SchemeNAVChart',
    act: (t) => {
      t.service.reply('api/SchemeDetails', [{ SchemeName: 'Axis Bluechip Fund' }]);
      return t.app.discovery.home.SchemeDetails('AX1', 0);
    },
    shows: (t) => t.app.discovery.details.state.chart.map((point) => [point.label, point.priceText, point.price]),
    minimal: { reply: [{ Year: '01-Mar-2025', Price: '24.68' }], shows: [['01-Mar-2025', '24.68', 24.68]] },
    numbers: { reply: [{ Year: '01-Mar-2025', Price: 24.68 }], shows: [['01-Mar-2025', '24.68', 24.68]] },
    nulls: { reply: [{ Year: '01-Mar-2025', Price: null }], shows: [['01-Mar-2025', '', NaN]] },
    key: 'Year',
  },
  {
    path: 'api/GetWatchListStar',
    act: (t) => t.app.watch.myWatch.getWatchCheck('AX1'),
    shows: (t) => t.app.watch.myWatch.star.filled,
    minimal: { reply: '1', shows: true },
    numbers: { reply: [1], shows: true },
    nulls: { reply: 0, shows: false },
  },

  // Ordering.
  {
    path: 'api/SchemeCutoffdata',
    act: (t) => t.app.ordering.buy.getSchemeCutoffdata('AX1'),
    shows: (t) => t.store.get('CutOffTime'),
    minimal: { reply: [{ CutOffTime: '15:00' }], shows: '15:00' },
    numbers: { reply: [{ CutOffTime: 1500, Additional_Purchase_Amt: 1000 }], shows: '1500' },
    nulls: { reply: [{ CutOffTime: null }], shows: '' },
  },
  write('api/PlaceNormalOrder', (t) => t.app.ordering.buy.placing.run(t.app.ordering.buy.PlaceNormalOrder), { one: ['1'], text: ['Order Placed'] }),
  write('api/PlaceConditionalOrder', (t) => t.app.ordering.buy.placing.run(t.app.ordering.buy.PlaceconditionalOrder), { one: ['1'], text: ['Order Placed'] }),
  {
    path: 'api/RedeemSchemeDetails',
    act: (t) => t.app.redeem.getNAVDetailsRedeem('AX1', 0, 'DP1'),
    shows: (t) => [t.app.redeem.state.units1, t.app.redeem.state.currentValue, t.store.get('NAV')],
    minimal: { reply: [{ NAV: '24.68', AvailableQty: '100' }], shows: ['100', '2468', '24.68'] },
    numbers: { reply: [{ NAV: 24.68, AvailableQty: 100 }], shows: ['100', '2468', '24.68'] },
    nulls: { reply: [{ NAV: null, AvailableQty: null }], shows: ['', '', ''] },
  },
  write('api/RedeemNormalOrderFromHoldings', (t) => t.app.redeem.placing.run(t.app.redeem.PlaceNormalRedeemOrder), { one: ['1'], text: ['Order Placed'] }),
  write('api/RedeemConditionalOrderFromHoldings', (t) => t.app.redeem.placing.run(t.app.redeem.PlaceconditionalRedeemOrder), { one: ['1'], text: ['Order Placed'] }),
  write('api/SIPOrder', (t) => t.app.ordering.sip.placing.run(t.app.ordering.sip.insertSipOrderFront), { one: ['1'], text: ['Order Placed'] }),
  {
    path: 'api/insertSippurchasefronttOrder',
    act: (t) => t.app.ordering.sip.placing.run(async (write) => void (await t.app.ordering.sip.insertSippurchasefronttOrder(write))),
    // Its reply only goes to the debug log.
    shows: (t) => t.log.map((line) => (JSON.parse(line) as { Msg: unknown }[])[0].Msg),
    minimal: { reply: status('1'), shows: ['1'] },
    numbers: { reply: status(1), shows: [1] },
  },

  // Order book: open orders, each kind's list, sheet and edit dialog.
  ...openOrderKind('api/NorPurOpenOrder', (t) => openOrders(t).state.GetNorPurData, (t) => openOrders(t).getNormalPurList(), {
    kind: 'NorPur',
    open: (t) => openOrders(t).getNorPurDetails('50311'),
    fields: { EntryDate: '05-Mar-2025', NAV: '24.68', Amount: '5,000' },
    numbers: { NAV: 24.68, Amount: 5000 },
  }),
  {
    path: 'api/NorPurOpenOrder',
    as: 'the edit dialog',
    act: (t) => openOrders(t).EditNormalPur('50311'),
    shows: (t) => [editForm(t), t.store.get('min_Purchase_Amt')],
    minimal: { reply: [{ SchemeName: 'Axis', NAV: '24.68', Amount: '5000', min_Purchase_Amt: '1000' }], shows: [{ ...noForm, SchemeName: 'Axis', NAV: '24.68', Amount: '5000' }, '1000'] },
    numbers: { reply: [{ SchemeName: 'Axis', NAV: 24.68, Amount: 5000, min_Purchase_Amt: 1000 }], shows: [{ ...noForm, SchemeName: 'Axis', NAV: '24.68', Amount: '5000' }, '1000'] },
    nulls: { reply: [{ SchemeName: null, NAV: null, Amount: null, min_Purchase_Amt: null }], shows: [noForm, ''] },
  },
  write('api/CancelNormalPur', (t) => openOrders(t).CancelNormalPur('50311'), { one: ['Order Cancelled Successfully'], text: ['Please Try after Sometime'] }),
  write(
    'api/UpdateNormalPurOpenOrder',
    async (t) => {
      openOrders(t).editForm.Amount = '3000';
      await openOrders(t).EditNormalPurOrder('50311');
    },
    { one: ['Order Modified Successfully'], text: ['Order Placed'] },
  ),
  ...openOrderKind('api/CondPurOpenOrder', (t) => openOrders(t).state.GetData, (t) => openOrders(t).getOpenOrderList(), {
    kind: 'CondPur',
    open: (t) => openOrders(t).getCondPurDetails('50311'),
    fields: { NAV: '24.68', ExpectedNAV: '24.00', Amount: '5,000' },
    numbers: { NAV: 24.68, ExpectedNAV: 24, Amount: 5000 },
  }),
  {
    path: 'api/CondPurOpenOrder',
    as: 'the edit dialog',
    act: (t) => openOrders(t).EditCondPur('50311'),
    shows: (t) => [editForm(t), t.store.get('min_Purchase_Amt')],
    minimal: { reply: [{ NAV: '24.68', ExpectedNAV: '24' }], shows: [{ ...noForm, NAV: '24.68', ExpectedNAV: '24' }, ''] },
    numbers: { reply: [{ NAV: 24.68, ExpectedNAV: 24, Amount: 5000, min_Purchase_Amt: 1000 }], shows: [{ ...noForm, NAV: '24.68', ExpectedNAV: '24', Amount: '5000' }, '1000'] },
    nulls: { reply: [{ SchemeName: null, NAV: null, ExpectedNAV: null }], shows: [noForm, ''] },
  },
  write('api/CancelCondPur', (t) => openOrders(t).CancelCondPur('50311'), { one: ['Order Cancelled Successfully'], text: ['Please Try after Sometime'] }),
  write(
    'api/UpdateCondPurOpenOrder',
    async (t) => {
      Object.assign(openOrders(t).editForm, { Amount: '5000', ExpectedNAV: '24', NAV: '24.68' });
      await openOrders(t).EditConditionalPrOrder('50311');
    },
    { one: ['Order Modified Successfully'], text: ['Order Placed'] },
  ),
  ...openOrderKind('api/CondReedemOpenOrder', (t) => openOrders(t).state.GetCondReedemData, (t) => openOrders(t).getOpenCondReedemOrderList(), {
    kind: 'CondRedeem',
    open: (t) => openOrders(t).getCondReedemDetails('50311'),
    fields: { NAV: '24.68', ExpectedNAV: '25.00', Units: '10.5' },
    numbers: { NAV: 24.68, ExpectedNAV: 25, Units: 10.5 },
  }),
  {
    path: 'api/CondReedemOpenOrderDetails',
    act: (t) => openOrders(t).EditCondRedeem('50311'),
    shows: (t) => [editForm(t), t.store.get('Beneficiary_Acc_Position')],
    minimal: { reply: [{ NAV: '24.68', Units: '10', Beneficiary_Acc_Position: '100' }], shows: [{ ...noForm, NAV: '24.68', Units: '10' }, '100'] },
    numbers: { reply: [{ NAV: 24.68, ExpectedNAV: 25, Units: 10, Beneficiary_Acc_Position: 100 }], shows: [{ ...noForm, NAV: '24.68', ExpectedNAV: '25', Units: '10' }, '100'] },
    nulls: { reply: [{ SchemeName: null, NAV: null, Units: null, Beneficiary_Acc_Position: null }], shows: [noForm, ''] },
  },
  write('api/CancelCondRedeem', (t) => openOrders(t).CancelCondReddem('50311'), { one: ['Order Cancelled Successfully'], text: ['Please Try after Sometime'] }),
  write(
    'api/UpdateCondRedeemOpenOrder',
    async (t) => {
      t.store.set('Beneficiary_Acc_Position', '100');
      Object.assign(openOrders(t).editForm, { Units: '10', ExpectedNAV: '25', NAV: '24.68' });
      await openOrders(t).EditConditionalRedeemOrder('50311');
    },
    { one: ['Order Modified Successfully'], text: ['Order Placed'] },
  ),
  ...openOrderKind('api/SIPOpenOrder', (t) => openOrders(t).state.GetSIPData, (t) => openOrders(t).getOpenSIPOrderList(), {
    kind: 'SIP',
    open: (t) => openOrders(t).getSIPDetails('50311'),
    fields: { SIPAmount: '1,500', SIPDate: '10-Apr-2025' },
    numbers: { NAV: 24.68, SIPAmount: 1500 },
  }),
  {
    path: 'api/SIPOpenOrder',
    as: 'the edit dialog',
    act: (t) => openOrders(t).EditSIP('50311'),
    shows: (t) => [editForm(t), t.store.get('Add_Pur_Amt')],
    minimal: { reply: [{ SIPAmount: '1500', SIPDate: '10-Apr-2025', Add_Pur_Amt: '500' }], shows: [{ ...noForm, Amount: '1500', SIPDate: '10-Apr-2025' }, '500'] },
    numbers: { reply: [{ NAV: 24.68, SIPAmount: 1500, Add_Pur_Amt: 500 }], shows: [{ ...noForm, NAV: '24.68', Amount: '1500' }, '500'] },
    nulls: { reply: [{ SchemeName: null, SIPAmount: null, SIPDate: null, Add_Pur_Amt: null }], shows: [noForm, ''] },
  },
  write('api/CancelSIPOrder', (t) => openOrders(t).CancelSIPOrder('50311'), { one: ['Order Cancelled Successfully'], text: ['Please Try after Sometime'] }),
  write(
    'api/UpdateSIPOpenOrder',
    async (t) => {
      t.store.set('Add_Pur_Amt', '500');
      Object.assign(openOrders(t).editForm, { Amount: '1500', SIPDate: '10-Apr-2025' });
      await openOrders(t).EditSIPOrder('50311');
    },
    { one: ['Order Modified Successfully'], text: ['Order Placed'] },
  ),

  // Order book: the archive.
  {
    path: 'api/MyOrders',
    as: 'the list',
    act: (t) => t.app.orderArchive.getOrderArchiveList('', ''),
    shows: (t) => rowsOf(t.app.orderArchive.state.GetOAData, 'OrderId', 'SchemeName', 'OrderAmt', 'remarks'),
    minimal: { reply: [{ OrderId: '9001', SchemeName: 'Axis Bluechip Fund' }], shows: [['9001', 'Axis Bluechip Fund', '', '']] },
    numbers: { reply: [{ OrderId: 9001, SchemeName: 'Axis', OrderAmt: 5000 }], shows: [['9001', 'Axis', '5000', '']] },
    nulls: { reply: [{ OrderId: '9001', SchemeName: null, OrderAmt: null, remarks: null }], shows: [['9001', '', '', '']] },
    key: 'OrderId',
    notAList: [],
  },
  {
    path: 'api/MyOrders',
    as: 'the detail sheet',
    act: (t) => t.app.orderArchive.getOrderArchiveDetails('AX1', '9001', 'NP'),
    shows: (t) => rowsOf(t.app.orderArchive.state.GetOrderArchiveData, 'SchemeName', 'Nav_rs', 'remarks'),
    minimal: { reply: [{ SchemeName: 'Axis', Nav_rs: '24.68' }], shows: [['Axis', '24.68', '']] },
    numbers: { reply: [{ SchemeName: 'Axis', Nav_rs: 24.68 }], shows: [['Axis', '24.68', '']] },
    nulls: { reply: [{ SchemeName: null, Nav_rs: null, remarks: null }], shows: [['', '', '']] },
    notAList: [],
  },

  // Portfolio.
  {
    path: 'api/MyHoldings',
    as: 'the list and its total',
    act: (t) => holdings(t).getMyHoldingsList(),
    shows: (t) => [rowsOf(holdings(t).state.GetMyHoldingsData, 'SchemeCode', 'SchemeName', 'CurrentValue'), holdings(t).totalCurrValue()],
    minimal: { reply: [{ SchemeCode: 'AX1', CurrentValue: '1,23,456.78' }, { SchemeCode: 'HD2', CurrentValue: '1,000.00' }], shows: [[['AX1', '', '1,23,456.78'], ['HD2', '', '1,000.00']], 124456.78] },
    numbers: { reply: [{ SchemeCode: 101, CurrentValue: 1000.5 }], shows: [[['101', '', '1000.5']], 1000.5] },
    nulls: { reply: [{ SchemeCode: 'AX1', SchemeName: null, CurrentValue: null }], shows: [[['AX1', '', '']], 'unreadable'] },
    key: 'SchemeCode',
    notAList: [[], 0],
  },
  {
    path: 'api/MyHoldings',
    as: 'the detail sheet',
    act: (t) => holdings(t).getMyHoldingsDetails('AX1', 'DP1'),
    shows: (t) => rowsOf(holdings(t).state.GetMyholdingDatapop, 'SchemeName', 'TotalUnits'),
    minimal: { reply: [{ SchemeName: 'Axis', TotalUnits: '100' }], shows: [['Axis', '100']] },
    numbers: { reply: [{ SchemeName: 'Axis', TotalUnits: 100 }], shows: [['Axis', '100']] },
    nulls: { reply: [{ SchemeName: null, TotalUnits: null }], shows: [['', '']] },
    notAList: [],
  },
  {
    path: 'api/GetUnrealizedPNL',
    act: (t) => holdings(t).getUnrealizedPNL(),
    shows: (t) => [rowsOf(holdings(t).pnl.GetUnrealData, 'SchemeCode', 'Change'), holdings(t).totalUnrealBuyAmount()],
    minimal: { reply: [{ SchemeCode: 'AX1', InvtAmt: '1,000.00', MktValue: '1,200.00', Change: '200.00' }], shows: [[['AX1', '200.00']], '1000~1200~200~20'] },
    numbers: { reply: [{ SchemeCode: 'AX1', InvtAmt: 1000, MktValue: 1200, Change: 200 }], shows: [[['AX1', '200']], '1000~1200~200~20'] },
    nulls: { reply: [{ SchemeCode: 'AX1', InvtAmt: null, MktValue: '1', Change: null }], shows: [[['AX1', '']], '~1~~'] },
    key: 'SchemeCode',
    notAList: [[], '0~0~0~'],
  },
  {
    path: 'api/GetRealizedPNL',
    act: (t) => holdings(t).getRealizedPNL(),
    shows: (t) => [rowsOf(holdings(t).pnl.GetRealData, 'SchemeCode', 'Gainloss'), holdings(t).totalBuyAmount()],
    minimal: { reply: [{ SchemeCode: 'AX1', BuyAmount: '1,000.00', SellAmount: '1,100.00', Gainloss: '100.00' }], shows: [[['AX1', '100.00']], '1000~1100~100~10'] },
    numbers: { reply: [{ SchemeCode: 'AX1', BuyAmount: 1000, SellAmount: 1100, Gainloss: 100 }], shows: [[['AX1', '100']], '1000~1100~100~10'] },
    nulls: { reply: [{ SchemeCode: 'AX1', BuyAmount: '1000', SellAmount: null, Gainloss: null }], shows: [[['AX1', '']], '1000~~~'] },
    key: 'SchemeCode',
    notAList: [[], '0~0~0~'],
  },
  ...(['api/NormalNAVChart', 'api/DirectNAVChart'] as const).map(
    (path): Feeding => ({
      path,
      act: (t) => (path === 'api/NormalNAVChart' ? holdings(t).getNAVchartNormal('', '') : holdings(t).getNAVchartDirect('', '')),
      shows: (t) => {
        const chart = path === 'api/NormalNAVChart' ? holdings(t).aum.normal : holdings(t).aum.direct;
        return chart.kind === 'drawn' ? chart.points.map((point) => [point.label, point.priceText, point.price, point.second]) : chart.kind;
      },
      minimal: { reply: [{ year: '01-Mar-2025', value: '1,000.50', value1: '900' }], shows: [['01-Mar-2025', '₹1,000.50', 1000.5, 900]] },
      numbers: { reply: [{ year: '01-Mar-2025', value: 1000.5, value1: 900 }], shows: [['01-Mar-2025', '₹1,000.50', 1000.5, 900]] },
      nulls: { reply: [{ year: null, value: null, value1: null }], shows: [['', '', NaN, NaN]] },
    }),
  ),
  {
    path: 'api/Getholdingtransactions',
    as: 'the list',
    act: (t) => t.app.portfolio.transactions.getmyholdtransList('INF846K01DP8'),
    shows: (t) => [rowsOf(t.app.portfolio.transactions.state.GetMyHoldingTransData, 'SrNo', 'Amount'), t.app.portfolio.transactions.state.Trans_SchemeName],
    minimal: { reply: [{ SrNo: '1', SchemeName: 'Axis' }], shows: [[['1', '']], 'Axis'] },
    numbers: { reply: [{ SrNo: 1, SchemeName: 'Axis', Amount: 5000 }], shows: [[['1', '5000']], 'Axis'] },
    nulls: { reply: [{ SrNo: '1', SchemeName: null, Amount: null }], shows: [[['1', '']], ''] },
    key: 'SrNo',
    notAList: [[], ''],
  },
  {
    path: 'api/Getholdingtransactions',
    as: 'the detail sheet',
    act: (t) => t.app.portfolio.transactions.trans_SchemeDetails('INF846K01DP8', '1', 'NP'),
    shows: (t) => [rowsOf(t.app.portfolio.transactions.state.GetMyHoldingTransDetails, 'Date', 'Units'), t.ui.openSheetName],
    minimal: { reply: [{ Date: '05-Mar-2025', Units: '' }], shows: [[['05-Mar-2025', '']], 'transaction'] },
    numbers: { reply: [{ Date: '05-Mar-2025', Units: 12.5 }], shows: [[['05-Mar-2025', '12.5']], 'transaction'] },
    nulls: { reply: [{ Date: null, Units: null }], shows: [[['', '']], 'transaction'] },
    notAList: [[], null],
  },

  // Watch list and notifications.
  {
    path: 'api/GetWatchList',
    act: (t) => t.app.watch.myWatch.getWatchList(),
    shows: (t) => rowsOf(t.app.watch.myWatch.state.GetData, 'SchemeCode', 'SchemeName', 'NAVDiff'),
    minimal: { reply: [{ SchemeCode: 'AX1', SchemeName: 'Axis' }], shows: [['AX1', 'Axis', '']] },
    numbers: { reply: [{ SchemeCode: 101, NAVDiff: -1.5 }], shows: [['101', '', '-1.5']] },
    nulls: { reply: [{ SchemeCode: 'AX1', SchemeName: null, NAVDiff: null }], shows: [['AX1', '', '']] },
    key: 'SchemeCode',
  },
  write('api/DeleteMyWatch', (t) => t.app.watch.myWatch.DeleteFromWatch('5'), { one: ['Fund Removed'], text: [] }),
  {
    path: 'api/GetNotifications',
    act: (t) => t.app.watch.notifications.getNotifycationsList(),
    shows: (t) => t.app.watch.notifications.state.GetnotifyData.map((n) => [shownText(n.Text), t.app.watch.notifications.age(n.Date)]),
    minimal: { reply: [{ Text: '<b>New fund</b>', Date: '01 Mar 2025 10:00' }], shows: [['<b>New fund</b>', '01 Mar 2025 10:00']] },
    numbers: { reply: [{ Text: 42, Date: 2025 }], shows: [['42', '2025']] },
    nulls: { reply: [{ Text: null, Date: null }], shows: [['', '']] },
    notAList: [],
  },
];

type Variant = { name: string; reply: unknown; shows: unknown; leftOut: boolean };

function variants(feeding: Feeding): Variant[] {
  const { minimal } = feeding;
  const list: Variant[] = [{ name: 'the minimal records', ...minimal, leftOut: false }];
  if (feeding.numbers) list.push({ name: 'figures as numbers', ...feeding.numbers, leftOut: false });
  if (feeding.nulls) list.push({ name: 'text fields as null', ...feeding.nulls, leftOut: false });
  if (Array.isArray(minimal.reply) && minimal.reply.length > 0 && typeof minimal.reply[0] === 'object') {
    const extra = (minimal.reply as object[]).map((row) => ({ ...row, Unlisted: 'x', Nested: { any: 1 } }));
    list.push({ name: 'fields no screen reads', reply: extra, shows: minimal.shows, leftOut: false });
  }
  if (feeding.key !== undefined) {
    const rows = minimal.reply as Record<string, unknown>[];
    const keyless = Object.fromEntries(Object.entries(rows[0]).filter(([name]) => name !== feeding.key));
    list.push({ name: `a record without ${feeding.key} among good ones`, reply: [rows[0], keyless, ...rows.slice(1)], shows: minimal.shows, leftOut: true });
  }
  if (feeding.notAList !== undefined) {
    list.push({ name: 'a status record instead of a list', reply: { Msg: 'no data' }, shows: feeding.notAList, leftOut: false });
    list.push({ name: 'a text instead of a list', reply: 'No Record Found', shows: feeding.notAList, leftOut: false });
  }
  return list;
}

describe('every operation fed the replies a service may send', () => {
  it('covers each of the operations', () => {
    expect(new Set(feedings.map((f) => f.path))).toEqual(new Set(Object.keys(operations)));
  });

  describe.each(feedings.map((feeding) => [feeding.as ? `${feeding.path}, ${feeding.as}` : feeding.path, feeding] as const))('%s', (_name, feeding) => {
    it.each(variants(feeding).map((variant) => [variant.name, variant] as const))('%s', async (_variant, { reply, shows, leftOut }) => {
      const t = createTestApp({ store: { ...LOGGED_IN }, ...feeding.options });
      await t.flush();
      t.ui.alerts.length = 0;
      t.log.length = 0;
      t.service.reply(feeding.path, reply);
      await feeding.act(t);
      await t.flush();
      expect(feeding.shows(t)).toEqual(shows);
      const errors = t.log.filter((line) => line.startsWith('Error '));
      expect(errors).toEqual(leftOut ? [`Error ${feeding.path}: 1 of ${(reply as unknown[]).length} records left out, without what the screen needs`] : []);
    });
  });
});
