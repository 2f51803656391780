import type { PluginListenerHandle } from '@capacitor/core';

/** What the page inside the web view asked to open. */
export interface NavigationRequest {
  readonly url: string;
}

export const NavigationDecision = { navigate: 'navigate', prevent: 'prevent' } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

export interface WebViewOptions {
  /**
   * Asked before every navigation, the first load included, before any request leaves; answer
   * `prevent` to stop it. Without one every navigation goes ahead.
   */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  /**
   * Origins besides the app's own that the web build may show. Navigations inside such a page
   * cannot be watched there (the frame is cross-origin), so only list origins the caller trusts.
   */
  allowedOrigins?: readonly string[];
  /** A later navigation the layer stopped because it could no longer watch the page. */
  onLoadRefused?: (url: string) => void;
  /**
   * A page the layer cannot watch was loaded all the same (a navigation that could not be
   * stopped); the layer has dropped it. `url` is the last address it let through.
   */
  onPageDropped?: (url: string) => void;
}

/** The address cannot be shown in this build: it is not http(s), or it is a foreign origin not allowed. */
export class WebViewLoadRefused extends Error {
  constructor(readonly url: string) {
    super('The web view refused the address');
    this.name = 'WebViewLoadRefused';
  }
}

/** One web view, owned by whoever made it; the page that shows it never disposes of it. */
export interface WebViewController {
  /** Starts loading the address; rejects with `WebViewLoadRefused` when it may not be shown. */
  loadRequest(url: string): Promise<void>;
  /**
   * Shows the web view in `host` (web build) or over the app (phones) until the returned function
   * runs. `onClosed`: the user closed the view itself (the phone's own close or back).
   */
  attach(host: HTMLElement, events?: { onClosed?: () => void }): () => void;
  dispose(): void;
}

export interface WebViewService {
  createController(options?: WebViewOptions): WebViewController;
}

function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function decide(options: WebViewOptions, url: string): NavigationDecision {
  return options.onNavigationRequest?.({ url }) ?? NavigationDecision.navigate;
}

/**
 * Frame permissions: scripts and forms, and its own origin so that its navigations can be
 * watched; no pop-ups and no navigation of the app's own page (`top.location`).
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The web build's view: an in-app frame. The frame's own Navigation API reports each navigation
 * before it loads and lets it be cancelled, but only while the frame shows a page of the app's
 * origin; so a foreign page is shown only when the caller allows its origin, and a page that
 * could not be watched and arrived anyway is dropped.
 */
export class BrowserWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private watched: Navigation | undefined;
  private disposed = false;
  /** The last address let through, and whether its origin is one the caller trusts unwatched. */
  private lastAllowed: { url: string; trustedForeign: boolean } | undefined;

  constructor(
    private readonly options: WebViewOptions,
    private readonly appOrigin: string,
  ) {
    this.frame = document.createElement('iframe');
    this.frame.className = 'web-view-frame';
    this.frame.setAttribute('title', '');
    this.frame.setAttribute('sandbox', FRAME_SANDBOX);
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    // Every new document brings a new navigation object to listen to.
    this.frame.addEventListener('load', () => this.watch());
  }

  private mayShow(url: URL): boolean {
    return url.origin === this.appOrigin || (this.options.allowedOrigins ?? []).includes(url.origin);
  }

  private allow(url: URL): void {
    this.lastAllowed = { url: url.href, trustedForeign: url.origin !== this.appOrigin };
  }

  async loadRequest(url: string): Promise<void> {
    const target = webAddress(url);
    if (this.disposed || !target || !this.mayShow(target)) throw new WebViewLoadRefused(url);
    if (decide(this.options, target.href) === NavigationDecision.prevent) return;
    this.allow(target);
    this.frame.src = target.href;
  }

  private readonly onNavigate = (event: NavigateEvent) => {
    const url = event.destination.url;
    const target = webAddress(url);
    // data:, blob:, about: and the like would show a page of no origin, which cannot be watched.
    if (!target) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    if (event.hashChange) return;
    if (!this.mayShow(target)) {
      if (event.cancelable) event.preventDefault();
      this.options.onLoadRefused?.(url);
      return;
    }
    if (decide(this.options, url) === NavigationDecision.prevent) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    this.allow(target);
  };

  private watch(): void {
    this.watched?.removeEventListener('navigate', this.onNavigate);
    this.watched = undefined;
    if (this.disposed) return;
    let navigation: Navigation | undefined;
    try {
      navigation = this.frame.contentWindow?.navigation;
    } catch {
      // A page of another origin: nothing of it can be watched.
      navigation = undefined;
    }
    if (navigation) {
      navigation.addEventListener('navigate', this.onNavigate);
      this.watched = navigation;
    } else if (!this.lastAllowed?.trustedForeign) {
      this.drop();
    }
  }

  /** Takes away a page that got past the watch; the caller decides what the user sees. */
  private drop(): void {
    this.frame.removeAttribute('src');
    this.frame.remove();
    this.options.onPageDropped?.(this.lastAllowed?.url ?? '');
  }

  attach(host: HTMLElement): () => void {
    host.append(this.frame);
    return () => {
      if (this.frame.parentElement === host) this.frame.remove();
    };
  }

  dispose(): void {
    this.disposed = true;
    this.watched?.removeEventListener('navigate', this.onNavigate);
    this.watched = undefined;
    this.frame.remove();
  }
}

