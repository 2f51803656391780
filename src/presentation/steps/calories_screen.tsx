/*
 * Shows the daily norm at the end of the questionnaire and leads on to registration. The figures
 * come from the profile in the shared StepsBloc, which takes over the stored profile when the
 * questionnaire completes, so this screen loads nothing itself. Calories and the three nutrients
 * pass through the same rounding, while the water amount is a ready-made text. Going back returns
 * to the route below, but the start button replaces the whole stack.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { AppIcon, assetUrl } from '@/core/ui/components/app_icon';
import { AppButton } from '@/core/ui/components/button';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { StepsBloc } from './bloc/steps_bloc';
import './calories_screen.css';

/** A norm amount rounded up to whole: 850.2 kcal is 851, 0.1 g is 1. */
export function roundedUp(value: number): string {
  // The fallback turns NaN into 0, so a norm that is not a number shows as "0" rather than "NaN".
  return String(Math.ceil(value) || 0);
}

/**
 * The value is already formatted text; this component does no rounding of its own.
 */
export interface CalorieItemProps {
  value: string;
  title: string;
  /** False appends " г" to the value. */
  hasOwnUnit?: boolean;
}

/**
 * One row of the norm list. A fat norm of 0.1 arrives as "1" from roundedUp and gets the gram
 * suffix, while the water text carries its unit and is shown unchanged.
 */
export function CalorieItem({ value, title, hasOwnUnit = false }: CalorieItemProps) {
  const texts = useLocalization();
  return (
    <div className="calorie-item">
      <span className="calorie-item__dot" />
      <span style={textStyleToCss(withColor(AppTypography.caption8, AppColors.green[600]))}>
        {hasOwnUnit ? value : `${value}${texts.gramSuffix}`}
      </span>
      <span style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.green[500]))}>{title}</span>
    </div>
  );
}

/** The daily norm the back end computed from the questionnaire's answers. */
export function CaloriesScreen() {
  const texts = useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(StepsBloc);
  // Subscribes to the bloc, so a profile that changes while the screen is open redraws the
  // figures.
  const norm = useBlocState(bloc).profile.baseNutritionalValue;
  const green = AppColors.green[600];

  // The water row does not depend on the answers: it shows a fixed localized text. The start
  // button passes a predicate that returns false for whichever route it is asked about, so no
  // earlier route is kept and back cannot lead from registration into the questionnaire.
  return (
    <div className="calories-screen">
      <TitleWithActions title={texts.yourNutritionPlan} onBack={() => navigator.pop()} />
      <img
        className="calories-screen__picture"
        src={assetUrl('assets/png/plan_background.png')}
        alt=""
        draggable={false}
      />
      <div className="calories-screen__panel">
        <div className="calories-screen__norm">
          <AppIcon src="assets/icons/fire_icon.svg" className="calories-screen__fire" />
          <div>
            <div className="calories-screen__calories">
              <span
                style={textStyleToCss(withColor(AppTypography.heading1, green))}
                data-testid="norm-calories"
              >
                {roundedUp(norm.calories)}
              </span>
              <span style={textStyleToCss(withColor(AppTypography.heading8, green))}>{texts.unitKcal}</span>
            </div>
            <div style={textStyleToCss(withColor(AppTypography.paragraph8, green))}>{texts.dailyNorm}</div>
          </div>
        </div>
        <div className="calories-screen__divider">
          <AppDivider color={AppColors.green[100]} />
        </div>
        <div className="calories-screen__items">
          <CalorieItem value={roundedUp(norm.proteins)} title={texts.proteins} />
          <CalorieItem value={roundedUp(norm.fats)} title={texts.fats} />
          <CalorieItem value={roundedUp(norm.carbohydrates)} title={texts.carbohydrates} />
          <CalorieItem value={texts.water1500ml} title={texts.water} hasOwnUnit />
        </div>
        <div className="calories-screen__notice">
          <AppIcon src="assets/icons/error.svg" color={AppColors.green[300]} />
          <span style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.green[300]))}>
            {texts.recommendationDisclaimer}
          </span>
        </div>
        <div className="calories-screen__button">
          <AppButton
            text={texts.startNow}
            rightIcon="assets/icons/chevron_right.svg"
            backgroundColor={green}
            textColor={AppColors.white.value}
            iconColor={AppColors.white.value}
            radius={16}
            onPressed={() => void navigator.pushNamedAndRemoveUntil(Routes.registerEmail, () => false)}
          />
        </div>
      </div>
    </div>
  );
}
