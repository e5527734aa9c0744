/*
 * Tests the yearly rate of return that xirr finds for dated cash flows, or the reason it gives
 * when there is none. Fixed tables compare it with spreadsheet results, with closed forms for two
 * flows and with the exact reason for flows that cannot be solved. A property test then feeds it
 * random flows and checks that a returned rate really brings their discounted sum to about zero.
 * Purchases are negative amounts; redemptions and the closing value are positive.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { xirr, type CashFlow } from './xirr';

/**
 * Built from parts to get local midnight. new Date('2025-01-01') would mean midnight UTC, which is
 * still the day before in zones west of it.
 */
const on = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const flows = (...pairs: [number, string][]): CashFlow[] => pairs.map(([amount, day]) => ({ amount, day: on(day) }));
/**
 * Gives the reason's text when there is no rate, so a case that expects a number fails instead of
 * comparing undefined.
 */
const rateOf = (result: ReturnType<typeof xirr>) => ('rate' in result ? result.rate : result.reason);

describe('xirr against a spreadsheet', () => {
  // Each expected rate is what a spreadsheet's XIRR (LibreOffice Calc 7.4) gave for the same flows.
  it.each([
    {
      name: 'the textbook example: one purchase, four redemptions',
      flows: flows([-10000, '2008-01-01'], [2750, '2008-03-01'], [4250, '2008-10-30'], [3250, '2009-02-15'], [2750, '2009-04-01']),
      rate: 0.373362533518832,
    },
    { name: 'exactly a year of 365 days', flows: flows([-1000, '2024-01-01'], [1100, '2024-12-31']), rate: 0.1 },
    {
      name: 'twelve monthly SIP instalments and the value a month after the last',
      flows: [...Array.from({ length: 12 }, (_, m) => ({ amount: -5000, day: new Date(2025, m, 5) })), { amount: 63500, day: on('2026-01-05') }],
      rate: 0.108975722370332,
    },
    {
      name: 'a loss with a part redeemed on the way',
      flows: flows([-100000, '2023-06-15'], [20000, '2024-01-10'], [60000, '2025-03-01']),
      rate: -0.143033458638533,
    },
    { name: 'three weeks held', flows: flows([-10000, '2025-12-01'], [10150, '2025-12-22']), rate: 0.295346549019908 },
    { name: 'twenty years held', flows: flows([-50000, '2005-04-01'], [500000, '2025-04-01']), rate: 0.121930040846253 },
    {
      name: 'purchases and redemptions in turn',
      flows: flows([-20000, '2022-02-01'], [-15000, '2022-08-16'], [30000, '2023-03-20'], [-10000, '2024-05-02'], [21000, '2025-11-28']),
      rate: 0.0858869488384731,
    },
    { name: 'almost everything lost', flows: flows([-10000, '2025-01-01'], [100, '2025-12-01']), rate: -0.993478143219717 },
    {
      name: 'the same, paid in as 5,000 instalments on the one day',
      flows: [...Array.from({ length: 5000 }, () => ({ amount: -2, day: on('2025-01-01') })), ...flows([100, '2025-12-01'])],
      rate: -0.993478143219717,
    },
    {
      name: 'flows out of date order, with paise',
      flows: flows([1500.5, '2025-06-30'], [-1000, '2024-07-01'], [-250.25, '2025-01-15']),
      rate: 0.226578691898763,
    },
  ])('$name', ({ flows, rate }) => {
    // Agreement to eight decimals, so within 0.000000005. In the 365-day case 2024 is a leap year,
    // so 1 January to 31 December is exactly 365 days and 1,100 / 1,000 - 1 = 0.1 needs no root.
    expect(rateOf(xirr(flows))).toBeCloseTo(rate, 8);
  });
});

