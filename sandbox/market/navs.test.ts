/*
 * Checks the stored NAV series against fresh seeded databases: extending them with ensureNavsUpTo,
 * then reading them back through the lookup functions. Each test builds its own database, whose
 * series reach 2025-03-04, and moves time only by the clock it passes in. Expected days therefore
 * follow from the calendar and the 21:00 publication hour.
 */
import { describe, expect, it } from 'vitest';
import { scenarioDatabase } from '../seed/scenario';
import { defaultTestNow as seededAt } from '../testing/sandbox';
import { nextBusinessDay } from './calendar';
import { ensureNavsUpTo, latestNav, navOn, navOnOrBefore, navsThrough, publishedNavOnOrBefore } from './navs';

/**
 * The fixed order by scheme and day lets two databases be compared row by row, whatever order
 * their rows were inserted in.
 */
function allNavsAfter(db: ReturnType<typeof scenarioDatabase>, day: string) {
  return db.prepare('SELECT scheme_code, day, nav FROM navs WHERE day > ? ORDER BY scheme_code, day').all(day);
}

describe('the NAV series', () => {
  it('extends to the days published since, the same however many requests it took', () => {
    const later = new Date('2025-03-12T21:30:00+05:30');
    const atOnce = scenarioDatabase('empty', seededAt);
    ensureNavsUpTo(atOnce, later);
    const dayByDay = scenarioDatabase('empty', seededAt);
    // The 5th has no call of its own, so the call for the 6th must fill in both days.
    for (const day of ['06', '07', '10', '11', '12']) ensureNavsUpTo(dayByDay, new Date(`2025-03-${day}T22:00:00+05:30`));
    expect(navsThrough(atOnce)).toBe('2025-03-12');
    // Six business days follow the 4th (5, 6, 7, 10, 11 and 12 March), for 316 schemes.
    expect(allNavsAfter(atOnce, '2025-03-04')).toHaveLength(316 * 6);
    expect(allNavsAfter(dayByDay, '2025-03-04')).toEqual(allNavsAfter(atOnce, '2025-03-04'));
  });

  it('moves direct and regular plans of a fund together, the regular plan growing slower', () => {
    const db = scenarioDatabase('empty', seededAt);
    const series = (code: string) => db.prepare('SELECT nav FROM navs WHERE scheme_code = ? ORDER BY day').pluck().all(code) as number[];
    const direct = series('120001');
    const regular = series('120002');
    const dailyMoves = (navs: number[]) => navs.slice(1).map((nav, i) => Math.sign(nav - navs[i]));
    // Both plans get the same shock each day, but the lower drift or the rounding to four decimals
    // can flip a very small move, so 95% agreement is asked for, not all.
    expect(dailyMoves(regular).filter((move, i) => move === dailyMoves(direct)[i]).length).toBeGreaterThan(direct.length * 0.95);
    expect(regular.at(-1)! / regular[0]).toBeLessThan(direct.at(-1)! / direct[0]);
  });

  it("adds today's NAV only once it is published at 21:00", () => {
    const db = scenarioDatabase('empty', seededAt);
    ensureNavsUpTo(db, new Date('2025-03-05T20:59:00+05:30'));
    expect(navOn(db, '120001', '2025-03-05')).toBeUndefined();
    ensureNavsUpTo(db, new Date('2025-03-05T21:00:00+05:30'));
    expect(navOn(db, '120001', '2025-03-05')).toBeGreaterThan(0);
  });

  it('writes nothing when nothing is due, and never a NAV for a weekend', () => {
    const db = scenarioDatabase('empty', seededAt);
    // Comparing the serialized database byte for byte shows that the early return comes before any
    // write, even one storing the same value.
    const before = db.serialize();
    ensureNavsUpTo(db, seededAt);
    expect(db.serialize().equals(before)).toBe(true);
    // The 9th is a Sunday, so the series stop at Friday the 7th although the clock is past 21:00.
    ensureNavsUpTo(db, new Date('2025-03-09T23:00:00+05:30'));
    expect(db.prepare("SELECT COUNT(*) AS n FROM navs WHERE day IN ('2025-03-08', '2025-03-09')").get()).toEqual({ n: 0 });
    expect(latestNav(db, '120001', new Date('2025-03-09T23:00:00+05:30'))?.day).toBe('2025-03-07');
  });

  it('reads the latest published NAV even when later ones are stored', () => {
    const db = scenarioDatabase('empty', seededAt);
    ensureNavsUpTo(db, new Date('2025-03-07T22:00:00+05:30'));
    // The clock goes back behind the stored rows: at 10:00 on the 5th the last published day is
    // the 4th, though rows up to the 7th exist.
    const earlier = new Date('2025-03-05T10:00:00+05:30');
    expect(latestNav(db, '120001', earlier)?.day).toBe('2025-03-04');
    expect(nextBusinessDay(latestNav(db, '120001', earlier)!.day)).toBe('2025-03-05');
  });

  it('answers a NAV looked up once as the database does, also for days the series reach only later', () => {
    const db = scenarioDatabase('empty', seededAt);
    // The series reach the 3rd and 4th, so those answers are kept at once. The 6th and 7th fall
    // back to the 4th for now, and keeping that answer would leave it stale after the extension.
    const asked = ['2025-03-03', '2025-03-04', '2025-03-06', '2025-03-07'];
    const lookUps = () => asked.map((day) => publishedNavOnOrBefore(db, '120001', day));
    const before = lookUps();
    expect(before.map((nav) => nav?.day)).toEqual(['2025-03-03', '2025-03-04', '2025-03-04', '2025-03-04']);
    ensureNavsUpTo(db, new Date('2025-03-07T22:00:00+05:30'));
    expect(navsThrough(db)).toBe('2025-03-07');
    expect(lookUps()).toEqual(asked.map((day) => navOnOrBefore(db, '120001', day)));
    expect(lookUps().slice(0, 2)).toEqual(before.slice(0, 2));
  });
});
