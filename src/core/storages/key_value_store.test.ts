/*
 * Checks the store against in-memory backends: types survive a reload, reads see a write before it
 * is persisted, a failed persist keeps the value, and secure keys stay apart. A restart is
 * imitated by loading a second store from the same backend.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryStoreBackend, type StoreBackend } from './key_value_store';
import { PrefsService } from './prefs_service';

/**
 * Only `write` fails; `readAll` is inherited, so `load` still succeeds.
 */
class FailingBackend extends MemoryStoreBackend {
  override async write(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('KeyValueStore', () => {
  it('keeps each value with its type', async () => {
    const backend = new MemoryStoreBackend();
    const store = await KeyValueStore.load({ plain: backend });
    await store.setBool('flag', true);
    await store.setString('text', 'true');
    await store.setStringList('list', ['a', 'б']);
    const reloaded = await KeyValueStore.load({ plain: backend });
    // The flag is stored as `b1` and the text as `strue`, so the tag, not the content, decides
    // which getter answers.
    expect(reloaded.getString('flag')).toBeUndefined();
    expect(reloaded.getBool('flag')).toBe(true);
    expect(reloaded.getBool('text')).toBeUndefined();
    expect(reloaded.getString('text')).toBe('true');
    expect(reloaded.getStringList('list')).toEqual(['a', 'б']);
  });

  it('shows a write to the very next read, before it is persisted', async () => {
    // Assigned when `write` is called. That happens before `setString` first waits, so `release`
    // can be called right after the read below.
    let release!: () => void;
    const slow: StoreBackend = {
      readAll: async () => new Map(),
      write: () => new Promise<void>((resolve) => (release = resolve)),
      remove: async () => {},
    };
    const prefs = new PrefsService(await KeyValueStore.load({ plain: slow }));
    const pending = prefs.setString('appVariables', '{"isFirstLaunch":false}');
    expect(prefs.getString('appVariables')).toBe('{"isFirstLaunch":false}');
    release();
    await expect(pending).resolves.toBe(true);
  });

  it('answers false for a failed persist without undoing the value', async () => {
    const store = await KeyValueStore.load({ plain: new FailingBackend() });
    await expect(store.setString('k', 'v')).resolves.toBe(false);
    expect(store.getString('k')).toBe('v');
  });

  it('keeps secure keys out of the plain backend', async () => {
    // The constructor encodes the value as the store would, so the copy is readable and is left
    // out only because its key is listed as secure.
    const plain = new MemoryStoreBackend({ token: 'stale-plain-copy' });
    const secure = new MemoryStoreBackend();
    const store = await KeyValueStore.load({ plain, secure, secureKeys: ['token'] });
    expect(store.containsKey('token')).toBe(false);
    await store.setString('token', 'abc');
    await store.setString('profile', '{}');
    expect([...secure.data.keys()]).toEqual(['token']);
    expect(plain.data.has('profile')).toBe(true);
    const reloaded = await KeyValueStore.load({ plain, secure, secureKeys: ['token'] });
    expect(reloaded.getString('token')).toBe('abc');
    await reloaded.remove('token');
    // Shows that `remove` picks its backend by key, just as a write does.
    expect(secure.data.size).toBe(0);
  });

  it('copies lists so callers cannot change the stored one', async () => {
    const store = await KeyValueStore.load({ plain: new MemoryStoreBackend({ l: ['a'] }) });
    // `push` changes the array the getter returned; the second read comes from the store's own.
    store.getStringList('l')!.push('b');
    expect(store.getStringList('l')).toEqual(['a']);
  });
});
