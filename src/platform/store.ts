/** The app's persistent key-value store: strings only, an absent key distinct from an empty value. */
export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/** Where a store keeps its strings between starts of the app. */
export interface StoreBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Reads are synchronous from memory, loaded once at start; writes go through to the backend in
 * the order they were made, so the phone's asynchronous store never reorders a set and a clear.
 */
export class CachedStore implements Store {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: StoreBackend,
  ) {}

  static async open(backend: StoreBackend): Promise<CachedStore> {
    return new CachedStore(new Map(Object.entries(await backend.load())), backend);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, String(value));
    this.write(() => this.backend.set(key, String(value)));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.write(() => this.backend.remove(key));
  }

  clear(): void {
    this.values.clear();
    this.write(() => this.backend.clear());
  }

  /** Resolves when every write made so far has reached the backend. */
  flushed(): Promise<void> {
    return this.writes;
  }

  private write(step: () => Promise<void>): void {
    this.writes = this.writes.then(step).catch(() => undefined);
  }
}

/** The browser's localStorage under a prefix, so the app's keys never meet other data of the origin. */
export function localStorageBackend(storage: Storage, prefix = 'nimbla.'): StoreBackend {
  const ownKeys = () => Object.keys(storage).filter((k) => k.startsWith(prefix));
  return {
    async load() {
      return Object.fromEntries(ownKeys().map((k) => [k.slice(prefix.length), storage.getItem(k) ?? '']));
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const k of ownKeys()) storage.removeItem(k);
    },
  };
}
