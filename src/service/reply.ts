// Small readers of values inside replies that the contract has already checked.

/** Status codes compare as text, so the number 1 and the text "1" are equal. */
export function msgIs(msg: string | number, code: number | string): boolean {
  return String(msg) === String(code);
}

/** An amount text such as "1,25,000.50" as a number: every comma removed first. */
export function amount(text: string | number | null | undefined): number {
  return Number(String(text ?? '').replace(/,/g, ''));
}

/** The leading whole number of a text ("500.00" gives 500); NaN when it does not start with one. */
export function whole(text: string | number | null | undefined): number {
  return parseInt(String(text ?? ''), 10);
}
