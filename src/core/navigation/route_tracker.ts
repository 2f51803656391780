/*
 * Follows the navigator's callbacks and overwrites one field whenever a page, not a sheet or
 * dialog, is pushed, popped, removed or put in place of another.
 */
import type { AppRoute, NavigatorObserver } from './navigator';

/** Keeps the name of the page on top; sheets and dialogs leave it unchanged. */
export class RouteTracker implements NavigatorObserver {
  currentRouteName: string | undefined;

  didPush(route: AppRoute): void {
    if (route.kind === 'page') this.currentRouteName = route.name;
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    // Popping a page that lay above a sheet, or the last route, leaves the name undefined, because
    // `pageName` accepts pages only.
    if (route.kind === 'page') this.currentRouteName = this.pageName(previousRoute);
  }

  didRemove(route: AppRoute, topRoute: AppRoute | undefined): void {
    if (route.kind === 'page') this.currentRouteName = this.pageName(topRoute);
  }

  /**
   * Without a new route the old name stays.
   */
  didReplace(newRoute: AppRoute | undefined): void {
    if (newRoute?.kind === 'page') this.currentRouteName = newRoute.name;
  }

  private pageName(route: AppRoute | undefined): string | undefined {
    return route?.kind === 'page' ? route.name : undefined;
  }
}
