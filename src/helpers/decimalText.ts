// Figures rounded as a person rounds them: half away from zero on the decimal digits shown, never on
// the binary value (15.145 shows 15.15, not the 15.14 that toFixed gives for 15.144999…).

export type Grouping = 'none' | 'western' | 'indian';

const LOCALES: Record<Grouping, string> = { none: 'en-US', western: 'en-US', indian: 'en-IN' };

const formats = new Map<string, Intl.NumberFormat>();

/** Made at first use: building a number format loads locale data, which a first screen must not wait for. */
function formatOf(digits: number, grouping: Grouping): Intl.NumberFormat {
  const key = `${digits}:${grouping}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(LOCALES[grouping], {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: grouping !== 'none',
      roundingMode: 'halfExpand',
      // A figure that rounds to zero shows no minus sign.
      signDisplay: 'negative',
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * `value` with `digits` decimals; empty for a value that is not a finite number. The value goes to the
 * format as its shortest 15-digit decimal text, which the format rounds exactly.
 */
export function decimalText(value: number, digits: number, grouping: Grouping = 'none'): string {
  if (!Number.isFinite(value)) return '';
  return formatOf(digits, grouping).format(value.toPrecision(15) as `${number}`);
}
