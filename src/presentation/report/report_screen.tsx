/*
 * Shows the report of one chosen value for a week, month or year, and starts the loads for it. A
 * badge press or the screen coming into view adds a TabChangedEvent; ReportBloc answers with a
 * loading, loaded or error state, which picks the part drawn under the heading. The chosen title
 * comes from ReportCubit and gives the heading, the unit and the norm. The pressed badge is local
 * state, separate from the tab stored in the loaded report.
 */
import { useState } from 'react';
import { useBloc, useBlocState, useOnceEffect } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { useIsTopPage, useNavigator, useRoute } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import { CircleLoader } from '@/core/ui/components/loader';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { ChartData } from '@/domain/report/entity/chart_data';
import { REPORT_TITLES, reportValueOf, type ReportValueKey } from '@/domain/report/entity/report_value';
import { ReportBloc } from './bloc/report_bloc';
import { TabChangedEvent } from './bloc/report_event';
import { ReportCubit } from './bloc/report_cubit';
import { ReportError, ReportLoaded, ReportLoading } from './bloc/report_state';
import { AppBarChart } from './widgets/app_bar_chart';
import { AppContainer } from './widgets/app_container';
import { DropdownSelector } from './widgets/dropdown_selector';
import { ReportBadgeClickable } from './widgets/report_badge_clickable';
import './report.css';

const YEAR_TAB = 2;

// Shown behind a failed load, so the card keeps its shape: one bar of each colour.
const SAMPLE_NORM = 4007;
/**
 * Against SAMPLE_NORM each bar stands at 2000 / 4007, about half of the norm.
 */
const SAMPLE_BARS = [
  new ChartData('mr', 2000, 'largeDeviation'),
  new ChartData('mr', 2000, 'smallDeviation'),
  new ChartData('mr', 2000, ''),
];

/**
 * Picks the norm from the bloc's own fields, which are filled by a successful load and survive a
 * failed one. Water has no case of its own and takes the default.
 */
function normOf(bloc: ReportBloc, key: ReportValueKey): number {
  switch (key) {
    case 'calories':
      return bloc.baseCalories;
    case 'proteins':
      return bloc.baseProteins;
    case 'fats':
      return bloc.baseFats;
    case 'carbohydrates':
      return bloc.baseCarbohydrates;
    default:
      return bloc.baseWater;
  }
}

/** The week's, month's or year's bars of one value, with their average and the daily norm. */
export function ReportScreen() {
  const texts = useLocalization();
  const reportBloc = useBloc(ReportBloc);
  const reportCubit = useBloc(ReportCubit);
  // The heading and the unit follow the chosen value.
  useBlocState(reportCubit);
  // Redraws on each bloc state. The norm fields do not notify by themselves, but the bloc fills
  // them just before emitting ReportLoaded, so this render reads the new ones.
  const state = useBlocState(reportBloc);
  const [selectedTab, setSelectedTab] = useState(0);
  const navigator = useNavigator();
  // The back button exists only when the page was opened under its own route name; shown inside
  // another route it has nothing of its own to pop.
  const asRoute = useRoute().name === Routes.report;
  const shown = useIsTopPage();

  // Each time the screen comes into view it starts again at the week.
  const [wasShown, setWasShown] = useState(shown);
  // Setting state during render makes React render again at once, so the old badge is not painted
  // on return. Updating wasShown ends the repetition; without it the condition would stay true and
  // loop.
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setSelectedTab(0);
  }
  // Requests the week to match the badge reset above. Going out of view also changes the
  // dependency, but the check on shown keeps that from loading.
  useOnceEffect(() => {
    if (shown) void reportBloc.add(new TabChangedEvent(0));
  }, [shown, reportBloc]);

  const value = reportValueOf(reportCubit.title);
  const norm = normOf(reportBloc, value.key);
  const periods = [texts.week, texts.month, texts.year];

  // Marks the badge without waiting for the answer. Of several quick presses, the bloc lets only
  // the last one end on screen.
  const selectTab = (tab: number) => {
    setSelectedTab(tab);
    void reportBloc.add(new TabChangedEvent(tab));
  };

  // Serves both the loaded and the failed view. The badges and the year hint follow selectedTab,
  // while the chart gets the tab its bars were loaded for.
  const card = (chart: { tab: number; bars: readonly ChartData[]; norm: number }) => (
    <div className="report-card">
      <div className="report-card__badges">
        {periods.map((title, tab) => (
          <ReportBadgeClickable
            key={title}
            title={title}
            scheme={AppColorScheme.black}
            isSelected={tab === selectedTab}
            onTap={() => selectTab(tab)}
          />
        ))}
      </div>
      <AppBarChart tab={chart.tab} bars={chart.bars} norm={chart.norm} />
      {selectedTab === YEAR_TAB && (
        <div className="report-card__hint">
          <AppIcon src="assets/icons/info.svg" size={14} />
          <span style={textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[500]))}>
            {texts.tapColumnForPercent}
          </span>
        </div>
      )}
    </div>
  );

  const boxes = (average: string, normText: string, unit: string) => (
    <div className="report-boxes">
      <AppContainer
        title={texts.averageValue}
        value={average}
        unit={unit}
        valueColor={AppColors.black.value}
      />
      <AppContainer title={texts.norm} value={normText} unit={unit} valueColor={AppColors.gray[400]} />
    </div>
  );

  // The average is cut, not rounded, so 899.9 shows as 899. The norm was already rounded by the
  // bloc.
  const buildReportLoadedWidget = (loaded: ReportLoaded) => (
    <>
      {card({ tab: loaded.tab, bars: loaded.bars, norm })}
      {boxes(String(Math.trunc(loaded.average)), String(Math.trunc(norm)), value.unit)}
    </>
  );

  // The figures of a failed load mean nothing, whatever value is chosen.
  const buildReportErrorWidget = () => (
    <>
      {card({ tab: selectedTab, bars: SAMPLE_BARS, norm: SAMPLE_NORM })}
      {boxes('0', '0', reportValueOf(texts.calories).unit)}
    </>
  );

  // The three states are separate classes, so only one of the blocks under the heading is drawn.
  // The dropdown and heading stay through all of them, which lets another value be chosen even
  // after a failed load.
  return (
    <div className="report-screen">
      <TitleWithActions title={texts.navReport} onBack={asRoute ? () => navigator.pop() : undefined} />
      <div className="report-screen__scroll">
        <DropdownSelector titles={REPORT_TITLES} />
        <h2 className="report-screen__heading" style={textStyleToCss(AppTypography.heading6)}>
          {texts.consumption}
          {value.genitive}
        </h2>
        {state instanceof ReportLoading && (
          <div className="report-screen__loader">
            <CircleLoader size={UiWidgetSize.large} />
          </div>
        )}
        {state instanceof ReportLoaded && buildReportLoadedWidget(state)}
        {state instanceof ReportError && buildReportErrorWidget()}
      </div>
    </div>
  );
}
