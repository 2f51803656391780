/*
 * Offers the report's values in a native select. A choice goes to both ReportBloc and ReportCubit,
 * then the current tab is sent again as an event; the cubit's title decides which option is shown.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { assetUrl } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { ReportBloc } from '@/presentation/report/bloc/report_bloc';
import { TabChangedEvent } from '@/presentation/report/bloc/report_event';
import { ReportCubit } from '@/presentation/report/bloc/report_cubit';

/** Picks the value the report shows and loads the shown period again for it. */
export function DropdownSelector({ titles }: { titles: readonly string[] }) {
  const texts = useLocalization();
  const reportBloc = useBloc(ReportBloc);
  const reportCubit = useBloc(ReportCubit);
  // Called for the subscription alone: without it a new cubit title would not redraw the select.
  useBlocState(reportCubit);

  const choose = (title: string) => {
    // The event below carries only the tab, so the bloc is given the title first.
    reportBloc.setTitle(title);
    reportCubit.selectItem(title);
    void reportBloc.add(new TabChangedEvent(reportBloc.currentTab));
  };

  // Each title serves as key and value, so titles must be unique.
  return (
    <div className="dropdown-selector">
      <select
        className="dropdown-selector__select"
        aria-label={texts.reportValue}
        value={reportCubit.title}
        onChange={(event) => choose(event.target.value)}
        style={{
          ...textStyleToCss(AppTypography.caption7),
          backgroundImage: `url("${assetUrl('assets/icons/arrow_drop_down.svg')}")`,
        }}
      >
        {titles.map((title) => (
          <option key={title} value={title}>
            {title}
          </option>
        ))}
      </select>
    </div>
  );
}
