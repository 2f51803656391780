/*
 * Runs the questionnaire as a row of pages, with the page number held here and the answers held in
 * StepsBloc. Most pages send their answer and move on without waiting for the save. The
 * desired-weight page waits for the bloc's verdict, which arrives through a listener, and the last
 * page waits for the completion mark, which opens the plan screen. The header button and the back
 * gesture share one way back, and leaving the first page closes the screen.
 */
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { useNavigator, usePopHandler, useRoute } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { BACK_LABEL, HeaderIconButton, HeaderSlot } from '@/core/ui/components/title_with_actions';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import { PageView } from '@/presentation/start/widgets/page_view';
import { desiredWeightErrorText, type DesiredWeightError } from './bloc/desired_weight_rule';
import { StepsBloc } from './bloc/steps_bloc';
import {
  ActivityLevelUpdatedEvent,
  AgeUpdatedEvent,
  GenderUpdatedEvent,
  GoalUpdatedEvent,
  HeightUpdatedEvent,
  NameUpdatedEvent,
  NewWeightUpdatedEvent,
  WeightUpdatedEvent,
} from './bloc/steps_event';
import type { StepsState } from './bloc/steps_state';
import { ActivityLevelStep, GenderStep, GoalStep } from './widgets/choice_steps';
import { AgeStep, HeightStep, NameStep, NewWeightStep, WeightStep } from './widgets/text_steps';
import './steps_screen.css';

const PAGE_COUNT = 8;
/**
 * Zero-based; the page that holds the listener for the bloc's verdict.
 */
const NEW_WEIGHT_PAGE = 4;

/** The order the desired-weight listener tests the refusal flags in. */
const REFUSALS: readonly DesiredWeightError[] = [
  'showLoseError',
  'showIncreaseError',
  'showLoseEqualError',
  'showIncreaseEqualError',
  'showStayError',
];

/**
 * A tap on one of these, or on something inside it, keeps the focus where the browser puts it.
 */
const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/**
 * Takes the focus from the current field, which also closes an on-screen keyboard. The type check
 * covers a missing active element and elements that are not HTML.
 */
function blurFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Wraps the desired-weight page: shows a refusal, or moves on once a desired weight is accepted. */
function NewWeightListener({
  bloc,
  onAccepted,
  children,
}: {
  bloc: StepsBloc;
  onAccepted: () => void;
  children: ReactNode;
}) {
  const texts = useLocalization();
  // Flags are tested first, because a refusal must not count as an acceptance. Without a flag, a
  // state that has a desired weight counts as accepted whichever answer produced it, so this
  // wrapper should be mounted only while its page is shown; otherwise later answers would advance
  // the page again.
  useBlocListener(bloc, (state: StepsState) => {
    const refusal = REFUSALS.find((flag) => state[flag]);
    if (refusal) showFloatingMessageError(desiredWeightErrorText(refusal, texts));
    else if (state.profile.desiredWeight !== '' && state.profile.desiredWeight !== undefined) onAccepted();
  });
  return children;
}

/**
 * The current dot is wide and green whatever its stored colour; the others show the colour they
 * were given when their page was left.
 */
function PageIndicator({ page, colors }: { page: number; colors: readonly Color[] }) {
  return (
    <div className="steps-indicator" aria-hidden="true">
      {colors.map((color, index) => (
        <span
          key={index}
          className="steps-indicator__dot"
          data-current={index === page ? 'true' : 'false'}
          style={{
            width: index === page ? '48px' : '16px',
            backgroundColor: cssColor(index === page ? AppColors.green[600] : color),
          }}
        />
      ))}
    </div>
  );
}

