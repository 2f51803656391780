/**
 * The app's service registry, `getIt`, and the table that fills it (`registerDependencies`).
 *
 * Adding a registration is one change in this file: name it in `AppCradle` after its type (with
 * `import type` only) and add its row to the table at its place in the order, as `single` (built on
 * the first lookup, then shared) or `factory` (a new instance on every lookup). A row names the
 * module of its class with a loader, so that its code stays out of the first chunk:
 *
 *   recipeBloc: single(
 *     () => import('@/presentation/recipes/bloc/recipe_bloc').then((m) => m.RecipeBloc),
 *     (c, RecipeBloc) => new RecipeBloc(c.recipeRepository),
 *   ),
 *
 * Lookups stay synchronous, so a row's code is loaded before it is looked up: `loadRegistryCode`
 * loads the rows named and every row their builders name as `c.<row>`, transitively (all rows when
 * none are named). A lazy screen waits for the rows it names, or for all of them (`lazyScreen`), a
 * provided state holder for its own rows; code that looks a row up by name outside a screen waits
 * for `loadRegistryCode([row])` first. So a builder names its collaborators as `c.<row>`, never
 * through the whole cradle. Only what the splash, the start-up and the first-route decision use is
 * imported statically here (`single(AuthBloc, (c) => …)`, or `single((c) => …)` for a row no view
 * provides by name); `npm run size` fails when the start loads more than its budget.
 */
