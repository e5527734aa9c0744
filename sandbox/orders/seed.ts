/*
 * Queues the demo clients' orders, SIPs and ledger credits as dated steps, then plays them back
 * oldest first. The helpers only push closures onto the shared `steps` array; orders and ledger
 * moves are written when seedOrders sorts that array and runs it, with `settle` called up to each
 * step's instant before the step itself. Amounts and scheme choices are drawn from `random` while
 * queuing, so the order of the helper calls affects the outcome. Units to sell are worked out when
 * a step runs, because they depend on what earlier steps were allotted. NAVs are read while
 * queuing, so they must be in the database beforehand.
 */
import type Database from 'better-sqlite3';
import { addDays, addMonths, applicableNavDay, businessDayOnOrBefore, indiaInstant, type Day } from '../market/calendar';
import { requireScheme, type SchemeRecord } from '../reference/lookups';
import { addMove } from './ledger';
import { settle } from './settle';
import { writeSip, type Instalment } from './sip';
import { dueDaysFrom, firstDueDay, type SipFrequency } from './sip-schedule';
import { prepared } from '../db/prepared';
import { insertOrder, setStatus } from './store';
import { heldUnits } from './units';

// The demo clients' history is replayed in time order: each step is placed at its past instant, and the market is
// settled up to that instant first, so redemptions see the units that earlier purchases really bought.

type Step = { at: Date; run: () => void };

/**
 * State shared by all the helpers during one seeding run; `steps` is filled in any date order and
 * sorted later.
 */
interface Seeder {
  db: Database.Database;
  random: () => number;
  today: Day;
  steps: Step[];
}

/**
 * The result can lie a little further back than `days`, because a day without business moves to
 * the one before it. Code that counts due days from it must allow for that.
 */
function daysAgo(s: Seeder, days: number): Day {
  return businessDayOnOrBefore(addDays(s.today, -days));
}

function morning(day: Day): Date {
  return indiaInstant(day, '10:30');
}

/** Whole thousands from `base` up, never below the scheme's minimum. */
function amountFor(s: Seeder, scheme: SchemeRecord, base: number): number {
  // With a minimum of 2500, a base of 20000 and a random value of 0.5, the minimum rounds up to
  // 3000 and the draw gives 20000 + 2 * 1000, so 22000 rupees, returned as 2200000 paise.
  const rupees = Math.max(Math.ceil(scheme.min_purchase / 1000) * 1000, base + 1000 * Math.floor(s.random() * 5));
  return rupees * 100;
}

function pickSchemes(s: Seeder, plan: 'D' | 'R', count: number, taken: Set<string>): SchemeRecord[] {
  // Sorting by code gives the random draw a fixed starting list, so the same random sequence picks
  // the same schemes from the same data.
  const codes = (
    prepared(s.db, `SELECT code FROM schemes WHERE plan = ? AND sip_allowed = 1 AND min_purchase <= 5000 ORDER BY code`).all(plan) as {
      code: string;
    }[]
  )
    .map((row) => row.code)
    .filter((code) => !taken.has(code));
  const picked: SchemeRecord[] = [];
  // Each draw removes its code from the list and adds it to `taken`, so neither this call nor a
  // later one with the same set repeats it. The result is shorter than `count` when the codes run
  // out, while the callers unpack a fixed number of schemes.
  while (picked.length < count && codes.length > 0) {
    const [code] = codes.splice(Math.floor(s.random() * codes.length), 1);
    taken.add(code);
    picked.push(requireScheme(s.db, code));
  }
  return picked;
}

/**
 * Both ends are included. The callers spread the result into Math.min or Math.max, which give
 * Infinity or -Infinity for an empty list, so the range must hold at least one NAV.
 */
function navsBetween(s: Seeder, scheme: SchemeRecord, from: Day, to: Day): number[] {
  return (prepared(s.db, 'SELECT nav FROM navs WHERE scheme_code = ? AND day >= ? AND day <= ? ORDER BY day').all(scheme.code, from, to) as {
    nav: number;
  }[]).map((row) => row.nav);
}

/**
 * `then` runs in the same step, straight after the insert, so it can change the order before the
 * market is settled again.
 */
function buy(s: Seeder, client: string, scheme: SchemeRecord, at: Date, amountPaise: number, then?: (orderNo: number) => void): void {
  s.steps.push({
    at,
    run: () => {
      const orderNo = insertOrder(s.db, {
        clientCode: client,
        schemeCode: scheme.code,
        kind: 'NP',
        category: 'Normal',
        placedAt: at,
        navDay: applicableNavDay(at, scheme.purchase_cutoff),
        amountPaise,
      });
      then?.(orderNo);
    },
  });
}

