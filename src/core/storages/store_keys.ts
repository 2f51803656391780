/** Every key the app keeps in the key-value store. */
export const StoreKeys = {
  appVariables: 'appVariables',
  token: 'token',
  isTemp: 'is_temp',
  profile: 'profile',
  profileNotify: 'profile_notify',
  firstTime: 'first_time',
  showPhotoScreen: 'showPhotoScreen',
  filter: 'filter',
  recentViewedProducts: 'recentViewedProducts',
  recentAddedProducts: 'recentAddedProducts',
  firstEdit: 'firstEdit',
  cachedArticles: 'CACHED_ARTICLES',
  recipeFilter: 'RECIPE_FILTER',
  cachedRecipeSearch: 'CACHED_RECIPE_SEARCH',
  reminders: 'reminders',
  newReminders: 'new_reminders',
  readReminders: 'read_reminders',
  localNotifications: 'local_notifications',
  /** Set once the first reminder has asked for the permission to show notifications. */
  notificationPermissionAsked: 'notification_permission_asked',
  challenges: 'challenges_key',
  firstEnter: 'first_enter_key',
} as const;

/** The flag that an achievement has been announced on this phone: its id's decimal text. */
export const achievementShownKey = (id: number): string => String(id);

/** Kept in the phone's keychain or keystore rather than in the plain preferences. */
export const SECURE_STORE_KEYS: readonly string[] = [StoreKeys.token];
