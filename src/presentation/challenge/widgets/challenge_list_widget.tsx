import { useEffect, useRef, type RefObject } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppButton } from '@/core/ui/components/button';
import { AppColors } from '@/core/ui/theme/colors';
import { afterFrame } from '@/utils/after_frame';
import { animateScrollTop } from '@/utils/animate_scroll';
import { ChallengesBloc, StartUpdateTimerEvent, UpdateChallengesEvent } from '../bloc/challenges_bloc';
import type { ChallengeModel } from '../model/challenge_model';
import { ChallengeBox } from './challenge_box';
import { DescriptionFields } from './description_fields';
import './challenge.css';

/** The distance from one card's top to the next one's. */
export const CHALLENGE_ROW_PX = 280;

/**
 * Where the full list scrolls for the challenge asked for, and for how long: nowhere for the
 * first two cards, which are in view anyway, or for one that is not in the list.
 */
export function currentChallengeScroll(
  list: readonly ChallengeModel[],
  current: ChallengeModel | undefined,
): { offset: number; durationMs: number } | undefined {
  if (!current) return undefined;
  const index = list.findIndex((challenge) => challenge.equals(current));
  if (index <= 1) return undefined;
  return { offset: index * CHALLENGE_ROW_PX - 100, durationMs: 250 + 30 * index };
}

/**
 * The look of the add button, as wide as the place it stands in; the walkthrough shows a copy
 * that does nothing.
 */
export function NewChallengeButton({ onPressed }: { onPressed: () => void }) {
  const texts = useLocalization();
  return (
    <div className="new-challenge-button">
      <AppButton
        text={texts.addNewChallenge}
        leftIcon="assets/icons/add.svg"
        backgroundColor={AppColors.gray[100]}
        textColor={AppColors.black.value}
        iconColor={AppColors.black.value}
        onPressed={onPressed}
      />
    </div>
  );
}

/** The last row of the full list: opens the creation form. */
export function AddChallengeButton({ addButtonKey }: { addButtonKey?: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={addButtonKey} className="add-challenge-button">
      <NewChallengeButton onPressed={() => void showCustomBottomSheet(<DescriptionFields />)} />
    </div>
  );
}

/**
 * The challenge cards: on the main screen only those marked for it, without scrolling of its own;
 * on the challenges screen all of them, then the add button. Showing a list restarts the refresh.
 */
export function ChallengeListWidget({
  isMainScreen,
  addButtonKey,
}: {
  isMainScreen: boolean;
  addButtonKey?: RefObject<HTMLDivElement | null>;
}) {
  const bloc = useBloc(ChallengesBloc);
  const state = useBlocState(bloc);
  const listRef = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(undefined);

  useEffect(() => {
    afterFrame(() => void bloc.add(new UpdateChallengesEvent()));
    void bloc.add(new StartUpdateTimerEvent());
  }, [bloc]);

  // A later state must not cut the scroll short; only a new request or leaving does.
  useEffect(() => {
    if (isMainScreen) return;
    const scroll = currentChallengeScroll(state.challengesList, state.showCurrentChallenge);
    if (!scroll) return;
    afterFrame(() => {
      if (!listRef.current) return;
      stopScroll.current?.();
      stopScroll.current = animateScrollTop(listRef.current, scroll.offset, scroll.durationMs);
    });
  }, [state, isMainScreen]);
  useEffect(() => () => stopScroll.current?.(), []);

  const shown = isMainScreen
    ? state.challengesList.filter((challenge) => challenge.showOnMainScreen)
    : state.challengesList;
  if (isMainScreen && shown.length === 0) return null;

  return (
    <div ref={listRef} className={`challenge-list challenge-list--${isMainScreen ? 'main' : 'full'}`}>
      {shown.map((challenge, index) => (
        <ChallengeBox key={`${index}:${challenge.title}`} challenge={challenge} isMainScreen={isMainScreen} />
      ))}
      {!isMainScreen && <AddChallengeButton addButtonKey={addButtonKey} />}
    </div>
  );
}
