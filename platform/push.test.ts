/*
 * Drives the native push service against a mocked plug-in that keeps its listeners in a map, so a
 * test can fire a native event by name. The service attaches those listeners on first use, and
 * firing before that throws. Every test builds a new service, because an instance holds on to its
 * token and its attached listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { CapacitorPushService, type PushMessage } from './push';

type Listener = (event: unknown) => void;
/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this state up with it, so the
 * mock's factory cannot meet it uninitialised.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  register: vi.fn(async () => {}),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => {} };
    }),
    register: plugin.register,
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  },
}));

function fire(name: string, event: unknown) {
  const listener = plugin.listeners.get(name);
  if (!listener) throw new Error(`no listener for ${name}`);
  listener(event);
}

describe('native push', () => {
  let service: CapacitorPushService;

  beforeEach(() => {
    plugin.listeners.clear();
    // The reset zeroes the call count that the token test checks; the resolved promise is put back
    // because `getToken` calls `.catch` on what `register` returns.
    plugin.register.mockReset().mockResolvedValue(undefined);
    service = new CapacitorPushService();
  });

  it.each<[string, Partial<PushNotificationSchema>, PushMessage]>([
    [
      'title and body',
      { id: 'm1', title: 'Новая статья', body: 'Читайте', data: { kind: 'article' } },
      {
        messageId: 'm1',
        data: { kind: 'article' },
        notification: { title: 'Новая статья', body: 'Читайте' },
      },
    ],
    [
      'body only',
      { id: 'm2', body: 'Читайте', data: {} },
      { messageId: 'm2', data: {}, notification: { body: 'Читайте' } },
    ],
    ['data only', { id: 'm3', data: { kind: 'sync' } }, { messageId: 'm3', data: { kind: 'sync' } }],
    ['empty title and body', { id: 'm4', title: '', body: '', data: {} }, { messageId: 'm4', data: {} }],
    [
      'non-text data from iOS',
      { id: '', data: { aps: { badge: 1 }, count: 3, gone: null } },
      { data: { aps: '{"badge":1}', count: '3' } },
    ],
  ])('maps a foreground message with %s', async (_label, received, expected) => {
    const messages: PushMessage[] = [];
    // Subscribing starts the attachment without waiting for it; `initialize` awaits the same
    // stored promise, so the listener exists before `fire`.
    service.onForegroundMessage((message) => messages.push(message));
    await service.initialize({
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      storageBucket: '',
    });

    fire('pushNotificationReceived', received);
    expect(messages).toEqual([expected]);
  });

  it('answers the registration token, and null when registration fails', async () => {
    // The event fires inside `register` because `getToken` stores its resolver just before that
    // call; an earlier event would settle nothing.
    plugin.register.mockImplementationOnce(async () => fire('registrationError', { error: 'no services' }));
    expect(await service.getToken()).toBeNull();

    plugin.register.mockImplementationOnce(async () => fire('registration', { value: 'token-1' }));
    expect(await service.getToken()).toBe('token-1');
    expect(await service.getToken()).toBe('token-1');
    // Three `getToken` calls register twice: the null result clears the pending registration, so
    // the second call tries again, and the third answers from the stored token.
    expect(plugin.register).toHaveBeenCalledTimes(2);
  });
});
