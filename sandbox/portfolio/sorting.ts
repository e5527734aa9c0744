import { BadRequest } from '../badRequest';

/**
 * Sorts rows by one of the keys a list offers. The figures are worked out in code (FIFO lots, returns), so the
 * sort happens here too; only the listed keys are accepted, and an empty choice keeps the rows by scheme name.
 */
export function sortRows<T extends { SchemeName: string | number | null }>(
  rows: T[],
  keys: Readonly<Record<string, (row: T) => number>>,
  orderby: string,
  ordertype: string,
): T[] {
  const byName = (a: T, b: T) => String(a.SchemeName).localeCompare(String(b.SchemeName));
  if (orderby === '' && ordertype === '') return rows.sort(byName);
  const key = Object.hasOwn(keys, orderby) ? keys[orderby] : undefined;
  if (!key) throw new BadRequest(`orderby: unknown sort choice '${orderby}'`);
  if (ordertype !== 'asc' && ordertype !== 'desc') throw new BadRequest(`ordertype: must be "asc" or "desc"`);
  const direction = ordertype === 'asc' ? 1 : -1;
  return rows.sort((a, b) => direction * (key(a) - key(b)) || byName(a, b));
}
