/**
 * How a screen request ended. `handled`: the reply passed its contract and the handler ran. The
 * others are failures: no answer at all (`network`), a failure status with its body and the
 * service's own message when it gave one (`status`), a reply of the wrong shape (`shape`), an
 * exception in the handler (`handler`), or no reply within `REPLY_BOUND_MS` (`timeout`).
 */
export type SendOutcome =
  | { kind: 'handled' }
  | { kind: 'network' }
  | { kind: 'status'; status: number; body: string; message: string | null }
  | { kind: 'shape'; body: string }
  | { kind: 'handler' }
  | { kind: 'timeout' };

/**
 * How long a request may go unanswered before it counts as failed. Well above a slow phone
 * network's round trip for the largest reply (the scheme list), well below the time a client
 * waits before tapping again or leaving the app.
 */
export const REPLY_BOUND_MS = 20_000;

/**
 * A write whose result the app cannot know: the request may have reached the service and been
 * recorded. A handler exception is the app's own fault after a reply it did read, so it is not one.
 */
export function unconfirmed(outcome: SendOutcome): outcome is Exclude<SendOutcome, { kind: 'handled' } | { kind: 'handler' }> {
  return outcome.kind !== 'handled' && outcome.kind !== 'handler';
}

/** The service's own words in a failure body: `{ message }`, `{ Msg }` or `[{ Msg }]`; null otherwise. */
export function failureMessage(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const record: unknown = Array.isArray(parsed) ? parsed[0] : parsed;
  if (record === null || typeof record !== 'object') return null;
  const { message, Msg } = record as Record<string, unknown>;
  const words = typeof message === 'string' ? message : typeof Msg === 'string' ? Msg : null;
  return words === null || words.trim() === '' ? null : words;
}
