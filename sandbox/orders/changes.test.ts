/*
 * Drives the list, cancel and edit endpoints of open orders through HTTP-style posts and checks
 * both the replies and the stored rows. The `kinds` table carries what differs between the four
 * order kinds, so that the same four tests run for each of them. Every test first assigns a new
 * sandbox to the shared `sandbox` variable, which the helpers read, then places an order, and
 * where needed moves the clock before trying a change. Two further groups cover the
 * one-instalment-a-day rule of flexi SIPs and the last day accepted for a conditional period.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestSandbox } from '../testing/sandbox';
import { bodies } from '../testing/bodies';
import { marketSandbox, rowCounts, setNow } from '../testing/market';

// Test fund NAVs: 5 Mar 10, 6 Mar 12.5, 7 Mar 8, 10 Mar 16. The client starts with 50000.

let sandbox: TestSandbox;
// The optional chaining lets the hook pass when the first test fails before it has assigned a
// sandbox.
afterEach(() => sandbox?.app.close());

/**
 * Expects HTTP 200 even for a refused order, since a refusal travels as text in `Msg`. The reply
 * body is handed to `expect` as its message, so a failed call shows what the server said.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>[]> {
  const reply = await sandbox.postRaw(path, body);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json() as Record<string, unknown>[];
}

/** A holding of 100 units bought on 5 Mar, for the conditional redemptions. */
async function holding(): Promise<void> {
  // At the 5 Mar NAV of 10, 1000 rupees buy the 100 units. The clock then moves to the next
  // morning, so a redemption placed afterwards has units to draw on.
  await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '1000' }));
  setNow(sandbox, '2025-03-06T10:00:00+05:30');
}

/**
 * What the shared tests need to know about one order kind. The texts in `edit` are merged over
 * `bodies.open(orderNo)`, so their keys must be the request's field names, which can differ from
 * the list's: a SIP edit sends `SIDDate` and the list answers `SIPDate`.
 */
interface Kind {
  name: string;
  list: string;
  cancel: string;
  update: string;
  edit: Record<string, string>;
  /** What the list answers for the order after the edit. */
  edited: Record<string, string>;
  /** An edit as the app's dialog sends it: the list's own texts, with at most a date or an expected NAV changed. */
  untouched(row: Record<string, unknown>): Record<string, string>;
  /**
   * Needs `sandbox` to be assigned already, because it posts through it.
   */
  place(): Promise<void>;
  /** An instant at which the market has acted on the order. */
  settled: string;
}

const kinds: Kind[] = [
  {
    name: 'normal purchase',
    list: 'api/NorPurOpenOrder',
    cancel: 'api/CancelNormalPur',
    update: 'api/UpdateNormalPurOpenOrder',
    edit: { Amount: '3000' },
    edited: { Amount: '3000.00' },
    untouched: (row) => ({ Amount: String(row.Amount) }),
    // The reply is dropped here; a placement that failed shows up in `placed`, which expects the
    // order in its list.
    place: async () => void (await post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: '2000' }))),
    settled: '2025-03-05T21:00:00+05:30',
  },
  {
    name: 'conditional purchase',
    list: 'api/CondPurOpenOrder',
    cancel: 'api/CancelCondPur',
    update: 'api/UpdateCondPurOpenOrder',
    edit: { ExpectedNAV: '9.2', Amount: '2000' },
    edited: { ExpectedNAV: '9.2000', Amount: '2000.00' },
    untouched: (row) => ({ ExpectedNAV: '9.6', Amount: String(row.Amount) }),
    // The first test NAV at or below 9.5 is the 8 of 7 Mar, after 10 and 12.5, so `settled` is the
    // evening of that day.
    place: async () => void (await post('api/PlaceConditionalOrder', bodies.conditional({ Expect_NAV: '9.5', ConditionalPeriod: '10-Mar-2025' }))),
    settled: '2025-03-07T21:00:00+05:30',
  },
  {
    name: 'conditional redemption',
    list: 'api/CondReedemOpenOrder',
    cancel: 'api/CancelCondRedeem',
    update: 'api/UpdateCondRedeemOpenOrder',
    edit: { ExpectedNAV: '10.8', Units: '40' },
    edited: { ExpectedNAV: '10.8000', Units: '40.000' },
    untouched: (row) => ({ ExpectedNAV: '10.9', Units: String(row.Units) }),
    place: async () => {
      await holding();
      // 50 of the 100 units wait for a NAV of 10.5. The 12.5 of 6 Mar reaches it, hence the
      // `settled` instant on that same evening.
      await post('api/RedeemConditionalOrderFromHoldings', bodies.conditionalRedeem({ RedemUnits: '50', Expect_NAV: '10.5' }));
    },
    settled: '2025-03-06T21:00:00+05:30',
  },
  {
    name: 'SIP',
    list: 'api/SIPOpenOrder',
    cancel: 'api/CancelSIPOrder',
    update: 'api/UpdateSIPOpenOrder',
    edit: { SIPAmount: '1500', SIDDate: '14-Mar-2025' },
    edited: { SIPAmount: '1500.00', SIPDate: '14-Mar-2025' },
    untouched: (row) => ({ SIPAmount: String(row.SIPAmount), SIDDate: '14-Mar-2025' }),
    // With a single instalment there is nothing left to come once it has been placed, so the SIP
    // has left the open list by `settled`.
    place: async () => void (await post('api/SIPOrder', bodies.sip({ FrequencyType: 'weekly', InstallmentNo: '1', Sipamt: '1000' }))),
    settled: '2025-03-14T21:00:00+05:30',
  },
];

