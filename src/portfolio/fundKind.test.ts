/*
 * Checks the two decisions the tax on a gain rests on: a fund's kind, read from its name, and the
 * first day its units count as long-term.
 */
import { describe, expect, it } from 'vitest';
import { fundKindOf } from './fundKind';
import { longTermOn } from './taxTerms';
import { formatDate } from '../helpers/dates';

describe('the kind of a fund, from its name', () => {
  // Several names match more than one rule, so these rows pin the rule order: "Equity Savings"
  // meets the equity rule before "savings fund" can make it debt.
  it.each([
    ['Kaveri Bluechip Fund - Direct Plan - Growth', 'equity'],
    ['Deccan Crest Technology Fund - Direct Plan - Growth', 'equity'],
    ['Arvana Nifty Next 50 Index Fund - Direct Plan - Growth', 'equity'],
    ['Kaveri Arbitrage Fund - Regular Plan - Growth', 'equity'],
    ['Bluepeak Equity and Debt Fund - Regular Plan - Growth', 'equity'],
    ['Everwise Equity Savings Fund - Direct Plan - Growth', 'equity'],
    ['Indus Meridian Banking and PSU Debt Fund - Regular Plan - Growth', 'debt'],
    ['Himgiri Banking and Financial Services Fund - Direct Plan - Growth', 'equity'],
    ['Arvana Savings Fund - Direct Plan - Growth', 'debt'],
    ['Deccan Crest Regular Savings Fund - Regular Plan - Growth', 'debt'],
    ['Ganga Valley Government Securities Fund - Direct Plan - Growth', 'debt'],
    ['Falcon Ridge Liquid Fund - Direct Plan - Growth', 'debt'],
    ['Lakshmi Prime Multi Asset Allocation Fund - Regular Plan - Growth', 'other'],
    ['Coromandel Gold ETF Fund of Fund - Direct Plan - Growth', 'other'],
    ['A Fund Whose Name Says Nothing', 'other'],
  ])('%s: %s', (name, kind) => {
    expect(fundKindOf(name)).toBe(kind);
  });
});

describe('the day a unit becomes long-term', () => {
  // The expected day is the one after the holding period ends: 5 March 2024 plus 12 months is 5
  // March 2025, so 6 March. Month-end purchases must roll into the next month.
  it.each([
    [new Date(2024, 2, 5), 12, '06-Mar-2025'],
    [new Date(2024, 1, 29), 12, '01-Mar-2025'],
    [new Date(2024, 7, 31), 24, '01-Sep-2026'],
    [new Date(2021, 8, 10), 36, '11-Sep-2024'],
  ])('bought %s and held past %d months: %s', (bought, months, on) => {
    expect(formatDate(longTermOn(bought, months))).toBe(on);
  });
});
