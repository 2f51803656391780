import { Bloc } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { ChartData } from '@/domain/report/entity/chart_data';
import type { Report, ReportRangeName } from '@/domain/report/entity/report';
import { reportValueOf } from '@/domain/report/entity/report_value';
import type { ReportRepository } from '@/domain/repository/report_repository';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { TabChangedEvent, type ReportEvent } from './report_event';
import { ReportError, ReportLoaded, ReportLoading, type ReportState } from './report_state';

const DEFAULT_WATER_NORM = 1500;

/** Halves away from zero, where `Math.round` would take -2.5 to -2. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

// A date or date-time as ISO 8601 writes it; with an offset the instant's UTC day counts.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** "dd.MM" of a date key; any other key is shown as it is. */
function toUiDate(key: string): string {
  const match = ISO_DATE.exec(key);
  if (!match) return key;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', zone, sign, zoneHours, zoneMinutes] =
    match;
  // Out-of-range parts roll over (the 32nd of May is the 1st of June); years below 100 stay as written.
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hours), Number(minutes), Number(seconds));
  if (zone && sign) {
    const offset = Number(zoneHours) * 60 + Number(zoneMinutes ?? 0);
    date.setUTCMinutes(date.getUTCMinutes() + (sign === '-' ? offset : -offset));
  }
  if (Number.isNaN(date.getTime())) return key;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}`;
}

/** Half of a tenth goes up, as the decimal text of the value reads it. */
const toOneDecimal = (value: number) => Number(value.toFixed(1));

/** The loaded report of the chosen value for the week, the month or the year. */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  private _title: string = AppLocalizations.current.calories;
  /** The tab of the last load begun. */
  currentTab = 0;
  baseCalories = 0;
  baseProteins = 0;
  baseFats = 0;
  baseCarbohydrates = 0;
  baseWater = 0;
  private lastLoad = 0;

  constructor(readonly repository: ReportRepository) {
    super(new ReportLoading());

    this.on(TabChangedEvent, async (event, emit) => {
      // Only the last tab asked for may end on screen; an earlier answer arriving late is dropped.
      const load = ++this.lastLoad;
      emit(new ReportLoading());
      this.currentTab = event.tab;
      const range = rangeFromIndex(event.tab);
      try {
        const report = await this.repository.getRemoteReport(range);
        if (load !== this.lastLoad) return;
        emit(this.loaded(event.tab, range, report));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        if (load !== this.lastLoad) return;
        emit(new ReportError(error.message));
        showFloatingMessageError(error.message);
      }
    });
  }

  /** The chosen value; the report screen sets it before asking for a reload. */
  get title(): string {
    return this._title;
  }

  setTitle(title: string): void {
    this._title = title;
  }

  /** Average over every bar, the empty ones included, of the bars' values above 0. */
  calculateAverage(bars: readonly ChartData[]): number {
    const sum = bars.reduce((total, bar) => (bar.value > 0 ? total + bar.value : total), 0);
    return sum > 0 ? sum / bars.length : 0;
  }

  private loaded(tab: number, range: ReportRangeName, report: Report): ReportLoaded {
    this.baseCalories = roundHalfAway(report.baseCalories);
    this.baseProteins = roundHalfAway(report.baseProteins);
    this.baseFats = roundHalfAway(report.baseFats);
    this.baseCarbohydrates = roundHalfAway(report.baseCarbohydrates);
    this.baseWater = roundHalfAway(report.baseWater) || DEFAULT_WATER_NORM;
    // The title as it is now: the user may have chosen another value while the answer came.
    const key = reportValueOf(this.title).key;
    const bars = report.bars.map(
      (bar) => new ChartData(toUiDate(bar.key), toOneDecimal(bar.values[key] ?? 0), bar.deviation[key]),
    );
    return new ReportLoaded(
      tab,
      bars,
      this.calculateAverage(bars),
      this.baseCalories,
      this.baseProteins,
      this.baseFats,
      this.baseCarbohydrates,
      this.baseWater,
      range,
    );
  }
}

function rangeFromIndex(tab: number): ReportRangeName {
  if (tab === 1) return 'month';
  if (tab === 2) return 'year';
  return 'week';
}
