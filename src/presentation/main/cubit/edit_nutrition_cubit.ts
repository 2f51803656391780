import { Cubit } from '@/core/bloc';
import { Log, failureKind } from '@/core/log/log';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { NutritionModel } from '@/domain/entity/nutrition_model';
import type { MainRepository } from '@/domain/repository/main_repository';
import { evaluateExpression } from '@/utils/arithmetic_expression';
import { decimalText } from '@/utils/double_utils';
import {
  EditNutritionInitial,
  ErrorEditNutritionState,
  LoadingEditNutritionState,
  SuccessEditNutritionState,
  type EditNutritionState,
} from './edit_nutrition_state';

export * from './edit_nutrition_state';

/** The value a field sends: its text worked out; nothing for an empty text or one that is no sum. */
function fieldValue(text: string): string | undefined {
  if (text === '') return undefined;
  const value = evaluateExpression(text);
  return value === undefined ? undefined : decimalText(value);
}

/**
 * The day-norm editor's texts and its save and reset. The texts live as long as the app, so a
 * sheet closed without saving opens again on what was typed.
 */
export class EditNutritionCubit extends Cubit<EditNutritionState> {
  readonly caloriesController = new TextEditingController();
  readonly proteinsController = new TextEditingController();
  readonly fatsController = new TextEditingController();
  readonly carbohydratesController = new TextEditingController();

  constructor(private readonly mainRepository: MainRepository) {
    super(new EditNutritionInitial());
  }

  /** Calories, proteins, fats, carbohydrates: the fields' order. */
  readonly controllers: readonly TextEditingController[] = [
    this.caloriesController,
    this.proteinsController,
    this.fatsController,
    this.carbohydratesController,
  ];

  getNutritionModel(date: Date): NutritionModel {
    return new NutritionModel({
      calories: fieldValue(this.caloriesController.text),
      fats: fieldValue(this.fatsController.text),
      carbohydrates: fieldValue(this.carbohydratesController.text),
      proteins: fieldValue(this.proteinsController.text),
      date,
    });
  }

  /** Saves the fields as the norm of that day; the texts are emptied once it is saved. */
  async editNutrition(date: Date): Promise<void> {
    this.emit(new LoadingEditNutritionState());
    try {
      const model = this.getNutritionModel(date);
      const values = [model.calories, model.fats, model.carbohydrates, model.proteins];
      if (!values.every((value) => value === '0.0')) await this.mainRepository.editNutrition(model);
      this.clearController();
      this.emit(new SuccessEditNutritionState());
    } catch (error) {
      this.fail(error);
    }
  }

  /** Drops the hand-set norm of that day. */
  async cancel(date: Date): Promise<void> {
    try {
      await this.mainRepository.cancel(date);
    } catch (error) {
      this.fail(error);
    }
  }

  clearController(): void {
    for (const controller of this.controllers) controller.clear();
  }

  private fail(error: unknown): void {
    // The kind only: a refusal's message carries the answer's body.
    Log.i(`EditNutritionCubit failed: ${failureKind(error)}`);
    showFloatingMessageError(error instanceof Error ? error.message : String(error));
    this.emit(new ErrorEditNutritionState());
  }
}
