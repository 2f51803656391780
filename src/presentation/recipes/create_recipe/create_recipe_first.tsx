/*
 * Draws the first page of the recipe wizard and hands what was entered to the wizard's bloc as a
 * draft. Typed text and choices live in controllers and setters passed in by the parent, while the
 * error flags, the photo and the list of categories come from the bloc's state. Pressing Next
 * builds the draft, sends it for checking, waits a fixed time and then turns the page unless the
 * bloc reports an error. Photo changes go to the bloc at once, without waiting for Next.
 */
import type { PictureSource } from '@platform/image_picker';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppButton } from '@/core/ui/components/button';
import { BottomOverlayWidget } from '@/core/ui/components/bottom_overlay_widget';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { AppDropdown, DropdownItem } from '@/core/ui/components/dropdown';
import type { PageController } from '@/core/ui/components/page_view';
import { showPhotoBottomSheet } from '@/core/ui/components/photo_bottom_sheet';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import type { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextInputType } from '@/core/ui/components/text_field_shared';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { CreateRecipeEntity } from '@/domain/recipes/entity/create_recipe_entity';
import type { RecipeSectionEntity } from '@/domain/recipes/entity/recipes_list_entity';
import { dismissKeyboard } from '@/core/ui/dismiss_keyboard';
import {
  CreateRecipeBloc,
  CreateRecipeDeleteImgEvent,
  CreateRecipeFirstNextEvent,
  CreateRecipeImageEvent,
} from '../bloc/create_recipe_bloc';
import { CreateRecipeViewTexts as T } from './create_recipe_texts';
import {
  CreateRecipeHeader,
  CreateRecipePhoto,
  DescriptionTextField,
  DotsWidget,
} from './create_recipe_widgets';

/**
 * The labels themselves are the values kept in `choices.unit`. `next` sends 1 for gram and 2 for
 * anything else, so a further unit here would also need its own number there.
 */
export const UNITS = [T.gram, T.milligram] as const;
const TIME_UNITS = [T.minutes, T.seconds] as const;

/** How long page 1 waits for the check before it decides whether to move on. */
export const FIRST_CHECK_WAIT_MS = 500;

/**
 * The parent creates these controllers and passes them in. This page only binds them to its fields
 * and reads their text when Next is pressed.
 */
export interface RecipeMainFields {
  name: TextEditingController;
  description: TextEditingController;
  servings: TextEditingController;
  time: TextEditingController;
}

/**
 * The category is held as a whole entity, the unit as its label. Both setters belong to the
 * parent, so a choice does not reach the bloc before Next.
 */
export interface RecipeChoices {
  category: RecipeSectionEntity;
  setCategory: (category: RecipeSectionEntity) => void;
  unit: string;
  setUnit: (unit: string) => void;
}

/** A whole number as typed (digits only); anything else counts as 0. */
export function wholeNumber(text: string): number {
  // '250' gives 250 and '007' gives 7, while '', '1,5', '-3' and '12 ' all give 0. The test comes
  // first because `Number` alone would accept signs, fractions and surrounding spaces.
  return /^\d+$/.test(text) ? Number(text) : 0;
}

const textItem = (text: string) => new DropdownItem(text);
const categoryItem = (category: RecipeSectionEntity) => new DropdownItem(category.name);

/**
 * Joins two sources: the values come from the parent's controllers and choices, the error flags
 * from the bloc. Each flag is turned into a text here, so the bloc needs to know nothing of the
 * wording.
 */
