/*
 * Runs the recipe wizard for a new recipe or a stored one. A new recipe gets its pages at once,
 * while an edit shows a loader, fetches the recipe, fills the fields and category, and only then
 * creates the later pages with the stored ingredients and steps. The page controller and text
 * controllers are created once and shared with the pages, so typed text and position outlast a
 * render. Leaving the screen resets the draft in the bloc, which outlives this component.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { CircleLoader } from '@/core/ui/components/loader';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { PageController, PageView } from '@/core/ui/components/page_view';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography } from '@/core/ui/theme/app_typography';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { RecipeSectionEntity } from '@/domain/recipes/entity/recipes_list_entity';
import {
  CreateRecipeBloc,
  CreateRecipeLoadEditRecipeEvent,
  CreateRecipeLoadEvent,
  CreateRecipeResetEvent,
} from '../bloc/create_recipe_bloc';
import { CreateRecipeFirst, UNITS, type RecipeMainFields } from './create_recipe_first';
import { CreateRecipeSecond } from './create_recipe_second';
import { CreateRecipeThird } from './create_recipe_third';
import { CreateRecipeViewTexts as T } from './create_recipe_texts';
import './create_recipe.css';

export interface CreateRecipeScreenProps {
  isEdit: boolean;
  /** The own recipe being changed; none for a new one. */
  recipeId?: number;
}

/** The recipe wizard: three pages walked with buttons, for a new recipe or one of the user's own. */
export function CreateRecipeScreen({ isEdit, recipeId }: CreateRecipeScreenProps) {
  const bloc = useBloc(CreateRecipeBloc);
  const close = useCloseModal();
  // The initialiser runs once, so each page and the page view work with the same controller for
  // the life of the screen.
  const [pageController] = useState(() => new PageController());
  const [fields] = useState<RecipeMainFields>(() => ({
    name: new TextEditingController(),
    description: new TextEditingController(),
    servings: new TextEditingController(),
    time: new TextEditingController(),
  }));
  const [category, setCategory] = useState(RecipeSectionEntity.none);
  // The two later pages are kept as elements in state, and undefined stands for an edit still
  // loading. An edit without a recipe id has nothing to fetch and gets the pages of a new recipe.
  const [unit, setUnit] = useState<string>(UNITS[0]);
  // A new recipe's pages are there at once; an edit's wait for the recipe.
  const [pages, setPages] = useState<ReactNode[] | undefined>(() =>
    isEdit && recipeId !== undefined
      ? undefined
      : [
          <CreateRecipeSecond key="2" pageController={pageController} />,
          <CreateRecipeThird key="3" pageController={pageController} isEdit={false} />,
        ],
  );

  // The first page is built anew on each render so that it sees the current category and unit.
  const choices = { category, setCategory, unit, setUnit };
  const first = <CreateRecipeFirst pageController={pageController} fields={fields} choices={choices} />;

  useEffect(() => {
    // The same test as in the initial `pages` value: the two must agree, or the loader would stay
    // with no fetch to end it.
    if (!isEdit || recipeId === undefined) return;
    // Belongs to this run of the effect. It turns false on cleanup, so an answer that arrives
    // later changes nothing.
    let active = true;
    void (async () => {
      try {
        const { element: recipe } = await inject('recipeRemoteDataModifier').getMyRecipeDetail(recipeId);
        if (!active) return;
        // The fields are filled while the loader is still up, so the first page appears with the
        // stored values already in place.
        fields.name.setValue(recipe.name, undefined);
        fields.description.setValue(recipe.description, undefined);
        fields.servings.setValue(String(recipe.numberOfServings), undefined);
        fields.time.setValue(String(recipe.cookingTime), undefined);
        void bloc.add(new CreateRecipeLoadEditRecipeEvent(recipeId));
        setCategory(new RecipeSectionEntity(recipe.sectionId, recipe.sectionName, ''));
        // Held in state, the ingredients array keeps its identity between renders. Page 2's
        // loading effect depends on that array and would start over with a new one.
        setPages([
          <CreateRecipeSecond
            key="2"
            pageController={pageController}
            ingredients={recipe.ingredients}
            recipeId={recipeId}
          />,
          <CreateRecipeThird
            key="3"
            pageController={pageController}
            steps={recipe.steps}
            isEdit
            recipeId={recipeId}
          />,
        ]);
      } catch (error) {
        // After an unmount the failure is no longer this screen's concern: without this check a
        // late error would show a message and call close for a screen that has gone.
        if (!active) return;
        // Nothing to edit: say so and leave, rather than spin for ever.
        showFloatingMessageError(error instanceof ServerException ? error.message : T.loadFailed);
        close();
      }
    })();
    return () => {
      active = false;
    };
  }, [bloc, close, fields, isEdit, pageController, recipeId]);

  // Whichever way the wizard goes, the next one starts from an empty draft.
  useEffect(() => () => void bloc.add(new CreateRecipeResetEvent()), [bloc]);

  return (
    <div className="create-recipe-screen">
      <TitleWithActions
        title={recipeId === undefined ? T.newRecipe : T.editRecipe}
        titleStyle={AppTypography.heading7}
        onClose={() => {
          void bloc.add(new CreateRecipeLoadEvent(''));
          close();
        }}
      />
      {pages === undefined ? (
        <div className="create-recipe-screen__loader">
          <CircleLoader size={UiWidgetSize.large} />
        </div>
      ) : (
        <PageView controller={pageController} pages={[first, ...pages]} />
      )}
    </div>
  );
}
