/*
 * Drives the redemption screen through a test app whose service gives scripted replies, then
 * checks alerts, request bodies, store keys and the page shown. The screen tests start from one
 * filled holding, change its state through the screen's own methods or directly, and press Redeem
 * by way of validateOrder. Replies are scripted before the call that sends the request, and the
 * request log is emptied after the fill so that later path lists begin with the order. The
 * accepted NAV range is also tested directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import type { RedeemSchemeRow } from '../service/operations';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { noFocus } from './focus';
import { redeemNavRange, UNITS_NOT_A_NUMBER } from '../context/redeemRules';

/**
 * The holding behind the worked numbers below: 150.25 units at 24.68 with a minimum of 1, so 10
 * units are worth 246.8000 and the expected NAV must stay under 27.148. Overrides are spread last
 * and win.
 */
function schemeRow(overrides: Partial<RedeemSchemeRow> = {}): RedeemSchemeRow {
  return {
    SchemeName: 'Arvana Multi Cap Fund - Direct Plan - Growth',
    NAV: '24.68',
    AvailableQty: '150.25',
    SettlementType: 'T+2',
    Min_Redeem_Qty: '1',
    RedeemCutOff: '15:00',
    ...overrides,
  };
}

/** The redemption screen filled for a holding, as "Redeem" on the holdings screen does it. */
async function filled(row: RedeemSchemeRow = schemeRow(), cutoff = '0') {
  // The stored user ID has a blank on both sides, so the order bodies below also prove that they
  // carry the trimmed code NIM1001.
  const t = createTestApp({ store: { ...LOGGED_IN, userID: ' NIM1001 ' } });
  await t.flush();
  // Start-up may have shown the busy indicator; zeroing the count here makes it measure the fill
  // alone.
  t.ui.busyShows = 0;
  t.service.reply('api/RedeemSchemeDetails', [row]);
  t.app.portfolio.holdings.scopeRedeemScheme('120065', cutoff, '1203320000012345');
  await t.flush();
  // The details request would otherwise stay in the lists compared below; its path also begins
  // with api/Redeem, so placed() would count it as an order. Emptying in place keeps the array the
  // service records into.
  t.service.requests.length = 0;
  return { t, redeem: t.app.redeem };
}

/**
 * Setting units1 alone leaves Current Value stale; ChangeCurrValue recomputes it and marks the
 * field as edited, which unitsMessage depends on.
 */
function typeUnits(redeem: Awaited<ReturnType<typeof filled>>['redeem'], text: string) {
  redeem.state.units1 = text;
  redeem.ChangeCurrValue();
}

/**
 * Matches by prefix, so one check covers the normal and the conditional order path.
 */
const placed = (t: Awaited<ReturnType<typeof filled>>['t']) =>
  t.service.requests.filter((r) => r.path.startsWith('api/Redeem')).map((r) => r.path);

describe('filling the redemption screen', () => {
  it('asks with the untrimmed client code, starts with all units at their unrounded value and writes the order context', async () => {
    const { t, redeem } = await filled(schemeRow({ AvailableQty: '150.250' }), '1');
    // The field gets the units as a number turned back into text, so 150.250 loses its last zero,
    // while hdnmaxunits in the store keeps the text as the service sent it. The expected value
    // uses the same multiplication because the result is not rounded.
    expect(redeem.state).toMatchObject({ schcode: '120065', units1: '150.25', currentValue: String(150.25 * 24.68), expectNav: '24.68' });
    expect(t.store.snapshot()).toMatchObject({ NAV: '24.68', hdnmfunitsvalue: '1', hdnmaxunits: '150.250', RedeemCutOff: '15:00', CutOff: '1' });
    expect(t.ui.busyShows).toBe(0);
  });

  // The keys are written from the first row, so a reply without rows must leave the whole store as
  // it was, the CutOff passed in the call included.
  it('an empty reply shows no form and keeps the keys of the holding before', async () => {
    const { t, redeem } = await filled();
    const before = t.store.snapshot();
    t.service.reply('api/RedeemSchemeDetails', []);
    await redeem.getNAVDetailsRedeem('OTHER', '1', 'DP');
    expect(redeem.state.GetData).toEqual([]);
    expect(t.store.snapshot()).toEqual(before);
  });

  // Dirties the edited parts of the form first, so the refill has to reset them one by one: a
  // leftover tick or period would otherwise carry over into the next order.
  it('a refill rebuilds the form', async () => {
    const { redeem } = await filled();
    typeUnits(redeem, '3');
    redeem.myRedeemCheckedClick(true);
    Object.assign(redeem.state, { expectNav: '25', period: '05-Jan-2027', submitted: true });
    await redeem.getNAVDetailsRedeem('120065', '0', 'DP');
    expect(redeem.state).toMatchObject({ units1: '150.25', conditional: false, period: '', expectNav: '24.68', submitted: false });
  });
});

