// Key-value stores: loaded once, then read from memory; writes update memory at once and are awaited
// until the device has them.

export interface KeyValueStore {
  /** Reads the whole store into memory. */
  load(): Promise<void>;
  readonly loaded: boolean;
  read<T = unknown>(key: string): T | undefined;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/** The device-side container a store persists to (one text per key). */
export interface KeyValueBackend {
  getAll(prefix: string): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store over a backend, values kept as JSON text under "<name>." keys. */
export class PersistentStore implements KeyValueStore {
  private values = new Map<string, unknown>();
  private loadPromise: Promise<void> | undefined;
  loaded = false;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly name: string,
  ) {}

  load(): Promise<void> {
    this.loadPromise ??= (async () => {
      const prefix = `${this.name}.`;
      const all = await this.backend.getAll(prefix);
      for (const [k, text] of Object.entries(all)) {
        try {
          // Writes made before the load finished win over what was stored.
          if (!this.values.has(k.slice(prefix.length)))
            this.values.set(k.slice(prefix.length), JSON.parse(text));
        } catch {
          // A value we cannot read counts as absent.
        }
      }
      this.loaded = true;
    })();
    return this.loadPromise;
  }

  read<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    await this.backend.set(`${this.name}.${key}`, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(`${this.name}.${key}`);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** Backend held in memory, for tests and for code that runs without a device. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async getAll(prefix: string): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const [k, v] of this.data) if (k.startsWith(prefix)) out[k] = v;
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("storage write failed");
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export const memoryStore = (name: string, backend = new MemoryBackend()) =>
  new PersistentStore(backend, name);
