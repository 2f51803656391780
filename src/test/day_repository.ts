import { DayEntity } from '@/domain/entity/day_entity';
import type { DayRepository } from '@/domain/repository/day_repository';

/** A day repository without a back end: every day loads empty, every change is taken. */
export function emptyDayRepository(): DayRepository {
  return {
    getDay: async (date) => DayEntity.emptyDay(new Date(date.getFullYear(), date.getMonth(), date.getDate())),
    addProduct: async () => {},
    updateProduct: async () => {},
    deleteProduct: async () => {},
    updateWater: async () => {},
    getDaysSummaryInRange: async () => [],
  };
}
