export interface AnalyticsService {
  activate(apiKey: string): Promise<void>;
  reportEvent(name: string, attributes?: Record<string, string | number>): Promise<void>;
}

export interface AnalyticsEvent {
  name: string;
  attributes?: Record<string, string | number>;
}

/** Older events give way first, so a long session cannot grow the queue without bound. */
const MAX_QUEUED_EVENTS = 200;

/** Usage events kept in memory; no vendor SDK, the same on phones and in the browser. */
export class InMemoryAnalyticsService implements AnalyticsService {
  private readonly events: AnalyticsEvent[] = [];
  private active = false;

  get isActive(): boolean {
    return this.active;
  }

  get queued(): readonly AnalyticsEvent[] {
    return this.events;
  }

  async activate(apiKey: string): Promise<void> {
    // The key is a secret of the build: kept out of every log.
    this.active = apiKey.trim() !== '';
  }

  async reportEvent(name: string, attributes?: Record<string, string | number>): Promise<void> {
    this.events.push(attributes === undefined ? { name } : { name, attributes });
    if (this.events.length > MAX_QUEUED_EVENTS) this.events.splice(0, this.events.length - MAX_QUEUED_EVENTS);
    if (import.meta.env.DEV) console.log(`analytics: ${name}`);
  }
}

export class FakeAnalyticsService implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  activatedWith: string | null = null;

  async activate(apiKey: string): Promise<void> {
    this.activatedWith = apiKey;
  }

  async reportEvent(name: string, attributes?: Record<string, string | number>): Promise<void> {
    this.events.push(attributes === undefined ? { name } : { name, attributes });
  }
}
