/*
 * Checks a SIP registration and stores it as one order with a plan and a list of dated
 * instalments. registerSip has a schedule built from either a fixed frequency or the client's own
 * dates, runs the refusals in turn and hands the result to writeSip. Malformed input throws
 * BadRequest, while a request that is well formed but not allowed gets a status text; the schedule
 * builders return a string for the latter. writeSip does no checking, and the demo seeding calls
 * it directly. The instalments it leaves without an order number are what `settle` later turns
 * into purchases.
 */
import type Database from 'better-sqlite3';
import { BadRequest } from '../badRequest';
import type { Handler } from '../handler';
import { dayOf, type Day } from '../market/calendar';
import { requireClient, requireScheme, type SchemeRecord } from '../reference/lookups';
import { amountText } from '../money';
import { parseWholeRupees } from './parse';
import { requireAmount, requireDay } from './inputs';
import { balanceTooLowText, ledgerCovers } from './ledger';
import { placementRefusal } from './limits';
import { requireFixed } from './lookup';
import { periodRefusal } from './period';
import { placedText, rupeeWords, status } from './replies';
import { dueDaysFrom, firstDueDay, isMonthlyChoice, isSipFrequency, type SipFrequency } from './sip-schedule';
import { prepared } from '../db/prepared';
import { insertOrder } from './store';

const maxInstalments = 12;
const maxFlexiDates = 10;

/**
 * One planned payment, with `amount` in paise.
 */
export interface Instalment {
  day: Day;
  amount: number;
}

/**
 * An instalment amount must be at least the scheme's additional purchase amount and a whole multiple of it;
 * `shown` words that amount (a registration words it as the app's own check does).
 */
export function sipAmountRefusal(scheme: SchemeRecord, amount: number, shown: (rupees: number) => string = rupeeWords): string | undefined {
  // In paise, like `amount`. An additional purchase of 500 rupees gives a step of 50000, so 150000
  // passes while 120000 leaves a remainder of 20000 and is refused.
  const step = Math.round(scheme.additional_purchase * 100);
  if (amount < step) return `SIP amount cannot be less than ${shown(scheme.additional_purchase)}`;
  // The `step > 0` test matters because a remainder by zero is NaN, which differs from 0 and would
  // refuse every amount.
  if (step > 0 && amount % step !== 0) return `SIP amount should be in multiple of ${shown(scheme.additional_purchase)}'s`;
  return undefined;
}

function fixedSchedule(
  body: { InstallmentNo: string; Sipamt: string },
  frequency: SipFrequency,
  freqAllowed: string,
  today: Day,
): Instalment[] | string {
  // Text such as '-1', '2.5' or '1000' is malformed and throws. '0' and '13' get through to the
  // range checks below, so the client is told the limit instead.
  if (!/^\d{1,3}$/.test(body.InstallmentNo.trim())) throw new BadRequest('InstallmentNo must be a whole number');
  const count = Number(body.InstallmentNo);
  if (count < 1) return 'SIP Installments must be at least 1';
  if (count > maxInstalments) return `SIP Installments cannot be greater than ${maxInstalments}`;
  const amount = requireAmount('Sipamt', body.Sipamt);
  return dueDaysFrom(frequency, freqAllowed, firstDueDay(frequency, freqAllowed, today), count).map((day) => ({ day, amount }));
}

/** Flexi dates come in the order the client picked them, each with its own amount; the same date may come twice. */
function flexiSchedule(body: { Sipamt: string; Sipflexidates: string }, today: Day): Instalment[] | string {
  // Splitting an empty text would give one empty entry, so a missing list is caught here with its
  // own message.
  if (body.Sipflexidates.trim() === '') throw new BadRequest('Sipflexidates must list the flexi dates');
  const days = body.Sipflexidates.split(',').map((text) => requireDay('Sipflexidates', text));
  const amounts = body.Sipamt.split(',').map((text) => requireAmount('Sipamt', text));
  // Dates and amounts are paired by position, so the two lists must be equally long.
  if (days.length !== amounts.length) throw new BadRequest('Sipflexidates and Sipamt must list as many entries');
  if (days.length > maxFlexiDates) return `Only ${maxFlexiDates} Flexi Dates are allowed`;
  // The dates are tried in the client's order and the first refusal is the one returned.
  const late = days.map((day) => periodRefusal('A flexi date', day, today)).find(Boolean);
  return late ?? days.map((day, i) => ({ day, amount: amounts[i] }));
}

