// The service's figures, rounded exactly as `decimalText` rounds them (half away from zero on the
// value's shortest 15-digit decimal text) but without a number format: Intl's formatting was the
// largest single cost of the list replies, which write four to six figures a row.
import { decimalText, type Grouping } from '../src/helpers/decimalText';

const zero = 48;

/** Adds one to the last digit of a text of digits. */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === zero + 9) i -= 1;
  const carried = '0'.repeat(digits.length - 1 - i);
  return i < 0 ? `1${carried}` : `${digits.slice(0, i)}${String.fromCharCode(digits.charCodeAt(i) + 1)}${carried}`;
}

function grouped(whole: string, grouping: Grouping): string {
  if (grouping === 'none' || whole.length <= 3) return whole;
  const groupSize = grouping === 'indian' ? 2 : 3;
  let rest = whole.slice(0, -3);
  let text = whole.slice(-3);
  while (rest.length > groupSize) {
    text = `${rest.slice(-groupSize)},${text}`;
    rest = rest.slice(0, -groupSize);
  }
  return `${rest},${text}`;
}

/** `value` with `digits` decimals, the same text as `decimalText(value, digits, grouping)`. */
export function fixedText(value: number, digits: number, grouping: Grouping = 'none'): string {
  // A value that is the double nearest a whole count of the last decimal place (a NAV, a figure already
  // rounded) is that count's decimal: written from the count, without a text of its digits.
  const scale = 10 ** digits;
  const count = Math.round(value * scale);
  if (count / scale === value && Math.abs(count) < 1e15) return scaledText(count, digits, grouping);
  const text = Number.isFinite(value) ? value.toPrecision(15) : 'e';
  // Exponent forms (below 1e-6, from 1e15) and non-finite values are rare: the number format takes them.
  if (text.includes('e')) return decimalText(value, digits, grouping);
  const negative = text.charCodeAt(0) === 45;
  const unsigned = negative ? text.slice(1) : text;
  const point = unsigned.indexOf('.');
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const fraction = point < 0 ? '' : unsigned.slice(point + 1);
  let kept = whole + fraction.slice(0, digits).padEnd(digits, '0');
  if (fraction.length > digits && fraction.charCodeAt(digits) >= zero + 5) kept = incremented(kept);
  const wholeDigits = kept.slice(0, kept.length - digits) || '0';
  const sign = negative && /[1-9]/.test(kept) ? '-' : '';
  return `${sign}${grouped(wholeDigits, grouping)}${digits > 0 ? `.${kept.slice(kept.length - digits)}` : ''}`;
}

/** A whole count of 1/10^`digits` (paise, thousandths) as `fixedText(count / 10 ** digits, digits, grouping)` writes it. */
export function scaledText(count: number, digits: number, grouping: Grouping = 'none'): string {
  const magnitude = Math.abs(count);
  if (!Number.isInteger(count) || magnitude >= 1e15) return fixedText(count / 10 ** digits, digits, grouping);
  const scale = 10 ** digits;
  const whole = Math.floor(magnitude / scale);
  const fraction = String(magnitude - whole * scale).padStart(digits, '0');
  return `${count < 0 ? '-' : ''}${grouped(String(whole), grouping)}${digits > 0 ? `.${fraction}` : ''}`;
}
