/** Texts of amounts, units and NAVs as the app reads them, and the parsing of what it sends. */

/** Paise as plain two-decimal rupees: "125000.00". */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Paise as rupees with Indian grouping: "1,25,000.00". */
export function rupeesGrouped(paise: number): string {
  const plain = rupees(paise);
  const sign = plain.startsWith('-') ? '-' : '';
  const [whole, decimals] = plain.replace('-', '').split('.');
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}${rest ? `${rest},${last3}` : last3}.${decimals}`;
}

/** Thousandths of a unit as a three-decimal text: "150.250". */
export function unitsText(milli: number): string {
  return (milli / 1000).toFixed(3);
}

/** A decimal text as a number; undefined for anything else (signs, exponents, blanks). */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+(\.\d+)?$/.test(trimmed) || /^\.\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Whole rupees typed as digits, in paise; undefined unless the text is digits only. */
export function parseWholeRupees(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d{1,12}$/.test(trimmed) ? Number(trimmed) * 100 : undefined;
}

/** A units text rounded to thousandths. */
export function parseUnits(text: string): number | undefined {
  const units = parseDecimal(text);
  return units === undefined ? undefined : Math.round(units * 1000);
}
