import { useEffect, type MouseEvent } from 'react';
import { BlocProvider, provide, type BlocProviderEntry } from '@/core/bloc';
import { getIt, inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { FloatingMessageHost } from '@/core/ui/components/floating_message/floating_message';
import { routeTable } from '@/core/navigation/route_table';
import { initialRoute, Routes } from '@/core/navigation/routes';
import { AchievementsBloc } from '@/presentation/achievements/bloc/achievements_bloc';
import { ArticlesBloc } from '@/presentation/articles/bloc/articles_bloc';
import { AuthBloc } from '@/presentation/auth/bloc/auth_bloc';
import { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { ChallengesBloc } from '@/presentation/challenge/bloc/challenges_bloc';
import { GlobalNotificationBloc } from '@/presentation/global_notification/bloc/global_notification_bloc';
import {
  GlobalNotificationBox,
  SpaceGlobalNotificationBox,
} from '@/presentation/global_notification/global_notification_box';
import { MainRouteBloc } from '@/presentation/main/bloc/main_route_bloc';
import { NavBarBloc } from '@/presentation/navbar/bloc/nav_bar_bloc';
import { NotificationBloc } from '@/presentation/notification/bloc/notification_bloc';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { MyProductsBloc } from '@/presentation/product/bloc/my_products_bloc';
import { ProductBloc } from '@/presentation/product/bloc/product_bloc';
import { CreateRecipeBloc } from '@/presentation/recipes/bloc/create_recipe_bloc';
import { RecipeBloc } from '@/presentation/recipes/bloc/recipe_bloc';
import { RecipeCatalogBloc } from '@/presentation/recipes/bloc/recipe_catalog_bloc';
import { RecipeDetailBloc } from '@/presentation/recipes/bloc/recipe_detail_bloc';
import { RecipeFilterBloc } from '@/presentation/recipes/bloc/recipe_filter_bloc';
import { RecipeSearchCubit } from '@/presentation/recipes/bloc/recipe_search_cubit';
import { RemindersCubit } from '@/presentation/reminders/cubit/reminders_cubit';
import { UpdateRemindersCubit } from '@/presentation/reminders/cubit/update_reminders_cubit';
import { StepsBloc } from '@/presentation/steps/bloc/steps_bloc';
import './my_app.css';

/** Built with the root view rather than on first read. */
export const eagerAppWideBlocs = [RecipeSearchCubit];

/**
 * The app-wide state holders, in the order they are provided. A lazy single gives the registry's
 * shared instance; a factory type gets one instance of its own here, which is the app-wide one for
 * every view, while a registry lookup of that type gives a new instance.
 */
export function appWideBlocs(): BlocProviderEntry[] {
  return [
    provide(DayMealBloc, () => inject('dayMealBloc')),
    provide(StepsBloc, () => inject('stepsBloc')),
    provide(PersonalInfoBloc, () => inject('personalInfoBloc')),
    provide(CalendarBloc, () => inject('calendarBloc')),
    provide(AuthBloc, () => inject('authBloc')),
    provide(NavBarBloc, () => inject('navBarBloc')),
    provide(RecipeBloc, () => inject('recipeBloc')),
    provide(ArticlesBloc, () => inject('articlesBloc')),
    provide(AchievementsBloc, () => inject('achievementsBloc')),
    provide(ChallengesBloc, () => inject('challengesBloc')),
    provide(GlobalNotificationBloc, () => inject('globalNotificationBloc')),
    provide(RecipeCatalogBloc, () => inject('recipeCatalogBloc')),
    provide(RecipeDetailBloc, () => inject('recipeDetailBloc')),
    provide(UpdateRemindersCubit, () => {
      const cubit = inject('updateRemindersCubit');
      void cubit.getAllReminders();
      return cubit;
    }),
    provide(RecipeSearchCubit, () => inject('recipeSearchCubit')),
    provide(RecipeFilterBloc, () => inject('recipeFilterBloc')),
    provide(NotificationBloc, () => inject('notificationBloc')),
    provide(MainRouteBloc, () => inject('mainRouteBloc')),
    provide(RemindersCubit, () => inject('remindersCubit')),
    provide(CreateRecipeBloc, () => inject('createRecipeBloc')),
    provide(ProductBloc, () => inject('productBloc')),
    provide(MyProductsBloc, () => inject('myProductsBloc')),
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

  return (
    <BlocProvider blocs={appWideBlocs()} eager={eagerAppWideBlocs}>
      <div className="my-app" dir="ltr" onClick={hideKeyboardOnOutsideTap}>
        <div className="my-app__column">
          <SpaceGlobalNotificationBox />
          <NavigatorView navigator={appNavigator} routes={routeTable} />
        </div>
        <div className="my-app__overlay">
          <GlobalNotificationBox />
        </div>
        <FloatingMessageHost />
      </div>
    </BlocProvider>
  );
}
