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
  const controller = new BrowserWebViewService(APP).createController(options) as BrowserWebViewController;
  const host = document.createElement('div');
  document.body.append(host);
  controller.attach(host);
  const showDocument = () => {
    const navigation = new EventTarget();
    Object.defineProperty(controller.frame.contentWindow!, 'navigation', {
      value: navigation,
      configurable: true,
    });
    controller.frame.dispatchEvent(new Event('load'));
    return navigation;
  };
  const navigate = (navigation: EventTarget, url: string, extra: object = {}) => {
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      destination: { url },
      hashChange: false,
      downloadRequest: null,
      ...extra,
    });
    navigation.dispatchEvent(event);
    return event.defaultPrevented ? 'stopped' : 'went ahead';
  };
  return { controller, showDocument, navigate };
}

describe('the web build of the web view', () => {
  it.each([
    ['a foreign origin that is not allowed', 'https://oauth.example.ru/authorize', []],
    ['a script address', 'javascript:alert(1)', []],
    ['a text that is no address', 'not an address', []],
  ])('refuses to load %s', async (_case, url, allowedOrigins) => {
    const { controller } = frameView({ allowedOrigins });
    await expect(controller.loadRequest(url)).rejects.toBeInstanceOf(WebViewLoadRefused);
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
    expect(navigate(navigation, `${APP}/page#part`, { hashChange: true })).toBe('went ahead');
  });
});
