/*
 * Shows the user's profile as a column of rows and sends edits to PersonalInfoBloc as events.
 * Profile values flow from the bloc's state into the rows; each editor hands its answer back
 * through a callback. A new name is sent at once, while gender, age, height and activity level
 * first pass a calorie dialog through the shared confirmed helper. The weight rows live in
 * WeightsBlock, which talks to the same bloc on its own.
 */
import { Fragment } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { activityLevelText, genderText } from '@/domain/profile/entity/profile';
import { roundedUp } from '@/presentation/steps/calories_screen';
import { ActivityLevelStep, GenderStep } from '@/presentation/steps/widgets/choice_steps';
import { AgeStep, HeightStep, NameStep } from '@/presentation/steps/widgets/text_steps';
import { PersonalInfoBloc } from '../bloc/personal_info_bloc';
import {
  ActivityLevelUpdatedEvent,
  AgeUpdatedEvent,
  GenderUpdatedEvent,
  HeightUpdatedEvent,
  NameUpdatedEvent,
  type PersonalInfoEvent,
} from '../bloc/personal_info_event';
import { closePersonalDataBottomSheet } from './personal_data_bottom_sheet';
import { showCalorieDialog } from './personal_data_dialogs';
import { PersonalMenuItem } from './personal_menu_item';
import { WeightsBlock } from './weights_block';
import '../personal_data.css';

/** The personal data, one editable row per answer, with the weights in the middle and the norm last. */
export function PersonalList() {
  const texts = useLocalization();
  const bloc = useBloc(PersonalInfoBloc);
  const { profile, isLoading } = useBlocState(bloc);

  // Closes the editor, then saves only once the user agrees to a new norm.
  const confirmed = (title: string, event: PersonalInfoEvent) => {
    // The sheet is told to close before the dialog is asked for, so the user answers the dialog
    // with the editor already dismissed.
    closePersonalDataBottomSheet();
    // The event is already built but reaches the bloc only inside this callback. If the callback
    // never runs, the profile keeps its old value and the row goes on showing it.
    void showCalorieDialog(title.toLowerCase(), () => void bloc.add(event));
  };

  // While the profile loads, the container stays but holds no rows or dividers. WeightsBlock is
  // unmounted too, so its listener for the weight checks exists only once loading has ended.
  const rows = isLoading
    ? []
    : [
        <PersonalMenuItem
          icon="assets/icons/smile.svg"
          title={texts.name}
          value={profile.name ?? ''}
          editor={
            <NameStep
              value={profile.name}
              isEdit
              selectAll
              onSubmit={(name) => {
                // The name skips the calorie dialog: it is sent directly and the sheet closes
                // without waiting for the save.
                void bloc.add(new NameUpdatedEvent(name));
                closePersonalDataBottomSheet();
              }}
            />
          }
        />,
        <PersonalMenuItem
          icon="assets/icons/male_symbol.svg"
          title={texts.gender}
          value={profile.gender === undefined ? '' : genderText(profile.gender, texts)}
          editor={
            <GenderStep
              value={profile.gender}
              onSelect={(gender) => confirmed(texts.gender, new GenderUpdatedEvent(gender))}
            />
          }
        />,
        <PersonalMenuItem
          icon="assets/icons/cake.svg"
          title={texts.age}
          value={profile.age ?? ''}
          suffix={texts.yearsSuffix}
          editor={
            <AgeStep
              value={profile.age}
              isEdit
              onSubmit={(age) => confirmed(texts.age, new AgeUpdatedEvent(age))}
            />
          }
        />,
        <PersonalMenuItem
          icon="assets/icons/height_symbol.svg"
          title={texts.height}
          value={profile.height ?? ''}
          suffix={texts.centimetreSuffix}
          editor={
            <HeightStep
              value={profile.height}
              isEdit
              onSubmit={(height) => confirmed(texts.height, new HeightUpdatedEvent(height))}
            />
          }
        />,
        <WeightsBlock />,
        <PersonalMenuItem
          icon="assets/icons/barbell_symbol.svg"
          title={texts.activityLevel}
          value={profile.activityLevel === undefined ? '' : activityLevelText(profile.activityLevel, texts)}
          editor={
            <ActivityLevelStep
              value={profile.activityLevel}
              onSelect={(level) => confirmed(texts.activityLevel, new ActivityLevelUpdatedEvent(level))}
            />
          }
        />,
        <PersonalMenuItem
          icon="assets/icons/fire.svg"
          title={texts.calorieNorm}
          value={roundedUp(profile.baseNutritionalValue.calories)}
          suffix={texts.kcalSuffix}
          hideChevron
          isEditable={false}
        />,
      ];

  // Index keys are enough because the list is either empty or these same seven entries in a fixed
  // order. A divider precedes each entry but the first, giving six here; WeightsBlock is one entry
  // and draws three more between its own four rows, so ten visible rows have nine dividers.
  return (
    <div className="personal-list" data-testid="personal-list">
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <AppDivider />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
