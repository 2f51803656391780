/*
 * Maps route names to the components that draw them and decides which screens' code is fetched
 * ahead of a tap. `preloadRoutes` turns names into loads by looking them up in the table that is
 * exported for drawing, and it is handed to `route_code.ts` while this module runs. Once a screen
 * has been drawn, its route selects a list of near screens for the prefetch queue, which calls
 * back into `preloadRoutes` one name at a time. When a screen is wanted, the queue drops what
 * still waits.
 */
import { MAIN_PAGE_NEEDS } from '@/presentation/main/main_page_needs';
import { LazyTooltipPage } from '@/presentation/tooltips/lazy_tooltip_page';
import { whenIdle } from '@/utils/after_frame';
import { lazyScreen, onScreenShown, onScreenWanted, type LazyScreen } from './lazy_screen';
import { PrefetchQueue } from './prefetch_queue';
import { setRouteCodeLoader } from './route_code';
import type { RouteTable } from './navigator_view';
import { Routes, type RouteName } from './routes';
import { SplashScreen } from '@/presentation/splash/splash_screen';
import {
  LazyArticlesPage,
  LazyRecipesScreen,
  LazyReportScreen,
  LazyScanScreen,
} from '@/presentation/navbar/lazy_pages';

// Only the splash is in the first screen's code; every other screen loads when first shown. The
// splash preloads the one the start leads to (`preloadRoutes`); a first screen names the registry's
// rows it reads, so that it does not wait for the whole registry's code.
const StartScreen = lazyScreen(() => import('@/presentation/start/start_screen').then((m) => m.StartScreen), {
  needs: [],
});
/**
 * The `import()` sits inside an arrow function, so building the table starts no download; the
 * literal path lets the bundler split the screen into its own chunk. Leaving `needs` out differs
 * from the empty list above: such a screen waits for the whole registry's code.
 */
const StepsScreen = lazyScreen(() => import('@/presentation/steps/steps_screen').then((m) => m.StepsScreen));
const CaloriesScreen = lazyScreen(() =>
  import('@/presentation/steps/calories_screen').then((m) => m.CaloriesScreen),
);
/**
 * Names two registry rows because this can be one of the first screens; a row the page starts to
 * read has to be added here too.
 */
const LoginEmailPage = lazyScreen(
  () => import('@/presentation/auth/email_input_page').then((m) => m.LoginEmailPage),
  { needs: ['emailBloc', 'oAuthBloc'] },
);
/**
 * Comes from the same module as `LoginEmailPage`. A module is evaluated once, so after either page
 * has loaded, the other's `import()` resolves to the module already in memory.
 */
const RegisterEmailPage = lazyScreen(() =>
  import('@/presentation/auth/email_input_page').then((m) => m.RegisterEmailPage),
);
const ConfirmationCodePage = lazyScreen(() =>
  import('@/presentation/auth/confirmation_code_page').then((m) => m.ConfirmationCodePage),
);
/**
 * This module's component is its default export, hence `m.default` where the other loaders pick a
 * named one.
 */
const AppPdfViewer = lazyScreen(() =>
  import('@/core/ui/components/pdf_viewer/app_pdf_viewer').then((m) => m.default),
);
const AppWebViewPage = lazyScreen(() =>
  import('@/core/ui/components/web_view_page/app_web_view_page').then((m) => m.AppWebViewPage),
);
const NavBarScreen = lazyScreen(
  () => import('@/presentation/navbar/nav_bar_screen').then((m) => m.NavBarScreen),
  { needs: MAIN_PAGE_NEEDS },
);
/**
 * Shares `MAIN_PAGE_NEEDS` with `NavBarScreen`, so a row added to that list is waited for by both
 * routes.
 */
const MainScreen = lazyScreen(() => import('@/presentation/main/main_screen').then((m) => m.MainScreen), {
  needs: MAIN_PAGE_NEEDS,
});

const PersonalDataScreen = lazyScreen(() =>
  import('@/presentation/personal_data/personal_data_screen').then((m) => m.PersonalDataScreen),
);
const UploadPhotoRegistrationPage = lazyScreen(() =>
  import('@/presentation/photo/upload_photo_registration_page').then((m) => m.UploadPhotoRegistrationPage),
);
const ProfileScreen = lazyScreen(() =>
  import('@/presentation/profile/profile_screen').then((m) => m.ProfileScreen),
);
const PersonalAddedPage = lazyScreen(() =>
  import('@/presentation/profile/personal_added_page').then((m) => m.PersonalAddedPage),
);
/**
 * Absent from the lists in `NEAR`, so the idle queue does not fetch it ahead; its code comes when
 * the screen is opened or when `preloadRoutes` is called with its name or with the default.
 */
