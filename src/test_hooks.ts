import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { getIt, loadRegistryCode } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { RecordingLocalNotificationsService } from '@platform/local_notifications';
import { recordedShares, type RecordedShare } from '@platform/share';
import { showCreateRecipeScreen } from '@/presentation/recipes/create_recipe/show_create_recipe_screen';
import { DayMealTabChangedEvent } from '@/presentation/meal/bloc/day_meal_event';
import { showProductInfo, type ProductInfoOptions } from '@/presentation/product/product_info';
import { showRecipeBottomSheet } from '@/presentation/recipes/widgets/show_recipe_bottom_sheet';
import { setCatalogTabIndex } from '@/presentation/catalog/search/catalog_tab_index';

declare global {
  interface Window {
    __appTest?: {
      navigator: typeof appNavigator;
      showFloatingMessageError: typeof showFloatingMessageError;
      showFloatingMessageSuccess: typeof showFloatingMessageSuccess;
      /**
       * The service registry, for services no screen reaches yet. Like a screen, wait for
       * `registryLoaded()` before looking up a row whose code the start did not load.
       */
      getIt: typeof getIt;
      /** Resolves once the code of every row of the registry is in. */
      registryLoaded(): Promise<void>;
      keyValueStore: KeyValueStore;
      /** Everything handed to the share sheet, oldest first. */
      shares: readonly RecordedShare[];
      /** Every show, schedule and cancel of a local notification; `tap()` acts as a user's tap. */
      localNotifications: RecordingLocalNotificationsService | null;
      /** Opens the recipe wizard, for as long as no screen of the running app offers it. */
      showCreateRecipeScreen: typeof showCreateRecipeScreen;
      /** Opens the card of a catalogue product, as the catalogue page will. */
      openProductCard(id: number, options?: ProductInfoOptions): Promise<void>;
      /** Picks the meal on screen (0 breakfast … 3 snack), as the meal tabs will. */
      selectMeal(index: number): Promise<void>;
      /** Opens a recipe's sheet, for as long as no list of the running app shows recipes. */
      showRecipeBottomSheet: typeof showRecipeBottomSheet;
      /** Modules whose events the tests send to state holders no screen drives yet. */
      modules: typeof modules;
      /** Stands in for the catalogue page's tab switch. */
      setCatalogTabIndex: typeof setCatalogTabIndex;
    };
  }
}

const modules = {
  recipeDetailBloc: () => import('@/presentation/recipes/bloc/recipe_detail_bloc'),
};

/** Handles for the browser tests; only e2e builds load this file. */
export function installTestHooks(): void {
  const { localNotifications: notifications } = getIt.resolve('platform');
  window.__appTest = {
    navigator: appNavigator,
    showFloatingMessageError,
    showFloatingMessageSuccess,
    getIt,
    registryLoaded: () => loadRegistryCode(),
    keyValueStore: getIt.resolve('keyValueStore'),
    shares: recordedShares,
    localNotifications: notifications instanceof RecordingLocalNotificationsService ? notifications : null,
    // These stand in for screens, which wait for the registry's code: so do they.
    showCreateRecipeScreen: async (props) => {
      await loadRegistryCode();
      await showCreateRecipeScreen(props);
    },
    openProductCard: async (id, options) => {
      await loadRegistryCode();
      const product = await getIt.resolve('productRepository').getProductById(id, 'ElementCategory');
      await showProductInfo(product, options);
    },
    selectMeal: async (index) => {
      await loadRegistryCode(['dayMealBloc']);
      await getIt.resolve('dayMealBloc').add(new DayMealTabChangedEvent(index));
    },
    showRecipeBottomSheet: async (...args) => {
      await loadRegistryCode();
      await showRecipeBottomSheet(...args);
    },
    modules,
    setCatalogTabIndex,
  };
}
