/*
 * Shows the meals of one day as pages to swipe through, with a header that turns from white on
 * green to black on white as the reader scrolls. The day and the selected tab live in DayMealBloc;
 * title, dots and pager all read the same currentTabIndex. A swipe goes to MealPageViewBloc, which
 * passes it on to DayMealBloc, and the new state then comes back down to the header and the pager.
 * The collapsed flag is local to MealOverviewBody, which hands its scroll handler to each page.
 * Taps on lines open sheets, while removals and day changes go to DayMealBloc as events.
 */
import { useState, type UIEvent } from 'react';
import { BlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppButton } from '@/core/ui/components/button';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { showConfirmDeleteBottomSheet } from '@/core/ui/components/confirm_delete_bottom_sheet';
import { DatePicker } from '@/core/ui/components/date_picker';
import { ProductItem } from '@/core/ui/components/product_item';
import { BACK_LABEL } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { ButtonIconType, DatePickerTitleType, UiWidgetSize } from '@/core/ui/theme/enums';
import { MEAL_TYPES, type MealType } from '@/domain/entity/meal_type';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import { showCalendarBottomSheet } from '@/presentation/calendar/show_calendar_bottom_sheet';
import { useGuestGate } from '@/presentation/navbar/use_guest_gate';
import { ExpandingDots } from '@/presentation/start/widgets/expanding_dots';
import { PageView } from '@/presentation/start/widgets/page_view';
import { NutritionalValueRow } from '@/presentation/product/widgets/nutritional_value_row';
import { MealTypeUtils } from '@/utils/meal_type_utils';
import { DayMealBloc, DayMealProductRemovedEvent, DayMealSelectedNextPrevEvent } from './bloc/day_meal_bloc';
import { MealPageViewBloc, MealPageViewChangedEvent } from './bloc/meal_page_view_bloc';
import { useDayMealMessages } from './use_day_meal_messages';
import { MealSummary } from './widgets/meal_summary';
import './meal_overview_page.css';

/** Scrolled this far down, the page turns white and shows the meal's sum in its header. */
const COLLAPSE_AT_PX = 40;

/**
 * Fills the page while it is expanded, and marks the active dot once it is collapsed, when the
 * white dot used before would vanish on the white page.
 */
const GREEN = AppColors.green[600];

/** The element-type tag of a product line of the diary; other lines are recipe portions. */
const DIARY_PRODUCT = 'ElementProducts';

/**
 * Takes the meal from the day's state rather than from the pager, so a swipe changes the title and
 * the dots only after DayMealBloc has taken the new tab.
 */
function MealHeader({ isCollapsed }: { isCollapsed: boolean }) {
  const texts = useLocalization();
  const { currentTabIndex } = useBlocState(useBloc(DayMealBloc));
  // An index outside the list yields undefined and falls back to the first meal; the `!` only
  // satisfies the type checker and does nothing at run time.
  const type = MEAL_TYPES[currentTabIndex] ?? MEAL_TYPES[0]!;
  return (
    <div className="meal-header">
      <div className="meal-header__back">
        <ButtonIcon
          shape={ButtonIconType.rounded}
          size={UiWidgetSize.small}
          scheme={isCollapsed ? AppColorScheme.black : AppColorScheme.whiteGreen}
          type={AppColorType.tertiary}
          icon="assets/icons/chevron_left.svg"
          label={BACK_LABEL}
          onPressed={() => appNavigator.pop()}
        />
      </div>
      <div className="meal-header__middle">
        <h1
          className="meal-header__title"
          style={textStyleToCss(
            withColor(AppTypography.heading6, isCollapsed ? AppColors.black.value : AppColors.white.value),
          )}
        >
          {MealTypeUtils.toTitle(type, texts)}
        </h1>
        <ExpandingDots
          count={MEAL_TYPES.length}
          page={currentTabIndex}
          activeColor={isCollapsed ? GREEN : AppColors.white.value}
          color={isCollapsed ? AppColors.gray[300] : AppColors.green[400]}
        />
      </div>
    </div>
  );
}

/** A product line opens its card to change its amount; a recipe portion opens that recipe. */
function openLine(line: DeatailedProductEntity, indexInList: number) {
  // The tag decides how `line.id` is read: in the other branch it is passed on as a recipe's id.
  if (line.elementEntity === DIARY_PRODUCT) {
    // The sheet's module is loaded on the first tap, not with this page. The card starts from the
    // line's present weight, so a line of 150 g opens with 150.
    void import('@/presentation/product/product_info').then((m) =>
      m.showProductInfo(line, { initialValue: line.weight, indexInList }),
    );
  } else {
    // Opened as a recipe that is not the user's own, whoever wrote it.
    void import('@/presentation/recipes/widgets/show_recipe_bottom_sheet').then((m) =>
      m.showRecipeBottomSheet(line.id, { isMyRecipe: false }),
    );
  }
}

/**
 * Each page subscribes to the day itself, so a reload redraws its lines, sum and date without
 * props from the parent. The `type` prop, not the selected tab, fixes which meal it shows.
 */