import {
  asFunction,
  asValue,
  createContainer,
  InjectionMode,
  type AwilixContainer,
  type Resolver,
} from 'awilix';
import type { BlocBase, BlocProviderEntry, BlocType } from '@/core/bloc';
import { createPlatformServices, type PlatformServices } from '@platform/index';
import {
  BrowserPreferencesBackend,
  CapacitorPreferencesBackend,
  SecureStorageBackend,
} from '@platform/preferences';
import { Capacitor } from '@capacitor/core';
import { firstScreenShown } from '@/core/navigation/first_screen';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { RouteTracker } from '@/core/navigation/route_tracker';
import { KeyValueStore, type StoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { SECURE_STORE_KEYS } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { AchievementRemoteDataSource } from '@/data/datasource/achievement/achievement_remote_data_source';
import { AppLocalDataSourceImpl, type AppLocalDataSource } from '@/data/datasource/app/app_local_data_source';
import type { ArticlesLocalDataSource } from '@/data/datasource/articles/articles_local_data_source';
import {
  AuthLocalDataSourceImpl,
  type AuthLocalDataSource,
} from '@/data/datasource/auth/auth_local_data_source';
import {
  AuthRemoteDataSourceImpl,
  type AuthRemoteDataSource,
} from '@/data/datasource/auth/auth_remote_data_source';
import { CacheCleaner } from '@/data/datasource/cache_cleaner';
import type { DayRemoteDataSource } from '@/data/datasource/day/day_remote_data_source';
import { HttpClient } from '@/data/datasource/http_client';
import type { MainService } from '@/data/datasource/main/main_service';
import type { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import type { NotificationRemoteDataSource } from '@/data/datasource/notification/notification_remote_data_source';
import type { ReminderService } from '@/data/datasource/notification/reminder_service';
import type { MediaRemoteDataSource } from '@/data/datasource/media/media_remote_data_source';
import type { ProductLocalDataSource } from '@/data/datasource/product/product_local_data_source';
import type { ProductRemoteDataSource } from '@/data/datasource/product/product_remote_data_source';
import {
  ProfileLocalDataSourceImpl,
  type ProfileLocalDataSource,
} from '@/data/datasource/profile/profile_local_data_source';
import {
  ProfileRemoteDataSourceImpl,
  type ProfileRemoteDataSource,
} from '@/data/datasource/profile/profile_remote_data_source';
import type { RecipeLocalDataSource } from '@/data/datasource/recipe/recipe_local_data_source';
import type { RecipeRemoteDataModifier } from '@/data/datasource/recipe/recipe_remote_data_modifier';
import type { PictureDownloader } from '@/data/datasource/picture_downloader';
import type { RecipeRemoteDataSource } from '@/data/datasource/recipe/recipe_remote_data_source';
import type { ReportRemoteDataSource } from '@/data/datasource/report/report_remote_data_source';
import { NotificationService } from '@/data/firebase/notification_service';
import { AuthInterceptor } from '@/data/interceptors/auth_interceptor';
import { LoggerInterceptor } from '@/data/interceptors/logger_interceptor';
import { AppRepositoryImpl } from '@/data/repository/app_repository_impl';
import { AuthRepositoryImpl } from '@/data/repository/auth_repository_impl';
import { ProfileRepositoryImpl } from '@/data/repository/profile_repository_impl';
import type { AchievementEntity } from '@/domain/achievements/entity/achievement_entity';
import type { AppRepository } from '@/domain/repository/app_repository';
import type { ArticlesRepository } from '@/domain/repository/articles_repository';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { DayRepository } from '@/domain/repository/day_repository';
import type { MainRepository } from '@/domain/repository/main_repository';
import type { MediaRepository } from '@/domain/repository/media_repository';
import type { NotificationRepository } from '@/domain/repository/notification_repository';
import type { ProductRepository } from '@/domain/repository/product_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import type { ReportRepository } from '@/domain/repository/report_repository';
import { loadAppTexts } from '@/l10n/generated/app_localizations';
import type { AchievementsBloc } from '@/presentation/achievements/bloc/achievements_bloc';
import type { ArticlesBloc } from '@/presentation/articles/bloc/articles_bloc';
import { AuthBloc } from '@/presentation/auth/bloc/auth_bloc';
import type { ConfirmationCodeBloc } from '@/presentation/auth/bloc/confirmation_code_bloc';
import type { EmailBloc } from '@/presentation/auth/bloc/email_bloc';
import type { OAuthBloc } from '@/presentation/auth/bloc/oauth_bloc';
import type { TimerBloc } from '@/presentation/auth/bloc/timer_bloc';
import type { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import type { CatalogBloc } from '@/presentation/catalog/bloc/catalog_bloc';
import type { CategoryBloc } from '@/presentation/catalog/bloc/category_bloc';
import type { CategoryProductsBloc } from '@/presentation/catalog/bloc/category_products_bloc';
import type { FilterBloc } from '@/presentation/catalog/bloc/filter_bloc';
import type { ProductCatalogSearchBloc } from '@/presentation/catalog/bloc/product_catalog_search_bloc';
import type { MyProductsSearchBloc } from '@/presentation/catalog/my_products/bloc/my_products_search_bloc';
import type { FavouriteProductsBloc } from '@/presentation/catalog/favourites/bloc/favourite_products_bloc';
import type { ChallengesBloc } from '@/presentation/challenge/bloc/challenges_bloc';
import type { GlobalNotificationBloc } from '@/presentation/global_notification/bloc/global_notification_bloc';
import type { MainBloc } from '@/presentation/main/bloc/main_bloc';
import type { MainRouteBloc } from '@/presentation/main/bloc/main_route_bloc';
import type { EditNutritionCubit } from '@/presentation/main/cubit/edit_nutrition_cubit';
import type { MediaBloc } from '@/presentation/media/bloc/media_bloc';
import type { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import type { MealPageViewBloc } from '@/presentation/meal/bloc/meal_page_view_bloc';
import type { NavBarBloc } from '@/presentation/navbar/bloc/nav_bar_bloc';
import type { NotificationBloc } from '@/presentation/notification/bloc/notification_bloc';
import type { CreateRecipeBloc } from '@/presentation/recipes/bloc/create_recipe_bloc';
import type { RecipeBloc } from '@/presentation/recipes/bloc/recipe_bloc';
import type { RecipeCatalogBloc } from '@/presentation/recipes/bloc/recipe_catalog_bloc';
import type { RecipeDetailBloc } from '@/presentation/recipes/bloc/recipe_detail_bloc';
import type { RecipeFilterBloc } from '@/presentation/recipes/bloc/recipe_filter_bloc';
import type { RecipeSearchCubit } from '@/presentation/recipes/bloc/recipe_search_cubit';
import type { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import type { MyProductsBloc } from '@/presentation/product/bloc/my_products_bloc';
import type { CreateProductBloc } from '@/presentation/product/create_product/create_product_bloc';
import type { ProductBloc } from '@/presentation/product/bloc/product_bloc';
import type { ProductUnitsCubit } from '@/presentation/product/bloc/product_units_cubit';
import type { RemindersCubit } from '@/presentation/reminders/cubit/reminders_cubit';
import type { UpdateRemindersCubit } from '@/presentation/reminders/cubit/update_reminders_cubit';
import type { ReportBloc } from '@/presentation/report/bloc/report_bloc';
import type { ReportCubit } from '@/presentation/report/bloc/report_cubit';
import type { ScanBloc } from '@/presentation/scan/bloc/scan_bloc';
import { notificationViews } from '@/presentation/notification/notification_views';
import { InitAppBloc } from '@/presentation/splash/bloc/init_app_bloc';
import type { StepsBloc } from '@/presentation/steps/bloc/steps_bloc';

/** A 401 ended the sign-in: the sign-in page and its message load only when it happens. */
const showSignInLost = () =>
  void Promise.all([import('@/presentation/auth/sign_in_lost'), loadAppTexts()]).then(([m]) =>
    m.showSignInLost(),
  );

/** The ten-favourites achievement goes to the achievements' state holder, loaded with the rows. */
const announceAchievement = (achievement: AchievementEntity) =>
  void import('@/presentation/achievements/bloc/achievements_bloc').then((m) =>
    m.announceAchievement(achievement),
  );

/** How the data layer shows a failure: the kit's red floating message. */
const showError = (message: string) => showFloatingMessageError(message);

/** Every registration of the registry, named after its type. */
export interface AppCradle {
  /**
   * Registered as a ready value by `registerDependencies`, not by a row of the table.
   * `loadRegistryCode` therefore finds no row for it, and `c.platform` in a builder adds nothing
   * to the code that has to be loaded.
   */
  platform: PlatformServices;
  /**
   * Loaded asynchronously before the rows are registered. Its row only hands over the store kept
   * in `filled`, so a synchronous lookup gets it loaded; another store takes a new fill of the
   * registry.
   */
  keyValueStore: KeyValueStore;
  reminderService: ReminderService;
  prefsService: PrefsService;
  /**
   * One client per fill, made before the rows are registered because its authorisation interceptor
   * needs rows that take the client themselves. The data sources built with `c.httpClient` hold
   * this same object, interceptors included.
   */
  httpClient: HttpClient;
  notificationRepository: NotificationRepository;
  notificationRemoteDataSource: NotificationRemoteDataSource;
  achievementRemoteDataSource: AchievementRemoteDataSource;
  recipeRemoteDataModifier: RecipeRemoteDataModifier;
  pictureDownloader: PictureDownloader;
  notificationService: NotificationService;
  authLocalDataSource: AuthLocalDataSource;
  appLocalDataSource: AppLocalDataSource;
  authRemoteDataSource: AuthRemoteDataSource;
  productLocalDataSource: ProductLocalDataSource;
  /**
   * The last row of the first group, which the authorisation interceptor needs. The interceptor
   * and the state holders that take `c.authRepository` share this one instance.
   */
  authRepository: AuthRepository;
  profileLocalDataSource: ProfileLocalDataSource;
  mainService: MainService;
  profileRemoteDataSource: ProfileRemoteDataSource;
  reportRemoteDataSource: ReportRemoteDataSource;
  productRemoteDataSource: ProductRemoteDataSource;
  dayRemoteDataSource: DayRemoteDataSource;
  mediaRemoteDataSource: MediaRemoteDataSource;
  recipeRemoteDataSource: RecipeRemoteDataSource;
  recipeLocalDataSource: RecipeLocalDataSource;
  appRepository: AppRepository;
  profileRepository: ProfileRepository;
  reportRepository: ReportRepository;
  productRepository: ProductRepository;
  dayRepository: DayRepository;
  articlesRepository: ArticlesRepository;
  articlesLocalDataSource: ArticlesLocalDataSource;
  mediaRepository: MediaRepository;
  recipeRepository: RecipeRepository;
  mainRepository: MainRepository;
  routeTracker: RouteTracker;
  localNotificationStorage: LocalNotificationStorage;
  /**
   * A factory row, so each `confirmationCodeBloc` is built with a timer of its own. A `timerBloc`
   * looked up by name is yet another instance; the one in use is reached through the `timerBloc`
   * field of its owner.
   */
  timerBloc: TimerBloc;
  confirmationCodeBloc: ConfirmationCodeBloc;
  emailBloc: EmailBloc;
  /**
   * Its row names the class itself, not a loader, so it can be looked up as soon as the registry
   * is filled, even when `awaitCode` is false. `confirmationCodeBloc`, `personalInfoBloc` and
   * `filterBloc` receive this same instance.
   */
  authBloc: AuthBloc;
  remindersCubit: RemindersCubit;
  calendarBloc: CalendarBloc;
  articlesBloc: ArticlesBloc;
  catalogBloc: CatalogBloc;
  myProductsBloc: MyProductsBloc;
  /**
   * A single, passed to `calendarBloc`, `mainBloc`, `mealPageViewBloc`, `personalInfoBloc` and
   * `recipeDetailBloc`. Those of them that are factories are made anew but still get this one; as
   * a factory row it would give each of them a separate instance.
   */
  dayMealBloc: DayMealBloc;
  reportBloc: ReportBloc;
  myProductsSearchBloc: MyProductsSearchBloc;
  mainBloc: MainBloc;
  mainRouteBloc: MainRouteBloc;
  mealPageViewBloc: MealPageViewBloc;
  personalInfoBloc: PersonalInfoBloc;
  scanBloc: ScanBloc;
  initAppBloc: InitAppBloc;
  stepsBloc: StepsBloc;
  navBarBloc: NavBarBloc;
  mediaBloc: MediaBloc;
  recipeBloc: RecipeBloc;
  recipeCatalogBloc: RecipeCatalogBloc;
  createProductBloc: CreateProductBloc;
  recipeDetailBloc: RecipeDetailBloc;
  recipeSearchCubit: RecipeSearchCubit;
  recipeFilterBloc: RecipeFilterBloc;
  notificationBloc: NotificationBloc;
  favouriteProductsBloc: FavouriteProductsBloc;
  productBloc: ProductBloc;
  productUnitsCubit: ProductUnitsCubit;
  oAuthBloc: OAuthBloc;
  achievementsBloc: AchievementsBloc;
  challengesBloc: ChallengesBloc;
  globalNotificationBloc: GlobalNotificationBloc;
  updateRemindersCubit: UpdateRemindersCubit;
  editNutritionCubit: EditNutritionCubit;
  reportCubit: ReportCubit;
  createRecipeBloc: CreateRecipeBloc;
  productCatalogSearchBloc: ProductCatalogSearchBloc;
  categoryBloc: CategoryBloc;
  categoryProductsBloc: CategoryProductsBloc;
  filterBloc: FilterBloc;
}

/** The app's one service registry. */
export const getIt: AwilixContainer<AppCradle> = createContainer<AppCradle>({
  injectionMode: InjectionMode.PROXY,
});

/** Looks a registration up by name; the registry builds it and its collaborators as registered. */
export function inject<K extends keyof AppCradle>(name: K): AppCradle[K] {
  // Throws, naming the row, when the class of this row or of a collaborator is not loaded: a
  // builder that reads `c.<row>` starts the lookup of that row in turn.
  return getIt.resolve(name);
}

export interface RegistryOptions {
  platform?: PlatformServices;
  /** Where the key-value store persists; the platform's preferences by default. */
  storeBackend?: StoreBackend;
  /**
   * Its default depends on `storeBackend`. With neither given, the platform's secure backend is
   * used; with `storeBackend` alone, `KeyValueStore.load` gets no secure backend, so a test that
   * passes a memory store is not mixed with the device's secure storage.
   */
  secureStoreBackend?: StoreBackend;
  /**
   * Whether to load and wait for the code of every row (the default). The start-up does not: the
   * splash uses none of it, and each screen loads what it needs (`loadRegistryCode`).
   */
  awaitCode?: boolean;
}

function defaultBackends(): { plain: StoreBackend; secure: StoreBackend } {
  if (Capacitor.isNativePlatform()) {
    return { plain: new CapacitorPreferencesBackend(), secure: new SecureStorageBackend() };
  }
  // A browser has no secure store; the token stays in the preference store there.
  const plain = new BrowserPreferencesBackend();
  // One object serves as both, so the plain and the secure keys share one key space here; a key
  // must not mean one thing in the plain store and another in the secure one.
  return { plain, secure: plain };
}

type Lifetime = 'single' | 'factory';
/** The module import that gives a row's class. */
type Loader<C> = () => Promise<C>;

/**
 * One entry of the table before it reaches awilix. `lifetime` decides how long an instance is
 * kept, `type` what has to be loaded first, and `build` makes the instance from the cradle and the
 * class. Keeping the three apart lets `loadRow` fetch the code and `collaboratorsOf` read the
 * builder without building anything.
 */
interface Row<T> {
  lifetime: Lifetime;
  /** The class the row builds, or the loader of it. */
  type?: unknown;
  /**
   * `never` as the parameter type lets builders that expect different classes fit this one shape,
   * because `never` can be passed where any class is expected. The price is a cast at the call in
   * `register`; the overloads of `single` and `factory` have already checked the class against the
   * builder.
   */
  build: (cradle: AppCradle, type: never) => T;
}

// An arrow function has no prototype; a class always has one.
const isLoader = (type: unknown): type is Loader<unknown> =>
  typeof type === 'function' && !('prototype' in type);

function row(lifetime: Lifetime, args: unknown[]): Row<unknown> {
  // Told apart by count, not by kind: a lone builder is an arrow function and so is a loader. For
  // `prefsService` the list has one item and `type` becomes undefined; for `authBloc` it has two
  // and `type` is `AuthBloc`.
  const [type, build] = args.length === 1 ? [undefined, args[0]] : args;
  return { lifetime, type, build: build as Row<unknown>['build'] };
}

/** A lazy single: built on the first lookup, the same instance afterwards. */
function single<T>(build: (c: AppCradle) => T): Row<T>;
/**
 * This overload must stand before the one that takes a class. A loader also fits a plain `C`, and
 * TypeScript takes the first overload that matches; the other way round, the builder would be
 * typed to receive the loader itself instead of the class it gives.
 */
function single<C, T>(load: Loader<C>, build: (c: AppCradle, type: C) => T): Row<T>;
function single<C, T>(type: C, build: (c: AppCradle, type: C) => T): Row<T>;
function single(...args: unknown[]): Row<unknown> {
  return row('single', args);
}

/** A factory: a new instance on every lookup. */
function factory<T>(build: (c: AppCradle) => T): Row<T>;
/**
 * The order matters as in `single`: the loader overload comes before the class overload.
 */
function factory<C, T>(load: Loader<C>, build: (c: AppCradle, type: C) => T): Row<T>;
function factory<C, T>(type: C, build: (c: AppCradle, type: C) => T): Row<T>;
function factory(...args: unknown[]): Row<unknown> {
  return row('factory', args);
}

/**
 * The shape of one group of the table. The mapped type ties each name to the type `AppCradle`
 * gives it, so a row that builds something incompatible does not compile. The names are optional
 * because each group holds only some of them; that a new name gets its row is up to whoever adds
 * it.
 */
type Rows = { [K in keyof AppCradle]?: Row<AppCradle[K]> };

/** What the current fill made before registering: the loaded store and the app-wide client. */
let filled: { keyValueStore: KeyValueStore; httpClient: HttpClient } | undefined;
/**
 * The `!` holds as long as lookups follow a fill: `registerDependencies` sets `filled` before it
 * registers the rows that call this, and they call it only when they are built.
 */
const made = () => filled!;

/** The class of each row, once its code is loaded (at once for a row that names its class). */
const registeredTypes = new Map<keyof AppCradle, unknown>();

/**
 * Wider than the table: `platform` is a name of the cradle but has no row, so
 * `rowByName().get(name)` may give undefined, and the functions below allow for that.
 */
type RowName = keyof AppCradle;

function rowsOf(table: readonly Rows[]): [RowName, Row<unknown>][] {
  return table.flatMap((rows) => Object.entries(rows) as [RowName, Row<unknown>][]);
}

/**
 * Filled on first use, not at its declaration, because `table` is a `const` further down: reading
 * it while the module is still at this line would throw. The table does not change afterwards, so
 * the map serves later fills too.
 */
let rowsByName: Map<RowName, Row<unknown>> | undefined;
const rowByName = () => (rowsByName ??= new Map(rowsOf(table)));

/** The rows that a row's builder names as `c.<row>`, read once from the builder's text. */
const collaborators = new Map<RowName, RowName[]>();
/**
 * Finds the rows a builder depends on without running it, since running it would need the very
 * code that is to be loaded. Converting the function to a string gives its text; the words after a
 * dot are the candidates, and those that name a row are kept. The answer is cached because a
 * builder's text does not change.
 */
function collaboratorsOf(name: RowName): RowName[] {
  let named = collaborators.get(name);
  if (!named) {
    const rows = rowByName();
    // The pattern looks at the property, not at the object before the dot, so the name of the
    // cradle parameter does not matter. For `recipeRemoteDataModifier` the words are `httpClient`,
    // `platform` and `tempFiles`. A bracket lookup such as `c[name]` or a destructured cradle
    // leaves no such word and goes unnoticed.
    const words = [...String(rows.get(name)?.build).matchAll(/\.\s*([A-Za-z_$][\w$]*)/g)];
    // In that example only `httpClient` stays, as the other two words are not rows. The set
    // removes a name written twice, and the cast to `RowName` becomes true only through the
    // filter. The rows `keyValueStore` and `httpClient` find their own names here, through
    // `made()`, which `withCollaborators` has to pass over.
    named = [...new Set(words.map(([, word]) => word as RowName))].filter((word) => rows.has(word));
    collaborators.set(name, named);
  }
  return named;
}

/** The rows named and all that they need, transitively. */
function withCollaborators(names: readonly RowName[]): RowName[] {
  const found = new Set<RowName>();
  // A copy, so that emptying the queue does not empty the caller's list, which may be the shared
  // `CLEARED_AT_SIGN_OUT`.
  const queue = [...names];
  while (queue.length > 0) {
    const name = queue.pop()!;
    // Rows often share a collaborator, and a row may even name itself; without this check such a
    // row would keep the loop going for ever.
    if (found.has(name)) continue;
    found.add(name);
    // For `dayMealBloc` this adds `dayRepository`, then `dayRemoteDataSource`, then `httpClient`,
    // which names only itself, and the queue runs dry with four rows found.
    queue.push(...collaboratorsOf(name));
  }
  // Sorted because `loadRegistryCode` joins the names into its cache key: the same rows asked for
  // in another order must give the same key. The loading itself does not depend on the order.
  return [...found].sort();
}

/**
 * What a sign-out clears. Read by name only when it happens: a builder that wrote them as `c.<row>`
 * would have their code loaded with its own, at the start.
 */
const CLEARED_AT_SIGN_OUT = [
  'appLocalDataSource',
  'authLocalDataSource',
  'productLocalDataSource',
  'profileLocalDataSource',
] as const satisfies readonly RowName[];

/**
 * The load of each row's class, under way or done. A row that several screens need is thus
 * imported once, even when `loadRegistryCode` is called for different sets of names at the same
 * time. The map outlives a fill, since the classes do not change with the registry.
 */
const rowCode = new Map<RowName, Promise<void>>();
/** Loads one row's class (once; a failed load is tried again on the next call). */
function loadRow(name: RowName): Promise<void> {
  const type = rowByName().get(name)?.type;
  if (!isLoader(type)) return Promise.resolve();
  let loading = rowCode.get(name);
  if (!loading) {
    // The class is recorded before this promise settles, so whoever awaits it finds the row ready
    // for a lookup. The handlers run only after the current call has finished, so the entry set
    // below is already there when a failure deletes it.
    loading = type().then(
      (loaded) => void registeredTypes.set(name, loaded),
      (error: unknown) => {
        rowCode.delete(name);
        // Thrown on so that callers already waiting see the failure; swallowing it would make the
        // row look loaded and move the error to the lookup.
        throw error;
      },
    );
    rowCode.set(name, loading);
  }
  return loading;
}

/**
 * Promises by their set of rows: '*' for the whole table, otherwise the sorted names joined by
 * blanks. For `dayMealBloc` the key is "dayMealBloc dayRemoteDataSource dayRepository httpClient",
 * and a call that names both `dayMealBloc` and `dayRepository` arrives at the same one.
 */
const codeLoads = new Map<string, Promise<void>>();
/**
 * Loads the code of the rows named and of everything they need (of every row when none are named),
 * and the app's texts that their views and state holders show. The same rows give the same promise
 * until it fails; a failed load is tried again on the next call.
 */
export function loadRegistryCode(names?: readonly RowName[]): Promise<void> {
  // Naming no rows and passing an empty list differ: without an argument the whole table is taken,
  // while an empty list gives no rows and loads the texts alone. The whole table needs no search
  // for collaborators.
  const rows = names === undefined ? [...rowByName().keys()] : withCollaborators(names);
  const key = names === undefined ? '*' : rows.join(' ');
  let loading = codeLoads.get(key);
  if (!loading) {
    // Everything loads side by side. `Promise.all` fails on the first failure, but the rows that
    // did load keep their entry in `rowCode`, so a second try does not start their loaders again.
    loading = Promise.all([loadAppTexts(), ...rows.map(loadRow)]).then(
      () => undefined,
      (error: unknown) => {
        // This removal is needed besides the one in `loadRow`: a rejected promise kept here would
        // be handed to later callers, and `loadRow` would not be reached again for this set of
        // rows.
        codeLoads.delete(key);
        throw error;
      },
    );
    codeLoads.set(key, loading);
  }
  return loading;
}

/**
 * Turns one group of rows into awilix resolvers. Nothing is built or loaded here: a builder runs
 * at a lookup, which is why rows can be registered while their code is still on its way, and in
 * any order within a group.
 */
function register(rows: Rows): void {
  const resolvers: { [name: string]: Resolver<unknown> } = {};
  for (const [name, entry] of rowsOf([rows])) {
    // A class named directly is known at once, so it is stored where the loaded ones go, and
    // `provideFromRegistry` can match by it without a load. A loader must not be recorded here, or
    // the lookup would take it for the class.
    if (entry.type !== undefined && !isLoader(entry.type)) registeredTypes.set(name, entry.type);
    const build = (cradle: AppCradle) => {
      // Checked at the lookup and not at registration, since the class may arrive between the two.
      // A row with only a builder has no type and passes. The message names the row that lacks its
      // code, which may be a collaborator of the one looked up.
      if (entry.type !== undefined && registeredTypes.get(name) === undefined) {
        throw new Error(`The code of "${name}" is not loaded yet: await loadRegistryCode(["${name}"]) first`);
      }
      // For a row with only a builder the second argument is undefined and ignored. Reading
      // `c.<row>` inside the builder looks that row up through the cradle's proxy, so
      // collaborators are built on the way.
      return entry.build(cradle, registeredTypes.get(name) as never);
    };
    const resolver = asFunction(build);
    // A singleton's instance is kept in `getIt.cache`, which `registerDependencies` clears; a
    // transient one is not cached and belongs to whoever looked it up.
    resolvers[name] = entry.lifetime === 'single' ? resolver.singleton() : resolver.transient();
  }
  getIt.register(resolvers);
}

/**
 * A provider entry for a registered state holder, matched by the class its row names: the view
 * tree gets the class's instance without this module importing the class.
 */
export function provideFromRegistry<K extends keyof AppCradle>(
  name: K,
  options: { eager?: boolean } = {},
): BlocProviderEntry<AppCradle[K] & BlocBase<unknown>> {
  // The members are functions because the class may not be loaded, and the instance should not
  // exist, when the entry is made. Once `ready` has resolved, `typeOf` gives the class and
  // `create` can look the row up.
  return {
    // Undefined until the code is loaded, and for good when the row has only a builder, as
    // `routeTracker` has; a row provided this way must name its class or a loader.
    typeOf: () => registeredTypes.get(name) as BlocType<AppCradle[K] & BlocBase<unknown>> | undefined,
    create: () => inject(name) as AppCradle[K] & BlocBase<unknown>,
    eager: options.eager,
    ready: () => loadRegistryCode([name]),
  };
}

/**
 * The registrations, in order. The first group ends with `AuthRepository`: the app-wide client's
 * interceptors are attached after it, from what it holds, before the rest is registered.
 */
const table: readonly Rows[] = [
  {
    keyValueStore: single(() => made().keyValueStore),
    reminderService: single(
      () => import('@/data/datasource/notification/reminder_service').then((m) => m.ReminderService),
      (c, ReminderService) => new ReminderService(c.keyValueStore),
    ),
    prefsService: single((c) => new PrefsService(c.keyValueStore)),
    httpClient: single(() => made().httpClient),
    notificationRepository: single(
      () =>
        import('@/data/repository/notification_repository_impl').then((m) => m.NotificationRepositoryImpl),
      (c, NotificationRepositoryImpl) => new NotificationRepositoryImpl(c.notificationRemoteDataSource),
    ),
    notificationRemoteDataSource: single(
      () =>
        import('@/data/datasource/notification/notification_remote_data_source').then(
          (m) => m.NotificationRemoteDataSourceImpl,
        ),
      (c, NotificationRemoteDataSourceImpl) => new NotificationRemoteDataSourceImpl(c.httpClient),
    ),
    achievementRemoteDataSource: single(
      () =>
        import('@/data/datasource/achievement/achievement_remote_data_source').then(
          (m) => m.AchievementRemoteDataSourceImpl,
        ),
      (c, AchievementRemoteDataSourceImpl) => new AchievementRemoteDataSourceImpl(c.httpClient),
    ),
    recipeRemoteDataModifier: single(
      () =>
        import('@/data/datasource/recipe/recipe_remote_data_modifier').then(
          (m) => m.RecipeRemoteDataModifierImpl,
        ),
      (c, RecipeRemoteDataModifierImpl) =>
        new RecipeRemoteDataModifierImpl(c.httpClient, { tempFiles: c.platform.tempFiles }),
    ),
    // A client of its own: pictures are fetched without the sign-in header.
    pictureDownloader: single(
      () => import('@/data/datasource/picture_downloader').then((m) => m.PictureDownloader),
      (c, PictureDownloader) => new PictureDownloader(c.platform.tempFiles),
    ),
    notificationService: single(
      (c) =>
        new NotificationService(
          c.platform.push,
          c.platform.localNotifications,
          c.keyValueStore,
          notificationViews,
        ),
    ),
    authLocalDataSource: single((c) => new AuthLocalDataSourceImpl(c.prefsService)),
    appLocalDataSource: single((c) => new AppLocalDataSourceImpl(c.prefsService)),
    authRemoteDataSource: single((c) => new AuthRemoteDataSourceImpl(c.httpClient)),
    productLocalDataSource: single(
      () =>
        import('@/data/datasource/product/product_local_data_source').then(
          (m) => m.ProductLocalDataSourceImpl,
        ),
      (c, ProductLocalDataSourceImpl) => new ProductLocalDataSourceImpl(c.prefsService),
    ),
    authRepository: single(
      (c) =>
        new AuthRepositoryImpl(
          c.authLocalDataSource,
          c.authRemoteDataSource,
          new CacheCleaner(async () => {
            // A sign-out may come before the product storage was ever needed, so its code may
            // still be absent: of the four rows only `productLocalDataSource` has a loader. If the
            // load fails, this function's promise rejects and no list is returned.
            await loadRegistryCode(CLEARED_AT_SIGN_OUT);
            // A computed name has no dot for `collaboratorsOf` to find. The cradle is read here,
            // when the function runs, so these lookups are not part of building the repository; as
            // singles, the rows give the same instances that the rest of the app holds.
            return CLEARED_AT_SIGN_OUT.map((name) => c[name]);
          }),
          showError,
        ),
    ),
  },
  {
    profileLocalDataSource: single((c) => new ProfileLocalDataSourceImpl(c.prefsService)),
    // Its own client, with the authorisation interceptor only.
    mainService: single(
      () => import('@/data/datasource/main/main_service').then((m) => m.MainService),
      (c, MainService) =>
        new MainService({
          authLocalDataSource: c.authLocalDataSource,
          keyValueStore: c.keyValueStore,
          authRepository: c.authRepository,
          onSignInLost: showSignInLost,
        }),
    ),
    profileRemoteDataSource: single((c) => new ProfileRemoteDataSourceImpl(c.httpClient)),
    reportRemoteDataSource: single(
      () =>
        import('@/data/datasource/report/report_remote_data_source').then(
          (m) => m.ReportRemoteDataSourceImpl,
        ),
      (c, ReportRemoteDataSourceImpl) => new ReportRemoteDataSourceImpl(c.httpClient),
    ),
    productRemoteDataSource: single(
      () =>
        import('@/data/datasource/product/product_remote_data_source').then(
          (m) => m.ProductRemoteDataSourceImpl,
        ),
      (c, ProductRemoteDataSourceImpl) => new ProductRemoteDataSourceImpl(c.httpClient),
    ),
    dayRemoteDataSource: single(
      () => import('@/data/datasource/day/day_remote_data_source').then((m) => m.DayRemoteDataSourceImpl),
      (c, DayRemoteDataSourceImpl) => new DayRemoteDataSourceImpl(c.httpClient),
    ),
    mediaRemoteDataSource: single(
      () =>
        import('@/data/datasource/media/media_remote_data_source').then((m) => m.MediaRemoteDataSourceImpl),
      (c, MediaRemoteDataSourceImpl) => new MediaRemoteDataSourceImpl(c.httpClient),
    ),
    recipeRemoteDataSource: single(
      () =>
        import('@/data/datasource/recipe/recipe_remote_data_source').then(
          (m) => m.RecipeRemoteDataSourceImpl,
        ),
      (c, RecipeRemoteDataSourceImpl) => new RecipeRemoteDataSourceImpl(c.httpClient),
    ),
    recipeLocalDataSource: single(
      () =>
        import('@/data/datasource/recipe/recipe_local_data_source').then((m) => m.RecipeLocalDataSourceImpl),
      (c, RecipeLocalDataSourceImpl) => new RecipeLocalDataSourceImpl(c.keyValueStore),
    ),
    appRepository: single((c) => new AppRepositoryImpl(c.appLocalDataSource)),
    profileRepository: single(
      (c) => new ProfileRepositoryImpl(c.profileLocalDataSource, c.profileRemoteDataSource),
    ),
    reportRepository: single(
      () => import('@/data/repository/report_repository_impl').then((m) => m.ReportRepositoryImpl),
      (c, ReportRepositoryImpl) => new ReportRepositoryImpl(c.reportRemoteDataSource),
    ),
    productRepository: single(
      () => import('@/data/repository/product_repository_impl').then((m) => m.ProductRepositoryImpl),
      (c, ProductRepositoryImpl) =>
        new ProductRepositoryImpl(c.productRemoteDataSource, c.productLocalDataSource, showError),
    ),
    dayRepository: single(
      () => import('@/data/repository/day_repository_impl').then((m) => m.DayRepositoryImpl),
      (c, DayRepositoryImpl) => new DayRepositoryImpl(c.dayRemoteDataSource),
    ),
    articlesRepository: single(
      () => import('@/data/repository/articles_repository_impl').then((m) => m.ArticlesRepositoryImpl),
      (c, ArticlesRepositoryImpl) => new ArticlesRepositoryImpl(c.httpClient),
    ),
    articlesLocalDataSource: single(
      () =>
        import('@/data/datasource/articles/articles_local_data_source').then(
          (m) => m.ArticlesLocalDataSourceImpl,
        ),
      (c, ArticlesLocalDataSourceImpl) =>
        new ArticlesLocalDataSourceImpl(c.keyValueStore, c.achievementRemoteDataSource, announceAchievement),
    ),
    mediaRepository: single(
      () => import('@/data/repository/media_repository_impl').then((m) => m.MediaRepositoryImpl),
      (c, MediaRepositoryImpl) => new MediaRepositoryImpl(c.mediaRemoteDataSource),
    ),
    recipeRepository: single(
      () => import('@/data/repository/recipe_repository_impl').then((m) => m.RecipeRepositoryImpl),
      (c, RecipeRepositoryImpl) =>
        new RecipeRepositoryImpl(
          c.recipeRemoteDataSource,
          c.recipeLocalDataSource,
          c.recipeRemoteDataModifier,
        ),
    ),
    mainRepository: single(
      () => import('@/data/repository/main_repository_impl').then((m) => m.MainRepositoryImpl),
      (c, MainRepositoryImpl) => new MainRepositoryImpl(c.mainService),
    ),
    routeTracker: single(() => new RouteTracker()),
    localNotificationStorage: single(
      () =>
        import('@/data/datasource/notification/local_notification_storage').then(
          (m) => m.LocalNotificationStorage,
        ),
      (c, LocalNotificationStorage) => new LocalNotificationStorage(c.keyValueStore),
    ),
  },
  {
    timerBloc: factory(
      () => import('@/presentation/auth/bloc/timer_bloc').then((m) => m.TimerBloc),
      (_c, TimerBloc) => new TimerBloc(),
    ),
    confirmationCodeBloc: factory(
      () => import('@/presentation/auth/bloc/confirmation_code_bloc').then((m) => m.ConfirmationCodeBloc),
      (c, ConfirmationCodeBloc) =>
        new ConfirmationCodeBloc(c.timerBloc, c.authRepository, c.authBloc, c.profileRepository),
    ),
    emailBloc: factory(
      () => import('@/presentation/auth/bloc/email_bloc').then((m) => m.EmailBloc),
      (c, EmailBloc) => new EmailBloc(c.authRepository, c.profileRepository),
    ),
    authBloc: single(AuthBloc, (c) => new AuthBloc(c.authRepository, c.profileRepository)),
    remindersCubit: single(
      () => import('@/presentation/reminders/cubit/reminders_cubit').then((m) => m.RemindersCubit),
      (c, RemindersCubit) => new RemindersCubit(c.reminderService, c.notificationService),
    ),
    calendarBloc: factory(
      () => import('@/presentation/calendar/bloc/calendar_bloc').then((m) => m.CalendarBloc),
      (c, CalendarBloc) => new CalendarBloc(c.dayMealBloc, c.dayRepository),
    ),
    articlesBloc: single(
      () => import('@/presentation/articles/bloc/articles_bloc').then((m) => m.ArticlesBloc),
      (c, ArticlesBloc) => new ArticlesBloc(c.articlesRepository, c.articlesLocalDataSource),
    ),
    catalogBloc: single(
      () => import('@/presentation/catalog/bloc/catalog_bloc').then((m) => m.CatalogBloc),
      (c, CatalogBloc) => new CatalogBloc(c.productRepository),
    ),
    myProductsBloc: factory(
      () => import('@/presentation/product/bloc/my_products_bloc').then((m) => m.MyProductsBloc),
      (c, MyProductsBloc) => new MyProductsBloc(c.productRepository),
    ),
    dayMealBloc: single(
      () => import('@/presentation/meal/bloc/day_meal_bloc').then((m) => m.DayMealBloc),
      (c, DayMealBloc) => new DayMealBloc(c.dayRepository),
    ),
    reportBloc: single(
      () => import('@/presentation/report/bloc/report_bloc').then((m) => m.ReportBloc),
      (c, ReportBloc) => new ReportBloc(c.reportRepository),
    ),
    myProductsSearchBloc: factory(
      () =>
        import('@/presentation/catalog/my_products/bloc/my_products_search_bloc').then(
          (m) => m.MyProductsSearchBloc,
        ),
      (c, MyProductsSearchBloc) => new MyProductsSearchBloc(c.productRepository),
    ),
    mainBloc: single(
      () => import('@/presentation/main/bloc/main_bloc').then((m) => m.MainBloc),
      (c, MainBloc) =>
        new MainBloc(c.dayMealBloc, {
          prefsService: c.prefsService,
          keyValueStore: c.keyValueStore,
          notificationRepository: c.notificationRepository,
          mainService: c.mainService,
          platform: c.platform,
          navigatorKey,
          // Never over the splash, whose route change would sweep it away.
          showUpdateDialog: () =>
            firstScreenShown()
              .then(() => import('@/presentation/main/check_update'))
              .then((m) => m.CheckUpdate.checkUpdate()),
        }),
    ),
    mainRouteBloc: single(
      () => import('@/presentation/main/bloc/main_route_bloc').then((m) => m.MainRouteBloc),
      (c, MainRouteBloc) => new MainRouteBloc(c.appRepository),
    ),
    mealPageViewBloc: factory(
      () => import('@/presentation/meal/bloc/meal_page_view_bloc').then((m) => m.MealPageViewBloc),
      (c, MealPageViewBloc) => new MealPageViewBloc(c.dayMealBloc),
    ),
    personalInfoBloc: single(
      () => import('@/presentation/personal_data/bloc/personal_info_bloc').then((m) => m.PersonalInfoBloc),
      (c, PersonalInfoBloc) =>
        new PersonalInfoBloc(
          c.profileRepository,
          c.authRepository,
          c.authBloc,
          c.dayMealBloc,
          c.prefsService,
          c.platform.imagePicker,
        ),
    ),
    scanBloc: factory(
      () => import('@/presentation/scan/bloc/scan_bloc').then((m) => m.ScanBloc),
      (c, ScanBloc) =>
        new ScanBloc(c.productRepository, {
          analytics: c.platform.analytics,
          imagePicker: c.platform.imagePicker,
          barcodeScanner: c.platform.barcodeScanner,
        }),
    ),
    initAppBloc: factory(
      InitAppBloc,
      (c) => new InitAppBloc(c.appRepository, c.profileRepository, c.authRepository),
    ),
    stepsBloc: factory(
      () => import('@/presentation/steps/bloc/steps_bloc').then((m) => m.StepsBloc),
      (c, StepsBloc) => new StepsBloc(c.profileRepository),
    ),
    navBarBloc: factory(
      () => import('@/presentation/navbar/bloc/nav_bar_bloc').then((m) => m.NavBarBloc),
      (_c, NavBarBloc) => new NavBarBloc(),
    ),
    mediaBloc: factory(
      () => import('@/presentation/media/bloc/media_bloc').then((m) => m.MediaBloc),
      (c, MediaBloc) => new MediaBloc(c.mediaRepository),
    ),
    recipeBloc: single(
      () => import('@/presentation/recipes/bloc/recipe_bloc').then((m) => m.RecipeBloc),
      (c, RecipeBloc) => new RecipeBloc(c.recipeRepository),
    ),
    recipeCatalogBloc: factory(
      () => import('@/presentation/recipes/bloc/recipe_catalog_bloc').then((m) => m.RecipeCatalogBloc),
      (c, RecipeCatalogBloc) => new RecipeCatalogBloc(c.recipeRepository),
    ),
    createProductBloc: factory(
      () =>
        import('@/presentation/product/create_product/create_product_bloc').then((m) => m.CreateProductBloc),
      (c, CreateProductBloc) => new CreateProductBloc(c.productRepository),
    ),
    recipeDetailBloc: factory(
      () => import('@/presentation/recipes/bloc/recipe_detail_bloc').then((m) => m.RecipeDetailBloc),
      (c, RecipeDetailBloc) =>
        new RecipeDetailBloc(c.recipeRepository, c.articlesBloc, c.articlesLocalDataSource, c.dayMealBloc, {
          pictureDownloader: c.pictureDownloader,
          tempFiles: c.platform.tempFiles,
          share: c.platform.share,
        }),
    ),
    recipeSearchCubit: factory(
      () => import('@/presentation/recipes/bloc/recipe_search_cubit').then((m) => m.RecipeSearchCubit),
      (c, RecipeSearchCubit) => new RecipeSearchCubit(c.recipeRepository),
    ),
    recipeFilterBloc: factory(
      () => import('@/presentation/recipes/bloc/recipe_filter_bloc').then((m) => m.RecipeFilterBloc),
      (c, RecipeFilterBloc) => new RecipeFilterBloc(c.productRepository, c.recipeRepository),
    ),
    notificationBloc: factory(
      () => import('@/presentation/notification/bloc/notification_bloc').then((m) => m.NotificationBloc),
      (c, NotificationBloc) =>
        new NotificationBloc(c.notificationRepository, c.reminderService, c.localNotificationStorage),
    ),
    favouriteProductsBloc: factory(
      () =>
        import('@/presentation/catalog/favourites/bloc/favourite_products_bloc').then(
          (m) => m.FavouriteProductsBloc,
        ),
      (c, FavouriteProductsBloc) => new FavouriteProductsBloc(c.productRepository),
    ),
    // It finds its repository in the registry itself. Made for the placeholder product, it stays
    // out of the map of open blocs, where a card for id 1 would find it.
    productBloc: factory(
      () => import('@/presentation/product/bloc/product_bloc').then((m) => m.ProductBloc),
      (_c, ProductBloc) => new ProductBloc(ProductBloc.registryPlaceholder, { register: false }),
    ),
    productUnitsCubit: factory(
      () => import('@/presentation/product/bloc/product_units_cubit').then((m) => m.ProductUnitsCubit),
      (c, ProductUnitsCubit) => new ProductUnitsCubit(c.productRepository),
    ),
    oAuthBloc: factory(
      () => import('@/presentation/auth/bloc/oauth_bloc').then((m) => m.OAuthBloc),
      (c, OAuthBloc) => new OAuthBloc(c.authRepository, c.profileRepository),
    ),
    achievementsBloc: factory(
      () => import('@/presentation/achievements/bloc/achievements_bloc').then((m) => m.AchievementsBloc),
      (c, AchievementsBloc) =>
        new AchievementsBloc(
          c.achievementRemoteDataSource,
          c.keyValueStore,
          c.localNotificationStorage,
          c.routeTracker,
        ),
    ),
    challengesBloc: factory(
      () => import('@/presentation/challenge/bloc/challenges_bloc').then((m) => m.ChallengesBloc),
      (c, ChallengesBloc) => new ChallengesBloc(c.keyValueStore, c.localNotificationStorage, c.routeTracker),
    ),
    globalNotificationBloc: factory(
      () =>
        import('@/presentation/global_notification/bloc/global_notification_bloc').then(
          (m) => m.GlobalNotificationBloc,
        ),
      (_c, GlobalNotificationBloc) => new GlobalNotificationBloc(),
    ),
    updateRemindersCubit: factory(
      () =>
        import('@/presentation/reminders/cubit/update_reminders_cubit').then((m) => m.UpdateRemindersCubit),
      (c, UpdateRemindersCubit) => new UpdateRemindersCubit(c.reminderService, c.notificationService),
    ),
    editNutritionCubit: factory(
      () => import('@/presentation/main/cubit/edit_nutrition_cubit').then((m) => m.EditNutritionCubit),
      (c, EditNutritionCubit) => new EditNutritionCubit(c.mainRepository),
    ),
    reportCubit: factory(
      () => import('@/presentation/report/bloc/report_cubit').then((m) => m.ReportCubit),
      (_c, ReportCubit) => new ReportCubit(),
    ),
    createRecipeBloc: factory(
      () => import('@/presentation/recipes/bloc/create_recipe_bloc').then((m) => m.CreateRecipeBloc),
      (c, CreateRecipeBloc) => new CreateRecipeBloc(c.recipeRepository),
    ),
    productCatalogSearchBloc: factory(
      () =>
        import('@/presentation/catalog/bloc/product_catalog_search_bloc').then(
          (m) => m.ProductCatalogSearchBloc,
        ),
      (c, ProductCatalogSearchBloc) => new ProductCatalogSearchBloc(c.productRepository),
    ),
    categoryBloc: factory(
      () => import('@/presentation/catalog/bloc/category_bloc').then((m) => m.CategoryBloc),
      (c, CategoryBloc) => new CategoryBloc(c.productRepository),
    ),
    categoryProductsBloc: factory(
      () => import('@/presentation/catalog/bloc/category_products_bloc').then((m) => m.CategoryProductsBloc),
      (c, CategoryProductsBloc) => new CategoryProductsBloc(c.productRepository),
    ),
    // It reads its choices and the stored filter as soon as it is made.
    filterBloc: factory(
      () => import('@/presentation/catalog/bloc/filter_bloc').then((m) => m.FilterBloc),
      (c, FilterBloc) => new FilterBloc(c.productRepository, c.authBloc),
    ),
  },
];

/**
 * Fills the registry and loads the code of every row (see `awaitCode`). Run once at start; tests
 * run it again for a clean registry.
 */
export async function registerDependencies(options: RegistryOptions = {}): Promise<void> {
  // `??` keeps an explicit false. The load chosen below starts before the store is read, so the
  // two run side by side; it needs only the table, not a filled registry.
  const awaitCode = options.awaitCode ?? true;
  // The texts are wanted by every screen: the start-up fetches them at once.
  const code = awaitCode ? loadRegistryCode() : loadAppTexts();
  // Registering a name again replaces its resolver but would leave a cached single in use, still
  // holding the old store and client. `registeredTypes` and `rowCode` are kept: the classes are
  // the same for each fill, so a repeated fill does not import them again.
  getIt.cache.clear();
  const backends = defaultBackends();
  // Reading the store is asynchronous while lookups are synchronous, so it has to be finished
  // before `filled` is set and the rows are registered. If it fails, the fill ends here and the
  // registrations stay as they were.
  const keyValueStore = await KeyValueStore.load({
    plain: options.storeBackend ?? backends.plain,
    secure: options.secureStoreBackend ?? (options.storeBackend ? undefined : backends.secure),
    secureKeys: SECURE_STORE_KEYS,
  });
  // A new client for each fill, so interceptors do not pile up. It is made bare to open a circle:
  // the authorisation interceptor needs `authRepository`, which needs `authRemoteDataSource`,
  // which takes this client. The interceptor can be attached only once the client exists and the
  // first group is registered.
  const httpClient = new HttpClient();
  // Must come before the first lookup below, as the rows `keyValueStore` and `httpClient` read
  // their instance from here when they are built.
  filled = { keyValueStore, httpClient };

  // `asValue` gives the same object on each lookup without building anything. It comes from the
  // options, hence not from the table, and is registered ahead of the rows whose builders read
  // `c.platform`.
  getIt.register({ platform: asValue(options.platform ?? createPlatformServices()) });
  // Taken by position, so the table must keep its three groups in this order. A fourth group would
  // have its code loaded by `loadRegistryCode` but would need its own `register` call below. The
  // `!` marks rest on the same three groups.
  const [core, services, stateHolders] = table;
  register(core!);

  // Everything the authorisation interceptor needs is registered above; building it now builds them.
  httpClient.addInterceptor(
    new AuthInterceptor(
      getIt.resolve('authLocalDataSource'),
      getIt.resolve('keyValueStore'),
      getIt.resolve('authRepository'),
      undefined,
      showSignInLost,
    ),
  );
  // Stays second: `injection.test.ts` checks the order of the client's `interceptors` list and its
  // length of two.
  httpClient.addInterceptor(new LoggerInterceptor());

  // From here the client has both interceptors. The rows of this group and the next cannot be
  // looked up earlier in the fill, so nothing built from them meets the client without its
  // interceptors.
  register(services!);
  register(stateHolders!);
  // Waited for last, so the rows are registered even if a load fails; the returned promise then
  // rejects, and a later `loadRegistryCode` can try again.
  if (awaitCode) await code;
  // Not waited for: whoever needs the texts waits for them, and sees a failure then.
  else code.catch(() => {});
}
