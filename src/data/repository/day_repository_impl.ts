/*
 * Passes reads of a day, product changes, water changes and range summaries on to the remote data
 * source it was built with. Nothing is converted, stored or caught on the way. The caller gets the
 * data source's own promise, so a failure arrives unchanged.
 */
import type { DayRemoteDataSource } from '@/data/datasource/day/day_remote_data_source';
import type { CalendarDayEntity } from '@/domain/entity/calendar_day_entity';
import type { DayEntity } from '@/domain/entity/day_entity';
import type { DayUpdateModel } from '@/domain/entity/day_update_model';
import type { DayRepository } from '@/domain/repository/day_repository';

export class DayRepositoryImpl implements DayRepository {
  constructor(private readonly dayRemoteDataSource: DayRemoteDataSource) {}

  getDay(date: Date): Promise<DayEntity> {
    return this.dayRemoteDataSource.getDay(date);
  }

  addProduct(change: DayUpdateModel): Promise<void> {
    return this.dayRemoteDataSource.addProduct(change);
  }

  updateProduct(change: DayUpdateModel): Promise<void> {
    return this.dayRemoteDataSource.updateProduct(change);
  }

  deleteProduct(change: DayUpdateModel): Promise<void> {
    return this.dayRemoteDataSource.deleteProduct(change);
  }

  updateWater(change: DayUpdateModel): Promise<void> {
    return this.dayRemoteDataSource.updateWater(change);
  }

  /**
   * The two dates go on in the given order without being compared, so a `start` later than `end`
   * is not stopped here.
   */
  getDaysSummaryInRange(start: Date, end: Date): Promise<CalendarDayEntity[]> {
    return this.dayRemoteDataSource.getDaysSummaryInRange(start, end);
  }
}
