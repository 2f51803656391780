/*
 * Renders the wizard page where a recipe's cooking steps are edited and the recipe is saved. The
 * list of steps lives in the state of CreateRecipeBloc; a row mirrors its step's text in a text
 * controller, sends typing to the bloc as events and takes the bloc's text back when the two
 * differ. Rows are addressed by index, so photo, delete and remove events carry the row's place in
 * the list. When a stored recipe is edited, its steps enter the bloc through one init event, and
 * the save reads the texts from the bloc's state.
 */
import type { PictureSource } from '@platform/image_picker';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { BottomOverlayWidget } from '@/core/ui/components/bottom_overlay_widget';
import { AppButton } from '@/core/ui/components/button';
import { AppDivider } from '@/core/ui/components/custom_divider';
import type { PageController } from '@/core/ui/components/page_view';
import { showPhotoBottomSheet } from '@/core/ui/components/photo_bottom_sheet';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { CreateStepEntity } from '@/domain/recipes/entity/create_recipe_entity';
import type { RecipeStepEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { dismissKeyboard } from '@/core/ui/dismiss_keyboard';
import {
  CreateRecipeAddInitStepsEvent,
  CreateRecipeAddStepEvent,
  CreateRecipeBloc,
  CreateRecipeDeleteImgEvent,
  CreateRecipeEditEvent,
  CreateRecipeImageEvent,
  CreateRecipeRemoveStepEvent,
  CreateRecipeStepTextEvent,
  CreateRecipeThirdNextEvent,
} from '../bloc/create_recipe_bloc';
import { CreateRecipeViewTexts as T } from './create_recipe_texts';
import {
  CreateRecipeHeader,
  CreateRecipePhoto,
  DescriptionTextField,
  DotsWidget,
  PageBackButton,
} from './create_recipe_widgets';

/**
 * Zero-based: 2 lights the third bar of the dots, and the back button goes to page 1.
 */
const PAGE = 2;

/** One step: its number, its text (held by the state holder as it is typed) and its photo. */
function CreateRecipeThirdItem({ index, step }: { index: number; step: CreateStepEntity }) {
  const bloc = useBloc(CreateRecipeBloc);
  // The initialiser runs once per mounted row; later values of `step.text` reach the controller
  // through the effect further down.
  const [controller] = useState(() => new TextEditingController(step.text ?? ''));
  const indexRef = useRef(index);
  // Without a dependency list this runs after every render, so the listener can read the row's
  // index without subscribing again.
  useEffect(() => {
    indexRef.current = index;
  });
  useEffect(() => {
    const stop = controller.addListener(() => {
      // A text the bloc already holds sends nothing, so writing the held text into the controller
      // does not come back as an event.
      if ((bloc.state.steps[indexRef.current]?.text ?? '') === controller.text) return;
      void bloc.add(new CreateRecipeStepTextEvent(indexRef.current, controller.text));
    });
    // The listener is taken off before the controller it hangs on is disposed.
    return () => {
      stop();
      controller.dispose();
    };
  }, [bloc, controller]);
  // The held text wins when it changes from elsewhere: a stored recipe's steps, or a step above
  // removed, which brings the next step's text to this place.
  const text = step.text ?? '';
  // After the user's own typing the held text equals the controller's, so nothing is written back
  // into the field.
  useEffect(() => {
    if (controller.text !== text) controller.setValue(text, undefined);
  }, [controller, text]);

  // The bloc does the picking: the row sends it the source and its index once the choice sheet has
  // been told to close.
  const pick = (source: PictureSource, close: () => void) => {
    close();
    void bloc.add(new CreateRecipeImageEvent(source, index));
  };

  // The chip counts from 1, so index 0 shows as step 1. That first row gets no remove button,
  // which keeps at least one step in the list.
  return (
    <div className="create-recipe-step">
      <span
        className="create-recipe-step__chip"
        style={{
          ...textStyleToCss(withColor(AppTypography.caption8, AppColors.green[600])),
          backgroundColor: cssColor(AppColors.green[100]),
        }}
      >
        {`${T.stepChip}${index + 1}`}
      </span>
      <DescriptionTextField controller={controller} hint={T.stepHint} />
      <CreateRecipePhoto
        label={T.stepPhoto}
        photo={step.image}
        isError={false}
        isOptional
        onTap={() =>
          void showPhotoBottomSheet({
            onCamera: (close) => pick('camera', close),
            onGallery: (close) => pick('gallery', close),
          })
        }
        onDelete={() => void bloc.add(new CreateRecipeDeleteImgEvent(index))}
      />
      {index > 0 && (
        <div className="create-recipe-step__remove">
          <AppButton
            text={T.removeStep}
            isTextButton
            leftIcon="assets/icons/trash.svg"
            textColor={AppColors.gray[400]}
            iconColor={AppColors.gray[400]}
            minimumSize={{ width: 0, height: 32 }}
            onPressed={() => void bloc.add(new CreateRecipeRemoveStepEvent(index))}
          />
        </div>
      )}
      <AppDivider />
    </div>
  );
}

/** Page 3: the cooking steps, and the save of the whole recipe. */
export function CreateRecipeThird({
  pageController,
  steps,
  isEdit,
  recipeId,
}: {
  pageController: PageController;
  /** The stored recipe's steps; none for a new recipe. */
  steps?: readonly RecipeStepEntity[];
  isEdit: boolean;
  recipeId?: number;
}) {
  const bloc = useBloc(CreateRecipeBloc);
  // Compared by reference: typing, photos and added or removed steps show here only when the bloc
  // emits a new `steps` array.
  const held = useBlocState(bloc, (previous, current) => previous.steps !== current.steps).steps;
  const scrollRef = useRef<HTMLDivElement>(null);

  // A stored recipe's steps replace the fresh wizard's one empty step, once.
  useEffect(() => {
    if (steps === undefined || steps.length === 0) return;
    const [first, ...rest] = bloc.state.steps;
    // Fresh means at most one step, with neither text nor photo. Two steps, or one that already
    // has a text, give false, so edits are not overwritten if the effect runs again.
    const isFresh = rest.length === 0 && !first?.text && first?.image === undefined;
    if (isFresh) void bloc.add(new CreateRecipeAddInitStepsEvent(steps));
  }, [bloc, steps]);

  const addStep = () => {
    void bloc.add(new CreateRecipeAddStepEvent());
    // The new row exists only after the bloc has emitted and React has rendered, so the scroll
    // waits 50 ms and reads `scrollHeight` then. If the page has gone by that time, the ref is
    // null and nothing happens.
    setTimeout(() => {
      const scroller = scrollRef.current;
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
    }, 50);
  };

  const save = () => {
    dismissKeyboard();
    // Read from the bloc at the moment of the press. A step without text becomes '', so the list
    // keeps one entry per step, in order.
    const texts = bloc.state.steps.map((step) => step.text ?? '');
    if (isEdit && recipeId !== undefined) void bloc.add(new CreateRecipeEditEvent(texts, recipeId));
    else void bloc.add(new CreateRecipeThirdNextEvent(texts));
  };

  return (
    <BottomOverlayWidget
      content={
        <div className="create-recipe-page" ref={scrollRef}>
          <CreateRecipeHeader text={T.step3} />
          <DotsWidget page={PAGE} />
          {held.map((step, index) => (
            <CreateRecipeThirdItem key={index} index={index} step={step} />
          ))}
          <div className="create-recipe-third__add">
            <AppButton
              text={T.addStep}
              leftIcon="assets/icons/add.svg"
              backgroundColor={AppColors.gray[100]}
              textColor={AppColors.black.value}
              iconColor={AppColors.black.value}
              onPressed={addStep}
            />
          </div>
          <div className="create-recipe-third__bottom-space" />
        </div>
      }
      panel={
        <div className="create-recipe-panel create-recipe-panel--row">
          <PageBackButton pageController={pageController} to={PAGE - 1} />
          <div className="create-recipe-panel__main">
            <AppButton text={isEdit ? T.saveChanges : T.save} onPressed={save} />
          </div>
        </div>
      }
    />
  );
}