export class BrowserWebViewService implements WebViewService {
  constructor(private readonly appOrigin: string = window.location.origin) {}

  createController(options: WebViewOptions = {}): WebViewController {
    return new BrowserWebViewController(options, this.appOrigin);
  }
}

/**
 * Phones: the in-app browser plugin, whose main-frame requests are handed to the app before they
 * leave; a `prevent` cancels the request.
 */
export class CapacitorWebViewController implements WebViewController {
  private url: string | undefined;
  private webviewId: string | undefined;
  private listeners: Promise<PluginListenerHandle[]> | undefined;
  /** The load the app itself asked for was checked already; its request is let through once. */
  private approved: string | undefined;
  private closedByApp = false;
  private events: { onClosed?: () => void } = {};

  constructor(private readonly options: WebViewOptions) {}

  async loadRequest(url: string): Promise<void> {
    const target = webAddress(url);
    if (!target) throw new WebViewLoadRefused(url);
    if (decide(this.options, target.href) === NavigationDecision.prevent) return;
    this.url = target.href;
    this.approved = target.href;
    if (this.webviewId !== undefined) {
      const { InAppBrowser } = await import('@capgo/inappbrowser');
      await InAppBrowser.setUrl({ url: target.href, id: this.webviewId });
    }
  }

  attach(_host: HTMLElement, events: { onClosed?: () => void } = {}): () => void {
    this.closedByApp = false;
    this.events = events;
    void this.open();
    return () => {
      this.closedByApp = true;
      void this.close();
    };
  }

  private async open(): Promise<void> {
    const url = this.url;
    if (url === undefined) return;
    const { InAppBrowser, addProxyHandler } = await import('@capgo/inappbrowser');
    this.listeners ??= Promise.all([
      addProxyHandler((request) => {
        if (request.phase !== 'outbound' || request.webviewId !== this.webviewId) return null;
        if (this.approved !== undefined && request.url === this.approved) {
          this.approved = undefined;
          return null;
        }
        this.approved = undefined;
        return decide(this.options, request.url) === NavigationDecision.prevent ? { cancel: true } : null;
      }),
      InAppBrowser.addListener('closeEvent', () => {
        this.webviewId = undefined;
        if (!this.closedByApp) this.events.onClosed?.();
      }),
    ]);
    await this.listeners;
    const { id } = await InAppBrowser.openWebView({
      url,
      outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
    });
    this.webviewId = id;
  }

  private async close(): Promise<void> {
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    if (this.webviewId !== undefined) await InAppBrowser.close({ id: this.webviewId });
    this.webviewId = undefined;
  }

  dispose(): void {
    this.closedByApp = true;
    void this.close();
    void this.listeners?.then((handles) => handles.forEach((handle) => void handle.remove()));
    this.listeners = undefined;
  }
}

export class CapacitorWebViewService implements WebViewService {
  createController(options: WebViewOptions = {}): WebViewController {
    return new CapacitorWebViewController(options);
  }
}

/** For tests: records what was loaded and lets a test play the page's navigations. */
export class FakeWebViewController implements WebViewController {
  readonly loaded: string[] = [];
  attachCount = 0;
  disposed = false;
  private onClosed: (() => void) | undefined;

  constructor(readonly options: WebViewOptions) {}

  async loadRequest(url: string): Promise<void> {
    if (!webAddress(url)) throw new WebViewLoadRefused(url);
    if (decide(this.options, url) === NavigationDecision.prevent) return;
    this.loaded.push(url);
  }

  /** The page asks to go to `url`; answers what the app decided. */
  navigate(url: string): NavigationDecision {
    const decision = decide(this.options, url);
    if (decision === NavigationDecision.navigate) this.loaded.push(url);
    return decision;
  }

  /** The user closes the view itself, as the phone's own close button would. */
  close(): void {
    this.onClosed?.();
  }

  attach(_host: HTMLElement, events: { onClosed?: () => void } = {}): () => void {
    this.attachCount += 1;
    this.onClosed = events.onClosed;
    return () => {
      this.attachCount -= 1;
      this.onClosed = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewService implements WebViewService {
  readonly controllers: FakeWebViewController[] = [];

  createController(options: WebViewOptions = {}): FakeWebViewController {
    const controller = new FakeWebViewController(options);
    this.controllers.push(controller);
    return controller;
  }
}