/** Sells a share of the units held at that moment. */
function sell(s: Seeder, client: string, scheme: SchemeRecord, at: Date, share: number): void {
  s.steps.push({
    at,
    run: () => {
      // Rounds down to whole thousandths of a unit so the sale cannot exceed the holding: 12345
      // held at a share of 0.3 gives 3703.5, so 3703 are sold.
      const units = Math.floor(heldUnits(s.db, client, scheme.code) * share);
      // Nothing held at this instant means no order at all, rather than an order for zero units.
      if (units <= 0) return;
      insertOrder(s.db, {
        clientCode: client,
        schemeCode: scheme.code,
        kind: 'NR',
        category: 'Normal',
        placedAt: at,
        navDay: applicableNavDay(at, scheme.redeem_cutoff),
        unitsMilli: units,
      });
    },
  });
}

/**
 * The order waits until a published NAV is at or below `expectedNav`, or until `validUntil`
 * passes. The limit is kept to four decimals, so 52.34567 * 0.95 = 49.7283865 is stored as
 * 49.7284.
 */
function conditionalBuy(s: Seeder, client: string, scheme: SchemeRecord, day: Day, validUntil: Day, expectedNav: number, amountPaise: number): void {
  const at = morning(day);
  s.steps.push({
    at,
    run: () => {
      insertOrder(s.db, {
        clientCode: client,
        schemeCode: scheme.code,
        kind: 'CP',
        category: 'Conditional',
        placedAt: at,
        navDay: applicableNavDay(at, scheme.purchase_cutoff),
        amountPaise,
        expectedNav: Math.round(expectedNav * 10000) / 10000,
        validUntil,
      });
    },
  });
}

/**
 * The mirror of conditionalBuy: it triggers at or above `expectedNav`. The number of units is
 * fixed when the order is placed, so later purchases do not enlarge the sale.
 */
function conditionalSell(s: Seeder, client: string, scheme: SchemeRecord, day: Day, validUntil: Day, expectedNav: number, share: number): void {
  const at = morning(day);
  s.steps.push({
    at,
    run: () => {
      const units = Math.floor(heldUnits(s.db, client, scheme.code) * share);
      if (units <= 0) return;
      insertOrder(s.db, {
        clientCode: client,
        schemeCode: scheme.code,
        kind: 'CR',
        category: 'Conditional',
        placedAt: at,
        navDay: applicableNavDay(at, scheme.redeem_cutoff),
        unitsMilli: units,
        expectedNav: Math.round(expectedNav * 10000) / 10000,
        validUntil,
      });
    },
  });
}

function sip(s: Seeder, client: string, scheme: SchemeRecord, day: Day, frequency: SipFrequency, freqAllowed: string, schedule: Instalment[]): void {
  const at = morning(day);
  s.steps.push({ at, run: () => void writeSip(s.db, { clientCode: client, schemeCode: scheme.code, placedAt: at, frequency, freqAllowed, schedule }) });
}

function fixedSip(s: Seeder, client: string, scheme: SchemeRecord, day: Day, frequency: SipFrequency, freqAllowed: string, count: number, rupees: number): void {
  // The floor of 1 keeps the division below from dividing by zero when the scheme has no
  // additional purchase amount.
  const step = Math.max(1, scheme.additional_purchase);
  // Rounds up to the next multiple of the step, since this path skips the amount check of
  // registerSip: 1000 rupees with a step of 300 becomes 4 * 300 = 1200 rupees, or 120000 paise.
  const amount = Math.ceil(rupees / step) * step * 100;
  const days = dueDaysFrom(frequency, freqAllowed, firstDueDay(frequency, freqAllowed, day), count);
  sip(s, client, scheme, day, frequency, freqAllowed, days.map((due) => ({ day: due, amount })));
}

function fundsAdded(s: Seeder, client: string, day: Day, rupees: number): void {
  // Earlier than the 10:30 of `morning`, so money added on a day is in the ledger before that
  // day's orders are placed.
  const at = indiaInstant(day, '09:15');
  s.steps.push({ at, run: () => addMove(s.db, client, at, rupees * 100, 'funds added') });
}

