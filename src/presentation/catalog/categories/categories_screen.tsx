/*
 * Shows the catalogue's categories below a search field and a scan button. Opening the screen asks
 * `CategoryBloc` for the categories; after that, what the user types reaches the bloc as search
 * events, and the screen draws the `productCategories` of its state. The text controller ties the
 * field to the search, and the screen owns it from creation to disposal.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { CircleLoader } from '@/core/ui/components/loader';
import { AppSearchTextField } from '@/core/ui/components/search_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import {
  CategoryBloc,
  GetCategoriesEvent,
  SearchCategoryEvent,
} from '@/presentation/catalog/bloc/category_bloc';
import { ScanButton } from '../widgets/scan_button';
import { CategoryList } from './category_list';
import { CategoryProductsType } from '../model/category_products_type';
import './categories_screen.css';

/**
 * Typing and clearing act on the controller alone. No search is sent from here; the listener set
 * up in `CategoriesScreen` does that.
 */
function SearchFieldAndScanButton({ controller }: { controller: TextEditingController }) {
  const texts = useLocalization();
  return (
    <div className="categories-screen__search">
      <div className="categories-screen__field">
        <AppSearchTextField
          hint={texts.searchByCategories}
          controller={controller}
          onClear={() => controller.clear()}
        />
      </div>
      <ScanButton />
    </div>
  );
}

/** "/categories": every catalogue category, searched by name as the user types. */
export function CategoriesScreen() {
  const texts = useLocalization();
  const bloc = useBloc(CategoryBloc);
  const state = useBlocState(bloc);
  // The initializer function makes one controller per mounted screen. A new one on each render
  // would lose the typed text and run the effect below again.
  const [controller] = useState(() => new TextEditingController());

  useEffect(() => {
    void bloc.add(new GetCategoriesEvent());
    // Every change, the caret's alone too, searches again at once.
    const stop = controller.addListener(() => void bloc.add(new SearchCategoryEvent(controller.text)));
    // The listener goes before the controller is disposed, so nothing searches after the screen
    // has closed. A change of `bloc` would run this cleanup too, so the bloc has to stay the same
    // while the screen is mounted.
    return () => {
      stop();
      controller.dispose();
    };
  }, [bloc, controller]);

  // Loading replaces only the list. The search field stays mounted, so it does not lose focus when
  // the loader appears.
  return (
    <div className="categories-screen">
      <TitleWithActions title={texts.categories} onBack={() => appNavigator.pop()} />
      <div className="categories-screen__body">
        <SearchFieldAndScanButton controller={controller} />
        {state.isLoading ? (
          <div className="categories-screen__loader">
            <CircleLoader size={UiWidgetSize.large} />
          </div>
        ) : (
          <div className="categories-screen__list">
            <CategoryList categories={state.productCategories} type={CategoryProductsType.all} />
          </div>
        )}
      </div>
    </div>
  );
}
