// The shapes a reply may take, checked once in the service client before any handler runs. A
// reply of another shape is a failure of its request, so handlers read typed values and never
// check shapes themselves.

/**
 * How a reply field's value arrives: `text` a JSON string; `flag` a cut-off flag, number or text;
 * `numtext` a figure the service sends as number or text; `numtext?` the same, or null or missing;
 * `code` a number or a non-empty text; `msg` a status code or message, number or text (1 and "1"
 * are equal).
 */
export type ReplyFieldKind = 'text' | 'flag' | 'numtext' | 'numtext?' | 'code' | 'msg';

export type ReplyFields = Readonly<Record<string, ReplyFieldKind>>;

type ReplyFieldValue<K extends ReplyFieldKind> = K extends 'text'
  ? string
  : K extends 'numtext?'
    ? string | number | null
    : string | number;

/** A reply record's type, derived from its field kinds. */
export type RowOf<F extends ReplyFields> = { -readonly [N in keyof F]: ReplyFieldValue<F[N]> };

/** A reply the contract refuses; the client logs it like a failed request. */
export class ReplyShapeError extends TypeError {
  override readonly name = 'ReplyShapeError';
}

/**
 * Reads a parsed reply as its operation promises it, or throws `ReplyShapeError`. `W` is what the
 * service sends (the sandbox's handlers answer it); `T` is what a handler receives.
 */
export interface ReplyContract<T, W = T> {
  read(reply: unknown): T;
  /** Type only: the reply as sent. */
  readonly wire?: W;
}

/**
 * Whether the value's text form, as the service's conventions compare it (a list's elements joined by
 * commas), is empty. Worked out without building the text: a list of thousands of rows answers at once.
 */
function emptyText(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  // Two or more elements always join with a comma.
  if (Array.isArray(value)) return value.length === 0 || (value.length === 1 && emptyText(value[0]));
  if (typeof value === 'object') return false;
  return String(value) === '';
}

/** Null, an empty list, an empty text: nothing to show. `false` and 0 are not empty. */
export function isEmptyReply(reply: unknown): boolean {
  return emptyText(reply);
}

const isScalar = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

const fieldChecks: Record<ReplyFieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  flag: isScalar,
  numtext: isScalar,
  'numtext?': (value) => value === null || value === undefined || isScalar(value),
  code: (value) => typeof value === 'number' || (typeof value === 'string' && value !== ''),
  msg: isScalar,
};

/**
 * Checks every record of a list against its fields. Indexed loops over parallel arrays: the first
 * reply of thousands of records runs before the engine has optimised anything, and an iterator with
 * destructuring per field costs several times as much there.
 */
function checkRecords(records: readonly unknown[], names: readonly string[], kinds: readonly ReplyFieldKind[]): void {
  const checks = kinds.map((kind) => fieldChecks[kind]);
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i];
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      throw new ReplyShapeError('reply holds a value that is not a record');
    }
    for (let j = 0; j < names.length; j += 1) {
      if (!checks[j]((record as Record<string, unknown>)[names[j]])) throw new ReplyShapeError(`reply record without a ${kinds[j]} ${names[j]}`);
    }
  }
}

/** A list of flat records; the empty reply arrives as no records. */
export function rows<const F extends ReplyFields>(fields: F): ReplyContract<RowOf<F>[]> & { readonly fields: F } {
  const names = Object.keys(fields);
  const kinds = names.map((name) => fields[name]);
  return {
    fields,
    read(reply) {
      if (isEmptyReply(reply)) return [];
      if (!Array.isArray(reply)) throw new ReplyShapeError('reply is not a list');
      checkRecords(reply, names, kinds);
      return reply as RowOf<F>[];
    },
  };
}

/** The status record of a write operation. */
export const STATUS_FIELDS = { Msg: 'msg' } as const;
export const status = rows(STATUS_FIELDS);

/** A list of records that some services send again as a JSON text of that list. */
export function rowsOrText<const F extends ReplyFields>(fields: F): ReplyContract<RowOf<F>[], RowOf<F>[] | string> & { readonly fields: F } {
  const list = rows(fields);
  return {
    fields,
    read(reply) {
      if (typeof reply !== 'string' || reply.trim() === '') return list.read(reply);
      let parsed: unknown;
      try {
        parsed = JSON.parse(reply);
      } catch {
        throw new ReplyShapeError('reply text is not a list');
      }
      return list.read(parsed);
    },
  };
}

/**
 * The watch-list star check: 1 (number or text, alone or as a list's only element) is "on the
 * list", any other non-empty value is "not", and the empty reply is null.
 */
export const watchStar: ReplyContract<boolean | null, number | string | (number | string)[]> = {
  read(reply) {
    if (isEmptyReply(reply)) return null;
    const value = Array.isArray(reply) && reply.length === 1 ? reply[0] : reply;
    return isScalar(value) && String(value) === '1';
  },
};

/** The version operations' bare JSON text. */
export const bareText: ReplyContract<string> = {
  read(reply) {
    if (typeof reply !== 'string') throw new ReplyShapeError('reply is not a text');
    return reply;
  },
};
