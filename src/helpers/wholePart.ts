/** The leading whole number of a typed text ("500.00" gives 500); NaN when it does not start with one. */
export function wholePart(text: string | null | undefined): number {
  return parseInt(text ?? '', 10);
}
