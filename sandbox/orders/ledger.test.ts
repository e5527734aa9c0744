/*
 * Sends each money-writing operation in a table to a fresh sandbox market twice: once with an
 * amount beyond the client's balance, once with exactly the balance. The table gives each
 * operation its request, its refusal and the database reading that would show a stray write. Edits
 * first place an order through setup, then look up its number in the open list, because the update
 * request carries that number.
 */
import { describe, expect, it } from 'vitest';
import type { StatusRow } from '../../src/service/operations';
import { bodies } from '../testing/bodies';
import { client, marketSandbox, rowCounts } from '../testing/market';
import type { TestSandbox } from '../testing/sandbox';

type Sandbox = TestSandbox;

/** The test client's whole balance, and an amount no ledger holds. */
const balance = '50000';
const huge = '999999999999';

/**
 * Takes the first row listed, so setup must have placed an order already; with an empty list,
 * reading OrderID would throw.
 */
async function openOrderNo(sandbox: Sandbox, path: 'api/NorPurOpenOrder' | 'api/CondPurOpenOrder' | 'api/SIPOpenOrder'): Promise<string> {
  const [row] = await sandbox.post(path, bodies.open());
  return row.OrderID;
}

/**
 * Reads the amount of the highest order number, which is the order setup placed. Row counts alone
 * would miss an edit that changed an amount in place.
 */
const amountOf = (sandbox: Sandbox) => sandbox.db.prepare('SELECT amount_paise FROM orders ORDER BY order_no DESC').pluck().get();
const counts = (sandbox: Sandbox) => rowCounts(sandbox.db);
/**
 * Distinct amounts over the instalments, so an edit that reached just some of them would show up
 * as a second value.
 */
const sipAmounts = (sandbox: Sandbox) => sandbox.db.prepare('SELECT DISTINCT amount_paise FROM sip_instalments').pluck().all();

// SIP amounts go in steps of the fund's additional purchase amount (500).
const hugeSip = '999999999500';

interface MoneyWrite {
  /** Places the open order an edit changes. */
  setup?: (sandbox: Sandbox) => Promise<unknown>;
  write: (sandbox: Sandbox, rupees: string) => Promise<StatusRow[]>;
  beyond: string;
  /**
   * The edit of a normal purchase refuses with the number 2, the other operations with the text.
   */
  refusal: string | number;
  written: (sandbox: Sandbox) => unknown;
}

const moneyWrites: [string, MoneyWrite][] = [
  ['a normal purchase', { write: (s, rupees) => s.post('api/PlaceNormalOrder', bodies.normal({ OrderAmt: rupees })), beyond: huge, refusal: 'Insufficent Equity Balance', written: counts }],
  [
    'a conditional purchase',
    { write: (s, rupees) => s.post('api/PlaceConditionalOrder', bodies.conditional({ OrderAmt: rupees })), beyond: huge, refusal: 'Insufficent Equity Balance', written: counts },
  ],
  [
    "a SIP's purchase of the investment amount",
    {
      write: (s, rupees) => s.post('api/insertSippurchasefronttOrder', { ...bodies.normal({ OrderAmt: rupees }), ClientCode: client }),
      beyond: huge,
      refusal: 'Insufficent Equity Balance',
      written: counts,
    },
  ],
  ['a SIP registration', { write: (s, rupees) => s.post('api/SIPOrder', bodies.sip({ Sipamt: rupees })), beyond: hugeSip, refusal: 'Insufficent Equity Balance', written: counts }],
  [
    'the edit of a normal purchase',
    {
      setup: (s) => s.post('api/PlaceNormalOrder', bodies.normal()),
      write: async (s, rupees) => s.post('api/UpdateNormalPurOpenOrder', { ...bodies.open(await openOrderNo(s, 'api/NorPurOpenOrder')), Amount: rupees }),
      beyond: huge,
      refusal: 2,
      written: amountOf,
    },
  ],
  [
    'the edit of a conditional purchase',
    {
      setup: (s) => s.post('api/PlaceConditionalOrder', bodies.conditional()),
      write: async (s, rupees) =>
        s.post('api/UpdateCondPurOpenOrder', { ...bodies.open(await openOrderNo(s, 'api/CondPurOpenOrder')), ExpectedNAV: '9.5', Amount: rupees }),
      beyond: huge,
      refusal: 'Insufficent Equity Balance',
      written: amountOf,
    },
  ],
  [
    'the edit of a SIP',
    {
      setup: (s) => s.post('api/SIPOrder', bodies.sip()),
      write: async (s, rupees) =>
        s.post('api/UpdateSIPOpenOrder', { ...bodies.open(await openOrderNo(s, 'api/SIPOpenOrder')), SIPAmount: rupees, SIDDate: '07-Mar-2025' }),
      beyond: hugeSip,
      refusal: 'Insufficent Equity Balance',
      written: sipAmounts,
    },
  ],
];

describe('one ledger rule for every money write', () => {
  it.each(moneyWrites)('%s is refused beyond the balance, in its own reply form, with nothing written', async (_write, { setup, write, beyond, refusal, written }) => {
    const sandbox = marketSandbox();
    await setup?.(sandbox);
    // Read after setup, so the order about to be edited is already part of the state that must
    // stay the same.
    const before = written(sandbox);
    expect(await write(sandbox, beyond)).toEqual([{ Msg: refusal }]);
    expect(written(sandbox)).toEqual(before);
  });

  it.each(moneyWrites)('%s is accepted up to the whole balance', async (_write, { setup, write }) => {
    const sandbox = marketSandbox();
    await setup?.(sandbox);
    // ledgerCovers compares with <=, so 5,000,000 paise against a balance of 5,000,000 passes. The
    // order waiting from setup does not lower that balance, which is the opening sum plus ledger
    // moves.
    const [reply] = await write(sandbox, balance);
    // Placements answer the text, edits answer 1.
    expect(['Order Successfully Placed', 1]).toContain(reply.Msg);
  });
});
