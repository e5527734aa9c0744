// Figures as the service writes them: rupees, NAVs, percentages and units, in India's number forms,
// rounded half up on their decimal digits.
import { fixedText, scaledText } from './fixedText';

/** Rupees as plain two-decimal text: 125000 → "125000.00". */
export function amountText(rupees: number): string {
  return fixedText(rupees, 2);
}

/** Paise as plain two-decimal rupees: "125000.00". */
export function rupees(paise: number): string {
  return scaledText(Math.round(paise), 2);
}

/** Paise as rupees with Indian grouping: "1,25,000.00". */
export function rupeesGrouped(paise: number): string {
  return scaledText(Math.round(paise), 2, 'indian');
}

/** NAVs: four decimals. */
export function navText(nav: number): string {
  return fixedText(nav, 4);
}

/** Returns and differences in percent: two decimals, signed ("-3.10"). */
export function percentText(percent: number): string {
  return fixedText(percent, 2);
}

/** Thousandths of a unit as a three-decimal text: "150.250". */
export function unitsText(milli: number): string {
  return scaledText(milli, 3);
}
