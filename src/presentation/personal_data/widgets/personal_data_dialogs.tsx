/*
 * Provides the dialogs that stand between an edit and its saving: a plain confirmation, one that
 * also asks for a desired weight, and the congratulations for a weight reached. The first two know
 * nothing of the bloc and hand the decision to an onConfirm callback. The congratulations dialog
 * talks to the bloc itself, because its choices lead on to a further editor or a further dialog.
 * They share the title and the button foot, and each has a show function that puts it into an
 * alert dialog.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { showAlertDialog } from '@/core/ui/components/alert_dialog';
import { assetUrl } from '@/core/ui/components/app_icon';
import { AppButton } from '@/core/ui/components/button';
import { AppButton2 } from '@/core/ui/components/button2';
import { CustomDialogBody } from '@/core/ui/components/custom_dialog_body';
import { DialogDescription, DialogTitle as KitDialogTitle } from '@/core/ui/components/dialog_parts';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { collapsedSelection, TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextInputType } from '@/core/ui/components/text_field_shared';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { currentLocalizations } from '@/l10n/generated/app_localizations';
import { NewWeightStep } from '@/presentation/steps/widgets/text_steps';
import { decimalFilter } from '@/presentation/steps/widgets/input_filters';
import { StayFitEvent, ValidateWeightsEvent } from '../bloc/personal_info_event';
import { PersonalInfoBloc } from '../bloc/personal_info_bloc';
import { showPersonalDataBottomSheet } from './personal_data_bottom_sheet';
import '../personal_data.css';

const descriptionStyle = textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray.value));

function DialogTitle({ text }: { text: string }) {
  return (
    <KitDialogTitle className="personal-dialog__title" style={textStyleToCss(AppTypography.heading6)}>
      {text}
    </KitDialogTitle>
  );
}

/** The dialog's foot: the confirming button over a second one, "Отменить" unless another is given. */
function DialogButtons({
  confirmText,
  onConfirm,
  second,
}: {
  confirmText: string;
  /**
   * The foot does not close the dialog after this call, so the handler passed in has to do so
   * itself.
   */
  onConfirm: () => void;
  /**
   * Replaces the cancel button entirely, along with its closing action, so a button given here has
   * to close the dialog on its own.
   */
  second?: ReactNode;
}) {
  const texts = useLocalization();
  const close = useCloseModal();
  return (
    <div className="personal-dialog__buttons">
      <AppButton text={confirmText} onPressed={onConfirm} />
      {second ?? (
        <AppButton2
          text={texts.cancel}
          scheme={AppColorScheme.black}
          type={AppColorType.tertiary}
          size={UiWidgetSize.large}
          onPressed={close}
        />
      )}
    </div>
  );
}

export interface CalorieDialogProps {
  /** What changed, in lower case, as it stands inside the sentence. */
  item: string;
  /**
   * Runs when the confirming button is pressed. Cancelling just closes the dialog, so the caller
   * needs no undo.
   */
  onConfirm: () => void;
}

/** Asks whether a change that moves the calorie norm should be saved. */
export function CalorieDialog({ item, onConfirm }: CalorieDialogProps) {
  const texts = useLocalization();
  const close = useCloseModal();
  return (
    <div className="personal-dialog">
      <DialogTitle text={texts.updateCalorieNorm} />
      <DialogDescription className="personal-dialog__text" style={descriptionStyle}>
        {texts.youChangedPrefix}
        {item}
        {texts.youChangedSuffix}
      </DialogDescription>
      <DialogButtons
        confirmText={texts.updateCalorieNorm}
        onConfirm={() => {
          // The callback comes before the closing, so the change is handed over while the dialog
          // is still mounted.
          onConfirm();
          close();
        }}
      />
    </div>
  );
}

export function showCalorieDialog(item: string, onConfirm: () => void): Promise<void> {
  return showAlertDialog(<CalorieDialog item={item} onConfirm={onConfirm} />);
}

export interface GoalChangedDialogProps {
  /** Receives the desired weight as typed. */
  onConfirm: (desiredWeight: string) => void;
}

