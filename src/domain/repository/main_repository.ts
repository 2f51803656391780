import type { NutritionModel } from '@/domain/entity/nutrition_model';

/** The day-norm edit of the diary's norm editor. */
export interface MainRepository {
  editNutrition(model: NutritionModel): Promise<void>;
  /** Resets the norm of that day to the computed one. */
  cancel(date: Date): Promise<void>;
}
