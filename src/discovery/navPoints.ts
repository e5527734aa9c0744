import type { NavChartPoint } from '../service/operations';
import type { NavPoint } from '../ui/navPoint';


function priceOf(value: NavChartPoint['Price']): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.replace(/,/g, ''));
  return NaN;
}

/** The points of a NAV chart reply, in the order received. */
export function navPoints(reply: readonly NavChartPoint[]): NavPoint[] {
  return reply.map((point) => ({
    label: String(point.Year),
    price: priceOf(point.Price),
    priceText: point.Price === null || point.Price === undefined ? '' : String(point.Price),
  }));
}
