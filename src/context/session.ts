import type { Store } from '../platform/store';

/** The logged-in client as the store holds it; present exactly when `user` is stored. */
export interface Session {
  /** Display name (`user`), or null when nobody is logged in. */
  readonly user: string | null;
  /** The stored client code (`userID`) as it is, for the few requests that send it untrimmed (null when absent). */
  readonly storedClientCode: string | null;
  /** The client code trimmed of surrounding blanks; empty when there is none, and then trimmed requests are not sent. */
  readonly clientCode: string;
}

export function readSession(store: Pick<Store, 'get'>): Session {
  const storedClientCode = store.get('userID');
  return { user: store.get('user'), storedClientCode, clientCode: (storedClientCode ?? '').trim() };
}
