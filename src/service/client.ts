import { checkReply, type OperationPath, type Replies, type RequestOf } from './operations';
import type { DebugLog } from '../helpers/debugLog';
import { failureMessage, REPLY_BOUND_MS, type SendOutcome } from './outcome';

/** The mutual-fund service as the screens use it. */
export interface ServiceClient {
  /**
   * Posts a screen request and hands the reply, checked against the operation's contract, to
   * `onReply`. A failed request, a reply of the wrong shape, no reply within `REPLY_BOUND_MS` and an
   * exception in `onReply` all write one "Error " line to the debug log. Resolves, never rejects,
   * with how the request ended once the reply has been handled; `ended` when the client logged out
   * meanwhile, the reply or failure then dropped without a word.
   */
  send<P extends OperationPath>(path: P, body: RequestOf<P>, onReply: (reply: Replies[P]) => void): Promise<SendOutcome>;
  /**
   * Posts a read ahead of the tap that will ask it, from the finger's press: a `send` of the same
   * request within `PREFETCH_KEPT_MS` takes its reply (or failure) instead of posting again. One that
   * no send takes is dropped without a word, as are all of them at a logout. Resolves with the reply
   * as its send will read it, for a screen to get ready with; null for a failure (the send that takes
   * it reports it) or once the client has logged out.
   */
  prefetch<P extends PrefetchPath>(path: P, body: RequestOf<P>): Promise<Replies[P] | null>;
  /** Whether the reply (or failure) asked ahead for this request has come and is still kept: its `send` then waits for nothing. */
  answeredAhead<P extends OperationPath>(path: P, body: RequestOf<P>): boolean;
  /** Posts a device registration: the reply is ignored and a failure is dropped without a word. */
  register<P extends 'api/checkUniqueId' | 'api/checkRegistrationId'>(path: P, body: RequestOf<P>): void;
  /** Asks the latest app version: resolves with the bare JSON text, rejects on any failure or another shape. */
  version(path: 'api/AppVersion' | 'api/IOSAppVersion'): Promise<string>;
  /** The client logged out: a reply to a request sent before now is dropped without reaching its handler or the log. */
  endSession(): void;
}

/** The reads a press may ask ahead: what a scheme's details screen asks when it opens. */
export type PrefetchPath = 'api/SchemeDetails' | 'api/SchemeNAVChart' | 'api/GetWatchListStar';

/** How long a reply asked ahead stays the answer to its request: a press and its release, with room to spare. */
export const PREFETCH_KEPT_MS = 1000;

/** Raised for a failure status; carries the reply's body, which the log line quotes. */
export class ServiceFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`status ${status}`);
  }
}

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal }) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

/** The browser's own fetch, the only network access of the app. */
export const browserFetch: Fetch = (url, init) => fetch(url, init);

const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };

/** A reply as it came, before its status and shape are read. */
interface Answer {
  ok: boolean;
  status: number;
  text: string;
}

/** A reply the contract refuses; the log line quotes the body as it came. */
class ShapeFailure extends Error {
  constructor(readonly body: string) {
    super('reply of the wrong shape');
  }
}

class TimeoutFailure extends Error {
  constructor() {
    super(`no reply within ${REPLY_BOUND_MS} ms`);
  }
}

