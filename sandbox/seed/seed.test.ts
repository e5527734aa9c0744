/*
 * Checks the demo world built at the default test time: its schemes, NAV history, clients and
 * watch lists. The database is created once, when the module loads, and the tests only read it, so
 * they do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../market/random';
import { defaultTestNow } from '../testing/sandbox';
import { scenarioDatabase } from './scenario';
import { generateSchemes } from './schemes';

const db = scenarioDatabase('demo', defaultTestNow);

describe('the seeded schemes', () => {
  it('come out the same from the same seed', () => {
    expect(generateSchemes(seededRandom(7))).toEqual(generateSchemes(seededRandom(7)));
    // A second seed shows that the generator really uses its random source; a constant result
    // would pass the line above.
    expect(generateSchemes(seededRandom(7))).not.toEqual(generateSchemes(seededRandom(8)));
  });

  it('are about 300, in the three categories, each fund with a direct and a regular plan', () => {
    const schemes = db.prepare('SELECT * FROM schemes').all() as Record<string, string | number>[];
    expect(schemes.length).toBeGreaterThan(280);
    expect(schemes.length).toBeLessThan(340);
    expect(new Set(schemes.map((s) => s.category))).toEqual(new Set(['Equity', 'Debt', 'HYBRID']));
    const plans = db.prepare('SELECT walk_key, GROUP_CONCAT(plan, \'\') AS plans FROM schemes GROUP BY walk_key').all() as { plans: string }[];
    // The letters are sorted because GROUP_CONCAT promises no order here: "RD" and "DR" both pass,
    // while a missing or doubled plan, such as "D" or "DDR", fails.
    expect(plans.every((p) => [...p.plans].sort().join('') === 'DR')).toBe(true);
    expect(new Set(schemes.map((s) => s.name)).size).toBe(schemes.length);
    for (const s of schemes) {
      expect(s.isin).toMatch(/^INF[A-Z0-9]{9}$/);
      expect(s.additional_purchase).toBeLessThanOrEqual(s.min_purchase as number);
      expect(s.purchase_cutoff).toBe(['LIQUID', 'OVERNIGHT'].includes(s.sub_category as string) ? '13:30' : '15:00');
    }
  });

  it('have three years of business-day NAVs', () => {
    const span = db.prepare("SELECT MIN(day) AS first, MAX(day) AS last, COUNT(*) AS n FROM navs WHERE scheme_code = '120001'").get();
    expect(span).toEqual({ first: '2022-03-04', last: '2025-03-04', n: expect.any(Number) });
    // The span holds 783 weekdays, so the bound leaves room for about forty holidays.
    expect((span as { n: number }).n).toBeGreaterThan(740);
  });
});

describe('the demo clients', () => {
  it('are the three documented logins', () => {
    expect(db.prepare('SELECT client_code, name, mobile, email, opening_balance, dp_client_id FROM clients ORDER BY client_code').all()).toEqual([
      { client_code: 'NIM1001', name: 'ASHA VERMA', mobile: '9876543210', email: 'asha.verma@example.com', opening_balance: 250000, dp_client_id: '1203320000012345' },
      { client_code: 'NIM1002', name: 'VIKRAM IYER', mobile: '9988776655', email: 'vikram.iyer@example.com', opening_balance: 85000, dp_client_id: '1203320000067890' },
      { client_code: 'NIM1003', name: 'NEHA KAPOOR', mobile: '9123456780', email: 'neha.kapoor@example.com', opening_balance: 50000, dp_client_id: '1203320000024680' },
    ]);
  });

  it('watch schemes added on past business days at that day\'s NAV', () => {
    // The LEFT JOIN keeps entries whose day has no NAV, and IS NOT counts NULL as different from a
    // price. With an inner join or `<>` those entries would go unnoticed.
    const mismatched = db
      .prepare('SELECT COUNT(*) FROM watch w LEFT JOIN navs n ON n.scheme_code = w.scheme_code AND n.day = w.added_on WHERE n.nav IS NOT w.entry_nav')
      .pluck()
      .get();
    expect(mismatched).toBe(0);
    // The third client has no watch list, which gives the demo world an empty one.
    expect(db.prepare("SELECT COUNT(*) FROM watch WHERE client_code = 'NIM1003'").pluck().get()).toBe(0);
  });
});
