// Checks a list reply before a screen takes it, so that a reply of the wrong shape fails its
// handler before anything changes (the service client logs it and hides the busy indicator).

type Value = string | number | null;

function isValue(value: unknown): value is Value {
  return value === null || typeof value === 'string' || typeof value === 'number';
}

/** The reply's records when it is a list of records that all carry `fields`; throws otherwise. */
export function recordsWith<T extends object>(reply: unknown, fields: readonly (keyof T & string)[]): T[] {
  if (!Array.isArray(reply)) throw new TypeError('reply is not a list');
  for (const record of reply) {
    if (record === null || typeof record !== 'object' || Array.isArray(record))
      throw new TypeError('reply holds a value that is not a record');
    const missing = fields.find((field) => !isValue((record as Record<string, unknown>)[field]));
    if (missing !== undefined) throw new TypeError(`reply record without ${missing}`);
  }
  return reply as T[];
}

/** A record's value as the store keeps it: a text, empty for none. */
export function storeText(value: Value | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
