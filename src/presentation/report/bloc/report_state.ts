/*
 * Defines what ReportBloc emits: loading when a load begins, then the loaded report or an error,
 * unless a later load has replaced it.
 */
import { Equatable } from '@/core/bloc';
import type { ChartData } from '@/domain/report/entity/chart_data';
import type { ReportRangeName } from '@/domain/report/entity/report';

export abstract class ReportState extends Equatable {}

/** A period is being fetched; also the state before the first load. */
export class ReportLoading extends ReportState {}

export class ReportLoaded extends ReportState {
  /**
   * The bars are already rounded and labelled; the norms are whole numbers, with water at its
   * default instead of 0.
   */
  constructor(
    readonly tab: number,
    readonly bars: readonly ChartData[],
    readonly average: number,
    readonly baseCalories: number,
    readonly baseProteins: number,
    readonly baseFats: number,
    readonly baseCarbohydrates: number,
    readonly baseWater: number,
    readonly range: ReportRangeName,
  ) {
    super();
  }
}

export class ReportError extends ReportState {
  constructor(readonly message: string) {
    super();
  }
}
