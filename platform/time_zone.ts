export interface TimeZoneService {
  /** The device's IANA zone name, e.g. "Europe/Moscow". */
  getLocalTimeZone(): Promise<string>;
}

function resolvedZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Phones' web views report the device's zone through Intl, like any browser. */
export class CapacitorTimeZoneService implements TimeZoneService {
  async getLocalTimeZone(): Promise<string> {
    return resolvedZone();
  }
}

export class BrowserTimeZoneService implements TimeZoneService {
  async getLocalTimeZone(): Promise<string> {
    return resolvedZone();
  }
}

export class FakeTimeZoneService implements TimeZoneService {
  constructor(public zone = 'Europe/Moscow') {}

  async getLocalTimeZone(): Promise<string> {
    return this.zone;
  }
}
