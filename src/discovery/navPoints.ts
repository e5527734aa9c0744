import type { NavChartPoint } from '../service/operations';
import { figureOrNaN, shownText } from '../service/reply';
import type { NavPoint } from '../ui/navPoint';

/** The points of a NAV chart reply, in the order received. */
export function navPoints(reply: readonly NavChartPoint[]): NavPoint[] {
  return reply.map((point) => ({
    label: shownText(point.Year),
    price: figureOrNaN(point.Price),
    priceText: shownText(point.Price),
  }));
}