/**
 * Row counts show added or removed rows, and the full rows of orders and instalments show a
 * changed column that counts would miss. The ORDER BY clauses keep two snapshots comparable.
 */
function snapshot() {
  return {
    counts: rowCounts(sandbox.db),
    orders: sandbox.db.prepare('SELECT * FROM orders ORDER BY order_no').all(),
    instalments: sandbox.db.prepare('SELECT * FROM sip_instalments ORDER BY sip_order_no, seq').all(),
  };
}

/**
 * Answers the new order's number as text. Exactly one row is expected, which holds because the
 * sandbox is new and the purchase behind a redemption belongs to another list.
 */
async function placed(kind: Kind): Promise<string> {
  await kind.place();
  const rows = await post(kind.list, bodies.open());
  expect(rows).toHaveLength(1);
  return String(rows[0].OrderID);
}

describe.each(kinds)('an open $name', (kind) => {
  it('edited, answers the new figures in its list and its details', async () => {
    sandbox = marketSandbox();
    const orderNo = await placed(kind);
    // A numeric 1 means done; a refusal would be a text.
    expect((await post(kind.update, { ...bodies.open(orderNo), ...kind.edit }))[0].Msg).toBe(1);
    // Asked first without an order number and then with it, since the app uses the same endpoint
    // for the list and for the details.
    expect(await post(kind.list, bodies.open())).toEqual([expect.objectContaining({ OrderID: orderNo, ...kind.edited })]);
    expect(await post(kind.list, bodies.open(orderNo))).toEqual([expect.objectContaining(kind.edited)]);
  });

  it('edited with the texts its list answered, untouched but for a date or an expected NAV, takes the change', async () => {
    sandbox = marketSandbox();
    const orderNo = await placed(kind);
    const [row] = await post(kind.list, bodies.open(orderNo));
    const edit = kind.untouched(row);
    expect((await post(kind.update, { ...bodies.open(orderNo), ...edit }))[0].Msg).toBe(1);
    const [after] = await post(kind.list, bodies.open(orderNo));
    // Only the start has to match because the list pads decimals: 9.6 is sent and 9.6000 comes
    // back. The date goes out as `SIDDate` and is read back as `SIPDate`.
    for (const [field, text] of Object.entries(edit)) expect(String(after[field === 'SIDDate' ? 'SIPDate' : field])).toMatch(new RegExp(`^${text}`));
  });

  it('cancelled, leaves its list and refuses a second cancel and an edit, changing nothing', async () => {
    sandbox = marketSandbox();
    const orderNo = await placed(kind);
    expect((await post(kind.cancel, bodies.open(orderNo)))[0].Msg).toBe(1);
    expect(await post(kind.list, bodies.open())).toEqual([]);
    // Taken after the first cancel, so that only the two refused calls can make a difference.
    const before = snapshot();
    const [again] = await post(kind.cancel, bodies.open(orderNo));
    const [edit] = await post(kind.update, { ...bodies.open(orderNo), ...kind.edit });
    expect([again.Msg, edit.Msg]).toEqual([
      `Order ${orderNo} can no longer be cancelled: Canceled`,
      `Order ${orderNo} can no longer be modified: Canceled`,
    ]);
    expect(snapshot()).toEqual(before);
  });

  it('acted on by the market, refuses a cancel and an edit, changing nothing', async () => {
    sandbox = marketSandbox();
    const orderNo = await placed(kind);
    setNow(sandbox, kind.settled);
    expect(await post(kind.list, bodies.open())).toEqual([]);
    // Taken after the clock has moved and the list has been read, so the market's own writes are
    // not mistaken for effects of the refused calls.
    const before = snapshot();
    const [cancel] = await post(kind.cancel, bodies.open(orderNo));
    const [edit] = await post(kind.update, { ...bodies.open(orderNo), ...kind.edit });
    // The status after the colon is left open; the fixed wording and the order number are what
    // count here.
    expect(cancel.Msg).toMatch(new RegExp(`^Order ${orderNo} can no longer be cancelled: `));
    expect(edit.Msg).toMatch(new RegExp(`^Order ${orderNo} can no longer be modified: `));
    expect(snapshot()).toEqual(before);
  });
});

