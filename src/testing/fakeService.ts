import type { OperationPath } from '../service/operations';

export interface SentRequest {
  path: string;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  /** The body text as sent, to check the order of its fields. */
  text: string | undefined;
  /** Waiting for the test to release it. */
  held: boolean;
}

type Outcome = { status: number; text: string };

interface Deferred {
  request: SentRequest;
  release(outcome: Outcome): void;
}

const BASE = 'https://service.test/home/';

/**
 * The broker's service as a fake `fetch` under the real client, so tests see the client's own
 * conventions. Unconfigured paths reply with an empty list.
 */
export class FakeService {
  readonly baseUrl = BASE;
  readonly requests: SentRequest[] = [];
  private readonly outcomes = new Map<string, Outcome>();
  private readonly deferred = new Set<string>();
  private readonly waiting: Deferred[] = [];

  /** Every later request to `path` gets this JSON reply. */
  reply(path: OperationPath, value: unknown): this {
    this.outcomes.set(path, { status: 200, text: value === undefined ? '' : JSON.stringify(value) });
    return this;
  }

  /** Every later request to `path` gets a raw body text, for replies that are not JSON. */
  replyText(path: OperationPath, text: string): this {
    this.outcomes.set(path, { status: 200, text });
    return this;
  }

  /** Every later request to `path` fails with this status and body. */
  fail(path: OperationPath, status = 500, body = 'Server Error'): this {
    this.outcomes.set(path, { status, text: body });
    return this;
  }

  /** Every later request to `path` fails as a network failure: the fetch itself rejects. */
  disconnect(path: OperationPath): this {
    this.outcomes.set(path, { status: 0, text: '' });
    return this;
  }

  /** Requests to `path` wait until the test releases them with `release`. */
  hold(path: OperationPath): this {
    this.deferred.add(path);
    return this;
  }

  /** Releases the `index`-th held request to `path` (in sending order) with a JSON reply. */
  release(path: OperationPath, value: unknown, index = 0): void {
    const held = this.waiting.filter((w) => w.request.path === path);
    const target = held[index];
    if (!target) throw new Error(`no held request to ${path}`);
    this.waiting.splice(this.waiting.indexOf(target), 1);
    target.request.held = false;
    target.release({ status: 200, text: JSON.stringify(value) });
  }

  sent(path: OperationPath): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: OperationPath): SentRequest | undefined {
    return this.sent(path).at(-1);
  }

  readonly fetch = (url: string, init: { body?: string }) => {
    const path = url.startsWith(BASE) ? url.slice(BASE.length) : url;
    const request: SentRequest = { path, text: init.body, body: init.body ? JSON.parse(init.body) : undefined, held: this.deferred.has(path) };
    this.requests.push(request);
    const answer = (outcome: Outcome) => ({
      ok: outcome.status >= 200 && outcome.status < 300,
      status: outcome.status,
      text: async () => outcome.text,
    });
    if (request.held) {
      return new Promise<ReturnType<typeof answer>>((resolve) =>
        this.waiting.push({ request, release: (outcome) => resolve(answer(outcome)) }),
      );
    }
    const outcome = this.outcomes.get(path) ?? { status: 200, text: '[]' };
    if (outcome.status === 0) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(answer(outcome));
  };
}
