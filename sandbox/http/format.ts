// Reply texts in the service's own forms.

function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return Number(text) === 0 ? (0).toFixed(decimals) : text;
}

/** Amounts and figures: plain two-decimal text ("125000.00"). */
export function amountText(value: number): string {
  return fixed(value, 2);
}

/** NAVs: four decimals. */
export function navText(value: number): string {
  return fixed(value, 4);
}

/** Returns and differences in percent: two decimals, signed ("-3.10"). */
export function percentText(value: number): string {
  return fixed(value, 2);
}

/** A cut-off time in words: '15:00' becomes "3:00 PM". */
export function clockText(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