function RecipeDescriptionFields({ fields, choices }: { fields: RecipeMainFields; choices: RecipeChoices }) {
  const state = useBlocState(useBloc(CreateRecipeBloc));
  // The category of the recipe held by the bloc, not the one just picked. It serves as the
  // dropdown's key and initial value, so a pick, which goes only to `choices.setCategory`, does
  // not rebuild the dropdown. Id 0 stands for no category and leaves the initial value undefined.
  const category = state.recipe.category;
  const red = AppColors.red[600];
  return (
    <div className="create-recipe-fields">
      <AppRegularTextField
        label={T.nameLabel}
        hint={T.nameHint}
        controller={fields.name}
        error={state.nameError ? T.nameError : undefined}
      />
      <DescriptionTextField
        label={T.descriptionLabel}
        hint={T.descriptionHint}
        controller={fields.description}
      />
      {/* Built anew when the held recipe's category changes, so that it shows that category. */}
      <AppDropdown
        key={`${category.id}:${category.name}`}
        label={T.categoryLabel}
        hint={T.categoryHint}
        title={T.categoryTitle}
        items={state.allCategories}
        itemBuilder={categoryItem}
        initialValue={category.id === 0 ? undefined : category}
        onChanged={choices.setCategory}
        error={state.categoryError ? T.categoryError : undefined}
      />
      <AppDropdown
        label={T.unitLabel}
        hint={T.unitHint}
        title={T.unitTitle}
        items={UNITS}
        itemBuilder={textItem}
        initialValue={choices.unit}
        onChanged={choices.setUnit}
        error={state.unitError ? T.unitError : undefined}
      />
      <AppRegularTextField
        label={T.servingsLabel}
        prefixIcon="assets/icons/gr_people.svg"
        hint={T.servingsHint}
        keyboardType={TextInputType.number}
        controller={fields.servings}
        error={state.portionError ? T.servingsError : undefined}
      />
      <div className="create-recipe-time">
        <div className="create-recipe-time__field">
          <AppRegularTextField
            label={T.timeLabel}
            prefixIcon="assets/icons/clock.svg"
            keyboardType={TextInputType.number}
            controller={fields.time}
            error={state.timeError ? '' : undefined}
            showErrorText={false}
          />
        </div>
        <div className="create-recipe-time__unit" style={{ paddingBottom: state.timeError ? 27 : 0 }}>
          {/* The time unit is offered but neither sent nor kept. */}
          <AppDropdown
            label=""
            hint={T.unitHint}
            title=""
            items={TIME_UNITS}
            itemBuilder={textItem}
            initialValue={T.minutes}
            onChanged={() => {}}
          />
        </div>
      </div>
      {state.timeError && (
        <span style={textStyleToCss(withColor(AppTypography.paragraph8, red))}>{T.timeError}</span>
      )}
    </div>
  );
}

/** Page 1: name, description, category, unit, servings, time and the photo of the dish. */
export function CreateRecipeFirst({
  pageController,
  fields,
  choices,
}: {
  pageController: PageController;
  fields: RecipeMainFields;
  choices: RecipeChoices;
}) {
  const bloc = useBloc(CreateRecipeBloc);
  const state = useBlocState(bloc);

  // Shared by the camera and gallery entries of the photo sheet. The sheet is closed first, so it
  // is no longer in the way when the bloc starts to handle the chosen source.
  const pick = (source: PictureSource, close: () => void) => {
    close();
    void bloc.add(new CreateRecipeImageEvent(source));
  };

  const next = async () => {
    dismissKeyboard();
    // Reads the controllers at the moment of the press. The arguments go by position, with time
    // before servings, the reverse of the form's order; both are numbers, so the compiler would
    // not notice a swap. A time of '30', 4 servings and gram end in 30, 4, 1.
    const draft = new CreateRecipeEntity(
      0,
      fields.name.text,
      fields.description.text,
      choices.category,
      wholeNumber(fields.time.text),
      wholeNumber(fields.servings.text),
      choices.unit === T.gram ? 1 : 2,
    );
    // Not awaited: the decision below rests on the bloc's state after the fixed wait, not on the
    // end of this event.
    void bloc.add(new CreateRecipeFirstNextEvent(draft));
    await new Promise((resolve) => setTimeout(resolve, FIRST_CHECK_WAIT_MS));
    // Reads `bloc.state` afresh, because `state` in this closure is still the one from the render
    // before the press. Anything but true, undefined included, lets the wizard move on. Page
    // indexes start at 0, as the dots above the form show, so 1 is the second page.
    if (bloc.state.isError !== true) pageController.animateToPage(1, { durationMs: 300, curve: 'linear' });
  };

  return (
    <BottomOverlayWidget
      content={
        <div className="create-recipe-page">
          <CreateRecipeHeader text={T.step1} />
          <DotsWidget page={0} />
          <RecipeDescriptionFields fields={fields} choices={choices} />
          <AppDivider />
          <CreateRecipePhoto
            title={T.photoTitle}
            label={T.dishPhoto}
            photo={state.image}
            isError={state.imageError}
            onTap={() =>
              void showPhotoBottomSheet({
                onCamera: (close) => pick('camera', close),
                onGallery: (close) => pick('gallery', close),
              })
            }
            onDelete={() => void bloc.add(new CreateRecipeDeleteImgEvent())}
          />
          <div className="create-recipe-page__bottom-space" />
        </div>
      }
      panel={
        <div className="create-recipe-panel">
          <AppButton text={T.next} rightIcon="assets/icons/chevron_right.svg" onPressed={() => void next()} />
        </div>
      }
    />
  );
}
