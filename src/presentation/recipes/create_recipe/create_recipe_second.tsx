/*
 * Shows the wizard's ingredients page and fills it from a stored recipe when needed. The bloc
 * holds the product list: stored lines enter it as add events, the delete buttons send a position
 * in it, and a change of the list renders the rows again. Loading is driven by the page
 * controller's notifications, so it can run again on a later visit if the list has been emptied.
 * The add and scan buttons open other routes, while next and back move the same controller.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { BottomOverlayWidget } from '@/core/ui/components/bottom_overlay_widget';
import { AppButton } from '@/core/ui/components/button';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import type { PageController } from '@/core/ui/components/page_view';
import { ProductItem } from '@/core/ui/components/product_item';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { RecipeIngredientEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { showProductInfo } from '@/presentation/product/product_info';
import { dismissKeyboard } from '@/core/ui/dismiss_keyboard';
import {
  CreateRecipeAddProductEvent,
  CreateRecipeBloc,
  CreateRecipeDeleteProductEvent,
  CreateRecipeSecondNextEvent,
} from '../bloc/create_recipe_bloc';
import { CreateRecipeViewTexts as T } from './create_recipe_texts';
import { CreateRecipeHeader, DotsWidget, PageBackButton, rowKey } from './create_recipe_widgets';

/**
 * Zero-based index of this page, used for the dots, the neighbouring pages and the load check.
 */
const PAGE = 1;

/**
 * In edit mode, each time page 2 comes up with no ingredients held: the stored lines' products,
 * read one after another, go in with their weights and line ids; a product that cannot be read
 * is left out.
 */
function useStoredIngredients(
  pageController: PageController,
  ingredients: readonly RecipeIngredientEntity[] | undefined,
) {
  const bloc = useBloc(CreateRecipeBloc);
  // A new `ingredients` array ends the running pass and subscribes again, so the caller should
  // keep the same array between renders.
  useEffect(() => {
    if (ingredients === undefined) return;
    let active = true;
    // The list stays empty until the first product has been read, so without this flag another
    // notification in that time would start a second pass and add the lines twice.
    let loading = false;
    const load = async () => {
      // Reads the bloc's state directly, to get the list as it is at this moment rather than as it
      // was at the last render. The page is tested only at the start: moving to another page does
      // not stop a pass already running.
      if (loading || pageController.page !== PAGE || bloc.state.products.length > 0) return;
      loading = true;
      const source = inject('productRemoteDataSource');
      // One line is read and added before the next, so the rows follow the stored order however
      // long each read takes.
      for (const line of ingredients) {
        let product: DeatailedProductEntity;
        try {
          product = await source.getProductById(line.elementId, '');
        } catch (error) {
          // Only a ServerException means that the product is left out; another error ends the
          // pass. With lines A, B and C and a failed read of B, the list becomes A, C.
          if (!(error instanceof ServerException)) throw error;
          continue;
        }
        // The component may have gone while the read was running. Without this check a late
        // product would still be added to the bloc, which outlives the page, and could land in the
        // next draft.
        if (!active) return;
        await bloc.add(new CreateRecipeAddProductEvent(product, line.weight, false, line.id));
      }
      // Lets a later visit load again once the user has removed all the rows.
      loading = false;
    };
    // Nothing is loaded by the effect itself; a pass starts from a controller notification.
    const stop = pageController.subscribe(() => void load());
    return () => {
      active = false;
      stop();
    };
  }, [bloc, pageController, ingredients]);
}

/** Page 2: the ingredients, added from the picker and changed through the product card. */
export function CreateRecipeSecond({
  pageController,
  ingredients,
  recipeId,
}: {
  pageController: PageController;
  /** The stored recipe's lines; none for a new recipe. */
  ingredients?: readonly RecipeIngredientEntity[];
  recipeId?: number;
}) {
  const bloc = useBloc(CreateRecipeBloc);
  // Compares the arrays by reference, so the bloc must put a new array in its state for a change
  // to show here.
  const { products } = useBlocState(bloc, (previous, current) => previous.products !== current.products);
  useStoredIngredients(pageController, ingredients);

  // The event goes to the bloc even with an empty list, but the page moves only when there is at
  // least one product. `products` is the list of the latest render.
  const next = () => {
    dismissKeyboard();
    void bloc.add(new CreateRecipeSecondNextEvent());
    if (products.length > 0) pageController.animateToPage(PAGE + 1, { durationMs: 300, curve: 'easeIn' });
  };

  return (
    <BottomOverlayWidget
      content={
        <div className="create-recipe-page">
          <CreateRecipeHeader text={T.step2} />
          <DotsWidget page={PAGE} />
          {products.length === 0 && (
            <p
              className="create-recipe-second__empty"
              style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}
            >
              {T.noIngredients}
            </p>
          )}
          <div className="create-recipe-second__actions">
            <div className="create-recipe-second__add">
              <AppButton
                text={T.addProduct}
                leftIcon="assets/icons/add.svg"
                onPressed={() => void appNavigator.pushNamed(Routes.createRecipeIngredients)}
              />
            </div>
            <ButtonIcon
              shape={ButtonIconType.square}
              size={UiWidgetSize.large}
              scheme={AppColorScheme.lightGreen}
              type={AppColorType.secondary}
              icon="assets/icons/scan.svg"
              label={T.scan}
              onPressed={() => void appNavigator.pushNamed(Routes.scan)}
            />
          </div>
          {products.length > 0 && (
            <ul className="create-recipe-rows">
              {products.map((product, index) => (
                <li key={rowKey(product)}>
                  <ProductItem
                    product={product}
                    showFavourite={false}
                    showAction
                    actionIsAdd={false}
                    showWeight
                    titleLines={1}
                    constraints={{}}
                    onDelete={() => void bloc.add(new CreateRecipeDeleteProductEvent(index))}
                    // The row's line id pairs it with its stored line; a new row has none.
                    onTap={() =>
                      void showProductInfo(product, {
                        initialValue: product.weight,
                        isUpdateRecipe: true,
                        recipeId,
                        ingarientId: product.consumeId,
                        indexInList: index,
                      })
                    }
                  />
                </li>
              ))}
            </ul>
          )}
          <div className="create-recipe-second__bottom-space" />
        </div>
      }
      panel={
        <div className="create-recipe-panel create-recipe-panel--row">
          <PageBackButton pageController={pageController} to={PAGE - 1} />
          <div className="create-recipe-panel__main">
            <AppButton text={T.next} rightIcon="assets/icons/chevron_right.svg" onPressed={next} />
          </div>
        </div>
      }
    />
  );
}
