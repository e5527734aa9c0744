/*
 * A property test holds `positions` to the answer of `books` on random lists of up to 12
 * movements. Each run replaces the orders in one shared in-memory database, reads both sides for
 * the same client and compares schemes, units and the two flags, order of schemes included.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { insertOrder } from '../orders/store';
import { scenarioDatabase } from '../seed/scenario';
import { defaultTestNow } from '../testing/sandbox';
import { books, positions } from './books';

/**
 * The "empty" world brings schemes and clients but no orders, so the movements written below are
 * the client's whole history.
 */
const db = scenarioDatabase('empty', defaultTestNow);
afterAll(() => db.close());

const client = 'NIM1003';
const days = ['2025-02-24', '2025-02-25', '2025-02-26'];

interface Movement {
  scheme: string;
  kind: 'NP' | 'NR' | 'CP' | 'CR';
  sip: boolean;
  day: string;
  units: number;
}

/**
 * Two schemes and three days make shared days and mixed kinds frequent. Units are drawn without
 * regard to earlier purchases, so a sale may exceed what is held.
 */
const movement: fc.Arbitrary<Movement> = fc.record({
  scheme: fc.constantFrom('120001', '120002'),
  kind: fc.constantFrom<Movement['kind'][]>('NP', 'NR', 'CP', 'CR'),
  sip: fc.boolean(),
  day: fc.constantFrom(...days),
  units: fc.integer({ min: 1, max: 5000 }),
});

/** Writes the movements as allotted orders, in an order of their own: order numbers and NAV days need not agree. */
function allot(moves: Movement[]): void {
  db.exec('DELETE FROM archive_rows; DELETE FROM allotments; DELETE FROM order_events; DELETE FROM orders');
  for (const move of moves) {
    // `sip` counts for purchases alone; a sale with it set still becomes Conditional or Normal.
    const buy = move.kind === 'NP' || move.kind === 'CP';
    const orderNo = insertOrder(db, {
      clientCode: client,
      schemeCode: move.scheme,
      kind: move.kind,
      category: buy && move.sip ? 'SIP' : move.kind.startsWith('C') ? 'Conditional' : 'Normal',
      placedAt: new Date(`${move.day}T04:00:00Z`),
      navDay: move.day,
      status: buy ? 'Units Allotted' : 'Units Redeemed',
      ...(buy ? { amountPaise: move.units * 10 } : { unitsMilli: move.units }),
    });
    db.prepare('INSERT INTO allotments (order_no, nav_day, nav, units_milli, amount_paise) VALUES (?, ?, 10, ?, ?)').run(orderNo, move.day, move.units, move.units * 10);
  }
}

describe("the holdings' positions", () => {
  it('hold the units, and say SIP or lump sum, as the books do, sales that outrun their lots included', () => {
    fc.assert(
      fc.property(fc.array(movement, { maxLength: 12 }), (moves) => {
        allot(moves);
        const fromBooks = [...books(db, client).values()].map(({ schemeCode, units, fromSip, fromLumpSum }) => ({ schemeCode, units, fromSip, fromLumpSum }));
        expect(positions(db, client)).toEqual(fromBooks);
      }),
      { numRuns: 300 },
    );
  });
});
