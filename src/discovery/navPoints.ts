import { isEmpty } from '../service/reply';
import { recordsWith } from './records';

/** One point of a NAV chart: its category text as the service sent it and its price. */
export interface NavPoint {
  label: string;
  /** NaN where the service sent no price: the line passes over the gap. */
  price: number;
  /** A second series drawn as markers over a filled area, where a chart has one. */
  second?: number;
  /** The price as the service sent it, for the cursor balloon. */
  priceText: string;
}

function priceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.replace(/,/g, ''));
  return NaN;
}

/**
 * The points of a NAV chart reply, in the order received; a reply sent as a JSON text is read as
 * a list first. None for an empty reply; throws for a reply of another shape.
 */
export function navPoints(reply: unknown): NavPoint[] {
  const list: unknown = typeof reply === 'string' && reply.trim() !== '' ? JSON.parse(reply) : reply;
  if (isEmpty(list)) return [];
  return recordsWith<{ Year: string | number; Price?: string | number | null }>(list, ['Year']).map((point) => ({
    label: String(point.Year),
    price: priceOf(point.Price),
    priceText: point.Price === null || point.Price === undefined ? '' : String(point.Price),
  }));
}