describe('the Units field', () => {
  // The value is units times 24.68 at four decimals: 0.5 gives 12.3400. Text that is no plain
  // decimal multiplies to NaN, which is shown as 0.0000.
  it.each([
    ['10', '246.8000'],
    ['0.5', '12.3400'],
    ['', '0.0000'],
    ['abc', '0.0000'],
    // Not read as 15, 100 or 16 units: the service takes plain decimals only.
    ['1,5', '0.0000'],
    ['1e2', '0.0000'],
    ['0x10', '0.0000'],
  ])('units "%s" give Current Value %s', async (units, value) => {
    const { redeem } = await filled();
    typeUnits(redeem, units);
    expect(redeem.state.currentValue).toBe(value);
  });

  // The limit is eight characters with the point counted: 12345678 passes, 1234.5678 has nine and
  // fails. Being more than the holding does not matter here; that is left to the order check.
  it.each([
    ['150.25', true],
    ['12345678', true],
    ['1234.5678', false],
    ['', false],
    ['1.2.3', false],
    ['1,5', false],
    ['1e2', false],
    ['0x10', false],
    ['-1', false],
  ])('"%s" makes the form valid: %s', async (units, valid) => {
    const { redeem } = await filled();
    typeUnits(redeem, units);
    expect(redeem.formValid()).toBe(valid);
  });

  // The fill itself puts nine characters into Units, so the form is invalid before anything is
  // typed. The text is still a plain decimal, hence no line under the field until it is emptied.
  it('an invalid form only marks the Redeem as pressed', async () => {
    const { t, redeem } = await filled(schemeRow({ AvailableQty: '1234.5678' }));
    expect(redeem.unitsMessage()).toBe('');
    await redeem.validateOrder();
    expect(redeem.state.submitted).toBe(true);
    expect(t.ui.alerts).toEqual([]);
    expect(placed(t)).toEqual([]);
    typeUnits(redeem, '');
    expect(redeem.unitsMessage()).toBe('Please Enter Units');
  });

  // The line depends on the current text and not on Redeem having been pressed, so correcting the
  // units to 1.5 removes it at once.
  it.each(['1,5', '1e2', '0x10', '+1'])('units "%s" get a line under the field, and Redeem sends nothing', async (units) => {
    const { t, redeem } = await filled();
    typeUnits(redeem, units);
    expect(redeem.unitsMessage()).toBe(UNITS_NOT_A_NUMBER);
    await redeem.validateOrder();
    expect([t.ui.alerts, placed(t)]).toEqual([[], []]);
    typeUnits(redeem, '1.5');
    expect(redeem.unitsMessage()).toBe('');
  });
});

