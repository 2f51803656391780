import type { StoreBackend } from '@platform/preferences';

/**
 * The app's key-value store of texts, flags and lists of texts. It is loaded once at start; reads
 * are answered from memory, and a write changes memory at once and persists in the background, so
 * every later read sees it whether or not the writer awaited the write.
 */
export type StoredValue = string | boolean | string[];

export type { StoreBackend };

// Each value is kept with a type tag so that a flag never reads back as a text.
function encode(value: StoredValue): string {
  if (typeof value === 'string') return `s${value}`;
  if (typeof value === 'boolean') return value ? 'b1' : 'b0';
  return `l${JSON.stringify(value)}`;
}

function decode(raw: string): StoredValue | undefined {
  const tag = raw[0];
  const body = raw.slice(1);
  if (tag === 's') return body;
  if (tag === 'b') return body === '1';
  if (tag === 'l') {
    try {
      const list: unknown = JSON.parse(body);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    } catch {
      // an unreadable list is treated as absent
    }
  }
  return undefined;
}

export class KeyValueStore {
  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backends: { plain: StoreBackend; secure: StoreBackend; secureKeys: ReadonlySet<string> },
  ) {}

  /**
   * Loads every stored value. Keys in `secureKeys` (the sign-in token) persist in the secure
   * backend, the phone's keychain or keystore, instead of the plain preferences.
   */
  static async load(options: {
    plain: StoreBackend;
    secure?: StoreBackend;
    secureKeys?: Iterable<string>;
  }): Promise<KeyValueStore> {
    const secure = options.secure ?? options.plain;
    const secureKeys = new Set(options.secureKeys ?? []);
    const values = new Map<string, StoredValue>();
    const readInto = (raw: Map<string, string>, accept: (key: string) => boolean) => {
      for (const [key, text] of raw) {
        const value = decode(text);
        if (value !== undefined && accept(key)) values.set(key, value);
      }
    };
    readInto(await options.plain.readAll(), (key) => secure === options.plain || !secureKeys.has(key));
    if (secure !== options.plain) readInto(await secure.readAll(), (key) => secureKeys.has(key));
    return new KeyValueStore(values, { plain: options.plain, secure, secureKeys });
  }

  private backendFor(key: string): StoreBackend {
    return this.backends.secureKeys.has(key) ? this.backends.secure : this.backends.plain;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): StoredValue | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backendFor(key).remove(key));
  }

  private set(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    const raw = encode(value);
    return this.persist(() => this.backendFor(key).write(key, raw));
  }

  // The memory copy is already changed; a failed persist is reported as `false`, like the store's
  // own answer, and never undoes what later reads already saw.
  private async persist(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      console.error('Key-value store write failed', error);
      return false;
    }
  }
}

/** A backend that keeps everything in memory, for tests and as a last resort. */
export class MemoryStoreBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  constructor(initial?: Record<string, StoredValue>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.data.set(key, encode(value));
  }
  async readAll() {
    return new Map(this.data);
  }
  async write(key: string, raw: string) {
    this.data.set(key, raw);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
