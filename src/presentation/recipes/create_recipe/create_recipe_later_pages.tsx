/*
 * Lays out wizard pages 2 and 3 as a title, progress dots and a bottom panel with a back button.
 * Both pages hand their controller, zero-based index and title to one common layout, which works
 * out the back target from the index. Moving between pages goes through the page controller the
 * caller passes in, so it must be the one that drives the visible page view.
 */
import { BottomOverlayWidget } from '@/core/ui/components/bottom_overlay_widget';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import type { PageController } from '@/core/ui/components/page_view';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { RecipeIngredientEntity, RecipeStepEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { CreateRecipeViewTexts as T } from './create_recipe_texts';
import { CreateRecipeHeader, DotsWidget } from './create_recipe_widgets';

/** The square back button of a later page's bottom panel. */
export function PageBackButton({ pageController, to }: { pageController: PageController; to: number }) {
  // `to` is a zero-based page index and goes to the controller unchecked, so the caller must pass
  // a page that exists.
  return (
    <ButtonIcon
      shape={ButtonIconType.square}
      size={UiWidgetSize.large}
      scheme={AppColorScheme.black}
      type={AppColorType.tertiary}
      icon="assets/icons/chevron_left.svg"
      label={T.back}
      onPressed={() => pageController.animateToPage(to, { durationMs: 300, curve: 'easeIn' })}
    />
  );
}

function LaterPage({
  pageController,
  page,
  title,
}: {
  pageController: PageController;
  page: number;
  title: string;
}) {
  // The back target is one less than `page`: index 1 leads back to 0, and index 2 to 1. The layout
  // is therefore meant for pages after the first, as index 0 would give -1.
  return (
    <BottomOverlayWidget
      content={
        <div className="create-recipe-page">
          <CreateRecipeHeader text={title} />
          <DotsWidget page={page} />
        </div>
      }
      panel={
        <div className="create-recipe-panel create-recipe-panel--row">
          <PageBackButton pageController={pageController} to={page - 1} />
        </div>
      }
    />
  );
}

/** Page 2, the ingredients; its rows and picker come with the ingredients page. */
export function CreateRecipeSecond({
  pageController,
}: {
  pageController: PageController;
  ingredients?: readonly RecipeIngredientEntity[];
  recipeId?: number;
}) {
  return <LaterPage pageController={pageController} page={1} title={T.step2} />;
}

/** Page 3, the cooking steps and the save; its blocks come with the steps page. */
export function CreateRecipeThird({
  pageController,
}: {
  pageController: PageController;
  steps?: readonly RecipeStepEntity[];
  isEdit: boolean;
  recipeId?: number;
}) {
  return <LaterPage pageController={pageController} page={2} title={T.step3} />;
}
