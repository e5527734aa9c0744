import { rupeesGrouped } from '../money';

/** The most one transfer may move. */
export const MAX_TRANSFER_PAISE = 10_00_000 * 100;

export type AmountReading = { paise: number } | { refused: string };

/** The amount typed on the transfer page, in paise, or why it is refused. */
export function readAmount(typed: string): AmountReading {
  const text = typed.trim();
  if (text === '') return { refused: 'Please enter an amount.' };
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return { refused: 'Enter the amount in figures only, such as 10000 or 2500.50.' };
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (paise < 100) return { refused: 'The amount must be at least ₹1.00.' };
  if (paise > MAX_TRANSFER_PAISE) return { refused: `At most ₹${rupeesGrouped(MAX_TRANSFER_PAISE)} can be moved at a time.` };
  return { paise };
}
