import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteTable } from './navigator_view';
import { Routes, type RouteName } from './routes';
import { SplashScreen } from '@/presentation/splash/splash_screen';
import {
  LazyArticlesPage,
  LazyRecipesScreen,
  LazyReportScreen,
  LazyScanScreen,
} from '@/presentation/navbar/lazy_pages';

// Only the splash is in the first screen's code; every other screen loads when first shown, and
// the ones a start can lead to are preloaded while the splash stands (`preloadRoutes`).
const StartScreen = lazyScreen(() => import('@/presentation/start/start_screen').then((m) => m.StartScreen));
const StepsScreen = lazyScreen(() => import('@/presentation/steps/steps_screen').then((m) => m.StepsScreen));
const CaloriesScreen = lazyScreen(() =>
  import('@/presentation/steps/calories_screen').then((m) => m.CaloriesScreen),
);
const LoginEmailPage = lazyScreen(() =>
  import('@/presentation/auth/email_input_page').then((m) => m.LoginEmailPage),
);
const RegisterEmailPage = lazyScreen(() =>
  import('@/presentation/auth/email_input_page').then((m) => m.RegisterEmailPage),
);
const ConfirmationCodePage = lazyScreen(() =>
  import('@/presentation/auth/confirmation_code_page').then((m) => m.ConfirmationCodePage),
);
const AppPdfViewer = lazyScreen(() =>
  import('@/core/ui/components/pdf_viewer/app_pdf_viewer').then((m) => m.default),
);
const AppWebViewPage = lazyScreen(() =>
  import('@/core/ui/components/web_view_page/app_web_view_page').then((m) => m.AppWebViewPage),
);
const NavBarScreen = lazyScreen(() =>
  import('@/presentation/navbar/nav_bar_screen').then((m) => m.NavBarScreen),
);
const MainScreen = lazyScreen(() => import('@/presentation/main/main_screen').then((m) => m.MainScreen));
const TooltipPage = lazyScreen(() =>
  import('@/presentation/tooltips/tooltip_page').then((m) => m.TooltipPage),
);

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
  [Routes.tooltips]: TooltipPage,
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
  await Promise.all(names.map((name) => (screens[name] as Partial<LazyScreen>).preload?.()));
}

/**
 * Loads these routes' code once the page has nothing else to do (a moment later where idle
 * callbacks are missing); answers a cancel for a page that goes first.
 */
export function preloadRoutesWhenIdle(names: readonly RouteName[]): () => void {
  const load = () => void preloadRoutes(names).catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 500);
  return () => clearTimeout(id);
}
