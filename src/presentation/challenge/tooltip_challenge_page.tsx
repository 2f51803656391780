/*
 * Shows a two-step tour on top of a challenges screen that can't be used meanwhile, then replaces
 * itself with the real challenges route. Two visibility flags drive the fades: one for the prompt,
 * one for the overlay behind it. Each tap hides the prompt, waits out the fade, and then either
 * shows the next step or fades the overlay and navigates. The second step also draws a copy of the
 * add button, placed by measuring the real one underneath.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { Log } from '@/core/log/log';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { PromptWindow } from '@/presentation/tooltips/prompt_window';
import { afterFrame } from '@/utils/after_frame';
import { ChallengesScreen } from './challenges_screen';
import { NewChallengeButton } from './widgets/challenge_list_widget';
import './challenges_screen.css';

/** Each fade, in and out. */
export const FADE_MS = 300;
/**
 * Steps count from zero, so a step of 2 means the tour is over.
 */
const LAST_STEP = 1;
/** Below the screen's bar. */
const PROMPT_TOP = 61 + 16;
const COPY_BOTTOM = 16;

/** Where the copy of the add button stands: over the real one, or at the bottom when it is out of sight. */
function findButtonPosition(button: HTMLElement | null, page: HTMLElement | null): CSSProperties {
  const width = 'calc(100% - 24px)';
  if (!button || !page) return { left: 12, bottom: COPY_BOTTOM, width };
  const rect = button.getBoundingClientRect();
  const frame = page.getBoundingClientRect();
  Log.i(`Кнопка добавления: ${rect.left}, ${rect.top}, ${rect.width} × ${rect.height}`);
  // A zero height means the button has no layout box, and a bottom edge below the page's means it
  // is cut off. Either way the copy goes to the bottom.
  if (rect.height === 0 || rect.bottom > frame.bottom) return { left: 12, bottom: COPY_BOTTOM, width };
  // Rects are relative to the viewport while the copy is placed within the page, so the page's
  // origin is subtracted: a button at 112 in a page starting at 100 gets left 12.
  return { left: rect.left - frame.left, top: rect.top - frame.top, width };
}

/** "/tooltipsChallenges": two prompts over the inert challenges screen on the first visit. */
export function TooltipChallengePage() {
  const texts = useLocalization();
  const pageRef = useRef<HTMLDivElement>(null);
  const addButtonKey = useRef<HTMLDivElement>(null);
  const [step, setStep] = useState(0);
  const [contentVisible, setContentVisible] = useState(false);
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [copyPlace, setCopyPlace] = useState<CSSProperties>();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A ref rather than state, so a second tap sees the change at once without waiting for a render.
  const busy = useRef(false);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  useEffect(() => {
    // The same array later receives the timers set by later(), so the cleanup cancels those as
    // well when the page goes away.
    const pending = timers.current;
    afterFrame(() =>
      pending.push(
        setTimeout(() => {
          setContentVisible(true);
          setOverlayVisible(true);
        }, FADE_MS),
      ),
    );
    return () => pending.forEach(clearTimeout);
  }, []);

  // Measuring runs after step 1 is in the DOM but before the browser paints. The copy is left out
  // until copyPlace is set, so it is never seen in a wrong place.
  useLayoutEffect(() => {
    if (step === 1) setCopyPlace(findButtonPosition(addButtonKey.current, pageRef.current));
  }, [step]);

  const _finishTips = () => {
    setOverlayVisible(false);
    later(FADE_MS, () => void appNavigator.pushReplacementNamed(Routes.challenges));
  };

  // The prompt fades out before the step moves on; taps meanwhile are ignored.
  const fadeOutThen = (next: (step: number) => void) => {
    if (busy.current) return;
    busy.current = true;
    setContentVisible(false);
    later(FADE_MS, () => {
      // step comes from the render in which the tap happened; busy keeps another tap from moving
      // it during the fade.
      const nextStep = step + 1;
      setStep(nextStep);
      next(nextStep);
    });
  };

  const _onNextPress = () =>
    fadeOutThen((nextStep) => {
      // busy stays true on this path, so taps do nothing while the overlay fades and the route
      // changes.
      if (nextStep > LAST_STEP) return _finishTips();
      busy.current = false;
      setContentVisible(true);
    });

  // Skipping from step 0 still sets step 1, but contentVisible stays false, so that prompt is not
  // faded in. Leaving takes two fades, 600 ms in total.
  const _forseFinish = () => fadeOutThen(() => _finishTips());

  return (
    <div ref={pageRef} className="tooltip-challenge-page">
      <div className="tooltip-challenge-page__content" inert aria-hidden="true">
        <ChallengesScreen addButtonKey={addButtonKey} />
      </div>
      <div className="tooltip-challenge-page__overlay" data-visible={overlayVisible} />
      <div className="tooltip-challenge-page__step" data-visible={contentVisible} data-step={step}>
        {step === 0 && (
          <div className="tooltip-challenge-page__prompt" style={{ top: '50%' }}>
            <PromptWindow
              text={texts.challengesWelcome}
              onSkip={_forseFinish}
              onNext={_onNextPress}
              isLast={false}
            />
          </div>
        )}
        {step === 1 && (
          <>
            <div className="tooltip-challenge-page__prompt" style={{ top: PROMPT_TOP }}>
              <PromptWindow
                text={texts.challengesCreateYourOwn}
                onSkip={_forseFinish}
                onNext={_onNextPress}
                isLast
              />
            </div>
            {copyPlace && (
              <div className="tooltip-challenge-page__copy" style={copyPlace}>
                <NewChallengeButton onPressed={() => {}} />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
