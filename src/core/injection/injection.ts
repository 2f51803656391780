import { asFunction, asValue, createContainer, InjectionMode, type AwilixContainer } from 'awilix';
import { createPlatformServices, type PlatformServices } from '@platform/index';
import { CapacitorPreferencesBackend, SecureStorageBackend } from '@platform/preferences';
import { Capacitor } from '@capacitor/core';
import { RouteTracker } from '@/core/navigation/route_tracker';
import { KeyValueStore, type StoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { SECURE_STORE_KEYS } from '@/core/storages/store_keys';
import {
  AchievementRemoteDataSourceImpl,
  type AchievementRemoteDataSource,
} from '@/data/datasource/achievement/achievement_remote_data_source';
import { AppLocalDataSourceImpl, type AppLocalDataSource } from '@/data/datasource/app/app_local_data_source';
import {
  ArticlesLocalDataSourceImpl,
  type ArticlesLocalDataSource,
} from '@/data/datasource/articles/articles_local_data_source';
import {
  AuthLocalDataSourceImpl,
  type AuthLocalDataSource,
} from '@/data/datasource/auth/auth_local_data_source';
import {
  AuthRemoteDataSourceImpl,
  type AuthRemoteDataSource,
} from '@/data/datasource/auth/auth_remote_data_source';
import { HttpClient } from '@/data/datasource/http_client';
import { MainService } from '@/data/datasource/main/main_service';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import {
  NotificationRemoteDataSourceImpl,
  type NotificationRemoteDataSource,
} from '@/data/datasource/notification/notification_remote_data_source';
import { ReminderService } from '@/data/datasource/notification/reminder_service';
import {
  MediaRemoteDataSourceImpl,
  type MediaRemoteDataSource,
} from '@/data/datasource/media/media_remote_data_source';
import {
  ProductLocalDataSourceImpl,
  type ProductLocalDataSource,
} from '@/data/datasource/product/product_local_data_source';
import {
  ProductRemoteDataSourceImpl,
  type ProductRemoteDataSource,
} from '@/data/datasource/product/product_remote_data_source';
import {
  ProfileLocalDataSourceImpl,
  type ProfileLocalDataSource,
} from '@/data/datasource/profile/profile_local_data_source';
import {
  ProfileRemoteDataSourceImpl,
  type ProfileRemoteDataSource,
} from '@/data/datasource/profile/profile_remote_data_source';
import {
  RecipeLocalDataSourceImpl,
  type RecipeLocalDataSource,
} from '@/data/datasource/recipe/recipe_local_data_source';
import {
  RecipeRemoteDataModifierImpl,
  type RecipeRemoteDataModifier,
} from '@/data/datasource/recipe/recipe_remote_data_modifier';
import {
  RecipeRemoteDataSourceImpl,
  type RecipeRemoteDataSource,
} from '@/data/datasource/recipe/recipe_remote_data_source';
import { NotificationService } from '@/data/firebase/notification_service';
import { AuthInterceptor } from '@/data/interceptors/auth_interceptor';
import { LoggerInterceptor } from '@/data/interceptors/logger_interceptor';
import { AppRepositoryImpl } from '@/data/repository/app_repository_impl';
import { ArticlesRepositoryImpl } from '@/data/repository/articles_repository_impl';
import { AuthRepositoryImpl } from '@/data/repository/auth_repository_impl';
import { MainRepositoryImpl } from '@/data/repository/main_repository_impl';
import { NotificationRepositoryImpl } from '@/data/repository/notification_repository_impl';
import { MediaRepositoryImpl } from '@/data/repository/media_repository_impl';
import { ProductRepositoryImpl } from '@/data/repository/product_repository_impl';
import { ProfileRepositoryImpl } from '@/data/repository/profile_repository_impl';
import { RecipeRepositoryImpl } from '@/data/repository/recipe_repository_impl';
import type { AppRepository } from '@/domain/repository/app_repository';
import type { ArticlesRepository } from '@/domain/repository/articles_repository';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { MainRepository } from '@/domain/repository/main_repository';
import type { MediaRepository } from '@/domain/repository/media_repository';
import type { NotificationRepository } from '@/domain/repository/notification_repository';
import type { ProductRepository } from '@/domain/repository/product_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { AchievementsBloc } from '@/presentation/achievements/bloc/achievements_bloc';
import { ArticlesBloc } from '@/presentation/articles/bloc/articles_bloc';
import { AuthBloc } from '@/presentation/auth/bloc/auth_bloc';
import { ConfirmationCodeBloc } from '@/presentation/auth/bloc/confirmation_code_bloc';
import { EmailBloc } from '@/presentation/auth/bloc/email_bloc';
import { OAuthBloc } from '@/presentation/auth/bloc/oauth_bloc';
import { TimerBloc } from '@/presentation/auth/bloc/timer_bloc';
import { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import { ChallengesBloc } from '@/presentation/challenge/bloc/challenges_bloc';
import { GlobalNotificationBloc } from '@/presentation/global_notification/bloc/global_notification_bloc';
import { MainRouteBloc } from '@/presentation/main/bloc/main_route_bloc';
import { MediaBloc } from '@/presentation/media/bloc/media_bloc';
import { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { NavBarBloc } from '@/presentation/navbar/bloc/nav_bar_bloc';
import { NotificationBloc } from '@/presentation/notification/bloc/notification_bloc';
import { CreateRecipeBloc } from '@/presentation/recipes/bloc/create_recipe_bloc';
import { RecipeBloc } from '@/presentation/recipes/bloc/recipe_bloc';
import { RecipeCatalogBloc } from '@/presentation/recipes/bloc/recipe_catalog_bloc';
import { RecipeDetailBloc } from '@/presentation/recipes/bloc/recipe_detail_bloc';
import { RecipeFilterBloc } from '@/presentation/recipes/bloc/recipe_filter_bloc';
import { RecipeSearchCubit } from '@/presentation/recipes/bloc/recipe_search_cubit';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { MyProductsBloc } from '@/presentation/product/bloc/my_products_bloc';
import { ProductBloc, registryPlaceholderProduct } from '@/presentation/product/bloc/product_bloc';
import { RemindersCubit } from '@/presentation/reminders/cubit/reminders_cubit';
import { UpdateRemindersCubit } from '@/presentation/reminders/cubit/update_reminders_cubit';
import { InitAppBloc } from '@/presentation/splash/bloc/init_app_bloc';
import { StepsBloc } from '@/presentation/steps/bloc/steps_bloc';

/** Every registration of the registry, named after its type. */
export interface AppCradle {
  platform: PlatformServices;
  keyValueStore: KeyValueStore;
  reminderService: ReminderService;
  prefsService: PrefsService;
  httpClient: HttpClient;
  notificationRepository: NotificationRepository;
  notificationRemoteDataSource: NotificationRemoteDataSource;
  achievementRemoteDataSource: AchievementRemoteDataSource;
  recipeRemoteDataModifier: RecipeRemoteDataModifier;
  notificationService: NotificationService;
  authLocalDataSource: AuthLocalDataSource;
  appLocalDataSource: AppLocalDataSource;
  authRemoteDataSource: AuthRemoteDataSource;
  productLocalDataSource: ProductLocalDataSource;
  authRepository: AuthRepository;
  profileLocalDataSource: ProfileLocalDataSource;
  mainService: MainService;
  profileRemoteDataSource: ProfileRemoteDataSource;
  productRemoteDataSource: ProductRemoteDataSource;
  mediaRemoteDataSource: MediaRemoteDataSource;
  recipeRemoteDataSource: RecipeRemoteDataSource;
  recipeLocalDataSource: RecipeLocalDataSource;
  appRepository: AppRepository;
  profileRepository: ProfileRepository;
  productRepository: ProductRepository;
  articlesRepository: ArticlesRepository;
  articlesLocalDataSource: ArticlesLocalDataSource;
  mediaRepository: MediaRepository;
  recipeRepository: RecipeRepository;
  mainRepository: MainRepository;
  routeTracker: RouteTracker;
  localNotificationStorage: LocalNotificationStorage;
  timerBloc: TimerBloc;
  confirmationCodeBloc: ConfirmationCodeBloc;
  emailBloc: EmailBloc;
  authBloc: AuthBloc;
  remindersCubit: RemindersCubit;
  calendarBloc: CalendarBloc;
  articlesBloc: ArticlesBloc;
  myProductsBloc: MyProductsBloc;
  dayMealBloc: DayMealBloc;
  mainRouteBloc: MainRouteBloc;
  personalInfoBloc: PersonalInfoBloc;
  initAppBloc: InitAppBloc;
  stepsBloc: StepsBloc;
  navBarBloc: NavBarBloc;
  mediaBloc: MediaBloc;
  recipeBloc: RecipeBloc;
  recipeCatalogBloc: RecipeCatalogBloc;
  recipeDetailBloc: RecipeDetailBloc;
  recipeSearchCubit: RecipeSearchCubit;
  recipeFilterBloc: RecipeFilterBloc;
  notificationBloc: NotificationBloc;
  productBloc: ProductBloc;
  oAuthBloc: OAuthBloc;
  achievementsBloc: AchievementsBloc;
  challengesBloc: ChallengesBloc;
  globalNotificationBloc: GlobalNotificationBloc;
  updateRemindersCubit: UpdateRemindersCubit;
  createRecipeBloc: CreateRecipeBloc;
}

/** The app's one service registry. */
export const getIt: AwilixContainer<AppCradle> = createContainer<AppCradle>({
  injectionMode: InjectionMode.PROXY,
});

/** Looks a registration up by name; the registry builds it and its collaborators as registered. */
export function inject<K extends keyof AppCradle>(name: K): AppCradle[K] {
  return getIt.resolve(name);
}

export interface RegistryOptions {
  platform?: PlatformServices;
  /** Where the key-value store persists; the platform's preferences by default. */
  storeBackend?: StoreBackend;
  secureStoreBackend?: StoreBackend;
}

function defaultBackends(): { plain: StoreBackend; secure: StoreBackend } {
  const plain = new CapacitorPreferencesBackend();
  // A browser has no secure store; the token stays in the preference store there.
  return { plain, secure: Capacitor.isNativePlatform() ? new SecureStorageBackend() : plain };
}

const single = <T>(build: (cradle: AppCradle) => T) => asFunction(build).singleton();
const factory = <T>(build: (cradle: AppCradle) => T) => asFunction(build).transient();

/** Fills the registry. Run once at start; tests run it again for a clean registry. */
export async function registerDependencies(options: RegistryOptions = {}): Promise<void> {
  getIt.cache.clear();
  const backends = defaultBackends();
  const keyValueStore = await KeyValueStore.load({
    plain: options.storeBackend ?? backends.plain,
    secure: options.secureStoreBackend ?? (options.storeBackend ? undefined : backends.secure),
    secureKeys: SECURE_STORE_KEYS,
  });
  const httpClient = new HttpClient();

  getIt.register({
    platform: asValue(options.platform ?? createPlatformServices()),
    keyValueStore: single(() => keyValueStore),
    reminderService: single((c) => new ReminderService(c.keyValueStore)),
    prefsService: single((c) => new PrefsService(c.keyValueStore)),
    httpClient: single(() => httpClient),
    notificationRepository: single((c) => new NotificationRepositoryImpl(c.notificationRemoteDataSource)),
    notificationRemoteDataSource: single((c) => new NotificationRemoteDataSourceImpl(c.httpClient)),
    achievementRemoteDataSource: single((c) => new AchievementRemoteDataSourceImpl(c.httpClient)),
    recipeRemoteDataModifier: single((c) => new RecipeRemoteDataModifierImpl(c.httpClient)),
    notificationService: single(
      (c) => new NotificationService(c.platform.push, c.platform.localNotifications),
    ),
    authLocalDataSource: single((c) => new AuthLocalDataSourceImpl(c.prefsService)),
    appLocalDataSource: single((c) => new AppLocalDataSourceImpl(c.prefsService)),
    authRemoteDataSource: single((c) => new AuthRemoteDataSourceImpl(c.httpClient)),
    productLocalDataSource: single((c) => new ProductLocalDataSourceImpl(c.prefsService)),
    authRepository: single((c) => new AuthRepositoryImpl(c.authLocalDataSource, c.authRemoteDataSource)),
  });

  // Everything the authorisation interceptor needs is registered above; building it now builds them.
  httpClient.addInterceptor(
    new AuthInterceptor(
      getIt.resolve('authLocalDataSource'),
      getIt.resolve('keyValueStore'),
      getIt.resolve('authRepository'),
    ),
  );
  httpClient.addInterceptor(new LoggerInterceptor());

  getIt.register({
    profileLocalDataSource: single((c) => new ProfileLocalDataSourceImpl(c.prefsService)),
    // Its own client, with the authorisation interceptor only.
    mainService: single(
      (c) =>
        new MainService({
          authLocalDataSource: c.authLocalDataSource,
          keyValueStore: c.keyValueStore,
          authRepository: c.authRepository,
        }),
    ),
    profileRemoteDataSource: single((c) => new ProfileRemoteDataSourceImpl(c.httpClient)),
    productRemoteDataSource: single((c) => new ProductRemoteDataSourceImpl(c.httpClient)),
    mediaRemoteDataSource: single((c) => new MediaRemoteDataSourceImpl(c.httpClient)),
    recipeRemoteDataSource: single((c) => new RecipeRemoteDataSourceImpl(c.httpClient)),
    recipeLocalDataSource: single((c) => new RecipeLocalDataSourceImpl(c.keyValueStore)),
    appRepository: single((c) => new AppRepositoryImpl(c.appLocalDataSource)),
    profileRepository: single(
      (c) => new ProfileRepositoryImpl(c.profileLocalDataSource, c.profileRemoteDataSource),
    ),
    productRepository: single(
      (c) => new ProductRepositoryImpl(c.productRemoteDataSource, c.productLocalDataSource),
    ),
    articlesRepository: single((c) => new ArticlesRepositoryImpl(c.httpClient)),
    articlesLocalDataSource: single((c) => new ArticlesLocalDataSourceImpl(c.keyValueStore)),
    mediaRepository: single((c) => new MediaRepositoryImpl(c.mediaRemoteDataSource)),
    recipeRepository: single(
      (c) =>
        new RecipeRepositoryImpl(
          c.recipeRemoteDataSource,
          c.recipeLocalDataSource,
          c.recipeRemoteDataModifier,
        ),
    ),
    mainRepository: single((c) => new MainRepositoryImpl(c.mainService)),
    routeTracker: single(() => new RouteTracker()),
    localNotificationStorage: single(() => new LocalNotificationStorage()),
  });

  getIt.register({
    timerBloc: factory(() => new TimerBloc()),
    confirmationCodeBloc: factory(
      (c) => new ConfirmationCodeBloc(c.timerBloc, c.authRepository, c.authBloc, c.profileRepository),
    ),
    emailBloc: factory((c) => new EmailBloc(c.authRepository, c.profileRepository)),
    authBloc: single((c) => new AuthBloc(c.authRepository, c.profileRepository)),
    remindersCubit: single(() => new RemindersCubit()),
    calendarBloc: factory((c) => new CalendarBloc(c.dayMealBloc)),
    articlesBloc: single((c) => new ArticlesBloc(c.articlesRepository, c.articlesLocalDataSource)),
    myProductsBloc: factory((c) => new MyProductsBloc(c.productRepository)),
    dayMealBloc: single(() => new DayMealBloc()),
    mainRouteBloc: single((c) => new MainRouteBloc(c.appRepository)),
    personalInfoBloc: single(
      (c) =>
        new PersonalInfoBloc(
          c.profileRepository,
          c.authRepository,
          c.authBloc,
          c.dayMealBloc,
          c.prefsService,
          c.platform.imagePicker,
        ),
    ),
    initAppBloc: factory((c) => new InitAppBloc(c.appRepository, c.profileRepository, c.authRepository)),
    stepsBloc: factory((c) => new StepsBloc(c.profileRepository)),
    navBarBloc: factory(() => new NavBarBloc()),
    mediaBloc: factory((c) => new MediaBloc(c.mediaRepository)),
    recipeBloc: single((c) => new RecipeBloc(c.recipeRepository)),
    recipeCatalogBloc: factory((c) => new RecipeCatalogBloc(c.recipeRepository)),
    recipeDetailBloc: factory(
      (c) =>
        new RecipeDetailBloc(c.recipeRepository, c.articlesBloc, c.articlesLocalDataSource, c.dayMealBloc),
    ),
    recipeSearchCubit: factory((c) => new RecipeSearchCubit(c.recipeRepository)),
    recipeFilterBloc: factory((c) => new RecipeFilterBloc(c.recipeRepository)),
    notificationBloc: factory((c) => new NotificationBloc(c.notificationRepository, c.reminderService)),
    // It finds its repository in the registry itself, and registers under the placeholder's id 1.
    productBloc: factory(() => new ProductBloc(registryPlaceholderProduct)),
    oAuthBloc: factory((c) => new OAuthBloc(c.authRepository, c.profileRepository)),
    achievementsBloc: factory(() => new AchievementsBloc()),
    challengesBloc: factory(() => new ChallengesBloc()),
    globalNotificationBloc: factory(() => new GlobalNotificationBloc()),
    updateRemindersCubit: factory(() => new UpdateRemindersCubit()),
    createRecipeBloc: factory((c) => new CreateRecipeBloc(c.recipeRepository)),
  });
}
