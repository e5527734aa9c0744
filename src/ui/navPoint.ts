/** One point of a NAV chart: its category text as the service sent it and its price. */
export interface NavPoint {
  label: string;
  /** NaN where the service sent no price: the line passes over the gap. */
  price: number;
  /** The price as the service sent it, for the cursor balloon. */
  priceText: string;
  /** A second series drawn as markers over a filled area, where a chart has one. */
  second?: number;
}

const samePoint = (a: NavPoint, b: NavPoint) =>
  a.label === b.label && Object.is(a.price, b.price) && a.priceText === b.priceText && Object.is(a.second, b.second);

/** Whether two charts' points draw the same chart: the same texts and prices, in the same order. */
export const samePoints = (a: readonly NavPoint[], b: readonly NavPoint[]) => a === b || (a.length === b.length && a.every((point, i) => samePoint(point, b[i])));
