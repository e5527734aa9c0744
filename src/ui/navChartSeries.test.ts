import { describe, expect, it } from 'vitest';
import type { NavPoint } from './navPoint';
import { LIGHT_COLOURS, navChartConfig, secondSeries } from './navChart';

const points = (count: number, second = true): NavPoint[] =>
  Array.from({ length: count }, (_, i) => ({ label: `d${i}`, price: i, priceText: String(i), ...(second ? { second: i / 2 } : {}) }));

describe('the second series of an AUM chart', () => {
  it.each([
    [25, 3],
    [26, 0],
  ])('with %d points its markers have radius %d', (count, radius) => {
    const [series] = secondSeries(points(count), 400, '#f39c12cc');
    expect(series).toMatchObject({ pointStyle: 'circle', pointRadius: radius, fill: 'origin', backgroundColor: '#f39c12cc', order: 1 });
    expect(series.data).toHaveLength(count);
  });

  it('a NAV chart has none', () => {
    expect(secondSeries(points(10, false), 400, '#f39c12cc')).toEqual([]);
  });
});

describe('the value axis', () => {
  it.each([
    [{ valueLabel: 'DP Value: ', fromZero: true }, true],
    [{ valueLabel: 'NAV Price: ' }, false],
  ])('of %j starts at zero: %s', (look, fromZero) => {
    const config = navChartConfig(points(3), look, LIGHT_COLOURS, 400, () => undefined);
    expect(config.options?.scales?.y).toMatchObject({ beginAtZero: fromZero });
  });
});