/** The onboarding questionnaire: eight questions, moved through by the screen's own buttons only. */
export function StepsScreen() {
  const bloc = useBloc(StepsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const [page, setPage] = useState(0);
  // Mirrors the page number outside rendering, so that two taps before the next render count as
  // two steps instead of both starting from the same old page.
  const pageRef = useRef(0);
  // One colour for each page, gray until the page is left by moving forward.
  const [dots, setDots] = useState<Color[]>(() => Array<Color>(PAGE_COUNT).fill(AppColors.gray[300]));

  // Repaints the dot of the page being left, not of the one being opened. Going from page 2 to 3
  // turns dot 2 green; going back from 3 to 2 turns dot 3 gray.
  const showPage = (next: number, leftDot: Color) => {
    const left = pageRef.current;
    pageRef.current = next;
    setPage(next);
    setDots((current) => current.map((color, index) => (index === left ? leftDot : color)));
    blurFocus();
  };

  // Stops at index 7, the last of the eight pages.
  const goToNextPage = () => showPage(Math.min(PAGE_COUNT - 1, pageRef.current + 1), AppColors.green[600]);

  const goToPreviousPage = () => {
    // On the first page back closes the screen. If there is no route to return to, the code below
    // stays on page 0.
    if (pageRef.current === 0 && navigator.canPop()) {
      navigator.pop();
      return;
    }
    showPage(Math.max(0, pageRef.current - 1), AppColors.gray[300]);
  };

  // The back gesture walks back through the questions like the back button.
  usePopHandler(() => {
    // True lets the route close; on later pages the gesture is used up by moving one question
    // back.
    if (pageRef.current === 0) return true;
    goToPreviousPage();
    return false;
  });

  useBlocListener(
    bloc,
    () => {
      // Two quick answers can complete twice; the plan page opens once.
      if (navigator.isCurrent(route)) void navigator.pushNamed(Routes.caloriesCalculator);
    },
    (_previous, current) => current.completeSteps,
  );

  // For example, with 65 already accepted, confirming 65 leaves the same state object in place and
  // this method advances the page. A changed answer produces a new state and is left to the
  // listener, so the page does not advance twice.
  const onNewWeight = (text: string) => {
    const before = bloc.state;
    void bloc.add(new NewWeightUpdatedEvent(text));
    // The verdict is emitted at once. An answer equal to the accepted one brings no new state for
    // the listener, so it moves on here.
    if (bloc.state === before && text !== '' && before.profile.desiredWeight === text) goToNextPage();
  };

  const { profile } = state;
  // Saves are started without waiting, so a slow or failed one does not hold up the next question;
  // the bloc reports known failures itself.
  const renderPage = (index: number) => {
    switch (index) {
      case 0:
        return (
          <NameStep
            value={profile.name}
            onSubmit={(text) => {
              void bloc.add(new NameUpdatedEvent(text));
              goToNextPage();
            }}
          />
        );
      case 1:
        return (
          <GoalStep
            value={profile.goal}
            onSelect={(goal) => {
              void bloc.add(new GoalUpdatedEvent(goal));
              goToNextPage();
            }}
          />
        );
      case 2:
        return (
          <GenderStep
            value={profile.gender}
            onSelect={(gender) => {
              void bloc.add(new GenderUpdatedEvent(gender));
              goToNextPage();
            }}
          />
        );
      case 3:
        return (
          <WeightStep
            value={profile.weight}
            onSubmit={(text) => {
              void bloc.add(new WeightUpdatedEvent(text));
              goToNextPage();
            }}
          />
        );
      // Submitting does not advance by itself: a refused weight has to keep the user here.
      case NEW_WEIGHT_PAGE:
        return (
          <NewWeightListener bloc={bloc} onAccepted={goToNextPage}>
            <NewWeightStep value={profile.desiredWeight} onSubmit={onNewWeight} />
          </NewWeightListener>
        );
      case 5:
        return (
          <AgeStep
            value={profile.age}
            onSubmit={(text) => {
              void bloc.add(new AgeUpdatedEvent(text));
              goToNextPage();
            }}
          />
        );
      case 6:
        return (
          <HeightStep
            value={profile.height}
            onSubmit={(text) => {
              void bloc.add(new HeightUpdatedEvent(text));
              goToNextPage();
            }}
          />
        );
      // The last page has nowhere to advance to. The bloc saves this answer and then marks the
      // state complete, which triggers the listener above.
      default:
        return (
          <ActivityLevelStep
            value={profile.activityLevel}
            onSelect={(level) => void bloc.add(new ActivityLevelUpdatedEvent(level))}
          />
        );
    }
  };

  // Looks up through the ancestors, so a tap on an icon inside a button counts as a tap on the
  // button. A tap on empty space ends the typing.
  const onTap = (event: MouseEvent) => {
    if (!(event.target as Element | null)?.closest(CONTROLS)) blurFocus();
  };

  return (
    <div className="steps-screen" onClick={onTap}>
      <div className="steps-screen__header">
        <HeaderIconButton
          icon="assets/icons/chevron_left.svg"
          label={BACK_LABEL}
          onPressed={goToPreviousPage}
        />
        <PageIndicator page={page} colors={dots} />
        <HeaderSlot />
      </div>
      <PageView
        className="steps-screen__pages"
        count={PAGE_COUNT}
        page={page}
        keepPages={false}
        renderPage={renderPage}
      />
    </div>
  );
}
