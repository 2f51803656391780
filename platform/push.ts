import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';

/** A push message as the app sees it while running in the foreground. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The push-messaging project's options; phones read theirs from the native config files. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushService {
  initialize(options: PushOptions): Promise<void>;
  /** Asks for the notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the notification permission stands refused. */
  isPermissionDenied(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app runs; returns the unsubscribe. */
  onForegroundMessage(listener: (m: PushMessage) => void): () => void;
  setForegroundPresentationOptions(o: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

/** Phones deliver data values of any JSON type (iOS nests "aps"); the app works with texts. */
function textsOf(data: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return texts;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

function presentText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function toPushMessage(received: PushNotificationSchema): PushMessage {
  const message: PushMessage = { data: textsOf(received.data) };
  if (presentText(received.id)) message.messageId = received.id;
  // A data-only message has no title or body and must not be shown as a notification.
  if (presentText(received.title) || presentText(received.body)) {
    message.notification = {};
    if (presentText(received.title)) message.notification.title = received.title;
    if (presentText(received.body)) message.notification.body = received.body;
  }
  return message;
}

/** Native push over the Capacitor plugin. */
export class CapacitorPushService implements PushService {
  private readonly listeners = new Set<(m: PushMessage) => void>();
  private attached: Promise<{ native: PushNotificationsPlugin }> | null = null;
  private token: string | null = null;
  private registration: Promise<string | null> | null = null;
  private settleRegistration: ((token: string | null) => void) | null = null;

  // A Capacitor plugin proxy answers `then` too, so it is never the value of a promise.
  private plugin(): Promise<{ native: PushNotificationsPlugin }> {
    this.attached ??= import('@capacitor/push-notifications').then(async ({ PushNotifications }) => {
      await PushNotifications.addListener('pushNotificationReceived', (received) => {
        const message = toPushMessage(received);
        for (const listener of [...this.listeners]) listener(message);
      });
      await PushNotifications.addListener('registration', ({ value }) => {
        this.token = value;
        this.settleRegistration?.(value);
      });
      await PushNotifications.addListener('registrationError', () => this.settleRegistration?.(null));
      return { native: PushNotifications };
    });
    return this.attached;
  }

  async initialize(_options: PushOptions): Promise<void> {
    // The project's options live in the native config files on phones; here we only start listening.
    await this.plugin();
  }

  async requestPermission(): Promise<boolean> {
    const { native: push } = await this.plugin();
    return (await push.requestPermissions()).receive === 'granted';
  }

  async isPermissionDenied(): Promise<boolean> {
    const { native: push } = await this.plugin();
    return (await push.checkPermissions()).receive === 'denied';
  }

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    const { native: push } = await this.plugin();
    this.registration ??= new Promise<string | null>((resolve) => {
      this.settleRegistration = resolve;
      push.register().catch(() => resolve(null));
    });
    const token = await this.registration;
    // A failed registration may succeed later (no network, services still starting).
    if (token === null) this.registration = null;
    return token;
  }

  onForegroundMessage(listener: (m: PushMessage) => void): () => void {
    this.listeners.add(listener);
    void this.plugin();
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setForegroundPresentationOptions(_o: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    // The plugin takes these from capacitor.config.ts (PushNotifications.presentationOptions) at build time.
  }
}

/**
 * The web build reaches no push service, so it reports none: no permission, no token and no
 * messages, ever.
 */
export class BrowserPushService implements PushService {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  // Nothing to ask for where there is no push service.
  async isPermissionDenied(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onForegroundMessage(): () => void {
    return () => {};
  }

  async setForegroundPresentationOptions(): Promise<void> {}
}

export class FakePushService implements PushService {
  readonly initializedWith: PushOptions[] = [];
  readonly presentationOptions: Array<{ alert: boolean; badge: boolean; sound: boolean }> = [];
  permissionRequests = 0;
  /** What the next permission request answers. */
  permissionGranted = true;
  permissionDenied = false;
  token: string | null = 'fake-push-token';
  private readonly listeners = new Set<(m: PushMessage) => void>();

  async initialize(options: PushOptions): Promise<void> {
    this.initializedWith.push(options);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async isPermissionDenied(): Promise<boolean> {
    return this.permissionDenied;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onForegroundMessage(listener: (m: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setForegroundPresentationOptions(o: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentationOptions.push(o);
  }

  /** Delivers a message as if it arrived while the app runs. */
  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
