import { checkReply, type OperationPath, type Replies, type RequestOf } from './operations';
import type { DebugLog } from '../context/debugLog';

/** What the client needs of the screen: hiding the one busy indicator when a request fails. */
export interface BusyHider {
  hideBusy(): void;
}

/** The mutual-fund service as the screens use it. */
export interface ServiceClient {
  /**
   * Posts a screen request and hands the reply, checked against the operation's contract, to
   * `onReply`. A failed request, a reply of the wrong shape and an exception in `onReply` all write
   * one "Error " line to the debug log and hide the busy indicator; the screen keeps what it showed.
   * Resolves once the reply has been handled.
   */
  send<P extends OperationPath>(path: P, body: RequestOf<P>, onReply: (reply: Replies[P]) => void): Promise<void>;
  /** Posts a device registration: the reply is ignored and a failure is dropped without a word. */
  register<P extends 'api/checkUniqueId' | 'api/checkRegistrationId'>(path: P, body: RequestOf<P>): void;
  /** Asks the latest app version: resolves with the bare JSON text, rejects on any failure or another shape. */
  version(path: 'api/AppVersion' | 'api/IOSAppVersion'): Promise<string>;
}

/** Raised for a failure status; carries the reply's body, which the log line quotes. */
export class ServiceFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`status ${status}`);
  }
}

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

/** The browser's own fetch, the only network access of the app. */
export const browserFetch: Fetch = (url, init) => fetch(url, init);

const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };

/** A reply the contract refuses; the log line quotes the body as it came. */
class ShapeFailure extends Error {
  constructor(readonly body: string) {
    super('reply of the wrong shape');
  }
}

export function createServiceClient(baseUrl: string, fetchImpl: Fetch, log: DebugLog, busy: BusyHider): ServiceClient {
  // Records a screen cannot use are left out of their list with one line naming the operation.
  const leftOutOf = (path: OperationPath) => (count: number, of: number) =>
    log.write(`Error ${path}: ${count} of ${of} records left out, without what the screen needs`);

  async function post<P extends OperationPath>(path: P, request: unknown, body: string | undefined): Promise<Replies[P]> {
    const response = await fetchImpl(baseUrl + path, { method: 'POST', headers: jsonHeaders, body });
    const text = await response.text();
    if (!response.ok) throw new ServiceFailure(response.status, text);
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    try {
      return checkReply(path, parsed, { request, leftOut: leftOutOf(path) });
    } catch {
      throw new ShapeFailure(text);
    }
  }

  return {
    async send(path, body, onReply) {
      try {
        onReply(await post(path, body, body === null ? undefined : JSON.stringify(body)));
      } catch (failure) {
        const quoted = failure instanceof ServiceFailure || failure instanceof ShapeFailure ? failure.body : String(failure);
        log.write('Error ' + quoted);
        busy.hideBusy();
      }
    },
    register(path, body) {
      post(path, body, JSON.stringify(body)).catch(() => undefined);
    },
    version(path) {
      return post(path, null, '');
    },
  };
}
