/*
 * Exercises the cached store over two kinds of backend: localStorage imitated by a Map, and a
 * hand-written slow one that records its calls. Reads are checked straight after a change, since
 * they come from memory, while checks on the backend first wait for `flushed()`.
 */
import { describe, expect, it } from 'vitest';
import { CachedStore, localStorageBackend, type StoreBackend } from './store';

/** A Storage over a Map, as the browser's localStorage behaves for the calls the backend makes. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(initial));
  const storage = {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
  // The backend finds its keys with `Object.keys(storage)`, which asks for the own keys and then
  // for each one's enumerable flag. Both traps answer from the Map; without them the list would be
  // the method names, such as `getItem`.
  return new Proxy(storage, { ownKeys: () => [...map.keys()], getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }) }) as Storage;
}

describe('the persistent store', () => {
  it('keeps an absent key distinct from an empty value', async () => {
    const store = await CachedStore.open(localStorageBackend(memoryStorage()));
    store.set('RegID', '');
    expect(store.get('RegID')).toBe('');
    expect(store.get('UniqueID')).toBeNull();
  });

  it('loads only its own keys and clears only those, so other data of the origin and the device id survive', async () => {
    // The first two keys differ right after `nimbla`: only the one with the dot matches the
    // backend's prefix.
    const storage = memoryStorage({ 'nimbla.user': 'ASHA VERMA', 'nimbla-device-id': 'd-1', other: 'x' });
    const store = await CachedStore.open(localStorageBackend(storage));
    expect(store.get('user')).toBe('ASHA VERMA');
    expect(store.get('other')).toBeNull();
    store.clear();
    await store.flushed();
    expect(storage.getItem('nimbla.user')).toBeNull();
    expect([storage.getItem('nimbla-device-id'), storage.getItem('other')]).toEqual(['d-1', 'x']);
  });

  it('writes through to a slow backend in the order the app made the changes', async () => {
    const applied: string[] = [];
    const slow: StoreBackend = {
      load: async () => ({}),
      // `set` records itself after 5 ms but `clear` at once, so a store that did not wait for each
      // write would record `clear` first.
      set: (k, v) => new Promise((r) => setTimeout(() => r(void applied.push(`set ${k}=${v}`)), 5)),
      remove: async (k) => void applied.push(`remove ${k}`),
      clear: async () => void applied.push('clear'),
    };
    const store = await CachedStore.open(slow);
    store.set('user', 'A');
    store.clear();
    store.set('user', 'B');
    expect(store.get('user')).toBe('B');
    await store.flushed();
    expect(applied).toEqual(['set user=A', 'clear', 'set user=B']);
  });
});
