/** Opens addresses outside the app: web pages in the system browser, mail and phone links in their apps. */
export interface UrlLauncherService {
  /** Answers whether the address was handed over; one of another scheme is never opened. */
  launchUrl(url: string): Promise<boolean>;
}

const WEB = new Set(['http:', 'https:']);
const HANDED_OVER = new Set(['mailto:', 'tel:']);

/** The address when it is one the app may open outside: http(s), mailto or tel. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return WEB.has(parsed.protocol) || HANDED_OVER.has(parsed.protocol) ? parsed : undefined;
}

const isWebPage = (url: URL) => WEB.has(url.protocol);

/** A mail or phone link: the system hands it to its app, and the page itself stays where it is. */
function handOver(url: URL): void {
  window.location.href = url.href;
}

export class CapacitorUrlLauncherService implements UrlLauncherService {
  async launchUrl(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    if (!isWebPage(target)) {
      handOver(target);
      return true;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: target.href });
    return true;
  }
}

/** The web build opens pages in a new tab that cannot reach back into the app. */
export class BrowserUrlLauncherService implements UrlLauncherService {
  async launchUrl(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    if (isWebPage(target)) window.open(target.href, '_blank', 'noopener,noreferrer');
    else handOver(target);
    return true;
  }
}

export class FakeUrlLauncherService implements UrlLauncherService {
  readonly launched: string[] = [];
  /** Set to make the next launches fail. */
  failure: Error | undefined;

  async launchUrl(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    if (this.failure) throw this.failure;
    this.launched.push(target.href);
    return true;
  }
}
