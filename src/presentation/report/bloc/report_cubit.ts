/*
 * Holds the title chosen in the report's dropdown as a plain field beside the state, so listeners
 * learn of a change only through the states emitted around it.
 */
import { Cubit, Equatable } from '@/core/bloc';
import { AppLocalizations } from '@/l10n/generated/app_localizations';

export abstract class ReportCubitState extends Equatable {}
export class ReportInitial extends ReportCubitState {}
/** The title is being changed. */
export class ChangeReportState extends ReportCubitState {}
export class SuccessReportState extends ReportCubitState {}

/** The value chosen in the report's dropdown. */
export class ReportCubit extends Cubit<ReportCubitState> {
  title: string = AppLocalizations.current.calories;

  constructor() {
    super(new ReportInitial());
  }

  selectItem(title: string): void {
    this.emit(new ChangeReportState());
    // Set before the success state, so whoever reacts to that reads the new title.
    this.title = title;
    this.emit(new SuccessReportState());
  }
}
