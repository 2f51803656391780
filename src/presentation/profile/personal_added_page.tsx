/*
 * Shows the user's own products and an empty recipes tab under one title. The outer component
 * creates the page's state holders, and the inner one reads them, requests the products once and
 * draws the tabs. A tab controller outside React state holds the selected index, which decides the
 * hidden panel. The filter button depends on both holders: there must be products and the
 * visibility cubit must allow it.
 */
import { useState, useSyncExternalStore } from 'react';
import { BlocProvider, provide, useBloc, useBlocState, useOnceEffect } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { EmptyListText } from '@/core/ui/components/empty_list_text';
import { AppTabBar, TabData } from '@/core/ui/components/tab_bar';
import { TabController } from '@/core/ui/components/tab_controller';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { MyProductsView } from '@/presentation/catalog/my_products/my_products_view';
import { FilterButton } from '@/presentation/catalog/widgets/filter_button';
import { FilterButtonVisibilityCubit } from '@/presentation/product/bloc/filter_button_visibility_cubit';
import { GetMyProducts, MyProductsBloc } from '@/presentation/product/bloc/my_products_bloc';
import { useProductListFailure } from '@/presentation/product/bloc/use_product_list_failure';
import { BottomInfoType } from '@/presentation/product/bottom_info_type';
import './personal_added_page.css';

/**
 * Has to be rendered below the BlocProvider of PersonalAddedPage, because it looks up both state
 * holders from the context.
 */
function PersonalAddedContent() {
  const texts = useLocalization();
  const bloc = useBloc(MyProductsBloc);
  const { products } = useBlocState(bloc);
  const { visible } = useBlocState(useBloc(FilterButtonVisibilityCubit));
  // The initializer runs once per mount, so the controller and its subscribers survive re-renders.
  // The 2 must agree with the number of tabs and panels.
  const [tabController] = useState(() => new TabController(2));
  // The order fixes the meaning of the index: 0 shows the products panel, 1 the recipes panel.
  const [tabs] = useState(() => [new TabData(texts.products), new TabData(texts.navRecipes)]);
  // The controller changes without React knowing, so the page subscribes to it. The snapshot is a
  // plain number, which makes the page draw again only when the index differs.
  const selected = useSyncExternalStore(
    (listener) => tabController.subscribe(listener),
    () => tabController.index,
  );

  useOnceEffect(() => {
    void bloc.add(new GetMyProducts());
  }, [bloc]);
  useProductListFailure(bloc);

  // Both tabs stay mounted, so the products tab keeps its list-or-sections choice across a switch.
  return (
    <div className="personal-added-page">
      <TitleWithActions title={texts.added} onBack={() => appNavigator.pop()} />
      <div className="personal-added-page__body">
        <div style={{ height: 20, flex: 'none' }} />
        <AppTabBar tabs={tabs} controller={tabController} />
        <div style={{ height: 10, flex: 'none' }} />
        <div className="personal-added-page__tab" role="tabpanel" hidden={selected !== 0}>
          <MyProductsView bottomInfoType={BottomInfoType.infoWithFavouriteButton} addOnAction={false} />
        </div>
        <div className="personal-added-page__tab" role="tabpanel" hidden={selected !== 1}>
          <EmptyListText text={texts.addedRecipesEmpty} />
        </div>
      </div>
      {products.length > 0 && visible && (
        <div className="personal-added-page__filter">
          <FilterButton showCategories />
        </div>
      )}
    </div>
  );
}

/** "Добавленное": the user's own products, and a tab kept for own recipes. */
export function PersonalAddedPage() {
  // The page's own instances: each opening loads afresh and nothing carries over.
  return (
    <BlocProvider
      blocs={[
        provide(MyProductsBloc, () => inject('myProductsBloc')),
        provide(FilterButtonVisibilityCubit, () => new FilterButtonVisibilityCubit()),
      ]}
    >
      <PersonalAddedContent />
    </BlocProvider>
  );
}
