/** Reading the amounts, units and NAVs that the app sends as text. */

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