describe('xirr where Newton alone fails or no rate exists', () => {
  // In the steep loss 2,750 / 10,000 = 0.275 over 60 days, as February 2008 has 29. In the 100 %
  // loss the closing flow of 0 counts as a known value, so the answer is -1; the same purchases
  // without it give 'no value' in the table of reasons below.
  it.each([
    // Two flows have the closed form (value / paid) ^ (365 / days) - 1.
    { name: 'a day held at +1 %', flows: flows([-10000, '2025-12-21'], [10100, '2025-12-22']), rate: 1.01 ** 365 - 1 },
    {
      name: 'a steep loss that Newton from 10 % overshoots (a spreadsheet gives up here)',
      flows: flows([-10000, '2008-01-01'], [2750, '2008-03-01']),
      rate: 0.275 ** (365 / 60) - 1,
    },
    { name: 'a 100 % loss', flows: flows([-1000, '2025-01-01'], [-500, '2025-02-01'], [0, '2025-06-01']), rate: -1 },
    // 0.94 ^ 365 - 1 = e^(365 ln 0.94) - 1 = e^-22.585 - 1: a rate that exists, a hair above -100 %.
    { name: 'a day held at -6 %', flows: flows([-10000, '2025-12-21'], [9400, '2025-12-22']), rate: 0.94 ** 365 - 1 },
    { name: 'a week held at -40 %', flows: flows([-10000, '2025-12-15'], [6000, '2025-12-22']), rate: 0.6 ** (365 / 7) - 1 },
  ])('$name', ({ flows, rate }) => {
    expect(rateOf(xirr(flows))).toBeCloseTo(rate, 6);
  });

  it('a day held at +150 % gives 2.5 ^ 365 - 1, some 1e145, to twelve digits', () => {
    // The cast holds only if a rate came back; a reason's text would turn the ratio below into NaN
    // and fail.
    const rate = rateOf(xirr(flows([-10000, '2025-12-21'], [25000, '2025-12-22']))) as number;
    // Compared as a ratio, because near 1e145 neighbouring doubles lie far more than 1 apart and a
    // difference in decimals would say nothing.
    expect(rate / (2.5 ** 365 - 1)).toBeCloseTo(1, 12);
  });

  // Several reasons could fit some cases, so these rows also fix which one wins: a lone purchase
  // is 'single flow', not 'no value'. The overnight case would need 10,000 ^ 365 = 1e1460, beyond
  // the largest double of about 1.8e308. In the last case the NaN amount and the invalid day drop
  // out, leaving one flow.
  it.each([
    { name: 'no flows', flows: [], reason: 'single flow' },
    { name: 'a single purchase', flows: flows([-1000, '2025-01-01']), reason: 'single flow' },
    { name: 'bought and valued the same day', flows: flows([-1000, '2025-03-05'], [1010, '2025-03-05']), reason: 'held under a day' },
    { name: 'only purchases, nothing valued', flows: flows([-1000, '2025-01-01'], [-500, '2025-02-01']), reason: 'no value' },
    { name: 'only money out', flows: flows([1000, '2025-01-01'], [500, '2025-02-01']), reason: 'no purchase' },
    { name: 'a rate past any number (x10,000 overnight)', flows: flows([-100, '2025-03-04'], [1000000, '2025-03-05']), reason: 'no solution' },
    // -100 + 300 v - 250 v^2 has no real root, so no rate makes these flows balance.
    { name: 'flows that no rate balances', flows: flows([-100, '2020-01-01'], [300, '2021-01-01'], [-250, '2022-01-01']), reason: 'no solution' },
    { name: 'unreadable amounts and days are left out', flows: [{ amount: Number.NaN, day: on('2025-01-01') }, { amount: 10, day: new Date(Number.NaN) }, ...flows([-5, '2025-01-01'])], reason: 'single flow' },
  ])('$name: $reason', ({ flows, reason }) => {
    expect(xirr(flows)).toEqual({ reason });
  });

  it('gives a finite rate that balances the flows, or a reason, for any flows', () => {
    // Amounts may be zero and days may repeat or come in any order. Days run over some 33 years
    // from 1 January 2000.
    const flow = fc.record({
      amount: fc.oneof(fc.integer({ min: -1_000_000, max: 1_000_000 }), fc.double({ min: -1e7, max: 1e7, noNaN: true })),
      day: fc.integer({ min: 0, max: 12_000 }).map((n) => new Date(2000, 0, 1 + n)),
    });
    fc.assert(
      fc.property(fc.array(flow, { maxLength: 30 }), (cashFlows) => {
        const result = xirr(cashFlows);
        // Any reason is accepted here; which reason belongs to which flows is settled by the table
        // above.
        if ('reason' in result) return;
        expect(Number.isFinite(result.rate)).toBe(true);
        // -1 is a total loss. Below it 1 + rate would be negative and could not be raised to a
        // fraction of a year.
        expect(result.rate).toBeGreaterThanOrEqual(-1);
        // Within 1e-9 of -100 % a double no longer carries ln(1 + rate) closely enough to check the balance.
        if (1 + result.rate < 1e-9) return;
        // Counting from the earliest day keeps every exponent at zero or above. Another starting
        // day would scale all the terms alike and leave a zero sum at zero.
        const first = Math.min(...cashFlows.map((f) => f.day.getTime()));
        // Local midnights are 23 or 25 hours apart when the clocks change, so the division is
        // rounded back to whole days.
        const years = (f: CashFlow) => Math.round((f.day.getTime() - first) / 86_400_000) / 365;
        // Each discounted flow through its logarithm, relative to the largest, so that rates like 1e100 stay in range.
        const held = cashFlows.filter((f) => f.amount !== 0);
        // The logarithm of |amount| / (1 + rate) ^ years. Zero amounts were filtered out before,
        // since log 0 is -Infinity.
        const logs = held.map((f) => Math.log(Math.abs(f.amount)) - Math.log1p(result.rate) * years(f));
        const top = Math.max(...logs);
        // Subtracting `top` makes the largest term exactly 1 in size, so Math.exp cannot overflow;
        // the sign lost to the logarithm is put back here.
        const value = held.reduce((sum, f, i) => sum + Math.sign(f.amount) * Math.exp(logs[i] - top), 0);
        // The same terms without their signs. It is at least 1, as the largest term alone
        // contributes that.
        const size = held.reduce((sum, _, i) => sum + Math.exp(logs[i] - top), 0);
        // What is left may be at most a hundred-thousandth of the terms' combined size, so the
        // check means the same for flows of paise and of millions.
        expect(Math.abs(value)).toBeLessThanOrEqual(1e-5 * size);
      }),
    );
  });
});
