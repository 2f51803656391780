/*
 * Draws the catalogue page: the search and scan row, shortcut buttons, and two tabs with the
 * recent and the favourite products. Most blocs come from providers above the page, while the
 * favourites tab provides its own. The tab controller drives both the visible list and the tab
 * index shared with the search. The page title follows the diary's current meal, and the user's
 * own products are requested ahead of time once the page is idle.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppButton } from '@/core/ui/components/button';
import { ScrollRow } from '@/core/ui/components/scroll_row';
import { AppTabBar, TabData } from '@/core/ui/components/tab_bar';
import { TabController } from '@/core/ui/components/tab_controller';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { AppColors } from '@/core/ui/theme/colors';
import {
  CatalogBloc,
  CatalogGetRecentAddedProductsEvent,
  CatalogProductsLoadedState,
} from '@/presentation/catalog/bloc/catalog_bloc';
import {
  FavouriteProductsBloc,
  GetFavouriteProducts,
} from '@/presentation/catalog/favourites/bloc/favourite_products_bloc';
import { FavouriteProductsTab } from '@/presentation/catalog/favourites/favourite_products_tab';
import { ProductList } from '@/presentation/catalog/my_products/my_products_view';
import { setCatalogTabIndex } from '@/presentation/catalog/search/catalog_tab_index';
import { FilterButton } from '@/presentation/catalog/widgets/filter_button';
import { ScanButton } from '@/presentation/catalog/widgets/scan_button';
import { SearchFieldButton } from '@/presentation/catalog/widgets/search_field_button';
import { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { useDayMealMessages } from '@/presentation/meal/use_day_meal_messages';
import { BottomInfoType } from '@/presentation/product/bottom_info_type';
import { MyProductsBloc, WantMyProducts } from '@/presentation/product/bloc/my_products_bloc';
import { whenIdle } from '@/utils/after_frame';
import { MealTypeUtils } from '@/utils/meal_type_utils';
import './catalog_page.css';

/**
 * The search field here is a button: a tap opens the search route, and no text is entered on this
 * page.
 */
function SearchAndScanButtons() {
  const texts = useLocalization();
  return (
    <div className="catalog-page__search">
      <SearchFieldButton
        hint={texts.searchByProducts}
        onTap={() => void appNavigator.pushNamed(Routes.catalogSearch)}
      />
      <ScanButton />
    </div>
  );
}

/**
 * The localised label is also the React key of each button, so the labels must differ from one
 * another.
 */
function Shortcuts() {
  const texts = useLocalization();
  const shortcuts = [
    {
      text: texts.myProducts,
      icon: 'assets/icons/add.svg',
      open: () => appNavigator.pushNamed(Routes.myProducts),
    },
    {
      text: texts.navRecipes,
      icon: 'assets/icons/add.svg',
      // The only shortcut that passes an argument along with its route.
      open: () => appNavigator.pushNamed(Routes.recipes, true),
    },
    {
      text: texts.categories,
      icon: 'assets/icons/categories.svg',
      open: () => appNavigator.pushNamed(Routes.categories),
    },
  ];
  return (
    <ScrollRow className="catalog-page__shortcuts">
      {shortcuts.map(({ text, icon, open }) => (
        <AppButton
          key={text}
          text={text}
          leftIcon={icon}
          backgroundColor={AppColors.gray[100]}
          textColor={AppColors.black.value}
          iconColor={AppColors.black.value}
          minimumSize={{ width: 0, height: 40 }}
          padding="0 16px"
          isOneLine
          onPressed={() => void open()}
        />
      ))}
    </ScrollRow>
  );
}

/** A favourites list of its own for as long as the tab is shown, read afresh each time. */
function FavouritesTab() {
  // The content is a separate component because useBloc looks up to a provider above its caller;
  // called in this function, it would not see the bloc provided here.
  return (
    <BlocProvider blocs={[provide(FavouriteProductsBloc, () => inject('favouriteProductsBloc'))]}>
      <FavouritesTabContent />
    </BlocProvider>
  );
}

