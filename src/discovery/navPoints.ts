import type { NavChartPoint } from '../service/operations';

/** One point of a NAV chart: its category text as the service sent it and its price. */
export interface NavPoint {
  label: string;
  /** NaN where the service sent no price: the line passes over the gap. */
  price: number;
  /** The price as the service sent it, for the cursor balloon. */
  priceText: string;
}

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