function seedAsha(s: Seeder): void {
  const client = 'NIM1001';
  const taken = new Set<string>();
  // Both picks share `taken`, so the ten schemes are distinct and a sale of one never touches the
  // units of another.
  const [d1, d2, d3, d4, d5, d6] = pickSchemes(s, 'D', 6, taken);
  const [r1, r2, r3, r4] = pickSchemes(s, 'R', 4, taken);
  // Eight credits of 30000 rupees, from 32 months ago down to 4 months ago, 240000 rupees in all.
  for (let months = 32; months > 0; months -= 4) fundsAdded(s, client, businessDayOnOrBefore(addMonths(s.today, -months)), 30000);

  // Lump sums over three years, some schemes bought in several lots.
  buy(s, client, d1, morning(daysAgo(s, 1050)), amountFor(s, d1, 20000));
  buy(s, client, r1, morning(daysAgo(s, 1040)), amountFor(s, r1, 15000));
  buy(s, client, d2, morning(daysAgo(s, 980)), amountFor(s, d2, 12000));
  buy(s, client, d1, morning(daysAgo(s, 900)), amountFor(s, d1, 10000));
  buy(s, client, r2, morning(daysAgo(s, 820)), amountFor(s, r2, 15000));
  buy(s, client, d3, morning(daysAgo(s, 700)), amountFor(s, d3, 10000));
  buy(s, client, r1, morning(daysAgo(s, 640)), amountFor(s, r1, 8000));
  buy(s, client, d4, morning(daysAgo(s, 560)), amountFor(s, d4, 10000));
  buy(s, client, r3, morning(daysAgo(s, 500)), amountFor(s, r3, 12000));
  buy(s, client, d2, morning(daysAgo(s, 420)), amountFor(s, d2, 8000));
  buy(s, client, d5, morning(daysAgo(s, 300)), amountFor(s, d5, 10000));
  buy(s, client, d1, morning(daysAgo(s, 150)), amountFor(s, d1, 6000));

  // Sales: across the first two lots of d1 (first in, first out), part of r1, all of r2.
  sell(s, client, d1, morning(daysAgo(s, 600)), 0.6);
  sell(s, client, r1, morning(daysAgo(s, 250)), 0.3);
  sell(s, client, r2, morning(daysAgo(s, 200)), 1);

  // A conditional purchase and a conditional redemption that the market triggered, and one purchase that expired.
  const cpFrom = daysAgo(s, 460);
  const cpUntil = addDays(cpFrom, 60);
  // The limit is the lowest NAV of the days after placement, so with NAVs of at most four decimals
  // the order triggers at the latest on the day that NAV is published. A low enough NAV on the
  // placement day would trigger it sooner.
  conditionalBuy(s, client, r4, cpFrom, cpUntil, Math.min(...navsBetween(s, r4, addDays(cpFrom, 1), cpUntil)), amountFor(s, r4, 10000));
  const crFrom = daysAgo(s, 380);
  const crUntil = addDays(crFrom, 45);
  // Here the highest NAV of the window is the limit, because a redemption waits for the price to
  // rise.
  conditionalSell(s, client, d2, crFrom, crUntil, Math.max(...navsBetween(s, d2, addDays(crFrom, 1), crUntil)), 0.25);
  const expiredFrom = daysAgo(s, 330);
  // A limit 20% under the lowest NAV of the whole window, placement day included, cannot be
  // reached, so the order runs to its last day and expires.
  conditionalBuy(s, client, d3, expiredFrom, addDays(expiredFrom, 30), Math.min(...navsBetween(s, d3, expiredFrom, addDays(expiredFrom, 30))) * 0.8, amountFor(s, d3, 10000));

  // Refused at the funds check, and one the client cancelled before the market took it.
  buy(s, client, d4, morning(daysAgo(s, 240)), 900000 * 100);
  const cancelledAt = morning(daysAgo(s, 120));
  // The cancellation is dated 10:50 but written in the same step as the order, before the next
  // `settle`, so the evening's publication no longer finds the order open.
  buy(s, client, d5, cancelledAt, amountFor(s, d5, 5000), (orderNo) =>
    setStatus(s.db, orderNo, 'Canceled', new Date(cancelledAt.getTime() + 20 * 60 * 1000), 'Cancelled by the client'),
  );

  // SIPs: one finished long ago, four still running, one of them on flexi dates.
  fixedSip(s, client, d6, daysAgo(s, 720), '15days', '30days', 6, 1000);
  fixedSip(s, client, d3, daysAgo(s, 125), 'monthly', 'month10', 12, 2000);
  fixedSip(s, client, r3, daysAgo(s, 36), 'weekly', '30days', 12, 1000);
  // Instalments fall 90, 180, 270 and more days after registration, so two are past and four are
  // still to come.
  fixedSip(s, client, d4, daysAgo(s, 200), 'quarterly', '30days', 6, 3000);
  const flexiFrom = daysAgo(s, 20);
  // At least 1000 rupees, or the additional purchase amount if that is larger, in paise. The
  // instalments below use it once or twice, which keeps each a multiple of it.
  const step = Math.max(1000, d6.additional_purchase) * 100;
  // The dates are counted partly from registration and partly from today, so the first two have
  // already passed and the other three lie ahead.
  sip(s, client, d6, flexiFrom, 'flexi', '30days', [
    { day: addDays(flexiFrom, 8), amount: step },
    { day: addDays(flexiFrom, 15), amount: 2 * step },
    { day: addDays(s.today, 10), amount: step },
    { day: addDays(s.today, 30), amount: 2 * step },
    { day: addDays(flexiFrom, 80), amount: step },
  ]);

  seedOpenOrders(s, client, { purchase: d2, conditionalPurchase: d5, conditionalRedemption: d1, redemption: r3 });
}