describe('the order check', () => {
  // Both limits are inclusive: exactly 1 and exactly 150.25 are placed, while 0.99 and 150.26 are
  // stopped with an alert and no request.
  it.each([
    ['0.5', ['Minimum Redeem Units 1'], []],
    ['0.99', ['Minimum Redeem Units 1'], []],
    ['1', ['Order placed'], ['api/RedeemNormalOrderFromHoldings']],
    ['150.25', ['Order placed'], ['api/RedeemNormalOrderFromHoldings']],
    ['150.26', ['Redeem Units Cannot be Greater than 150.25'], []],
  ])('units %s', async (units, alerts, paths) => {
    const { t, redeem } = await filled();
    t.service.reply('api/RedeemNormalOrderFromHoldings', [{ Msg: 'Order placed' }]);
    typeUnits(redeem, units);
    await redeem.validateOrder();
    expect(t.ui.alerts).toEqual(alerts);
    expect(placed(t)).toEqual(paths);
  });

  it('a normal redemption: the body in field order, the message, the archive and the ledger', async () => {
    const { t, redeem } = await filled();
    t.service.reply('api/RedeemNormalOrderFromHoldings', [{ Msg: 'Order placed' }]);
    typeUnits(redeem, '10');
    await redeem.validateOrder();
    await t.flush();
    // Comparing the raw text also pins the field order. Quantity is the whole holding, 150.25; the
    // units being sold go in RedemUnits.
    expect(t.service.last('api/RedeemNormalOrderFromHoldings')?.text).toBe(
      '{"SchemeCode":"120065","ClientCode":"NIM1001","OrderType":"R","Quantity":"150.25","NAV_rs":"24.68","Remarks":"","RedemUnits":"10","OrderAmt":"246.8000","cuttoff":"0"}',
    );
    expect(t.ui.alerts).toEqual(['Order placed']);
    expect(t.service.requests.map((r) => r.path)).toEqual(['api/RedeemNormalOrderFromHoldings', 'api/MyOrders', 'api/GetLedgerBalDetails']);
    expect(t.nav.state).toMatchObject({ page: 'OrderArchive', animated: false });
    expect(t.ui.busyShown).toBe(false);
  });

  // The conditional branch of the order check returns before the cut-off flag is looked at, so the
  // same late holding can still be sold on an expected NAV.
  it('past the cut-off a normal redemption shows the notice and sends nothing; a conditional one goes', async () => {
    const { t, redeem } = await filled(schemeRow(), '1');
    typeUnits(redeem, '10');
    await redeem.validateOrder();
    expect(t.ui.confirms).toEqual(['The cutoff time for redemption order is 15:00.Order entry allowed only between 9 a.m to 15:00']);
    expect(placed(t)).toEqual([]);

    t.service.reply('api/RedeemConditionalOrderFromHoldings', [{ Msg: 'Order placed' }]);
    redeem.myRedeemCheckedClick(true);
    redeem.state.expectNav = '25';
    // The answer has to be set before the calendar opens. Months count from 0, so this is 5
    // January, sent as 05-Jan-2027.
    t.ui.pickAnswer = new Date(2027, 0, 5);
    await redeem.pickPeriod();
    await redeem.validateOrder();
    expect(t.service.last('api/RedeemConditionalOrderFromHoldings')?.text).toBe(
      '{"SchemeCode":"120065","ClientCode":"NIM1001","OrderType":"R","Quantity":"150.25","NAV_rs":"24.68","Remarks":"","Value_rs":"",' +
        '"RedemUnits":"10","OrderAmt":"246.8000","Expect_NAV":"25","Cond_Validity":"05-Jan-2027","RedeemCondOrderBy":"Client"}',
    );
    // The refused first attempt adds nothing here. The four open-order lists are requested ahead
    // of the ledger because UpdateOpenOrder runs first.
    expect(t.service.requests.map((r) => r.path)).toEqual([
      'api/RedeemConditionalOrderFromHoldings',
      'api/CondPurOpenOrder',
      'api/CondReedemOpenOrder',
      'api/SIPOpenOrder',
      'api/NorPurOpenOrder',
      'api/GetLedgerBalDetails',
    ]);
    expect(t.nav.state).toMatchObject({ page: 'OpenOrders', animated: false, highlight: 2 });
    await t.flush();
    expect(t.ui.busyShown).toBe(false);
  });

  // Both ends of the range are excluded, so 24.68 and 27.148 are refused and 27.1479 passes. The
  // period is asked for after the NAV is accepted, and that alert moves no focus.
  it.each([
    ['24.68', 'Enter NAV Price range between 24.6900 and 27.1480'],
    ['27.148', 'Enter NAV Price range between 24.6900 and 27.1480'],
    ['', 'Enter NAV Price range between 24.6900 and 27.1480'],
    ['25', 'Please Enter Conditional Period'],
    ['27.1479', 'Please Enter Conditional Period'],
  ])('a conditional redemption expecting "%s" alerts "%s"', async (expected, alert) => {
    const { t, redeem } = await filled();
    redeem.myRedeemCheckedClick(true);
    redeem.state.expectNav = expected;
    typeUnits(redeem, '10');
    await redeem.validateOrder();
    expect(t.ui.alerts).toEqual([alert]);
    expect(redeem.state.focus).toEqual(alert.startsWith('Enter NAV') ? { field: 'nav', seq: 1 } : noFocus());
    expect(placed(t)).toEqual([]);
  });

  it('unticking puts the stored NAV back', async () => {
    const { redeem } = await filled();
    redeem.myRedeemCheckedClick(true);
    redeem.state.expectNav = '26';
    redeem.myRedeemCheckedClick(false);
    expect(redeem.state).toMatchObject({ conditional: false, expectNav: '24.68' });
  });

  // Without a message the follow-up steps are skipped, so neither the page nor the lists change,
  // yet the busy indicator must still be taken down.
  it('an empty reply to an order is only logged; the screen stays', async () => {
    const { t, redeem } = await filled();
    t.service.reply('api/RedeemNormalOrderFromHoldings', []);
    typeUnits(redeem, '10');
    await redeem.validateOrder();
    expect(t.ui.alerts).toEqual([]);
    expect(t.nav.state.page).toBe('RedeemScheme');
    expect(t.ui.busyShown).toBe(false);
  });
});

