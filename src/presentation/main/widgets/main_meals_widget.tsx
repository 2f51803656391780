/*
 * Draws one card per meal type with that meal's calories, read from the day held by the shared
 * DayMealBloc. A card has two actions, both of which select the meal's tab in that bloc and then
 * push a route: the card body opens the meal, the plus button opens the catalog once the guest
 * gate agrees. Nothing about the meals is kept here, so the figures follow whatever day the bloc
 * currently shows.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { MEAL_TYPES, MealType } from '@/domain/entity/meal_type';
import { DayMealBloc, DayMealTabChangedEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { useGuestGate } from '@/presentation/navbar/use_guest_gate';
import { MealTypeUtils } from '@/utils/meal_type_utils';
import { roundUp } from '../bloc/main_state';

/**
 * The Record type makes a new MealType without a picture a type error.
 */
const PICTURES: Record<MealType, string> = {
  [MealType.breakfast]: 'assets/png/main_screen_meal_breakfast.svg',
  [MealType.lunch]: 'assets/png/main_screen_meal_lunch.svg',
  [MealType.dinner]: 'assets/png/main_screen_meal_dinner.svg',
  [MealType.snack]: 'assets/png/main_screen_meal_snack.svg',
};

function MainMealWidget({
  mealType,
  picture,
  tooltipMode,
}: {
  mealType: MealType;
  picture: string;
  tooltipMode: boolean;
}) {
  const texts = useLocalization();
  const dayMealBloc = useBloc(DayMealBloc);
  // The returned state is not needed, but the call is: the figures below are read from the bloc
  // directly, and this subscription is what renders the card again when the day changes.
  useBlocState(dayMealBloc);
  const mayAdd = useGuestGate();
  const title = MealTypeUtils.toTitle(mealType, texts);
  const kcal = roundUp(dayMealBloc.getMealByType(mealType).nutritionalValue.calories);
  // Decided by the rounded figure, not by the meal's lines: a meal whose products come to 0 kcal
  // looks like an empty one.
  const eaten = kcal !== 0;
  const fill = cssColor(eaten ? AppColors.gray[100] : AppColors.white.value);
  const border = `1px solid ${cssColor(eaten ? AppColors.gray[100] : AppColors.gray[200])}`;
  // The bloc's currentMeal looks its tab index up in MEAL_TYPES, so the index must come from the
  // same list; dinner, for example, is 2.
  const index = MEAL_TYPES.indexOf(mealType);

  const openMeal = () => {
    // The tab is chosen before the route is pushed, so the bloc points at this meal when the next
    // screen opens.
    void dayMealBloc.add(new DayMealTabChangedEvent(index));
    void appNavigator.pushNamed(Routes.meal);
  };

  const addToMeal = async () => {
    // The gate comes first: when it answers false, neither the selected tab nor the route changes.
    if (!(await mayAdd())) return;
    void dayMealBloc.add(new DayMealTabChangedEvent(index));
    void appNavigator.pushNamed(Routes.catalog);
  };

  return (
    <div className="main-meal" data-meal={mealType}>
      {!tooltipMode && (
        <span
          className="main-meal__title"
          style={textStyleToCss(withColor(AppTypography.caption9, AppColors.gray[500]))}
        >
          {title}
        </span>
      )}
      <button
        type="button"
        className="kit-pressable main-meal__card"
        aria-label={title}
        style={{ backgroundColor: fill, border }}
        onClick={openMeal}
      >
        <AppIcon src={picture} size={44} className="main-meal__picture" />
        <span
          className="main-meal__kcal"
          style={textStyleToCss(
            withColor(AppTypography.heading8, eaten ? AppColors.gray[600] : AppColors.gray[500]),
          )}
        >
          {kcal}
        </span>
        <span
          style={textStyleToCss(
            withColor(AppTypography.paragraph10, eaten ? AppColors.gray[600] : AppColors.gray[500]),
          )}
        >
          {texts.unitKcal}
        </span>
      </button>
      <button
        type="button"
        className="kit-pressable main-meal__add"
        aria-label={`${texts.add}: ${title}`}
        style={{ backgroundColor: fill, border }}
        onClick={() => void addToMeal()}
      >
        <AppIcon src="assets/icons/add.svg" size={20} color={AppColors.green[600]} />
      </button>
    </div>
  );
}

/** The four meal cards; in the tour without their titles. */
export function MainMealsWidget({ tooltipMode = false }: { tooltipMode?: boolean }) {
  return (
    <div className="main-meals-widget" data-tooltip-mode={tooltipMode ? 'true' : 'false'}>
      {MEAL_TYPES.map((type) => (
        <MainMealWidget key={type} mealType={type} picture={PICTURES[type]} tooltipMode={tooltipMode} />
      ))}
    </div>
  );
}
