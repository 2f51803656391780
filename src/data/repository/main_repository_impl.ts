/*
 * Forwards nutrition edits and the cancelling of a date to the main service, returning its
 * promises as they are, so failures reach the caller.
 */
import type { MainService } from '@/data/datasource/main/main_service';
import type { NutritionModel } from '@/domain/entity/nutrition_model';
import type { MainRepository } from '@/domain/repository/main_repository';

export class MainRepositoryImpl implements MainRepository {
  constructor(private readonly mainService: MainService) {}

  editNutrition(model: NutritionModel): Promise<void> {
    return this.mainService.editNutrition(model);
  }

  cancel(date: Date): Promise<void> {
    return this.mainService.cancel(date);
  }
}
