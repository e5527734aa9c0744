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
// The solver works on x = ln(1 + r). Held a day, a 6 % fall is x = 365 ln 0.94 = -22.6, so the range
// reaches as far as a double allows: e^-700 is a rate of -100 % to 304 decimals, e^700 about 1e304.
const X_LIMIT = 700;
// The bracket search steps 0.1 at a time near the start, where the roots of real flows lie, then
// ever wider out to the limits.
const FINE_STEP = 0.1;
const FINE_STEPS = 200;

/** The phone's calendar date as a count of days: two of them differ by whole days, whatever the daylight-saving shifts. */
const dayNumber = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);

interface Timed {
  years: number;
  /** In units of the largest flow, for Newton's method. */
  amount: number;
  /** The flow's sign and ln |amount| as given: a tiny flow keeps both here, where its scaled amount may round to 0. */
  sign: number;
  logSize: number;
}

/**
 * The flows' value at x = ln(1 + r), divided by its largest term's size: each term is worked out from
 * its logarithm, ln |amount| - x * years, less the largest of them, so no term overflows and the
 * largest is exactly 1 whatever the rate. `sizes` adds the terms' sizes instead of their values.
 */
function scaledValue(flows: readonly Timed[], x: number, sizes = false): number {
  // Two plain passes: this runs a few hundred times per solve, over every flow.
  let top = -Infinity;
  for (const f of flows) top = Math.max(top, f.logSize - x * f.years);
  let sum = 0;
  for (const f of flows) sum += (sizes ? 1 : f.sign) * Math.exp(f.logSize - x * f.years - top);
  return sum;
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

/** The points the bracket search tries going one way from `start`: fine steps first, then doubling ones. */
function scanPoints(start: number, direction: 1 | -1): number[] {
  const points = [start];
  let step = FINE_STEP;
  for (let i = 1; Math.abs(points[points.length - 1]) < X_LIMIT; i += 1) {
    if (i > FINE_STEPS) step *= 2;
    points.push(Math.max(-X_LIMIT, Math.min(X_LIMIT, points[points.length - 1] + direction * step)));
  }
  return points;
}

/** Bisection on the bracket around `start` whose ends differ in sign, found by stepping outwards both ways in turn. */
function bisection(flows: readonly Timed[], start: number): number | null {
  const sign = (x: number) => Math.sign(scaledValue(flows, x));
  const up = scanPoints(start, 1);
  const down = scanPoints(start, -1);
  // Each point's sign is worked out once: the step before's is kept.
  const startSign = sign(start);
  let upSign = startSign;
  let downSign = startSign;
  let bracket: [number, number] | null = null;
  for (let i = 1; bracket === null && (i < up.length || i < down.length); i += 1) {
    if (i < up.length) {
      const next = sign(up[i]);
      if (next !== upSign) bracket = [up[i - 1], up[i]];
      upSign = next;
    }
    if (bracket === null && i < down.length) {
      const next = sign(down[i]);
      if (next !== downSign) bracket = [down[i], down[i - 1]];
      downSign = next;
    }
  }
  if (bracket === null) return null;
  let [lo, hi] = bracket;
  const loSign = sign(lo);
  while (hi - lo > TOLERANCE) {
    const mid = (lo + hi) / 2;
    if (sign(mid) === loSign) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** A root found is taken only when the flows' value there is zero to within the rounding of their sizes. */
function isRoot(flows: readonly Timed[], x: number): boolean {
  return Math.abs(scaledValue(flows, x)) <= 1e-6 * scaledValue(flows, x, true);
}

/**
 * The non-zero flows by day (`days`, one per flow), those of one day and one sign added together: the
 * same value at every rate in fewer terms (a portfolio's instalments often fall on the same days).
 */
function sameDaySums(flows: readonly CashFlow[], days: readonly number[]): { day: number; amount: number }[] {
  const sums = new Map<number, { day: number; amount: number }>();
  flows.forEach((f, i) => {
    if (f.amount === 0) return;
    // A day's purchases and its redemptions stay apart.
    const key = days[i] * 2 + (f.amount < 0 ? 1 : 0);
    const sum = sums.get(key);
    if (sum === undefined) sums.set(key, { day: days[i], amount: f.amount });
    else sum.amount += f.amount;
  });
  return [...sums.values()];
}

const isValid = (f: CashFlow) => Number.isFinite(f.amount) && !Number.isNaN(f.day.getTime());

/** The annual return of the flows, or why they have none. `guess` is the rate Newton's method starts from. */
export function xirr(cashFlows: readonly CashFlow[], guess = 0.1): Xirr {
  const valid = cashFlows.filter(isValid);
  if (valid.length < 2) return { reason: 'single flow' };
  if (!valid.some((f) => f.amount < 0)) return { reason: 'no purchase' };
  if (!valid.some((f) => f.amount >= 0)) return { reason: 'no value' };
  const days = valid.map((f) => dayNumber(f.day));
  const first = days.reduce((min, day) => Math.min(min, day));
  if (days.every((day) => day === first)) return { reason: 'held under a day' };
  // The rate does not depend on the unit of money; in units of the largest flow no sum under- or overflows.
  const unit = valid.reduce((max, f) => Math.max(max, Math.abs(f.amount)), 0);
  const timed = sameDaySums(valid, days).map(({ day, amount }) => ({
    years: (day - first) / 365,
    amount: amount / unit,
    sign: Math.sign(amount),
    logSize: Math.log(Math.abs(amount)),
  }));
  // Everything paid in and nothing came back (a value of zero): the whole sum is lost, whatever the time.
  if (!timed.some((f) => f.amount > 0)) return { rate: -1 };
  const start = Math.log1p(guess);
  const x = newton(timed, start) ?? bisection(timed, start);
  if (x === null || !isRoot(timed, x)) return { reason: 'no solution' };
  return { rate: Math.expm1(x) };
}