const ChallengesScreen = lazyScreen(() =>
  import('@/presentation/challenge/challenges_screen').then((m) => m.ChallengesScreen),
);
const TooltipChallengePage = lazyScreen(() =>
  import('@/presentation/challenge/tooltip_challenge_page').then((m) => m.TooltipChallengePage),
);
const AchievementsScreen = lazyScreen(() =>
  import('@/presentation/achievements/achievements_screen').then((m) => m.AchievementsScreen),
);
const ArticlesDetailRoute = lazyScreen(() =>
  import('@/presentation/articles/widgets/articles_detail_page').then((m) => m.ArticlesDetailPage),
);
const RemindersScreen = lazyScreen(() =>
  import('@/presentation/reminders/reminders_screen').then((m) => m.RemindersScreen),
);
const CategoriesScreen = lazyScreen(() =>
  import('@/presentation/catalog/categories/categories_screen').then((m) => m.CategoriesScreen),
);
const CategoriesProductsScreen = lazyScreen(() =>
  import('@/presentation/catalog/categories/categories_products_screen').then(
    (m) => m.CategoriesProductsScreen,
  ),
);
const CatalogSearchPage = lazyScreen(() =>
  import('@/presentation/catalog/search/catalog_search_page').then((m) => m.CatalogSearchPage),
);
const MyProductsPage = lazyScreen(() =>
  import('@/presentation/catalog/my_products/my_products_page').then((m) => m.MyProductsPage),
);
const FavouritesPage = lazyScreen(() =>
  import('@/presentation/catalog/favourites/favourites_page').then((m) => m.FavouritesPage),
);
const CatalogPage = lazyScreen(() =>
  import('@/presentation/catalog/catalog_page').then((m) => m.CatalogPage),
);
/**
 * Also in none of the `NEAR` lists, although `MyProductsPage` is in the catalogue's.
 */
const MyProductsSearchPage = lazyScreen(() =>
  import('@/presentation/catalog/my_products/my_products_search_page').then((m) => m.MyProductsSearchPage),
);
const MealOverviewPage = lazyScreen(() =>
  import('@/presentation/meal/meal_overview_page').then((m) => m.MealOverviewPage),
);

const CreateRecipeIngredients = lazyScreen(() =>
  import('@/presentation/recipes/create_recipe/create_recipe_ingredients').then(
    (m) => m.CreateRecipeIngredients,
  ),
);
const CategoryCatalogScreen = lazyScreen(() =>
  import('@/presentation/recipes/category_catalog_screen').then((m) => m.CategoryCatalogScreen),
);
const RecipeSearchScreen = lazyScreen(() =>
  import('@/presentation/recipes/recipe_search_screen').then((m) => m.RecipeSearchScreen),
);

/**
 * Keyed by the path strings in `Routes`. `SplashScreen` is the one entry imported statically here;
 * the others are lazy wrappers, some made above and some shared through `lazy_pages` and
 * `lazy_tooltip_page`.
 */
