/** Where the values persist: Capacitor's preferences on phones (localStorage on the web). */
export interface StoreBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's preferences: UserDefaults / SharedPreferences on phones, localStorage on the web. */
export class CapacitorPreferencesBackend implements StoreBackend {
  // Capacitor plugin proxies answer every property, `then` included, so a plugin must never be the
  // value of a promise: it would be taken for a thenable.
  private async plugin() {
    const { Preferences } = await import('@capacitor/preferences');
    return { prefs: Preferences };
  }

  async readAll(): Promise<Map<string, string>> {
    const { prefs } = await this.plugin();
    const { keys } = await prefs.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await prefs.get({ key })).value] as const),
    );
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  }

  async write(key: string, raw: string): Promise<void> {
    await (await this.plugin()).prefs.set({ key, value: raw });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).prefs.remove({ key });
  }
}

/**
 * The web build's preferences: localStorage under the keys Capacitor's web plug-in uses, read at
 * once rather than after loading the plug-in's code.
 */
export class BrowserPreferencesBackend implements StoreBackend {
  static readonly prefix = 'CapacitorStorage.';

  async readAll(): Promise<Map<string, string>> {
    const { prefix } = BrowserPreferencesBackend;
    const values = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      const value = key?.startsWith(prefix) ? localStorage.getItem(key) : null;
      if (key && value !== null) values.set(key.slice(prefix.length), value);
    }
    return values;
  }

  async write(key: string, raw: string): Promise<void> {
    localStorage.setItem(BrowserPreferencesBackend.prefix + key, raw);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(BrowserPreferencesBackend.prefix + key);
  }
}

/** The phone's keychain or keystore, for the sign-in token. Native builds only. */
export class SecureStorageBackend implements StoreBackend {
  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return { storage: SecureStorage };
  }

  async readAll(): Promise<Map<string, string>> {
    const { storage } = await this.plugin();
    const keys = await storage.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await storage.getItem(key)] as const));
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  }

  async write(key: string, raw: string): Promise<void> {
    await (await this.plugin()).storage.setItem(key, raw);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).storage.removeItem(key);
  }
}