describe('accepted NAV range', () => {
  // For a NAV of 9.5 the upper end is 9.5 + 0.95 = 10.45, itself refused. 2.5e1 would be 25 and
  // inside the range as a number, but exponent notation is not accepted.
  it.each([
    [24.68, '24.68', false],
    [24.68, '24.6801', true],
    [24.68, '25', true],
    [24.68, '27.1479', true],
    [24.68, '27.148', false],
    [24.68, '2.5e1', false],
    [24.68, '25,5', false],
    [9.5, '10', true],
    [9.5, '10.45', false],
    [9.5, '9.5', false],
  ])('NAV %d accepts %s: %s', (nav, expected, accepted) => {
    expect(redeemNavRange(nav).accepts(expected)).toBe(accepted);
  });

  // The lower figure in the text is the NAV plus 0.01, so 9.5 is announced as 9.5100.
  it.each([
    [24.68, 'Enter NAV Price range between 24.6900 and 27.1480'],
    [9.5, 'Enter NAV Price range between 9.5100 and 10.4500'],
  ])('NAV %d: "%s"', (nav, text) => {
    expect(redeemNavRange(nav).text).toBe(text);
  });
});

describe('placing once', () => {
  it.each([
    ['normal', 'api/RedeemNormalOrderFromHoldings', false],
    ['conditional', 'api/RedeemConditionalOrderFromHoldings', true],
  ] as const)('a %s redemption tapped twice in one instant is sent once', async (_kind, path, conditional) => {
    const { t, redeem } = await filled();
    t.service.reply(path, [{ Msg: 'Order placed' }]);
    typeUnits(redeem, '10');
    if (conditional) {
      redeem.myRedeemCheckedClick(true);
      redeem.state.expectNav = '25';
      redeem.state.period = '05-Jan-2027';
    }
    // Both calls start before either has an answer, so the second meets a placing still under way
    // and must send and alert nothing.
    await Promise.all([redeem.validateOrder(), redeem.validateOrder()]);
    expect(t.service.sent(path)).toHaveLength(1);
    expect(t.ui.alerts).toEqual(['Order placed']);
  });

  it('a holding on its way shows no form and redeems nothing; the units and NAV sent are the shown holding\'s', async () => {
    const { t, redeem } = await filled();
    // Held before the holding is chosen, so its details stay unanswered while Redeem is pressed.
    t.service.hold('api/RedeemSchemeDetails');
    t.app.portfolio.holdings.scopeRedeemScheme('OTHER', '0', 'DP2');
    await redeem.validateOrder();
    expect(redeem.state.GetData).toEqual([]);
    expect(t.service.sent('api/RedeemNormalOrderFromHoldings')).toEqual([]);
    t.service.release('api/RedeemSchemeDetails', [schemeRow({ NAV: '10', AvailableQty: '20' })]);
    await t.flush();
    // Simulates another screen overwriting the shared key. The order must still use the shown row:
    // 5 units at 10 make 50.0000, not 495.
    t.store.set('NAV', '99');
    typeUnits(redeem, '5');
    await redeem.validateOrder();
    expect(t.service.last('api/RedeemNormalOrderFromHoldings')?.body).toMatchObject({
      SchemeCode: 'OTHER',
      Quantity: '20',
      NAV_rs: '10',
      RedemUnits: '5',
      OrderAmt: '50.0000',
    });
  });
});
