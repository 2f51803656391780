/*
 * Holds the route paths and ties each one to the type of argument it is pushed with. The literal
 * paths give the `RouteName` union, `RouteArguments` is keyed by it, and `RouteArgs` turns an
 * entry into a parameter list. The imports are types only and vanish at run time, so using a route
 * name pulls in no screen's code.
 */
import type { CategoriesProductsScreenArguments } from '@/presentation/catalog/model/category_products_type';
import type { CatalogSearchPageArguments } from '@/presentation/catalog/search/catalog_search_page_arguments';
import type { ConfirmationCodePageArguments } from '@/presentation/auth/model/auth_page_type';
import type { PdfViewerArguments } from '@/core/ui/components/pdf_viewer/pdf_viewer_arguments';
import type { AppWebViewPageArguments } from '@/core/ui/components/web_view_page/app_web_view_page';
import type { CategoryCatalogScreenArguments } from '@/presentation/recipes/category_catalog_arguments';

/** The app's named routes. */
export const Routes = {
  splash: '/splash',
  start: '/start',
  steps: '/steps',
  loginEmail: '/auth/login/email',
  registerEmail: '/auth/register/email',
  code: '/auth/code',
  nav: '/nav',
  caloriesCalculator: '/calories_calclulator',
  personalData: '/profile/personal_data',
  personalAdded: '/profile/added',
  meal: '/meal',
  catalog: '/catalog',
  catalogSearch: '/catalog/search',
  myProducts: '/catalog/my_products',
  favourites: '/favourites',
  scan: '/scan',
  myProductsSearch: '/catalog/my_products/search',
  registerPhoto: '/register/photo',
  main: '/main',
  profile: '/profile',
  categories: '/categories',
  categoryDetail: '/category_detail',
  scanFromBottom: '/scan/fromBottom',
  recipes: '/recipes',
  createRecipeIngredients: '/recipes/create_recipe_ingredients',
  recipeCategory: '/recipes/category',
  recipeSearch: '/recipes/search',
  report: '/report',
  articles: '/articles',
  articlesDetail: '/articlesDetail',
  tooltips: '/tooltips',
  pdfViewer: '/pdf_viewer',
  webviewPage: '/webview_page',
  reminders: '/reminders',
  achievements: '/achievements',
  challenges: '/challenges',
  tooltipsChallenges: '/tooltipsChallenges',
} as const;

/**
 * A union of the literal paths, which `as const` keeps from widening to `string`. A route added to
 * `Routes` joins it by itself and then needs an entry in `RouteArguments`.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * What each route is pushed with: `undefined` for none, a type with `undefined` in it for an
 * optional argument. `pushNamed` and `useRouteArgs` take their types from here.
 */
export interface RouteArguments {
  [Routes.splash]: undefined;
  [Routes.start]: undefined;
  [Routes.steps]: undefined;
  [Routes.loginEmail]: undefined;
  [Routes.registerEmail]: undefined;
  /**
   * Without `undefined` in the type, `RouteArgs` makes the argument required:
   * `RouteArgs<'/auth/code'>` is a tuple of exactly one element, while `RouteArgs<'/steps'>` may
   * be empty.
   */
  [Routes.code]: ConfirmationCodePageArguments;
  [Routes.nav]: undefined;
  [Routes.caloriesCalculator]: undefined;
  [Routes.personalData]: undefined;
  [Routes.personalAdded]: undefined;
  [Routes.meal]: undefined;
  [Routes.catalog]: undefined;
  /**
   * The `undefined` in the union makes the argument optional, so the screen has to cope with
   * getting none.
   */
  [Routes.catalogSearch]: CatalogSearchPageArguments | undefined;
  [Routes.myProducts]: undefined;
  [Routes.favourites]: undefined;
  [Routes.scan]: undefined;
  [Routes.myProductsSearch]: undefined;
  [Routes.registerPhoto]: undefined;
  [Routes.main]: undefined;
  [Routes.profile]: undefined;
  [Routes.categories]: undefined;
  [Routes.categoryDetail]: CategoriesProductsScreenArguments;
  [Routes.scanFromBottom]: undefined;
  /** True draws a back arrow. */
  [Routes.recipes]: boolean | undefined;
  [Routes.createRecipeIngredients]: undefined;
  [Routes.recipeCategory]: CategoryCatalogScreenArguments;
  [Routes.recipeSearch]: undefined;
  [Routes.report]: undefined;
  [Routes.articles]: undefined;
  [Routes.articlesDetail]: undefined;
  [Routes.tooltips]: undefined;
  [Routes.pdfViewer]: PdfViewerArguments;
  [Routes.webviewPage]: AppWebViewPageArguments;
  [Routes.reminders]: undefined;
  [Routes.achievements]: undefined;
  [Routes.challenges]: undefined;
  [Routes.tooltipsChallenges]: undefined;
}

// Every route has its entry, and no entry names a route that does not exist.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
/**
 * Checked by the compiler alone. If the two key sets differ in either direction, `Exactly` becomes
 * `never`, and assigning `true` to it stops the build. The square brackets in `Exactly` compare
 * the unions whole instead of member by member.
 */
const everyRouteTyped: Exactly<keyof RouteArguments, RouteName> = true;
// Counts as a use of the constant, so that checks for unused variables accept it.
void everyRouteTyped;

/** The arguments after a route's name: none or optional when it takes none or an optional one. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

export const initialRoute: RouteName = Routes.splash;
