/*
 * Shows the first-run tour as three stacked layers: the main screen made inert, a dimming layer,
 * and the current step's prompt with a bright copy of what it describes. The step number lives in
 * StepLayer and only moves forward. Skipping, or pressing on from the last step, sends
 * MainTooltipsFinishedEvent to MainRouteBloc; this code neither stores the flag nor removes the
 * page itself. The profile and stats copies are fed from MainBloc's state.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { MainBloc } from '@/presentation/main/bloc/main_bloc';
import { MainRouteBloc, MainTooltipsFinishedEvent } from '@/presentation/main/bloc/main_route_bloc';
import { MainScreenContent, openProfile } from '@/presentation/main/main_screen_content';
import {
  MEALS_TOP,
  PROFILE_TOP,
  SAFE_BOTTOM,
  SAFE_TOP,
  STATS_TOP,
} from '@/presentation/main/widgets/main_layout';
import { MainMealsWidget } from '@/presentation/main/widgets/main_meals_widget';
import { MainProfileWidget } from '@/presentation/main/widgets/main_profile_widget';
import { MainStatsWidget } from '@/presentation/main/widgets/main_stats_widget';
import { PromptWindow } from './prompt_window';
import './tooltip_page.css';

/**
 * Zero-based, so there are five steps. It has to equal the highest case in _tooltipContent: with 5
 * here and no case 5, the layer would go blank before the finish event, with no button left to
 * press.
 */
export const LAST_STEP = 4;

/**
 * Wrapper for a step's pieces; the caller anchors it by top or bottom.
 */
function Place({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <div className="tooltip-page__place" style={style}>
      {children}
    </div>
  );
}

/** The step's prompt and the copy of what it talks about; steps past the last show nothing. */
function StepLayer() {
  const texts = useLocalization();
  const mainRouteBloc = useBloc(MainRouteBloc);
  const main = useBlocState(useBloc(MainBloc));
  // Kept here and not in TooltipPage, so that a step change doesn't re-render the main screen
  // underneath. A remount starts again at 0.
  const [step, setStep] = useState(0);

  // Leaves the step as it is, so after a skip the current prompt stays until the event's handling
  // takes the page away.
  const _finishTips = () => void mainRouteBloc.add(new MainTooltipsFinishedEvent());

  // From step 3, next is 4 and the last prompt appears. From step 4, next is 5: the layer empties
  // at once and the finish event goes out.
  const _onNextPress = () => {
    const next = step + 1;
    setStep(next);
    if (next === LAST_STEP + 1) _finishTips();
  };

  const _prompt = (text: string, index: number) => (
    <div className="tooltip-page__prompt">
      <PromptWindow text={text} onSkip={_finishTips} onNext={_onNextPress} isLast={index === LAST_STEP} />
    </div>
  );

  const _tooltipContent = (index: number): ReactNode => {
    switch (index) {
      // The copy keeps its tap action, so the profile can be opened from the tour; doing so
      // doesn't advance the step.
      case 0:
        return (
          <Place style={{ top: PROFILE_TOP }}>
            <div className="tooltip-page__profile">
              <MainProfileWidget status={main.kcalValueType} onTap={openProfile} />
            </div>
            <div className="tooltip-page__gap" style={{ height: 20 }} />
            {_prompt(texts.tourProfile, 0)}
          </Place>
        );
      case 1:
        return (
          <Place style={{ top: STATS_TOP }}>
            <MainStatsWidget
              isToday={main.isToday}
              kcal={main.kcal}
              status={main.kcalValueType}
              values={main.values}
            />
            <div className="tooltip-page__gap" style={{ height: 32 }} />
            {_prompt(texts.tourCalories, 1)}
          </Place>
        );
      // Prompt and meals are placed separately, each with its own top offset, so the prompt's
      // height can't push the meals copy out of position.
      case 2:
        return (
          <>
            <Place style={{ top: `calc(${SAFE_TOP} + 168px)` }}>{_prompt(texts.tourMeals, 2)}</Place>
            <Place style={{ top: MEALS_TOP }}>
              <div className="tooltip-page__meals">
                <MainMealsWidget tooltipMode />
              </div>
            </Place>
          </>
        );
      // Anchored at the bottom, so a longer prompt grows upwards and the scan icon stays put. The
      // icon is a plain picture, not a button.
      case 3:
        return (
          <Place style={{ bottom: `calc(${SAFE_BOTTOM} + 12px)`, alignItems: 'center' }}>
            {_prompt(texts.tourScan, 3)}
            <div className="tooltip-page__gap" style={{ height: 32 }} />
            <div className="tooltip-page__scan" aria-hidden="true">
              <AppIcon src="assets/icons/scan.svg" size={24} color={AppColors.white.value} />
            </div>
          </Place>
        );
      case 4:
        return (
          <Place style={{ bottom: `calc(${SAFE_BOTTOM} + 6px)`, alignItems: 'flex-start' }}>
            {_prompt(texts.tourRecipes, 4)}
            <div className="tooltip-page__gap" style={{ height: 32 }} />
            <div className="tooltip-page__recipes" aria-hidden="true">
              <AppIcon src="assets/icons/recipes.svg" size={24} />
              <span style={textStyleToCss(withColor(AppTypography.paragraph10, AppColors.gray[400]))}>
                {texts.navRecipes}
              </span>
            </div>
          </Place>
        );
      // Reached at step 5, between the last press and the removal of the page.
      default:
        return null;
    }
  };

  return (
    <div className="tooltip-page__layer" data-step={step}>
      {_tooltipContent(step)}
    </div>
  );
}

/** The first-run tour: the main screen dimmed and inert, one prompt at a time above it. */
export function TooltipPage() {
  // StepLayer has to stay a sibling of the inert block: inside it, the prompt's buttons could be
  // neither clicked nor focused. Hiding the block from assistive technology also keeps the copied
  // widgets from being announced twice.
  return (
    <div className="tooltip-page">
      <div className="tooltip-page__content" inert aria-hidden="true">
        <MainScreenContent />
      </div>
      <div className="tooltip-page__dim" />
      <StepLayer />
    </div>
  );
}
