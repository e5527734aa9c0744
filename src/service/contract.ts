// The shapes a reply may take, checked once in the service client before any handler runs. A
// contract says what a screen needs to act, not all it may show: a record without a needed field
// is left out of its list, and a field that is only shown may come as text, number, null or not at
// all, so handlers read typed values and never check shapes themselves.

/**
 * How a reply field's value arrives: `key` is needed to act on the record (an order's number, a
 * scheme's code): a number or a non-empty text; `msg` is a needed status code or message, number or
 * text (1 and "1" are equal); `shown` is only shown or stored: text, number, null or missing.
 */
export type ReplyFieldKind = 'key' | 'msg' | 'shown';

export type ReplyFields = Readonly<Record<string, ReplyFieldKind>>;

/** A shown value as the service sent it; a view shows a number as its digits, null and missing as nothing. */
export type Shown = string | number | null | undefined;

type Needed<F extends ReplyFields> = { [N in keyof F]: F[N] extends 'shown' ? never : N }[keyof F];
type Optional<F extends ReplyFields> = Exclude<keyof F, Needed<F>>;

/** A reply record as a handler reads it: needed fields present, shown fields possibly absent. */
export type RowOf<F extends ReplyFields> = { -readonly [N in Needed<F>]: string | number } & { -readonly [N in Optional<F>]?: Shown };

/** A full record as the sandbox sends it: every field present. */
export type FullRowOf<F extends ReplyFields> = { -readonly [N in keyof F]: F[N] extends 'shown' ? string | number | null : string | number };

/** A reply the contract refuses; the client logs it like a failed request. */
export class ReplyShapeError extends TypeError {
  override readonly name = 'ReplyShapeError';
}

/** What a contract may learn of the request it reads the reply of, and whom it tells of rows left out. */
export interface ReadContext {
  /** The request body as sent. */
  readonly request?: unknown;
  /** Told once per reply how many of its records were left out. */
  leftOut?(count: number, of: number): void;
}

/**
 * Reads a parsed reply as its operation promises it, or throws `ReplyShapeError`. `W` is what the
 * service sends (the sandbox's handlers answer it); `T` is what a handler receives.
 */
export interface ReplyContract<T, W = T> {
  read(reply: unknown, context?: ReadContext): T;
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
  key: (value) => typeof value === 'number' || (typeof value === 'string' && value !== ''),
  msg: isScalar,
  shown: (value) => value === null || value === undefined || isScalar(value),
};

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A checker of one record. Indexed loops over parallel arrays: the first reply of thousands of
 * records runs before the engine has optimised anything, and an iterator with destructuring per
 * field costs several times as much there.
 */
function recordCheck(fields: ReplyFields, kinds: readonly ReplyFieldKind[] = ['key', 'msg', 'shown']) {
  const names = Object.keys(fields).filter((name) => kinds.includes(fields[name]));
  const checks = names.map((name) => fieldChecks[fields[name]]);
  return (record: unknown): boolean => {
    if (!isRecord(record)) return false;
    for (let j = 0; j < names.length; j += 1) if (!checks[j](record[names[j]])) return false;
    return true;
  };
}

export interface RowsOptions {
  /**
   * For an operation that gives a list or, asked for one record, that record's details: whether
   * this request asked for the details. A details reply is about the record asked for, so its
   * records need no key of their own.
   */
  readonly details?: (request: unknown) => boolean;
  /** The screen counts a reply that is not a list (a text, a status record) as no rows. */
  readonly nonListIsEmpty?: boolean;
}

/**
 * A list of flat records; the empty reply arrives as no records. A record that lacks a needed
 * field, holds a field of a kind no screen can show, or is no record at all is left out.
 */
export function rows<const F extends ReplyFields>(fields: F, options: RowsOptions = {}): ReplyContract<RowOf<F>[], FullRowOf<F>[]> & { readonly fields: F } {
  const usable = recordCheck(fields);
  const showable = recordCheck(fields, ['shown']);
  return {
    fields,
    read(reply, context = {}) {
      if (isEmptyReply(reply)) return [];
      if (!Array.isArray(reply)) {
        if (options.nonListIsEmpty) return [];
        throw new ReplyShapeError('reply is not a list');
      }
      const check = options.details?.(context.request) ? showable : usable;
      let kept: unknown[] | null = null;
      for (let i = 0; i < reply.length; i += 1) {
        const good = check(reply[i]);
        // Most replies keep every record: the list is copied only from its first left-out one.
        if (!good && kept === null) kept = reply.slice(0, i);
        else if (good && kept !== null) kept.push(reply[i]);
      }
      if (kept === null) return reply as RowOf<F>[];
      context.leftOut?.(reply.length - kept.length, reply.length);
      return kept as RowOf<F>[];
    },
  };
}

/**
 * A single result read from the first record (a status, a login): that record must carry the
 * needed fields, or the reply is refused whole, since no other record stands in for it.
 */
export function firstRecord<const F extends ReplyFields>(fields: F): ReplyContract<RowOf<F>[], FullRowOf<F>[]> & { readonly fields: F } {
  const usable = recordCheck(fields);
  return {
    fields,
    read(reply) {
      if (isEmptyReply(reply)) return [];
      if (!Array.isArray(reply)) throw new ReplyShapeError('reply is not a list');
      if (!usable(reply[0])) throw new ReplyShapeError('first record lacks a needed field');
      return reply as RowOf<F>[];
    },
  };
}

/** The status record of a write operation. */
export const STATUS_FIELDS = { Msg: 'msg' } as const;
export const status = firstRecord(STATUS_FIELDS);

/** A list of records that some services send again as a JSON text of that list. */
export function rowsOrText<const F extends ReplyFields>(fields: F): ReplyContract<RowOf<F>[], FullRowOf<F>[] | string> & { readonly fields: F } {
  const list = rows(fields);
  return {
    fields,
    read(reply, context) {
      if (typeof reply !== 'string' || reply.trim() === '') return list.read(reply, context);
      let parsed: unknown;
      try {
        parsed = JSON.parse(reply);
      } catch {
        throw new ReplyShapeError('reply text is not a list');
      }
      return list.read(parsed, context);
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