const screens: RouteTable = {
  [Routes.splash]: SplashScreen,
  [Routes.start]: StartScreen,
  [Routes.steps]: StepsScreen,
  [Routes.caloriesCalculator]: CaloriesScreen,
  [Routes.loginEmail]: LoginEmailPage,
  [Routes.registerEmail]: RegisterEmailPage,
  [Routes.code]: ConfirmationCodePage,
  [Routes.pdfViewer]: AppPdfViewer,
  [Routes.webviewPage]: AppWebViewPage,
  [Routes.nav]: NavBarScreen,
  [Routes.main]: MainScreen,
  [Routes.tooltips]: LazyTooltipPage,
  [Routes.meal]: MealOverviewPage,
  [Routes.report]: LazyReportScreen,
  [Routes.scan]: LazyScanScreen,
  // The same screen whichever button opened it.
  [Routes.scanFromBottom]: LazyScanScreen,
  [Routes.recipes]: LazyRecipesScreen,
  [Routes.createRecipeIngredients]: CreateRecipeIngredients,
  [Routes.recipeCategory]: CategoryCatalogScreen,
  [Routes.recipeSearch]: RecipeSearchScreen,
  [Routes.articles]: LazyArticlesPage,
  [Routes.articlesDetail]: ArticlesDetailRoute,
  [Routes.personalData]: PersonalDataScreen,
  [Routes.registerPhoto]: UploadPhotoRegistrationPage,
  [Routes.profile]: ProfileScreen,
  [Routes.personalAdded]: PersonalAddedPage,
  [Routes.challenges]: ChallengesScreen,
  [Routes.tooltipsChallenges]: TooltipChallengePage,
  [Routes.achievements]: AchievementsScreen,
  [Routes.reminders]: RemindersScreen,
  [Routes.categories]: CategoriesScreen,
  [Routes.categoryDetail]: CategoriesProductsScreen,
  [Routes.catalogSearch]: CatalogSearchPage,
  [Routes.myProducts]: MyProductsPage,
  [Routes.favourites]: FavouritesPage,
  [Routes.catalog]: CatalogPage,
  [Routes.myProductsSearch]: MyProductsSearchPage,
};

export const routeTable: RouteTable = screens;

/** Loads the code of these routes' screens (all of them by default). */
export async function preloadRoutes(names: readonly RouteName[] = Object.values(Routes)): Promise<void> {
  // The cast admits entries without `preload`, such as a plain component: the optional call then
  // gives `undefined`, which `Promise.all` counts as already done. The loads run side by side, and
  // the first one to fail rejects the whole call while the others carry on, so a caller that can
  // do without the code has to catch.
  await Promise.all(names.map((name) => (screens[name] as Partial<LazyScreen> | undefined)?.preload?.()));
}
// Has to run while this module loads: until then `loadRouteCode` uses its initial loader, which
// resolves at once without loading anything.
setRouteCodeLoader(preloadRoutes);

/**
 * Used for both `Routes.nav` and `Routes.main`. The order matters because the queue takes names
 * from the front, three at a time by default: on a fresh queue recipes, articles and profile go
 * first, and the catalogue follows when one of those three has finished.
 */
const MAIN_PAGE_NEAR: readonly RouteName[] = [
  Routes.recipes,
  Routes.articles,
  Routes.profile,
  Routes.catalog,
  Routes.meal,
  Routes.scanFromBottom,
  Routes.report,
];

/** The screens one tap away from each screen, likeliest first. */
const NEAR: Partial<Record<RouteName, readonly RouteName[]>> = {
  [Routes.start]: [Routes.steps, Routes.loginEmail, Routes.nav],
  [Routes.steps]: [Routes.caloriesCalculator],
  [Routes.caloriesCalculator]: [Routes.registerEmail, Routes.nav],
  [Routes.loginEmail]: [Routes.code, Routes.registerEmail],
  [Routes.registerEmail]: [Routes.code, Routes.loginEmail],
  [Routes.code]: [Routes.nav, Routes.registerPhoto],
  [Routes.nav]: MAIN_PAGE_NEAR,
  [Routes.main]: MAIN_PAGE_NEAR,
  [Routes.meal]: [Routes.catalog],
  [Routes.catalog]: [
    Routes.catalogSearch,
    Routes.categories,
    Routes.myProducts,
    Routes.favourites,
    Routes.scan,
  ],
  [Routes.categories]: [Routes.categoryDetail],
  [Routes.profile]: [Routes.personalData, Routes.personalAdded, Routes.reminders, Routes.achievements],
  [Routes.recipes]: [Routes.recipeCategory, Routes.recipeSearch],
  [Routes.articles]: [Routes.articlesDetail],
};

// Once a screen has been drawn, the ones a tap away from it are fetched while the phone has nothing
// to do.
const prefetch = new PrefetchQueue<RouteName>(
  (name) => preloadRoutes([name]),
  () => whenIdle(),
);
// A route that is undefined or has no entry in `NEAR` passes an empty list, which clears what the
// previous screen left waiting. Names already started are filtered out by the queue, so going from
// the main page to the catalogue and back queues just the main page's screens that had not begun.
onScreenShown((route) => prefetch.show((route === undefined ? undefined : NEAR[route as RouteName]) ?? []));
// Fetches already running are not cancelled; holding only empties the waiting list, so the workers
// find no next name and end. The next screen shown fills it again.
onScreenWanted(() => prefetch.hold());