/** One order of each open kind, still waiting on the market today, and a normal redemption in process. */
function seedOpenOrders(
  s: Seeder,
  client: string,
  schemes: { purchase: SchemeRecord; conditionalPurchase: SchemeRecord; conditionalRedemption: SchemeRecord; redemption: SchemeRecord },
): void {
  // Placed after today's cut-off, so they wait for the next business day's NAV.
  buy(s, client, schemes.purchase, indiaInstant(s.today, '15:30'), amountFor(s, schemes.purchase, 5000));
  sell(s, client, schemes.redemption, indiaInstant(s.today, '15:30'), 0.2);
  const from = daysAgo(s, 6);
  const lowest = Math.min(...navsBetween(s, schemes.conditionalPurchase, addDays(from, -10), s.today));
  // A limit 5% under the lowest NAV from ten days before placement up to today means no NAV
  // published so far triggers the order, and the two-month period keeps it from expiring yet.
  conditionalBuy(s, client, schemes.conditionalPurchase, from, addMonths(from, 2), lowest * 0.95, amountFor(s, schemes.conditionalPurchase, 5000));
  const highest = Math.max(...navsBetween(s, schemes.conditionalRedemption, addDays(from, -10), s.today));
  // The same idea upwards: 6% above the highest NAV of that range keeps the redemption waiting.
  conditionalSell(s, client, schemes.conditionalRedemption, from, addMonths(from, 2), highest * 1.06, 0.2);
}

/**
 * A smaller history with one partial sale and one running SIP. `taken` is new here, so these
 * schemes may coincide with those of the other client.
 */
function seedVikram(s: Seeder): void {
  const client = 'NIM1002';
  const taken = new Set<string>();
  const [d1, d2] = pickSchemes(s, 'D', 2, taken);
  const [r1, r2] = pickSchemes(s, 'R', 2, taken);
  fundsAdded(s, client, daysAgo(s, 400), 20000);
  buy(s, client, d1, morning(daysAgo(s, 700)), amountFor(s, d1, 15000));
  buy(s, client, r1, morning(daysAgo(s, 650)), amountFor(s, r1, 12000));
  buy(s, client, d2, morning(daysAgo(s, 480)), amountFor(s, d2, 10000));
  buy(s, client, r2, morning(daysAgo(s, 350)), amountFor(s, r2, 8000));
  buy(s, client, d1, morning(daysAgo(s, 200)), amountFor(s, d1, 5000));
  sell(s, client, r1, morning(daysAgo(s, 160)), 0.5);
  fixedSip(s, client, d2, daysAgo(s, 70), 'monthly', 'month5', 12, 1000);
}

/** Past orders and SIPs of the demo clients, placed on past dates so that settling them builds their holdings. */
export function seedOrders(db: Database.Database, random: () => number, today: Day): void {
  const seeder: Seeder = { db, random, today, steps: [] };
  seedAsha(seeder);
  seedVikram(seeder);
  // The helpers queue by topic, not by date, so the list must be sorted. Steps at the same instant
  // keep their queuing order through `i`, which also settles which of them gets the lower order
  // number.
  const steps = seeder.steps.map((step, i) => ({ ...step, i })).sort((a, b) => a.at.getTime() - b.at.getTime() || a.i - b.i);
  for (const step of steps) {
    // Settling first lets a sale see the units of earlier purchases. This needs a database whose
    // settle marker is not already past these dates, or `settle` would return at once and the
    // sales would find nothing held. No call follows the last step, so orders placed at 15:30
    // today stay open.
    settle(db, step.at);
    step.run();
  }
}
