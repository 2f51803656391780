export interface AppInfoService {
  /** The installed version name, as the store lists it ("1.4.2"). */
  getVersion(): Promise<string>;
}

export class CapacitorAppInfoService implements AppInfoService {
  async getVersion(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}

/** The web build has nothing installed: it reports the version it was built as. */
export class BrowserAppInfoService implements AppInfoService {
  async getVersion(): Promise<string> {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
  }
}

export class FakeAppInfoService implements AppInfoService {
  constructor(public version = '1.0.0') {}

  async getVersion(): Promise<string> {
    return this.version;
  }
}