function FavouritesTabContent() {
  const bloc = useBloc(FavouriteProductsBloc);
  // Requests the favourites on mount. CatalogBody renders this subtree only while its tab is
  // selected, so leaving the tab unmounts it and coming back requests them again.
  useEffect(() => {
    void bloc.add(new GetFavouriteProducts());
  }, [bloc]);
  return (
    <FavouriteProductsTab showProductItemActionButton bottomInfoType={BottomInfoType.infoWithAddAndUnits} />
  );
}

/**
 * Holds the tabs and feeds the recent list. When a favourite changes in that list, the same event
 * as on opening is sent again, so the rows are read anew instead of being patched in place.
 */
function CatalogBody() {
  const texts = useLocalization();
  const catalogBloc = useBloc(CatalogBloc);
  const state = useBlocState(catalogBloc);
  // The initialiser function runs only on the first render, so the same tab objects are kept
  // through later ones.
  const [tabs] = useState(() => [new TabData(texts.recentTab), new TabData(texts.favouritesTab)]);
  // The count must match the number of tabs above. A third tab would also need its own branch
  // below, where every index other than 0 shows the favourites.
  const [controller] = useState(() => new TabController(2));
  // The controller lives outside React state, so this subscription is what redraws the body when
  // the tab changes. The snapshot is a plain index, so React can tell by value whether it changed.
  const selected = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.index,
  );

  // Each opening starts on the recent products, and the search follows the tab shown.
  useEffect(() => {
    // Publishes the starting index straight away, so the search does not keep the tab left over
    // from an earlier visit until the first tap.
    setCatalogTabIndex(controller.index);
    const stop = controller.subscribe(() => setCatalogTabIndex(controller.index));
    void catalogBloc.add(new CatalogGetRecentAddedProductsEvent());
    // Unsubscribes on unmount, so a page that is gone no longer changes the shared index.
    return stop;
  }, [controller, catalogBloc]);

  // Any state other than the loaded one counts as an empty list. The filter button below depends
  // on this list too, so it appears only once recent products have arrived, whichever tab is
  // selected.
  const products = state instanceof CatalogProductsLoadedState ? state.products : [];
  return (
    <div className="catalog-page__body">
      <AppTabBar tabs={tabs} controller={controller} />
      {/* Tabs change by a tap only: no swipe between them. */}
      <ScrollBox className="catalog-page__tab" role="tabpanel">
        {selected === 0 ? (
          <ProductList
            products={products}
            emptyText={texts.recentAddedEmpty}
            showActionButton
            bottomInfoType={BottomInfoType.infoWithAddAndUnits}
            onFavouriteChanged={() => void catalogBloc.add(new CatalogGetRecentAddedProductsEvent())}
          />
        ) : (
          <FavouritesTab />
        )}
      </ScrollBox>
      {products.length > 0 && (
        <div className="catalog-page__filter">
          <FilterButton showCategories />
        </div>
      )}
    </div>
  );
}

/** "/catalog": adds products to the diary's current meal. */
export function CatalogPage() {
  const texts = useLocalization();
  const dayMealBloc = useBloc(DayMealBloc);
  // Called only to redraw the page when the bloc's state changes; the returned value is not
  // needed, because the meal is read from the bloc itself just below.
  useBlocState(dayMealBloc);
  useDayMealMessages();
  // Lower case because the meal's name follows the word for adding inside one title.
  const meal = MealTypeUtils.toTitle(dayMealBloc.currentMeal.type, texts).toLowerCase();
  // "Мои продукты", a tap away, is read while the page stands idle (within half a second however
  // busy it is), so that it opens with its rows.
  const myProducts = useBloc(MyProductsBloc);
  useEffect(() => {
    // The idle wait is not cancelled, so this flag makes its callback do nothing. If the user
    // leaves before the page becomes idle, the cleanup sets it to true and no event is sent. Each
    // run of the effect has its own flag, so a replaced bloc stops the old wait without affecting
    // the new one.
    let gone = false;
    void whenIdle(500).then(() => {
      if (!gone) void myProducts.add(new WantMyProducts());
    });
    return () => {
      gone = true;
    };
  }, [myProducts]);
  return (
    <div className="catalog-page">
      <TitleWithActions title={`${texts.add} ${meal}`} onBack={() => appNavigator.pop()} />
      <div className="catalog-page__content">
        <SearchAndScanButtons />
        <Shortcuts />
        <CatalogBody />
      </div>
    </div>
  );
}
