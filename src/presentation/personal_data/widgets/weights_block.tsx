/*
 * Shows the four weight-related rows and runs their edits as a two-step exchange with
 * PersonalInfoBloc. An editor first sends a validate event; the bloc answers by raising a flag in
 * its state, and the listener looks the flag up in the reactions table. The reaction then shows an
 * error, asks about the calorie norm, sends the real update or congratulates. The proposed values
 * travel in the state's temp fields between the two steps, so the rows keep showing the saved
 * profile meanwhile.
 */
import { Fragment } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { goalText, type Goal } from '@/domain/profile/entity/profile';
import { currentLocalizations } from '@/l10n/generated/app_localizations';
import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';
import { GoalStep } from '@/presentation/steps/widgets/choice_steps';
import { NewWeightStep, WeightStep } from '@/presentation/steps/widgets/text_steps';
import { PersonalInfoBloc } from '../bloc/personal_info_bloc';
import {
  GoalUpdatedEvent,
  NewWeightUpdatedEvent,
  NewWeightValidateEvent,
  NewWeightWithGoalValidateEvent,
  WeightUpdatedEvent,
  WeightValidateEvent,
} from '../bloc/personal_info_event';
import type { PersonalInfoState } from '../bloc/personal_info_state';
import { closePersonalDataBottomSheet } from './personal_data_bottom_sheet';
import { showCalorieDialog, showCongratsDialog, showGoalChangedDialog } from './personal_data_dialogs';
import { PersonalMenuItem } from './personal_menu_item';

/**
 * A reaction gets the state that raised the flag, which holds the temp values to save, the bloc to
 * answer to, and the texts.
 */
type Reaction = (state: PersonalInfoState, bloc: PersonalInfoBloc, texts: AppLocalizationsTexts) => void;

/** The check's one-shot flags in the order they are tried; the first raised one acts. */
const reactions: [(state: PersonalInfoState) => boolean, Reaction][] = [
  [(s) => s.showLoseError, (_s, _b, t) => showFloatingMessageError(t.desiredAboveCurrentLose)],
  [(s) => s.showIncreaseError, (_s, _b, t) => showFloatingMessageError(t.desiredBelowCurrentGain)],
  [(s) => s.showLoseEqualError, (_s, _b, t) => showFloatingMessageError(t.desiredEqualCurrentLose)],
  [(s) => s.showIncreaseEqualError, (_s, _b, t) => showFloatingMessageError(t.desiredEqualCurrentGain)],
  [(s) => s.showStayError, (_s, _b, t) => showFloatingMessageError(t.desiredFarFromCurrentStayFit)],
  [
    (s) => s.canChangeWeight,
    (s, bloc, t) =>
      void showCalorieDialog(
        t.weight.toLowerCase(),
        () => void bloc.add(new WeightUpdatedEvent(s.tempWeight ?? '')),
      ),
  ],
  [
    (s) => s.canChangeNewWeight,
    (s, bloc, t) => {
      // The desired-weight sheet stays open during the check and closes only here, on success. The
      // error reactions above leave it open, so the user can correct the number.
      closePersonalDataBottomSheet();
      void showCalorieDialog(
        t.desiredWeight.toLowerCase(),
        () => void bloc.add(new NewWeightUpdatedEvent(s.tempNewWeight ?? '')),
      );
    },
  ],
  [
    (s) => s.canChangeBothWeight,
    (s, bloc, t) => {
      closePersonalDataBottomSheet();
      // One agreement covers both weights, though the dialog's text is given only the desired
      // weight's name.
      void showCalorieDialog(t.desiredWeight.toLowerCase(), () => {
        // The current weight is sent first and the desired weight second; neither call waits for
        // the other's result.
        void bloc.add(new WeightUpdatedEvent(s.tempWeight ?? ''));
        void bloc.add(new NewWeightUpdatedEvent(s.tempNewWeight ?? ''));
      });
    },
  ],
  [
    (s) => s.canChangeGoal,
    (s, bloc) => {
      // The goal and its desired weight travel in one event. With no pending goal nothing is sent,
      // yet the sheet still closes.
      if (s.tempGoal !== undefined) void bloc.add(new GoalUpdatedEvent(s.tempGoal, s.tempNewWeight ?? ''));
      closePersonalDataBottomSheet();
    },
  ],
  [(s) => s.showCongratsMessage, () => void showCongratsDialog()],
];

/** Weight, body-mass index, goal and desired weight; changes pass the state holder's checks first. */
export function WeightsBlock() {
  const texts = useLocalization();
  const bloc = useBloc(PersonalInfoBloc);
  const { profile } = useBlocState(bloc);

  // A flag acts when it rises: an edit sent in reply emits while the flag is still up, and must not
  // act a second time.
  useBlocListener(
    bloc,
    (state) => {
      // Table order decides when several flags are up: with showLoseError and canChangeWeight both
      // raised, only the error is shown.
      const reaction = reactions.find(([raised]) => raised(state));
      if (reaction) reaction[1](state, bloc, currentLocalizations());
    },
    (previous, current) => reactions.some(([raised]) => raised(current) && !raised(previous)),
  );

  // Picking a goal saves nothing yet. The dialog asks for a desired weight to match, and the pair
  // goes to the check; an empty answer is sent as '0'. The goal sheet is left open here and is
  // closed by the canChangeGoal reaction.
  const chooseGoal = (goal: Goal) =>
    void showGoalChangedDialog(
      (desired) => void bloc.add(new NewWeightWithGoalValidateEvent(goal, desired === '' ? '0' : desired)),
    );

  const rows = [
    <PersonalMenuItem
      icon="assets/icons/weight_symbol.svg"
      title={texts.weight}
      value={profile.weight ?? ''}
      suffix={texts.kilogramSuffix}
      editor={
        <WeightStep
          value={profile.weight}
          isEdit
          onSubmit={(weight) => {
            // Unlike the desired weight, this sheet closes before the check has answered, which is
            // why the canChangeWeight reaction does not close one.
            closePersonalDataBottomSheet();
            void bloc.add(new WeightValidateEvent(weight));
          }}
        />
      }
    />,
    <PersonalMenuItem
      icon="assets/icons/body_mass_index.svg"
      title={texts.bmi}
      value={profile.bodyMass.index}
      subtitle={profile.bodyMass.status(texts)}
      hideChevron
      isEditable={false}
    />,
    <PersonalMenuItem
      icon="assets/icons/target.svg"
      title={texts.goal}
      value={profile.goal === undefined ? '' : goalText(profile.goal, texts)}
      editor={<GoalStep value={profile.goal} onSelect={chooseGoal} />}
    />,
    <PersonalMenuItem
      icon="assets/icons/new_weight_symbol.svg"
      title={texts.desiredWeight}
      value={profile.desiredWeight ?? ''}
      suffix={texts.kilogramSuffix}
      editor={
        <NewWeightStep
          value={profile.desiredWeight}
          isEdit
          onSubmit={(desired) => void bloc.add(new NewWeightValidateEvent(desired))}
        />
      }
    />,
  ];

  // Returns bare fragments with no wrapper, so the rows sit directly in the parent's container.
  // The first has no divider because the parent already draws one before this block.
  return rows.map((row, index) => (
    <Fragment key={index}>
      {index > 0 && <AppDivider />}
      {row}
    </Fragment>
  ));
}