function MealPage({ type, onScroll }: { type: MealType; onScroll: (event: UIEvent<HTMLElement>) => void }) {
  const texts = useLocalization();
  const dayMeal = useBloc(DayMealBloc);
  const calendar = useBloc(CalendarBloc);
  const { dayEntity } = useBlocState(dayMeal);
  // Looked up by type, so the order of `mealList` does not matter. The day must hold an entry for
  // each type in MEAL_TYPES, even one without lines: the `!` hides a missing entry from the
  // compiler, and reading `items` below would throw.
  const meal = dayEntity.mealList.find((candidate) => candidate.type === type)!;
  // Drives both the choice between list and empty text and the `data-scrolls` attribute of the
  // container.
  const hasLines = meal.items.length > 0;
  return (
    <section className="meal-page" aria-label={MealTypeUtils.toTitle(type, texts)}>
      <div className="meal-page__scroll" data-scrolls={hasLines} onScroll={onScroll}>
        <DatePicker
          date={dayEntity.date}
          titleType={DatePickerTitleType.day}
          onPrevious={() => void dayMeal.add(new DayMealSelectedNextPrevEvent(false))}
          onNext={() => void dayMeal.add(new DayMealSelectedNextPrevEvent(true))}
          onTitleTap={() => void showCalendarBottomSheet(calendar)}
        />
        <MealSummary value={meal.nutritionalValue} />
        {hasLines ? (
          <>
            <h2
              className="meal-page__heading"
              style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
            >
              {texts.youAdded}
            </h2>
            <ul className="meal-page__lines">
              {meal.items.map((line, index) => (
                <li key={line.consumeId}>
                  <ProductItem
                    product={line}
                    showFavourite
                    showAction
                    actionIsAdd={false}
                    onTap={() => openLine(line, index)}
                    onDelete={() =>
                      void showConfirmDeleteBottomSheet({
                        // Runs only once the sheet is confirmed. It names this page's own meal and
                        // the whole line, whose `consumeId` tells apart two lines of the same
                        // product. The promise of `add` is returned to the sheet.
                        onConfirm: () => dayMeal.add(new DayMealProductRemovedEvent(type, line)),
                      })
                    }
                  />
                </li>
              ))}
            </ul>
          </>
        ) : (
          <p
            className="meal-page__empty"
            style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray.value))}
          >
            {texts.mealEmpty}
          </p>
        )}
      </div>
    </section>
  );
}

/**
 * Kept apart from MealOverviewPage because `useBloc(MealPageViewBloc)` needs a provider above the
 * component that calls it.
 */
function MealOverviewBody() {
  const texts = useLocalization();
  const dayMeal = useBloc(DayMealBloc);
  const pager = useBloc(MealPageViewBloc);
  const { currentTabIndex } = useBlocState(dayMeal);
  const [isCollapsed, setCollapsed] = useState(false);
  const mayAdd = useGuestGate();
  // A line's new amount, saved from the card, can be refused like an add.
  useDayMealMessages();

  // The comparison is strict: at 40 px the page is still expanded, at 41 it collapses.
  // `currentTarget` is the scroll container that carries the handler, so its own offset is
  // measured.
  const onScroll = (event: UIEvent<HTMLElement>) =>
    setCollapsed(event.currentTarget.scrollTop > COLLAPSE_AT_PX);
  // The guest gate is asynchronous and must answer before the catalogue opens; on false the user
  // simply stays on this page.
  const addProducts = async () => {
    if (await mayAdd()) void appNavigator.pushNamed(Routes.catalog);
  };

  // `dayMeal.currentMeal` is read straight from the bloc and does not subscribe to anything. It
  // stays current because `useBlocState` above redraws this component when the state changes, so
  // that call must remain even if `currentTabIndex` is no longer needed.
  return (
    <div
      className="meal-overview"
      data-collapsed={isCollapsed}
      style={{ backgroundColor: cssColor(isCollapsed ? AppColors.white.value : GREEN) }}
    >
      <MealHeader isCollapsed={isCollapsed} />
      {isCollapsed && (
        <div className="meal-overview__panel">
          <NutritionalValueRow nutritionalValue={dayMeal.currentMeal.nutritionalValue} showFraction={false} />
        </div>
      )}
      <div className="meal-overview__pager">
        <PageView
          className="meal-overview__pages"
          count={MEAL_TYPES.length}
          page={currentTabIndex}
          onSwiped={(index) => {
            // The flag describes the page that was scrolled last. Without the reset, leaving a
            // meal scrolled to 200 px would keep the white header over the next one until that
            // page scrolled too.
            setCollapsed(false);
            // The pager bloc emits no state for this; the index returns through DayMealBloc as the
            // `page` prop.
            void pager.add(new MealPageViewChangedEvent(index));
          }}
          renderPage={(index) => <MealPage type={MEAL_TYPES[index]!} onScroll={onScroll} />}
        />
        <div className="meal-overview__add">
          <AppButton
            text={texts.addProducts}
            leftIcon="assets/icons/add.svg"
            backgroundColor={GREEN}
            onPressed={() => void addProducts()}
          />
        </div>
      </div>
    </div>
  );
}

/** The shown day's four meals, one page each, on the diary's selected meal. */
export function MealOverviewPage() {
  // The bloc is created through a factory when the page is in use, not at import, because its
  // constructor reads the tab selected at that moment.
  return (
    <BlocProvider blocs={[provide(MealPageViewBloc, () => inject('mealPageViewBloc'))]}>
      <MealOverviewBody />
    </BlocProvider>
  );
}
