import { useEffect, type MouseEvent } from 'react';
import { BlocProvider, type BlocProviderEntry } from '@/core/bloc';
import { getIt, inject, loadRegistryCode, provideFromRegistry } from '@/core/injection/injection';
import { firstScreenShown, idleAfterFirstScreen } from '@/core/navigation/first_screen';
import { lazyPart } from '@/core/navigation/lazy_screen';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorKeyHolder } from '@/core/navigation/navigator_key';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { preloadDialogs } from '@/core/ui/components/alert_dialog';
import { preloadSheets } from '@/core/ui/components/bottom_sheet';
import { FloatingMessageHost } from '@/core/ui/components/floating_message/floating_message';
import { LoadingOverlayHost } from '@/core/ui/components/loading_overlay';
import { SnackBarHost } from '@/core/ui/components/snack_bar';
import { routeTable } from '@/core/navigation/route_table';
import { initialRoute, Routes } from '@/core/navigation/routes';
import './my_app.css';

// The banner shows only for a finished challenge or achievement, never during the start: its code
// and its state holder's load once the first screen is up (without them, no banner).
const notificationBox = () =>
  firstScreenShown()
    .then(() =>
      Promise.all([
        import('@/presentation/global_notification/global_notification_box'),
        loadRegistryCode(['globalNotificationBloc']),
      ]),
    )
    .then(([m]) => m);
const GlobalNotificationBox = lazyPart(() => notificationBox().then((m) => m.GlobalNotificationBox), {
  needs: [],
});
const SpaceGlobalNotificationBox = lazyPart(
  () => notificationBox().then((m) => m.SpaceGlobalNotificationBox),
  { needs: [] },
);

/**
 * The app-wide state holders, in the order they are provided, by their registry names (so that
 * their code stays out of the first chunk). A lazy single gives the registry's shared instance; a
 * factory type gets one instance of its own here, which is the app-wide one for every view, while
 * a registry lookup of that type gives a new instance.
 */
export function appWideBlocs(): BlocProviderEntry[] {
  return [
    provideFromRegistry('dayMealBloc'),
    provideFromRegistry('mainBloc'),
    provideFromRegistry('stepsBloc'),
    provideFromRegistry('personalInfoBloc'),
    provideFromRegistry('calendarBloc'),
    provideFromRegistry('authBloc'),
    provideFromRegistry('categoryBloc'),
    provideFromRegistry('categoryProductsBloc'),
    provideFromRegistry('catalogBloc'),
    provideFromRegistry('filterBloc'),
    provideFromRegistry('navBarBloc'),
    provideFromRegistry('recipeBloc'),
    provideFromRegistry('reportBloc'),
    provideFromRegistry('articlesBloc'),
    provideFromRegistry('achievementsBloc'),
    provideFromRegistry('challengesBloc'),
    provideFromRegistry('globalNotificationBloc'),
    provideFromRegistry('recipeCatalogBloc'),
    provideFromRegistry('recipeDetailBloc'),
    {
      ...provideFromRegistry('updateRemindersCubit'),
      create: () => {
        const cubit = inject('updateRemindersCubit');
        void cubit.getAllReminders();
        return cubit;
      },
    },
    // Built with the root view rather than on first read, once the first screen is up.
    { ...provideFromRegistry('recipeSearchCubit', { eager: true }), warmAfter: idleAfterFirstScreen },
    provideFromRegistry('recipeFilterBloc'),
    provideFromRegistry('notificationBloc'),
    provideFromRegistry('mainRouteBloc'),
    provideFromRegistry('remindersCubit'),
    provideFromRegistry('editNutritionCubit'),
    provideFromRegistry('reportCubit'),
    provideFromRegistry('productCatalogSearchBloc'),
    provideFromRegistry('createRecipeBloc'),
    provideFromRegistry('productBloc'),
    provideFromRegistry('myProductsBloc'),
    provideFromRegistry('createProductBloc'),
  ];
}

const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

function isTextField(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** A tap that no control takes hides the on-screen keyboard; the field keeps its focus. */
function hideKeyboardOnOutsideTap(event: MouseEvent) {
  const target = event.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  if (!isTextField(document.activeElement)) return;
  void getIt.resolve('platform').keyboard.hide();
}

/** Gives the navigator its route table, its observer and the first route. */
export function prepareNavigator(): void {
  appNavigator.configure({ routeNames: Object.values(Routes), observers: [inject('routeTracker')] });
  appNavigator.reset(initialRoute);
}

export function MyApp() {
  // Android's hardware back pops like the browser's back button.
  useEffect(() => getIt.resolve('platform').backButton.onBack(() => void appNavigator.maybePop()), []);
  // Sheets and dialogs open from every screen: their code comes while the phone is idle.
  useEffect(() => {
    void idleAfterFirstScreen()
      .then(() => Promise.all([preloadSheets(), preloadDialogs()]))
      .catch(() => {});
  }, []);

  return (
    <BlocProvider blocs={appWideBlocs()}>
      <NavigatorKeyHolder />
      <div className="my-app" dir="ltr" onClick={hideKeyboardOnOutsideTap}>
        <div className="my-app__column">
          <SpaceGlobalNotificationBox />
          <NavigatorView navigator={appNavigator} routes={routeTable} />
        </div>
        <SnackBarHost />
        <div className="my-app__overlay">
          <GlobalNotificationBox />
        </div>
        <LoadingOverlayHost />
        <FloatingMessageHost />
      </div>
    </BlocProvider>
  );
}
