// One table of order inputs, judged by the app's checks and by the sandbox's validators: what the
// app lets through the service must take, and what the service refuses the app must refuse first.
import { describe, expect, it } from 'vitest';
import { checkConditionalPurchase, checkConditionalRedemption, checkSip } from '../../src/orderbook/editChecks';
import { isFlexiAmount, purchaseNavRange } from '../../src/ordering/orderRules';
import { redeemNavRange, unitsValid } from '../../src/context/redeemRules';
import { OpenCalender } from '../../src/context/datePickers';
import type { DateLimits } from '../../src/ui/ui';
import type { SchemeRecord } from '../reference/lookups';
import { BadRequest } from '../badRequest';
import { requireAmount, requireNav, requireUnits } from './inputs';
import { purchaseRangeRefusal, redemptionRangeRefusal } from './nav-range';
import { periodRefusal } from './period';
import { sipAmountRefusal } from './sip';

/** Whether a validator takes the text: no 400 and no refusal. */
function takes(validate: () => string | undefined): boolean {
  // Validators refuse in two ways, by throwing `BadRequest` for a malformed text or by returning a
  // refusal text for a figure outside the rules. Both count as not taken.
  try {
    return validate() === undefined;
  } catch (error) {
    if (error instanceof BadRequest) return false;
    // Any other error is a failure of the code, and must not pass for a refusal in the cases that
    // expect one.
    throw error;
  }
}

/**
 * Only the step is filled in, as the SIP amount check is the one rule here that uses the scheme.
 * With 500, an amount of 1500 passes and 1200 does not.
 */
const scheme = { additional_purchase: 500 } as SchemeRecord;

/**
 * The same text goes to both sides, and each answers whether it would accept it.
 */
interface Judge {
  app(text: string): boolean;
  sandbox(text: string): boolean;
}

/**
 * The keys are the kind labels used in `cases`, so a renamed key must be renamed there as well.
 */
const judges: Record<string, Judge> = {
  // An edited amount: any whole number of rupees; the SIP check with a step of 1 asks nothing more.
  amount: {
    // Both edit dialogs must accept the amount. The expected NAV of 24 against 24.68 is valid and
    // stays fixed, so the amount alone decides.
    app: (text) => checkSip(text, '1') === null && checkConditionalPurchase(text, '24', '24.68', null) === null,
    // `requireAmount` returns the parsed figure; `void` turns that into undefined, which `takes`
    // reads as accepted. Without it every valid amount would count as refused.
    sandbox: (text) => takes(() => void requireAmount('Amount', text)),
  },
  units: {
    // The expected NAV of 25 lies within the range for 24.68, which leaves the units text as the
    // only thing judged.
    app: (text) => unitsValid(text) && checkConditionalRedemption(text, '25', '24.68', '1000') === null,
    sandbox: (text) => takes(() => void requireUnits('Units', text)),
  },
  'flexi amount (step 500)': {
    app: (text) => isFlexiAmount(text, '500.00'),
    // Splits at commas as the order request does, and `find(Boolean)` picks the first refusal, or
    // undefined when no part has one. The text 1,000 is thus judged as 1 and 000.
    sandbox: (text) => takes(() => text.split(',').map((one) => sipAmountRefusal(scheme, requireAmount('Sipamt', one))).find(Boolean)),
  },
  'expected NAV of a purchase at NAV 24.68': {
    app: (text) => purchaseNavRange(24.68).accepts(text),
    // For a new purchase both ends are excluded: the figure must be above 22.212, which is 24.68
    // less ten per cent, and below 24.68.
    sandbox: (text) => takes(() => purchaseRangeRefusal(24.68, requireNav('Expect_NAV', text), false)),
  },
  'expected NAV of a purchase edit at NAV 24.68': {
    app: (text) => checkConditionalPurchase('2000', text, '24.68', null) === null,
    // An edit includes the NAV itself, so 24.68 and 24.6800 pass and 24.6801 does not. The lower
    // end stays excluded: 22.213 passes and 22.212 does not.
    sandbox: (text) => takes(() => purchaseRangeRefusal(24.68, requireNav('ExpectedNAV', text), true)),
  },
  'expected NAV of a redemption at NAV 24.68': {
    app: (text) => redeemNavRange(24.68).accepts(text),
    // The range lies above the NAV for a redemption: 27.1479 passes, while 24.68 and 27.148, which
    // is ten per cent more, are both refused.
    sandbox: (text) => takes(() => redemptionRangeRefusal(24.68, requireNav('Expect_NAV', text), false)),
  },
  'expected NAV of a redemption edit at NAV 24.68': {
    app: (text) => checkConditionalRedemption('10', text, '24.68', '1000') === null,
    // Here too an edit may keep the NAV itself, so 24.68 passes and 24.67 does not.
    sandbox: (text) => takes(() => redemptionRangeRefusal(24.68, requireNav('ExpectedNAV', text), true)),
  },
};

/**
 * One expected verdict per text, holding for both sides. A new input rule belongs here with a text
 * on either side of its limit.
 */
