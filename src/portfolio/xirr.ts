// The annualised return of dated cash flows, as the spreadsheets' XIRR defines it: the rate r at which
// the flows' value discounted to the first day, sum of amount / (1 + r) ^ (days / 365), is zero.

/** One dated amount: money paid in is negative, money taken out (or still held) is positive. */
export interface CashFlow {
  day: Date;
  amount: number;
}

/** Why a set of flows has no annual return. */
export type NoXirr = 'single flow' | 'held under a day' | 'no purchase' | 'no value' | 'no solution';

export type Xirr = { rate: number } | { reason: NoXirr };

const DAY_MS = 86_400_000;
const MAX_NEWTON_STEPS = 50;
const TOLERANCE = 1e-10;
// The solver works on x = ln(1 + r); |x| <= 20 spans rates from -99.9999998 % to 48 billion %.
const X_LIMIT = 20;
const SCAN_STEPS = 400;

/** Whole calendar days from a to b, whatever the daylight-saving shifts between them. */
function daysBetween(a: Date, b: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / DAY_MS);
}

interface Timed {
  years: number;
  amount: number;
}

/**
 * The flows' value at x = ln(1 + r), scaled by a positive factor that keeps every exponent at or
 * below zero, so it never overflows; the factor changes neither its sign nor where it is zero.
 */
function scaledValue(flows: readonly Timed[], x: number, span: number): number {
  const shift = x < 0 ? span : 0;
  return flows.reduce((sum, f) => sum + f.amount * Math.exp(-x * (f.years - shift)), 0);
}

/** Newton's method on the value discounted to the first day; null when it leaves the range or stalls. */
function newton(flows: readonly Timed[], start: number): number | null {
  let x = start;
  for (let step = 0; step < MAX_NEWTON_STEPS; step += 1) {
    let value = 0;
    let slope = 0;
    for (const f of flows) {
      const term = f.amount * Math.exp(-x * f.years);
      value += term;
      slope -= f.years * term;
    }
    if (!Number.isFinite(value) || !Number.isFinite(slope) || slope === 0) return null;
    const next = x - value / slope;
    if (!Number.isFinite(next) || Math.abs(next) > X_LIMIT) return null;
    if (Math.abs(next - x) < TOLERANCE) return next;
    x = next;
  }
  return null;
}

/** Bisection on the bracket around `start` whose ends differ in sign, found by stepping outwards. */
function bisection(flows: readonly Timed[], start: number, span: number): number | null {
  const value = (x: number) => scaledValue(flows, x, span);
  const width = (2 * X_LIMIT) / SCAN_STEPS;
  let bracket: [number, number] | null = null;
  for (let i = 0; i < SCAN_STEPS && bracket === null; i += 1) {
    for (const [a, b] of [
      [start + i * width, start + (i + 1) * width],
      [start - (i + 1) * width, start - i * width],
    ]) {
      const lo = Math.max(a, -X_LIMIT);
      const hi = Math.min(b, X_LIMIT);
      if (lo < hi && Math.sign(value(lo)) !== Math.sign(value(hi))) {
        bracket = [lo, hi];
        break;
      }
    }
  }
  if (bracket === null) return null;
  let [lo, hi] = bracket;
  const loSign = Math.sign(value(lo));
  while (hi - lo > TOLERANCE) {
    const mid = (lo + hi) / 2;
    if (Math.sign(value(mid)) === loSign) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** A root found is taken only when the flows' value there is zero to within the rounding of their sizes. */
function isRoot(flows: readonly Timed[], x: number, span: number): boolean {
  const shift = x < 0 ? span : 0;
  const size = flows.reduce((sum, f) => sum + Math.abs(f.amount) * Math.exp(-x * (f.years - shift)), 0);
  return Math.abs(scaledValue(flows, x, span)) <= 1e-6 * size;
}

const isValid = (f: CashFlow) => Number.isFinite(f.amount) && !Number.isNaN(f.day.getTime());

/** The annual return of the flows, or why they have none. `guess` is the rate Newton's method starts from. */
export function xirr(cashFlows: readonly CashFlow[], guess = 0.1): Xirr {
  const valid = cashFlows.filter(isValid);
  if (valid.length < 2) return { reason: 'single flow' };
  if (!valid.some((f) => f.amount < 0)) return { reason: 'no purchase' };
  if (!valid.some((f) => f.amount >= 0)) return { reason: 'no value' };
  const first = valid.reduce((min, f) => (f.day < min ? f.day : min), valid[0].day);
  // The rate does not depend on the unit of money; in units of the largest flow no sum under- or overflows.
  const unit = Math.max(...valid.map((f) => Math.abs(f.amount)));
  const timed = valid.filter((f) => f.amount !== 0).map((f) => ({ years: daysBetween(first, f.day) / 365, amount: f.amount / unit }));
  const span = Math.max(...valid.map((f) => daysBetween(first, f.day))) / 365;
  if (span === 0) return { reason: 'held under a day' };
  // Everything paid in and nothing came back (a value of zero): the whole sum is lost, whatever the time.
  if (!timed.some((f) => f.amount > 0)) return { rate: -1 };
  const start = Math.log1p(guess);
  const x = newton(timed, start) ?? bisection(timed, start, span);
  if (x === null || !isRoot(timed, x, span)) return { reason: 'no solution' };
  return { rate: Math.expm1(x) };
}
