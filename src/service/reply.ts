// Small readers of the service's replies. A reply is whatever JSON came back: the helpers never
// trust its shape, and a handler that reads a field of a missing record fails on its own.

/** Text form as the service's conventions compare it: a list's elements joined by commas. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(textForm).join(',');
  if (typeof value === 'object') return '[object Object]';
  return String(value);
}

/** Null, an empty list, an empty text: nothing to show. `false` and 0 are not empty. */
export function isEmpty(reply: unknown): boolean {
  return reply === null || reply === undefined || textForm(reply) === '';
}

/** The records of a list reply; anything else has none. */
export function rows<T>(reply: readonly T[] | null | undefined): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** The first record of a list reply; throws when there is none, so the handler fails alone. */
export function first<T>(reply: readonly T[] | null | undefined): T {
  const list = rows<T>(reply);
  const record = list[0];
  if (record === null || typeof record !== 'object') throw new TypeError('reply has no first record');
  return record;
}

/** Status codes compare as text, so the number 1 and the text "1" are equal. */
export function msgIs(reply: unknown, code: number | string): boolean {
  const list = rows(reply as { Msg?: unknown }[]);
  const record = list[0];
  return record !== null && typeof record === 'object' && record.Msg !== undefined && String(record.Msg) === String(code);
}

/** An amount text such as "1,25,000.50" as a number: every comma removed first. */
export function amount(text: unknown): number {
  return Number(String(text ?? '').replace(/,/g, ''));
}

/** The leading whole number of a text ("500.00" gives 500); NaN when it does not start with one. */
export function whole(text: unknown): number {
  return parseInt(String(text ?? ''), 10);
}

/** A field that a handler cannot do without; throws when the record lacks it, so the handler fails alone. */
export function field<T extends object, K extends keyof T>(record: T, name: K): NonNullable<T[K]> {
  const value = record[name];
  if (value === undefined || value === null) throw new TypeError(`reply record has no ${String(name)}`);
  return value as NonNullable<T[K]>;
}