/** Asks for the desired weight that goes with a new goal. */
export function GoalChangedDialog({ onConfirm }: GoalChangedDialogProps) {
  const texts = useLocalization();
  const close = useCloseModal();
  // The initializer function runs on the first render only. Creating the controller directly in
  // the body would give a new one on each render and lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // The weight pages' filter: what cannot be read as a number (a comma, a letter) never stays.
  useEffect(() => {
    // Filtering happens after the field has changed, so it covers pasted text as well as single
    // keys.
    const stop = controller.addListener(() => {
      const filtered = decimalFilter(controller.text);
      // Text that is already acceptable is left alone, which keeps the caret where the user put
      // it. When something was dropped the caret goes to the end: "7a" becomes "7" with the caret
      // after it, and typing "7a0,5" ends as "705".
      if (filtered !== controller.text) controller.setValue(filtered, collapsedSelection(filtered.length));
    });
    // Handing the unsubscribe function to React removes the listener on unmount or when the
    // controller changes.
    return stop;
  }, [controller]);
  return (
    <div className="personal-dialog">
      <DialogTitle text={texts.updateCalorieNorm} />
      <DialogDescription className="personal-dialog__text" style={descriptionStyle}>
        {texts.goalChangedText}
      </DialogDescription>
      <div className="personal-dialog__field">
        <AppRegularTextField
          controller={controller}
          hint={texts.desiredWeight}
          suffixText={texts.unitKilogram}
          keyboardType={TextInputType.number}
          showErrorText={false}
        />
      </div>
      <DialogButtons
        confirmText={texts.updateCalorieNorm}
        onConfirm={() => {
          // The text goes out unchecked and may be empty. The dialog then closes whatever the
          // check decides, so after a refusal the user is back at the goal sheet beneath it.
          onConfirm(controller.text);
          close();
        }}
      />
    </div>
  );
}

export function showGoalChangedDialog(onConfirm: (desiredWeight: string) => void): Promise<void> {
  return showAlertDialog(<GoalChangedDialog onConfirm={onConfirm} />);
}

/** The new weight reaches the desired one: choose a new desired weight or keep the weight reached. */
export function CongratsDialog() {
  const texts = useLocalization();
  const close = useCloseModal();
  // Taken from the context, so this dialog has to be rendered below a provider of
  // PersonalInfoBloc.
  const bloc = useBloc(PersonalInfoBloc);

  // Nothing is saved at this point. The editor starts from the stored desired weight, while the
  // waiting weight is read from the bloc when the user submits, so the check gets the pair: for
  // example a new weight of 70 with a desired 65.
  const chooseNewDesiredWeight = () => {
    // The congratulations go first, so the editor's sheet does not open beneath or behind them.
    close();
    void showPersonalDataBottomSheet(
      <NewWeightStep
        value={bloc.state.profile.desiredWeight}
        isEdit
        onSubmit={(desired) => void bloc.add(new ValidateWeightsEvent(bloc.state.tempWeight ?? '', desired))}
      />,
    );
  };

  // Keeps the weight reached by sending the event, then swaps this dialog for a closing message.
  // Leaving the congratulations without either button sends no event at all.
  const stayFit = () => {
    close();
    void bloc.add(new StayFitEvent());
    // This runs in a tap handler, where a hook cannot be called, so the texts come from a plain
    // function.
    const l10n = currentLocalizations();
    void showAlertDialog(
      <CustomDialogBody
        title={l10n.done}
        description={l10n.normUpdatedText}
        confirmText={l10n.greatThanks}
      />,
    );
  };

  return (
    <div className="personal-dialog">
      <img
        className="personal-dialog__picture"
        src={assetUrl('assets/png/congrats_star.png')}
        alt=""
        draggable={false}
      />
      <DialogTitle text={texts.congratulations} />
      <DialogDescription className="personal-dialog__text" style={descriptionStyle}>
        {texts.goalReachedText}
      </DialogDescription>
      <DialogButtons
        confirmText={texts.newDesiredWeight}
        onConfirm={chooseNewDesiredWeight}
        second={
          <AppButton2
            text={texts.goalStayFit}
            scheme={AppColorScheme.lightGreen}
            type={AppColorType.secondary}
            size={UiWidgetSize.large}
            onPressed={stayFit}
          />
        }
      />
    </div>
  );
}

/**
 * Takes no callback, unlike the other show functions, because the dialog sends its own events.
 */
export function showCongratsDialog(): Promise<void> {
  return showAlertDialog(<CongratsDialog />);
}