/**
 * The order of the checks decides which message the client sees when several apply, and nothing is
 * written until all of them have passed.
 */
export const registerSip: Handler<'api/SIPOrder'> = (body, { db, now }) => {
  const client = requireClient(db, body.ClientCode);
  const scheme = requireScheme(db, body.SchemeCode);
  requireFixed('OrderType', body.OrderType, 'P');
  if (!isSipFrequency(body.FrequencyType)) throw new BadRequest(`Unknown FrequencyType: ${body.FrequencyType}`);
  if (!isMonthlyChoice(body.Freq_Allowed)) throw new BadRequest(`Unknown Freq_Allowed: ${body.Freq_Allowed}`);
  // The app takes a decimal investment amount for a SIP, so the client hears why it is refused.
  const investment = parseWholeRupees(body.OrderAmt);
  const today = dayOf(now);
  // Built before the scheme and investment checks, so malformed schedule fields throw first. A
  // refusal text from the builders is held back until those checks have passed.
  const schedule =
    body.FrequencyType === 'flexi' ? flexiSchedule(body, today) : fixedSchedule(body, body.FrequencyType, body.Freq_Allowed, today);
  if (!scheme.sip_allowed) return status('SIP is not allowed in this scheme');
  if (investment === undefined) return status('Investment Amount should be in whole rupees');
  // The investment amount is only compared with the scheme's minimum; it is not passed on to
  // writeSip.
  if (investment < scheme.min_purchase * 100) return status(`Investment Amount cannot be less than ${amountText(scheme.min_purchase)}`);
  if (typeof schedule === 'string') return status(schedule);
  const amountRefusal = schedule.map((instalment) => sipAmountRefusal(scheme, instalment.amount, amountText)).find(Boolean);
  if (amountRefusal) return status(amountRefusal);
  // Each instalment is paid on its own day, so the largest is the most one payment asks of the ledger.
  if (!ledgerCovers(db, client.client_code, Math.max(...schedule.map((i) => i.amount)), now)) return status(balanceTooLowText);
  const limit = placementRefusal(db, client.client_code, now);
  if (limit) return status(limit);
  writeSip(db, { clientCode: client.client_code, schemeCode: scheme.code, placedAt: now, frequency: body.FrequencyType, freqAllowed: body.Freq_Allowed, schedule });
  return status(placedText);
};

/**
 * Everything writeSip stores. The schedule's order is kept, as it decides the instalment numbers.
 */
export interface NewSip {
  clientCode: string;
  schemeCode: string;
  placedAt: Date;
  frequency: SipFrequency;
  freqAllowed: string;
  schedule: readonly Instalment[];
}

/** Records a SIP registration with its instalments; each becomes a purchase when its day comes. */
export function writeSip(db: Database.Database, sip: NewSip): number {
  // The SIP order carries no amount of its own, and its NAV day is simply the day it was placed;
  // each later purchase gets its own amount and NAV day.
  const orderNo = insertOrder(db, {
    clientCode: sip.clientCode,
    schemeCode: sip.schemeCode,
    kind: 'SIP',
    category: 'SIP',
    placedAt: sip.placedAt,
    navDay: dayOf(sip.placedAt),
  });
  prepared(db, 'INSERT INTO sip_plans (order_no, frequency, freq_allowed) VALUES (?, ?, ?)').run(orderNo, sip.frequency, sip.freqAllowed);
  const insert = prepared(db, 'INSERT INTO sip_instalments (sip_order_no, seq, due_day, amount_paise) VALUES (?, ?, ?, ?)');
  // Numbering from 1 in schedule order tells apart two instalments that fall on the same date. The
  // order number column is left unset, which marks an instalment as not yet placed.
  sip.schedule.forEach((instalment, i) => insert.run(orderNo, i + 1, instalment.day, instalment.amount));
  return orderNo;
}