/** Runs the request with the reply bound; past it the request is aborted and counts as failed. */
async function bounded<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new TimeoutFailure());
    }, REPLY_BOUND_MS);
  });
  try {
    return await Promise.race([work(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

function outcomeOf(failure: unknown): SendOutcome {
  if (failure instanceof ServiceFailure) return { kind: 'status', status: failure.status, body: failure.body, message: failureMessage(failure.body) };
  if (failure instanceof ShapeFailure) return { kind: 'shape', body: failure.body };
  if (failure instanceof TimeoutFailure) return { kind: 'timeout' };
  return { kind: 'network' };
}

export function createServiceClient(baseUrl: string, fetchImpl: Fetch, log: DebugLog): ServiceClient {
  /** Counts the logouts; a request remembers the one it was sent in. */
  let session = 0;
  let prefetched: { key: string; at: number; reply: Promise<Answer>; arrived: boolean; read: Promise<unknown> }[] = [];
  const keyOf = (path: OperationPath, bodyText: string | undefined) => `${path} ${bodyText}`;
  /** A request's body as it is posted: none for the operations that take none. */
  const bodyTextOf = (body: unknown) => (body === null ? undefined : JSON.stringify(body));

  const dropStale = (now: number) => void (prefetched = prefetched.filter((entry) => now - entry.at <= PREFETCH_KEPT_MS));

  /** The reply asked ahead for this request, taken out so that it answers one send only. */
  function takePrefetched(key: string): Promise<Answer> | undefined {
    dropStale(Date.now());
    const found = prefetched.find((entry) => entry.key === key);
    prefetched = prefetched.filter((entry) => entry !== found);
    return found?.reply;
  }

  // Records a screen cannot use are left out of their list with one line naming the operation.
  const leftOutOf = (path: OperationPath) => (count: number, of: number) =>
    log.write(`Error ${path}: ${count} of ${of} records left out, without what the screen needs`);

  async function answer(path: OperationPath, body: string | undefined, signal?: AbortSignal): Promise<Answer> {
    const response = await fetchImpl(baseUrl + path, { method: 'POST', headers: jsonHeaders, body, signal });
    return { ok: response.ok, status: response.status, text: await response.text() };
  }

  function read<P extends OperationPath>(path: P, request: unknown, { ok, status, text }: Answer, leftOut = leftOutOf(path)): Replies[P] {
    if (!ok) throw new ServiceFailure(status, text);
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    try {
      return checkReply(path, parsed, { request, leftOut });
    } catch {
      throw new ShapeFailure(text);
    }
  }

  function readQuietly<P extends OperationPath>(path: P, request: unknown, answered: Answer): Replies[P] | null {
    try {
      return read(path, request, answered, () => undefined);
    } catch {
      return null;
    }
  }

  const post = async <P extends OperationPath>(path: P, request: unknown, body: string | undefined) => read(path, request, await answer(path, body));

  return {
    async send(path, body, onReply) {
      const sentIn = session;
      let outcome: SendOutcome = { kind: 'handled' };
      const bodyText = bodyTextOf(body);
      const ahead = takePrefetched(keyOf(path, bodyText));
      try {
        const reply = read(path, body, await (ahead ?? bounded((signal) => answer(path, bodyText, signal))));
        if (sentIn !== session) return { kind: 'ended' };
        try {
          onReply(reply);
        } catch (failure) {
          outcome = { kind: 'handler' };
          throw failure;
        }
      } catch (failure) {
        if (sentIn !== session) return { kind: 'ended' };
        const quoted = failure instanceof ServiceFailure || failure instanceof ShapeFailure ? failure.body : String(failure);
        log.write('Error ' + quoted);
        if (outcome.kind === 'handled') outcome = outcomeOf(failure);
      }
      return outcome;
    },
    prefetch(path, body) {
      const bodyText = JSON.stringify(body);
      const key = keyOf(path, bodyText);
      const now = Date.now();
      dropStale(now);
      const asked = prefetched.find((entry) => entry.key === key);
      if (asked !== undefined) return asked.read as Promise<Replies[typeof path] | null>;
      const sentIn = session;
      const reply = bounded((signal) => answer(path, bodyText, signal));
      // Read as its send will read it; what the send reports (a failure, records left out) is said there once.
      const read = reply.then(
        (answered) => (sentIn === session ? readQuietly(path, body, answered) : null),
        () => null,
      );
      const entry = { key, at: now, reply, arrived: false, read };
      const arrived = () => void (entry.arrived = true);
      reply.then(arrived, arrived);
      prefetched.push(entry);
      return read;
    },
    answeredAhead(path, body) {
      const key = keyOf(path, bodyTextOf(body));
      dropStale(Date.now());
      return prefetched.some((entry) => entry.key === key && entry.arrived);
    },
    register(path, body) {
      post(path, body, JSON.stringify(body)).catch(() => undefined);
    },
    version(path) {
      return post(path, null, '');
    },
    endSession() {
      session += 1;
      prefetched = [];
    },
  };
}
