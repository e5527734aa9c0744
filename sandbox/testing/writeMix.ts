// Test support: one client's orders through every kind of write, a step at a time, as the clock moves
// over cut-offs, publications and settlements (the market sandbox's test funds, whose NAVs are set).
import { bodies } from './bodies';
import { client, setNow } from './market';
import type { TestSandbox } from './sandbox';

type OpenList = 'api/NorPurOpenOrder' | 'api/CondPurOpenOrder' | 'api/CondReedemOpenOrder' | 'api/SIPOpenOrder';

/** Placements, edits, cancellations, settlement and publication, then the clock set back; each step named for what it did. */
export function writeMix(sandbox: TestSandbox): [name: string, step: () => Promise<unknown>][] {
  // Looked up when a step runs, not when the list is built, because the order exists only once it
  // has been placed. It takes the first row, so an empty list makes the step throw.
  const openOrderId = async (path: OpenList) => (await sandbox.post(path, bodies.open()))[0].OrderID;
  // The steps share one sandbox and build on each other: run them in this order and await each
  // before the next. The edit, for one, needs the purchase placed just before it.
  return [
    ['a purchase', () => sandbox.post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2000' }))],
    ['its amount edited', async () => sandbox.post('api/UpdateNormalPurOpenOrder', { ...bodies.open(await openOrderId('api/NorPurOpenOrder')), Amount: '3000' })],
    ['another purchase, cancelled', async () => {
      // The first purchase, now of 3000, is still open as well, so the list's first row decides
      // which of the two is cancelled.
      await sandbox.post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '1500' }));
      return sandbox.post('api/CancelNormalPur', bodies.open(await openOrderId('api/NorPurOpenOrder')));
    }],
    ['conditional purchases, one edited', async () => {
      // The test NAVs are 10 on 5 March, 12.5 on 6 March and 8 on 7 March. None up to 6 March is
      // as low as 9.9, while the 8 of 7 March lies below both 9.5 and the edited 9.4.
      await sandbox.post('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9.9', ConditionalPeriod: '06-Mar-2025', OrderAmt: '1100' }));
      await sandbox.post('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9.5', ConditionalPeriod: '07-Mar-2025' }));
      return sandbox.post('api/UpdateCondPurOpenOrder', { ...bodies.open(await openOrderId('api/CondPurOpenOrder')), ExpectedNAV: '9.4', Amount: '1200' });
    }],
    ['SIPs, one cancelled', async () => {
      // InstallmentNo 2 goes with two amounts and two dates. Both dates fall before the last clock
      // setting of 10 March, 22:00.
      await sandbox.post('api/SIPOrder', bodies.sip({ FrequencyType: 'flexi', InstallmentNo: '2', Sipamt: '1000,1500', Sipflexidates: '07-Mar-2025,10-Mar-2025' }));
      await sandbox.post('api/SIPOrder', bodies.sip({ FrequencyType: 'monthly', Freq_Allowed: 'month10', InstallmentNo: '3' }));
      return sandbox.post('api/CancelSIPOrder', bodies.open(await openOrderId('api/SIPOpenOrder')));
    }],
    ['a purchase after the cut-off', async () => {
      // Half an hour past the 15:00 purchase cut-off that `addScheme` gives the test funds.
      setNow(sandbox, '2025-03-05T15:30:00+05:30');
      return sandbox.post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2500' }));
    }],
    ['the NAVs out and the purchases allotted', async () => {
      // Moving the clock settles nothing by itself; the request after it does, so this read is
      // what brings the allotments about.
      setNow(sandbox, '2025-03-05T21:30:00+05:30');
      return sandbox.post('api/NorPurOpenOrder', bodies.open());
    }],
    ['redemptions the next morning, the conditional one edited', async () => {
      // Redemptions draw on holdings, so this step has to follow the evening on which the
      // purchases were allotted.
      setNow(sandbox, '2025-03-06T10:30:00+05:30');
      await sandbox.post('api/RedeemNormalOrderFromHoldings', bodies.redeem({ RedemUnits: '20' }));
      await sandbox.post('api/RedeemConditionalOrderFromHoldings', bodies.conditionalRedeem({ RedemUnits: '30', Expect_NAV: '10.5', Cond_Validity: '10-Mar-2025' }));
      return sandbox.post('api/UpdateCondRedeemOpenOrder', { ...bodies.open(await openOrderId('api/CondReedemOpenOrder')), ExpectedNAV: '10.8', Units: '25' });
    }],
    ['days of settlement, triggers, expiry and SIP instalments', async () => {
      setNow(sandbox, '2025-03-06T21:30:00+05:30');
      await sandbox.post('api/GetLedgerBalDetails', { ClientCode: client });
      // One jump from Thursday evening over Friday, the weekend and Monday, so a single request
      // has several days to catch up on.
      setNow(sandbox, '2025-03-10T22:00:00+05:30');
      return sandbox.post('api/GetLedgerBalDetails', { ClientCode: client });
    }],
    ['the clock set back a few days', async () => {
      // From 10 March back to 6 March: `catchUp` acts on any change of the published day, so the
      // list texts are written again for the earlier one.
      setNow(sandbox, '2025-03-06T11:00:00+05:30');
      return sandbox.post('api/GetLedgerBalDetails', { ClientCode: client });
    }],
  ];
}
