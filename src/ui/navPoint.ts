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
