/*
 * Draws the fund schemes of a sandbox world from the catalogue and stores them. generateSchemes
 * walks the sub-categories and has planSchemes turn each chosen fund house into a direct and a
 * regular row; insertSchemes writes the rows it is given. Randomness comes from the one `random`
 * function passed down, so adding, removing or reordering a draw changes what is drawn after it.
 */
import type Database from 'better-sqlite3';
import type { SchemeRecord } from '../reference/lookups';
import { categoryNames, fundHouses, subCategories, type FundHouse, type SubCategory } from './catalogue';

/** A scheme as stored, with the random walk its NAV history is drawn from. */
export interface SchemeSeed extends SchemeRecord {
  /**
   * The same for both plans of a fund, since it is built from house, sub-category and stem but not
   * from the plan.
   */
  walk_key: string;
  drift: number;
  volatility: number;
  market_beta: number;
  /**
   * Has no column in insertSchemes, so it lives only on the seed object.
   */
  start_nav: number;
}

/**
 * Codes go up in pairs: serial 0 gives 120001 (direct) and 120002 (regular), serial 1 gives 120003
 * and 120004.
 */
const firstSchemeCode = 120001;

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function between(random: () => number, [low, high]: readonly [number, number]): number {
  return low + random() * (high - low);
}

function shuffled<T>(random: () => number, items: readonly T[]): T[] {
  // The shuffle swaps in place, so it works on a copy and leaves the catalogue's list in its
  // order.
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function isinCheck(body: string): string {
  let sum = 0;
  for (const char of body) sum += char.charCodeAt(0);
  return String(sum % 10);
}

function isinOf(house: FundHouse, plan: 'D' | 'R', serial: number): string {
  // Both plans share the serial, so the letter K or L is what tells their ISINs apart. The padding
  // keeps the length fixed up to serial 9999.
  const body = `INF${house.isinCode}${plan === 'D' ? 'K' : 'L'}${String(serial).padStart(4, '0')}`;
  return body + isinCheck(body);
}

function planSchemes(random: () => number, sub: SubCategory, house: FundHouse, serial: number): SchemeSeed[] {
  const stem = pick(random, sub.stems);
  const minPurchase = pick(random, sub.minPurchases);
  // Capped so that a top-up never needs more than a first purchase: a minimum of 100 with a draw
  // of 500 gives 100.
  const additional = Math.min(minPurchase, pick(random, [100, 500, 1000]));
  const minRedeemUnits = sub.category === 'Debt' ? 0.001 : pick(random, [0.001, 0.01, 1]);
  const drift = sub.drift * (0.7 + 0.6 * random());
  const volatility = sub.volatility * (0.85 + 0.3 * random());
  const directStart = between(random, sub.startNav);
  // The regular plan starts at 90 to 98 percent of the direct plan's NAV.
  const regularShare = 0.9 + 0.08 * random();
  const walkKey = `${house.name}|${sub.value}|${stem}`;
  return (['D', 'R'] as const).map((plan, index) => ({
    code: String(firstSchemeCode + serial * 2 + index),
    isin: isinOf(house, plan, serial),
    name: `${house.name} ${stem} - ${plan === 'D' ? 'Direct' : 'Regular'} Plan - Growth`,
    amc: `${house.name} Mutual Fund`,
    category: sub.category,
    sub_category: sub.value,
    sub_category_name: sub.name,
    plan,
    scheme_type: `Open Ended ${categoryNames[sub.category]} Scheme`,
    min_purchase: minPurchase,
    additional_purchase: additional,
    min_redeem_units: minRedeemUnits,
    purchase_cutoff: sub.purchaseCutoff,
    redeem_cutoff: '15:00',
    settlement_type: sub.settlement,
    sip_allowed: sub.sipAllowed ? 1 : 0,
    walk_key: walkKey,
    drift: plan === 'D' ? drift : drift - sub.expenseGap,
    volatility,
    market_beta: sub.beta,
    start_nav: Math.round((plan === 'D' ? directStart : directStart * regularShare) * 10000) / 10000,
  }));
}

/** About 300 schemes: seven or eight fund houses in each sub-category, each fund with a direct and a regular plan. */
export function generateSchemes(random: () => number): SchemeSeed[] {
  const schemes: SchemeSeed[] = [];
  let serial = 0;
  for (const sub of subCategories) {
    // Slicing one shuffled list keeps a house from appearing twice in a sub-category.
    const houses = shuffled(random, fundHouses).slice(0, random() < 0.5 ? 7 : 8);
    for (const house of houses) schemes.push(...planSchemes(random, sub, house, serial++));
  }
  return schemes;
}

export function insertSchemes(db: Database.Database, schemes: readonly SchemeSeed[]): void {
  const insert = db.prepare(`INSERT INTO schemes (code, isin, name, amc, category, sub_category, sub_category_name, plan,
      scheme_type, min_purchase, additional_purchase, min_redeem_units, purchase_cutoff, redeem_cutoff, settlement_type,
      sip_allowed, walk_key, drift, volatility, market_beta)
    VALUES (@code, @isin, @name, @amc, @category, @sub_category, @sub_category_name, @plan, @scheme_type, @min_purchase,
      @additional_purchase, @min_redeem_units, @purchase_cutoff, @redeem_cutoff, @settlement_type, @sip_allowed,
      @walk_key, @drift, @volatility, @market_beta)`);
  for (const scheme of schemes) insert.run(scheme);
}