const cases: [kind: string, text: string, accepted: boolean][] = [
  ['amount', '6000', true],
  // The service's own texts, sent back untouched.
  ['amount', '6000.00', true],
  ['amount', '1,000.00', true],
  ['amount', '1,25,000.00', true],
  ['amount', '125,000', true],
  ['amount', '1000.50', false],
  ['amount', '1000.5', false],
  ['amount', '-1000', false],
  ['amount', '+1000', false],
  ['amount', '1,5', false],
  ['amount', '10,00', false],
  ['amount', '1e3', false],
  ['amount', '0x10', false],
  ['amount', 'abc', false],

  ['units', '10', true],
  ['units', '150.250', true],
  ['units', '.5', true],
  ['units', '10.', true],
  ['units', '1,5', false],
  ['units', '1e2', false],
  ['units', '0x10', false],
  ['units', '-1', false],
  ['units', '+1', false],
  ['units', 'Infinity', false],

  ['flexi amount (step 500)', '1000', true],
  ['flexi amount (step 500)', '1500', true],
  ['flexi amount (step 500)', '-1000', false],
  ['flexi amount (step 500)', '1000.5', false],
  ['flexi amount (step 500)', '1200', false],
  ['flexi amount (step 500)', '0', false],
  // Amounts travel joined by commas: a grouped one would read as two.
  ['flexi amount (step 500)', '1,000', false],

  ['expected NAV of a purchase at NAV 24.68', '24', true],
  ['expected NAV of a purchase at NAV 24.68', '24.675', true],
  ['expected NAV of a purchase at NAV 24.68', '24.68', false],
  ['expected NAV of a purchase at NAV 24.68', '22.212', false],
  ['expected NAV of a purchase at NAV 24.68', '2.4e1', false],
  ['expected NAV of a purchase at NAV 24.68', '24,5', false],
  ['expected NAV of a purchase edit at NAV 24.68', '24.68', true],
  ['expected NAV of a purchase edit at NAV 24.68', '24.6800', true],
  ['expected NAV of a purchase edit at NAV 24.68', '22.213', true],
  ['expected NAV of a purchase edit at NAV 24.68', '22.212', false],
  ['expected NAV of a purchase edit at NAV 24.68', '24.6801', false],
  ['expected NAV of a purchase edit at NAV 24.68', 'abc', false],
  ['expected NAV of a redemption at NAV 24.68', '25', true],
  ['expected NAV of a redemption at NAV 24.68', '27.1479', true],
  ['expected NAV of a redemption at NAV 24.68', '27.148', false],
  ['expected NAV of a redemption at NAV 24.68', '24.68', false],
  ['expected NAV of a redemption at NAV 24.68', '0x19', false],
  ['expected NAV of a redemption edit at NAV 24.68', '24.68', true],
  ['expected NAV of a redemption edit at NAV 24.68', '27.147', true],
  ['expected NAV of a redemption edit at NAV 24.68', '27.148', false],
  ['expected NAV of a redemption edit at NAV 24.68', '24.67', false],
];

describe('the app and the sandbox judge order inputs alike', () => {
  it.each(cases)('%s %j: accepted %s', (kind, text, accepted) => {
    const judge = judges[kind];
    // Comparing the two verdicts as one object makes a failure show which side differs.
    expect({ app: judge.app(text), sandbox: judge.sandbox(text) }).toEqual({ app: accepted, sandbox: accepted });
  });
});

/** The days the app's conditional-period picker offers when tapped on `today`. */
async function pickerLimits(today: Date): Promise<DateLimits> {
  // The fake `pickDate` records the limits it is given and resolves to null, as if no day had been
  // chosen. The cast is needed because only `now` and `ui` are supplied.
  let offered: DateLimits = {};
  const ui = { pickDate: (limits: DateLimits) => ((offered = limits), Promise.resolve(null)) };
  await OpenCalender({ now: () => today, ui } as unknown as Parameters<typeof OpenCalender>[0], { value: '' });
  return offered;
}

/**
 * Uses the local date parts, since `toISOString` would convert to UTC and could land on a
 * neighbouring day. The zero padding makes comparing the texts the same as comparing the days.
 */
const iso = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

// The range runs from today to the same day number three months on, and a day that month lacks
// carries over. From 30 Nov 2018 that is 30 Feb, so 2 Mar 2019 is the last day taken; from 31 Aug
// 2019 it is 31 Nov, so 1 Dec. From 29 Aug the day exists and 29 Nov is the end.
describe('order dates: the picker offers exactly the days the sandbox takes', () => {
  it.each([
    // Tapped on, asked for, taken.
    ['2025-03-31', '2025-07-01', true],
    ['2025-03-31', '2025-06-30', true],
    ['2025-03-31', '2025-07-02', false],
    ['2025-03-31', '2025-03-30', false],
    ['2025-03-31', '2025-03-31', true],
    ['2018-11-30', '2019-03-02', true],
    ['2018-11-30', '2019-03-03', false],
    ['2019-08-31', '2019-12-01', true],
    ['2019-01-31', '2019-05-01', true],
    ['2019-08-29', '2019-11-29', true],
    ['2019-08-29', '2019-11-30', false],
    ['2024-12-31', '2025-03-31', true],
    ['2024-12-31', '2025-04-01', false],
  ])('on %s, %s: taken %s', async (today, asked, taken) => {
    const [y, m, d] = today.split('-').map(Number);
    // Months count from zero in `Date`, hence the subtraction. The time of day is set to
    // mid-morning to show that it does not shift the limits.
    const limits = await pickerLimits(new Date(y, m - 1, d, 10, 30));
    // Both ends belong to the offered days. A picker that gave no limit would make `iso` throw,
    // and so fail the test.
    const offered = asked >= iso(limits.min!) && asked <= iso(limits.max!);
    expect({ app: offered, sandbox: periodRefusal('Conditional Period', asked, today) === undefined }).toEqual({ app: taken, sandbox: taken });
  });
});
