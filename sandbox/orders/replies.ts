import type { StatusRow } from '../../src/service/operations';

/** The service's reply when an order has been accepted. */
export const placedText = 'Order Successfully Placed';

/** A status record: a code the app compares with 1, or a message it shows as it stands. */
export function status(msg: string | number): StatusRow[] {
  return [{ Msg: msg }];
}

/** Whole rupees as they read in a message: 5000, or 2500.5 when not whole. */
export function rupeeWords(rupees: number): string {
  return String(Math.round(rupees * 100) / 100);
}
