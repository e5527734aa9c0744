import { describe, expect, it } from 'vitest';
import { thinPoints } from './thinPoints';

const series = (...ys: number[]) => ys.map((y, x) => ({ x, y }));

describe('thinning a long series for the chart', () => {
  it('keeps a short series whole', () => {
    const points = series(1, 2, 3, 4);
    expect(thinPoints(points, 360)).toEqual(points);
  });

  it('keeps the ends and every extreme of each column, in order', () => {
    const points = series(5, 9, 1, 5, 5, 5, 5, 5, 2, 5, 5, 8, 5, 5, 5, 5, 5, 5, 5, 7);
    const kept = thinPoints(points, 2);
    expect(kept.map((p) => p.x)).toEqual([0, 1, 2, 9, 10, 11, 19]);
    expect(Math.min(...kept.map((p) => p.y))).toBe(1);
    expect(Math.max(...kept.map((p) => p.y))).toBe(9);
  });

  it('thins 5,000 points to a few per column', () => {
    const points = Array.from({ length: 5000 }, (_, x) => ({ x, y: Math.sin(x / 50) }));
    const kept = thinPoints(points, 360);
    expect(kept.length).toBeLessThanOrEqual(4 * 360);
    expect(kept[0]).toEqual(points[0]);
    expect(kept.at(-1)).toEqual(points[4999]);
    expect(kept.every((p, i) => i === 0 || p.x > kept[i - 1].x)).toBe(true);
  });
});
