/*
 * Lets the user describe a new challenge and hands it to ChallengesBloc as a single creation
 * event. The two texts live in controllers, while the timer kind and the duration are React state.
 * The duration mirrors what the wheel picker shows, and since the picker reports only when turned,
 * the form has to reset it whenever new wheels appear. Creating sends the event and closes the
 * form at once, without waiting for the bloc.
 */
import { useEffect, useState } from 'react';
import { useBloc } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { Log } from '@/core/log/log';
import { AppButton } from '@/core/ui/components/button';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { TextEditingController, useControllerValue } from '@/core/ui/components/text_editing_controller';
import { TextCapitalization, TextInputType } from '@/core/ui/components/text_field_shared';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { afterFrame } from '@/utils/after_frame';
import { dismissKeyboard } from '@/core/ui/dismiss_keyboard';
import { ChallengesBloc, CreateChallengeEvent } from '../bloc/challenges_bloc';
import { ChallengeStageEnum, ChallengeTimerTypeEnum, type DurationMs } from '../model/challenge_model';
import { ChallengeDropdown } from './challenge_dropdown';
import { DurationPickerWidget } from './duration_picker_widget';
import './description_fields.css';

export const NAME_MAX_LENGTH = 40;
export const DESCRIPTION_MAX_LENGTH = 140;

/**
 * Both the choices offered and their order in the dropdown.
 */
const KINDS = [ChallengeTimerTypeEnum.countUp, ChallengeTimerTypeEnum.countDown] as const;

/** Whenever the name starts with a lower-case letter, that letter becomes upper case. */
function useCapitalFirstLetter(controller: TextEditingController): void {
  // The value returned by addListener becomes the effect's cleanup, so the listener goes away with
  // the form or when the controller changes.
  useEffect(
    () =>
      controller.addListener(() => {
        const text = controller.text;
        if (text === '') return;
        const first = text.charAt(0);
        const upper = first.toUpperCase();
        // For плавание this joins П with лавание. Passing the current selection back keeps the
        // caret where the user was typing. The comparison means that text already starting with a
        // capital, a digit or a blank is not written again, so the listener cannot keep triggering
        // itself.
        if (first !== upper) controller.setValue(upper + text.slice(first.length), controller.selection);
      }),
    [controller],
  );
}

/** The creation form: name, short description, timer kind and, for a count-down, its length. */
export function DescriptionFields() {
  const texts = useLocalization();
  const close = useCloseModal();
  const bloc = useBloc(ChallengesBloc);
  // The initialiser function runs only on the first render, so each opened form has one controller
  // per field and the typed text survives re-rendering.
  const [_nameController] = useState(() => new TextEditingController());
  const [_descriptionController] = useState(() => new TextEditingController());
  const [kind, setKind] = useState<ChallengeTimerTypeEnum>(ChallengeTimerTypeEnum.countUp);
  // What the wheels show: 0 until a wheel is turned, and 0 again when new wheels are built.
  const [duration, setDuration] = useState<DurationMs>(0);
  useCapitalFirstLetter(_nameController);
  const name = useControllerValue(_nameController).text;
  const description = useControllerValue(_descriptionController).text;
  // Blanks count as a name; nothing is trimmed.
  const isDisabled = name.length === 0;

  useEffect(() => Log.i(`Испытание: «${name}», «${description}»`), [name, description]);

  const kindText = (item: ChallengeTimerTypeEnum) =>
    item === ChallengeTimerTypeEnum.countUp ? texts.challengeCountUp : texts.challengeCountDown;

  // Reselecting the current kind keeps the duration, because the wheels stay mounted and still
  // show it. Switching to count-down mounts a new picker at zero, so the state must return to 0 as
  // well. Otherwise a user who had set 2 hours, switched away and come back would see 00 and still
  // create a 2-hour challenge. The keyboard is dismissed in either case.
  const onKindChanged = (next: ChallengeTimerTypeEnum) => {
    Log.i(`Тип испытания: ${next}`);
    if (next !== kind) {
      setKind(next);
      if (next === ChallengeTimerTypeEnum.countDown) setDuration(0);
    }
    afterFrame(dismissKeyboard);
  };

  // The button is disabled while the name is empty, so no check is repeated here.
  const createChallenge = () => {
    // A single moment serves both dates, so the end lies exactly one duration after the start: 3
    // hours from 10:00 UTC gives 13:00 UTC. Two separate clock readings could differ by some
    // milliseconds. With the wheels untouched, the end equals the start.
    const now = new Date();
    // For count-up the duration and end date are left undefined, even if the state still holds a
    // total from wheels shown earlier.
    const countDown = kind === ChallengeTimerTypeEnum.countDown;
    void bloc.add(
      new CreateChallengeEvent(
        _nameController.text,
        _descriptionController.text,
        ChallengeStageEnum.inProgress,
        kind,
        {
          challengeStartDate: now,
          challengeDuration: countDown ? duration : undefined,
          challengeEndDate: countDown ? new Date(now.getTime() + duration) : undefined,
        },
      ),
    );
    close();
  };

  const caption = textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value));
  return (
    <div className="description-fields">
      <div className="description-fields__body">
        <TitleWithActions title={texts.newChallenge} titleStyle={AppTypography.heading7} onClose={close} />
        <span style={caption}>{texts.challengeNameLabel}</span>
        <AppRegularTextField
          controller={_nameController}
          hint={texts.challengeNameHint}
          keyboardType={TextInputType.text}
          maxLength={NAME_MAX_LENGTH}
          textCapitalization={TextCapitalization.sentences}
        />
        <span style={caption}>{texts.challengeDescriptionLabel}</span>
        <AppRegularTextField
          controller={_descriptionController}
          hint={texts.challengeDescriptionHint}
          maxLines={3}
          maxLength={DESCRIPTION_MAX_LENGTH}
        />
        <AppDivider />
        <span style={caption}>{texts.challengeTypeLabel}</span>
        <ChallengeDropdown items={KINDS} itemText={kindText} value={kind} onChanged={onKindChanged} />
        {kind === ChallengeTimerTypeEnum.countUp ? (
          <p
            className="description-fields__hint"
            style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[400]))}
          >
            {texts.challengeCountUpHint}
          </p>
        ) : (
          <DurationPickerWidget onDurationChanged={setDuration} />
        )}
      </div>
      <AppButton
        text={texts.createChallenge}
        leftIcon="assets/icons/add.svg"
        backgroundColor={AppColors.green[600]}
        disabledBackgroundColor={AppColors.green[400]}
        isDisabled={isDisabled}
        onPressed={createChallenge}
      />
    </div>
  );
}
