/*
 * Exercises the browser build's frame controller without real page loads: a helper swaps a plain
 * event target in as the frame's navigation object, then fires the frame's load event by hand so
 * that the controller starts listening to it. Tests then dispatch navigate events and read the
 * verdict from whether the event was cancelled. A second kind of document throws when its
 * navigation object is read, which is how the controller meets a page it cannot watch. Order
 * matters: load a document first, then navigate on the object it returned, since a later document
 * moves the listener elsewhere.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserWebViewService,
  NavigationDecision,
  WebViewLoadRefused,
  type BrowserWebViewController,
  type WebViewOptions,
} from './web_view';

const APP = 'http://127.0.0.1:8181';

/** A frame in the page, with a stand-in for the Navigation API of the document it shows. */
function frameView(options: WebViewOptions) {
  // The cast gives access to `frame`, which the general controller interface does not expose.
  const controller = new BrowserWebViewService(APP).createController(options) as BrowserWebViewController;
  const host = document.createElement('div');
  document.body.append(host);
  // Must come before a document is shown: a frame outside the page has no contentWindow to put the
  // navigation object on.
  controller.attach(host);
  const showDocument = () => {
    const navigation = new EventTarget();
    // Configurable, because a test may show several documents and each one redefines the property
    // on the same window.
    Object.defineProperty(controller.frame.contentWindow!, 'navigation', {
      value: navigation,
      configurable: true,
    });
    // The load event runs the controller's watch(), which takes its listener off the previous
    // navigation object and puts it on this one.
    controller.frame.dispatchEvent(new Event('load'));
    return navigation;
  };
  /** A document of another origin (or of none): reading its navigation object throws. */
  const showForeignDocument = () => {
    Object.defineProperty(controller.frame.contentWindow!, 'navigation', {
      get: () => {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame', 'SecurityError');
      },
      configurable: true,
    });
    controller.frame.dispatchEvent(new Event('load'));
  };
  const navigate = (navigation: EventTarget, url: string, extra: object = {}) => {
    // Without `cancelable`, preventDefault() would do nothing and every navigation would seem to
    // go ahead.
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      destination: { url },
      hashChange: false,
      downloadRequest: null,
      ...extra,
    });
    navigation.dispatchEvent(event);
    // Dispatch is synchronous, so the controller has already decided by now.
    return event.defaultPrevented ? 'stopped' : 'went ahead';
  };
  return { controller, host, showDocument, showForeignDocument, navigate };
}

describe('the web build of the web view', () => {
  it.each([
    ['a foreign origin that is not allowed', 'https://oauth.example.ru/authorize', []],
    ['a script address', 'javascript:alert(1)', []],
    ['a text that is no address', 'not an address', []],
  ])('refuses to load %s', async (_case, url, allowedOrigins) => {
    const { controller } = frameView({ allowedOrigins });
    await expect(controller.loadRequest(url)).rejects.toBeInstanceOf(WebViewLoadRefused);
    // The refusal comes before `src` is set, so nothing was requested.
    expect(controller.frame.getAttribute('src')).toBeNull();
  });

  it.each([
    ['a page of its own origin', `${APP}/oauth/ok/authorize?client_id=1`, []],
    ['an allowed foreign origin', 'https://oauth.example.ru/authorize', ['https://oauth.example.ru']],
  ])('loads %s once the app lets it', async (_case, url, allowedOrigins) => {
    const asked: string[] = [];
    const { controller } = frameView({
      allowedOrigins,
      onNavigationRequest: ({ url: target }) => {
        asked.push(target);
        return NavigationDecision.navigate;
      },
    });
    await controller.loadRequest(url);
    expect(asked).toEqual([url]);
    expect(controller.frame.src).toBe(url);
  });

  it("asks before each of the page's navigations and stops the refused ones, after every new document", async () => {
    const redirect = `${APP}/rest/user.auth.ok?code=abc`;
    const { showDocument, navigate } = frameView({
      onNavigationRequest: ({ url }) =>
        url === redirect ? NavigationDecision.prevent : NavigationDecision.navigate,
    });
    const first = showDocument();
    expect(navigate(first, `${APP}/oauth/ok/next`)).toBe('went ahead');
    const second = showDocument();
    // The same redirect passes on the first document because its listener was removed when the
    // second loaded.
    expect(navigate(first, redirect)).toBe('went ahead');
    expect(navigate(second, redirect)).toBe('stopped');
  });

  it('stops a navigation to a foreign origin it could not watch, and reports it', async () => {
    const onLoadRefused = vi.fn();
    const onNavigationRequest = vi.fn(() => NavigationDecision.navigate);
    const { showDocument, navigate } = frameView({ onLoadRefused, onNavigationRequest });
    const navigation = showDocument();
    expect(navigate(navigation, 'https://elsewhere.example/login')).toBe('stopped');
    expect(onLoadRefused).toHaveBeenCalledWith('https://elsewhere.example/login');
    expect(onNavigationRequest).not.toHaveBeenCalled();
    // A hash change stays within the document, so it returns before the origin check and the app's
    // decision.
    expect(navigate(navigation, `${APP}/page#part`, { hashChange: true })).toBe('went ahead');
  });

  it('lets the page neither open windows nor navigate the app itself', () => {
    const { controller } = frameView({});
    const allowed = controller.frame.getAttribute('sandbox')!.split(' ');
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    expect(allowed.filter((flag) => /top|popup|modal/.test(flag))).toEqual([]);
  });

  it.each([
    ['a data: page', 'data:text/html,<p>Войти</p>'],
    ['a blob: page', `blob:${APP}/6c1f0e9a`],
    ['a blank page', 'about:blank'],
    ['a script address', 'javascript:void(0)'],
  ])('stops a navigation to %s without asking the app', (_case, url) => {
    const onNavigationRequest = vi.fn(() => NavigationDecision.navigate);
    const { showDocument, navigate } = frameView({ onNavigationRequest });
    // These addresses are not http(s), so they are cancelled before the app's callback is reached.
    expect(navigate(showDocument(), url)).toBe('stopped');
    expect(onNavigationRequest).not.toHaveBeenCalled();
  });

  it('drops a page it could not watch that arrived anyway, and reports the last address let through', async () => {
    const onPageDropped = vi.fn();
    const { controller, host, showDocument, showForeignDocument, navigate } = frameView({ onPageDropped });
    await controller.loadRequest(`${APP}/oauth/authorize`);
    // Moves the last allowed address from /oauth/authorize to ?step=2, which is the one the drop
    // reports below.
    expect(navigate(showDocument(), `${APP}/oauth/authorize?step=2`)).toBe('went ahead');
    showForeignDocument();
    expect(onPageDropped).toHaveBeenCalledWith(`${APP}/oauth/authorize?step=2`);
    expect(host.contains(controller.frame)).toBe(false);
  });

  it('keeps a page of a foreign origin that the caller allowed', async () => {
    const onPageDropped = vi.fn();
    const { controller, host, showForeignDocument } = frameView({
      allowedOrigins: ['https://oauth.example.ru'],
      onPageDropped,
    });
    // Needed first: it records the allowed address as a trusted foreign one, and without that
    // record the unreadable document would be dropped.
    await controller.loadRequest('https://oauth.example.ru/authorize');
    showForeignDocument();
    expect(onPageDropped).not.toHaveBeenCalled();
    expect(host.contains(controller.frame)).toBe(true);
  });
});
