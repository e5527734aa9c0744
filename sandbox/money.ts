// Figures as the service writes them: rupees, NAVs, percentages and units, in India's number forms.

function decimals(digits: number, grouped: boolean): Intl.NumberFormat {
  // 'negative': a figure that rounds to zero is "0.00", never "-0.00".
  return new Intl.NumberFormat('en-IN', { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: grouped, signDisplay: 'negative' });
}

const plain2 = decimals(2, false);
const grouped2 = decimals(2, true);
const plain3 = decimals(3, false);
const plain4 = decimals(4, false);

/** Rupees as plain two-decimal text: 125000 → "125000.00". */
export function amountText(rupees: number): string {
  return plain2.format(rupees);
}

/** Paise as plain two-decimal rupees: "125000.00". */
export function rupees(paise: number): string {
  return plain2.format(Math.round(paise) / 100);
}

/** Paise as rupees with Indian grouping: "1,25,000.00". */
export function rupeesGrouped(paise: number): string {
  return grouped2.format(Math.round(paise) / 100);
}

/** NAVs: four decimals. */
export function navText(nav: number): string {
  return plain4.format(nav);
}

/** Returns and differences in percent: two decimals, signed ("-3.10"). */
export function percentText(percent: number): string {
  return plain2.format(percent);
}

/** Thousandths of a unit as a three-decimal text: "150.250". */
export function unitsText(milli: number): string {
  return plain3.format(milli / 1000);
}
