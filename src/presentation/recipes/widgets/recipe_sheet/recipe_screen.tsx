/*
 * Builds the recipe sheet around a state holder made for this one sheet. The content asks that
 * holder to load the recipe, shows a loader meanwhile, and then draws the sections. Some sections
 * are handed the loaded element, while the similar recipes, articles, rating and bottom bar look
 * up the same holder themselves, so they must stay below the provider. The sheet closes itself
 * when the state reports an added portion.
 */
import { useEffect, type ReactNode } from 'react';
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { inject } from '@/core/injection/injection';
import { CLOSE_ICON } from '@/core/ui/components/bottom_sheet';
import { CircleLoader } from '@/core/ui/components/loader';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { CLOSE_LABEL, HeaderIconButton } from '@/core/ui/components/title_with_actions';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { dismissKeyboard } from '@/core/ui/dismiss_keyboard';
import { RecipeDetailBloc, RecipeDetailLoadEvent } from '../../bloc/recipe_detail_bloc';
import { RecipeTexts } from '../recipe_texts';
import { RecipeArticles } from './recipe_articles';
import { RecipeBottomWidget } from './recipe_bottom_widget';
import { showRecipeMenu } from './recipe_menu';
import { RecipeRatingWidget } from './recipe_rating_widget';
import {
  RecipeDescriptionWidget,
  RecipeFeatureWidget,
  RecipeHeaderWidget,
  RecipeHowToPrepare,
  RecipeImageSlider,
  RecipeIngredientsWidget,
  RecipeNutritionalValue,
} from './recipe_sections';
import { SimilarRecipiesWidget } from './similar_recipes';
import './recipe_sheet.css';

/**
 * The id and isMyRecipe go into the load event; the status goes straight to the header and plays
 * no part in loading.
 */
export interface RecipeScreenProps {
  recipeId: number;
  isMyRecipe: boolean;
  /** The status for the header's badge, where the opener knows it. */
  status?: string;
}

function RecipeContent({ recipeId, isMyRecipe, status }: RecipeScreenProps) {
  // Finds the holder that RecipeScreen provides, which is why the content is a component of its
  // own.
  const bloc = useBloc(RecipeDetailBloc);
  const state = useBlocState(bloc);
  const close = useCloseModal();

  // Once per sheet: a redraw neither makes another state holder nor loads again.
  useEffect(() => {
    // Effects run after the first draw, so that draw shows the holder's starting state. Another id
    // or flag would load again.
    void bloc.add(new RecipeDetailLoadEvent(recipeId, isMyRecipe));
  }, [bloc, recipeId, isMyRecipe]);

  // A portion added: the sheet has done its job.
  useBlocListener(bloc, close, (previous, current) => !previous.isAdded && current.isAdded);

  // The hooks stand above this return because they must run on every draw. The loader replaces the
  // whole sheet, so a later return to loading would unmount the bottom bar and drop the weight
  // typed there.
  if (state.isLoading) {
    return (
      <div className="recipe-sheet recipe-sheet--loading">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }
  // May still be undefined once loading is over, so the sections accept that, and the menu gets
  // empty texts for image and name.
  const element = state.recipeDetailEntity?.element;
  // Dragging or wheeling over the content puts the keyboard away. The buttons and the bar lie
  // outside the scrolling part and do not move with it. The menu takes isUsersRecipe from the
  // state, not from the isMyRecipe prop.
  return (
    <div className="recipe-sheet">
      <div className="recipe-sheet__scroll" onTouchMove={dismissKeyboard} onWheel={dismissKeyboard}>
        <RecipeImageSlider image={element?.image} />
        <RecipeHeaderWidget element={element} status={status} />
        <RecipeDescriptionWidget element={element} />
        <RecipeIngredientsWidget element={element} />
        <RecipeHowToPrepare element={element} />
        <RecipeNutritionalValue element={element} />
        <RecipeFeatureWidget element={element} />
        <SimilarRecipiesWidget />
        <RecipeArticles />
        <RecipeRatingWidget />
        <div className="recipe-sheet__end-space" />
      </div>
      <div className="recipe-sheet__buttons">
        <HeaderIconButton icon={CLOSE_ICON} label={CLOSE_LABEL} onPressed={close} />
        <HeaderIconButton
          icon="assets/icons/menu.svg"
          label={RecipeTexts.menuButton}
          onPressed={() =>
            void showRecipeMenu({
              isUsersRecipe: state.isUsersRecipe,
              recipeId,
              image: element?.image ?? '',
              name: element?.name ?? '',
            })
          }
        />
      </div>
      <RecipeBottomWidget recipeId={recipeId} />
    </div>
  );
}

/** The recipe sheet's content, with a state holder of its own that goes away with the sheet. */
export function RecipeScreen(props: RecipeScreenProps): ReactNode {
  // The holder comes from a factory, so it is created for the mounted sheet and not shared with
  // another one.
  return (
    <BlocProvider blocs={[provide(RecipeDetailBloc, () => inject('recipeDetailBloc'))]}>
      <RecipeContent {...props} />
    </BlocProvider>
  );
}
