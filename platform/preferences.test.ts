/*
 * Takes the localStorage backend through a write, a full read and a removal, checking the raw
 * storage beside the backend's own answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPreferencesBackend } from './preferences';

afterEach(() => localStorage.clear());

describe('the web preferences', () => {
  it("keep values under the keys of Capacitor's web plug-in, and read back only those", async () => {
    localStorage.setItem('CapacitorStorage.profile', 's{"name":"Вера"}');
    // This key lacks the `CapacitorStorage.` prefix, so `readAll` has to skip it and `remove` has
    // to leave it in place.
    localStorage.setItem('someone-else', 'x');
    const backend = new BrowserPreferencesBackend();

    await backend.write('is_temp', 'b1');
    expect(localStorage.getItem('CapacitorStorage.is_temp')).toBe('b1');
    expect(await backend.readAll()).toEqual(
      new Map([
        ['profile', 's{"name":"Вера"}'],
        ['is_temp', 'b1'],
      ]),
    );

    await backend.remove('profile');
    expect([...(await backend.readAll()).keys()]).toEqual(['is_temp']);
    expect(localStorage.getItem('someone-else')).toBe('x');
  });
});
