import { useEffect, useEffectEvent, useRef } from 'react';
import type { WebViewController } from '@platform/web_view';
import { useNavigator, usePopHandler, useRoute, useRouteArgs } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import './app_web_view_page.css';

/** What "/webview_page" is opened with; the caller owns the controller and keeps it. */
export class AppWebViewPageArguments {
  constructor(
    /** Already set up and loading its first page. */
    readonly controller: WebViewController,
    /** Runs when the user leaves the page by going back, before the page closes. */
    readonly onBack: () => void,
  ) {}
}

/** "/webview_page": the caller's web view over the whole page, without a header. */
export function AppWebViewPage() {
  const args = useRouteArgs(Routes.webviewPage);
  const navigator = useNavigator();
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const backHandled = useRef(false);

  // Only the user's back tells the caller; closing the page from code does not.
  const goBack = () => {
    if (backHandled.current) return false;
    backHandled.current = true;
    args?.onBack();
    return true;
  };
  usePopHandler(goBack);

  // The phone's own close of the in-app browser is the user going back.
  const onClosed = useEffectEvent(() => {
    if (goBack()) navigator.removeRoute(route);
  });

  const controller = args?.controller;
  useEffect(() => {
    const element = host.current;
    if (!controller || !element) return;
    return controller.attach(element, { onClosed });
  }, [controller]);

  return <div ref={host} className="app-web-view-page" />;
}

export default AppWebViewPage;
