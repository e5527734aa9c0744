/** Reading the amounts, units and NAVs that the app sends as text, by the app's own rules. */
import { plainDecimal, wholeRupees } from '../../src/helpers/orderInputs';

/** A plain decimal text as a number; undefined for anything else (signs, exponents, commas, blanks). */
export const parseDecimal = plainDecimal;

/** A whole number of rupees ("5000", or the service's own "5000.00"), in paise; undefined for anything else. */
export function parseWholeRupees(text: string): number | undefined {
  const rupees = wholeRupees(text);
  return rupees === undefined ? undefined : rupees * 100;
}

/** A units text rounded to thousandths. */
export function parseUnits(text: string): number | undefined {
  const units = parseDecimal(text);
  return units === undefined ? undefined : Math.round(units * 1000);
}
