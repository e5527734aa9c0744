import type { OperationPath, Replies, RequestOf } from './operations';
import type { DebugLog } from '../shell/debugLog';

/** What the client needs of the screen: hiding the one busy indicator when a request fails. */
export interface BusyHider {
  hideBusy(): void;
}

/** The mutual-fund service as the screens use it. */
export interface ServiceClient {
  /**
   * Posts a screen request and hands the parsed reply to `onReply`. A failed request, and a reply
   * that `onReply` cannot read, write one "Error " line to the debug log and hide the busy
   * indicator; the screen keeps what it showed. Resolves once the reply has been handled.
   */
  send<P extends OperationPath>(path: P, body: RequestOf<P>, onReply: (reply: Replies[P]) => void): Promise<void>;
  /** Posts a device registration: the reply is ignored and a failure is dropped without a word. */
  register<P extends 'api/checkUniqueId' | 'api/checkRegistrationId'>(path: P, body: RequestOf<P>): void;
  /** Asks the latest app version: resolves with the bare JSON text, rejects on any failure. */
  version(path: 'api/AppVersion' | 'api/IOSAppVersion'): Promise<unknown>;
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

export function createServiceClient(baseUrl: string, fetchImpl: Fetch, log: DebugLog, busy: BusyHider): ServiceClient {
  async function post(path: string, body: string | undefined): Promise<unknown> {
    const response = await fetchImpl(baseUrl + path, { method: 'POST', headers: jsonHeaders, body });
    const text = await response.text();
    if (!response.ok) throw new ServiceFailure(response.status, text);
    return text === '' ? null : JSON.parse(text);
  }

  return {
    async send(path, body, onReply) {
      try {
        const reply = await post(path, body === null ? undefined : JSON.stringify(body));
        onReply(reply as Replies[typeof path]);
      } catch (failure) {
        log.write('Error ' + (failure instanceof ServiceFailure ? failure.body : String(failure)));
        busy.hideBusy();
      }
    },
    register(path, body) {
      post(path, JSON.stringify(body)).catch(() => undefined);
    },
    version(path) {
      return post(path, '');
    },
  };
}
