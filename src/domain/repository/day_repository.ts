import type { CalendarDayEntity } from '@/domain/entity/calendar_day_entity';
import type { DayEntity } from '@/domain/entity/day_entity';
import type { DayUpdateModel } from '@/domain/entity/day_update_model';

/** The diary's one entry to its days; nothing is kept on the phone. */
export interface DayRepository {
  getDay(date: Date): Promise<DayEntity>;
  addProduct(change: DayUpdateModel): Promise<void>;
  updateProduct(change: DayUpdateModel): Promise<void>;
  deleteProduct(change: DayUpdateModel): Promise<void>;
  updateWater(change: DayUpdateModel): Promise<void>;
  getDaysSummaryInRange(start: Date, end: Date): Promise<CalendarDayEntity[]>;
}
