import { BadRequest } from '../badRequest';

/** A list's sort as asked: undefined for the rows by scheme name, else one of the keys offered and its direction. */
export function sortChoice<K extends string>(keys: readonly K[], orderby: string, ordertype: string): { key: K; direction: 1 | -1 } | undefined {
  if (orderby === '' && ordertype === '') return undefined;
  const key = keys.find((offered) => offered === orderby);
  if (key === undefined) throw new BadRequest(`orderby: unknown sort choice '${orderby}'`);
  if (ordertype !== 'asc' && ordertype !== 'desc') throw new BadRequest(`ordertype: must be "asc" or "desc"`);
  return { key, direction: ordertype === 'asc' ? 1 : -1 };
}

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
  const choice = sortChoice(Object.keys(keys), orderby, ordertype);
  if (!choice) return rows.sort(byName);
  const key = keys[choice.key];
  return rows.sort((a, b) => choice.direction * (key(a) - key(b)) || byName(a, b));
}