describe('a flexi SIP edit keeps one instalment a day', () => {
  async function flexiSip(): Promise<string> {
    // Amounts and dates pair up by position: 1000 on 7 Mar, 1500 on 10 Mar, 2000 on 14 Mar.
    const flexi = { FrequencyType: 'flexi', InstallmentNo: '3', Sipamt: '1000,1500,2000', Sipflexidates: '07-Mar-2025,10-Mar-2025,14-Mar-2025' };
    await post('api/SIPOrder', bodies.sip(flexi));
    const [row] = await post('api/SIPOpenOrder', bodies.open());
    return String(row.OrderID);
  }
  // The list answers order numbers as text, so the number is converted before it is bound to the
  // query.
  const schedule = (orderNo: string) =>
    sandbox.db.prepare('SELECT due_day, amount_paise FROM sip_instalments WHERE sip_order_no = ? ORDER BY due_day').all(Number(orderNo));

  it('refuses the day of another instalment, saying so, and changes nothing', async () => {
    sandbox = marketSandbox();
    const orderNo = await flexiSip();
    const before = snapshot();
    // The edit concerns the 7 Mar instalment and leaves its amount at 1000, so the clash with the
    // second instalment's day is the only ground for refusal.
    const [reply] = await post('api/UpdateSIPOpenOrder', { ...bodies.open(orderNo), SIPAmount: '1000.00', SIDDate: '10-Mar-2025' });
    expect(reply.Msg).toBe('Another instalment of this SIP is due on 10-Mar-2025: choose another SIP date');
    expect(snapshot()).toEqual(before);
  });

  it('moved past later instalments, the next one shown is the one saved next', async () => {
    sandbox = marketSandbox();
    const orderNo = await flexiSip();
    // The 7 Mar instalment takes 2500 rupees (250000 paise) and lands between the other two.
    expect((await post('api/UpdateSIPOpenOrder', { ...bodies.open(orderNo), SIPAmount: '2500', SIDDate: '12-Mar-2025' }))[0].Msg).toBe(1);
    expect(schedule(orderNo)).toEqual([
      { due_day: '2025-03-10', amount_paise: 150000 },
      { due_day: '2025-03-12', amount_paise: 250000 },
      { due_day: '2025-03-14', amount_paise: 200000 },
    ]);
    // The 10 Mar instalment is now the earliest, so it is the one shown, and the next edit would
    // apply to it.
    expect(await post('api/SIPOpenOrder', bodies.open(orderNo))).toEqual([expect.objectContaining({ SIPDate: '10-Mar-2025', SIPAmount: '1500.00' })]);
  });
});

describe('order dates run to the last day the app offers, a short month carrying over', () => {
  it.each([
    ['01-Jul-2025', 'Order Successfully Placed'],
    ['02-Jul-2025', 'Conditional Period cannot be more than three months ahead'],
  ])('on 31 Mar a conditional period of %s: %j', async (period, msg) => {
    sandbox = marketSandbox();
    // Three months after 31 Mar would be 31 Jun, which carries over to 1 Jul: that day is taken
    // and 2 Jul is refused. The expected NAV of 15 lies less than ten per cent below the latest
    // test NAV of 16, so the date alone decides.
    setNow(sandbox, '2025-03-31T10:00:00+05:30');
    const [reply] = await post('api/PlaceConditionalOrder', bodies.conditional({ ConditionalPeriod: period, Expect_NAV: '15' }));
    expect(reply.Msg).toBe(msg);
  });
});
