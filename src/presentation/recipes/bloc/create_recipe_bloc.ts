import type { PictureSource } from '@platform/image_picker';
import { Bloc, Equatable } from '@/core/bloc';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { LoadingOverlay } from '@/core/ui/components/loading_overlay';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { CreateRecipeEntity, CreateStepEntity } from '@/domain/recipes/entity/create_recipe_entity';
import { RecipeDetailElement, type RecipeStepEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { RecipeSectionEntity } from '@/domain/recipes/entity/recipes_list_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { DayMealBloc, DayMealWaterWeightErrorEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { afterFrame } from '@/utils/after_frame';
import { definedOnly } from '@/utils/defined_only';

export abstract class CreateRecipeEvent extends Equatable {}

/** Reload the categories and the user's recipes, filtered by this text. */
export class CreateRecipeLoadEvent extends CreateRecipeEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class CreateRecipeFirstNextEvent extends CreateRecipeEvent {
  constructor(readonly recipe: CreateRecipeEntity) {
    super();
  }
}

/** A photo from the camera or the gallery: the main one, or that of the step at `index`. */
export class CreateRecipeImageEvent extends CreateRecipeEvent {
  constructor(
    readonly source: PictureSource,
    readonly index?: number,
  ) {
    super();
  }
}

export class CreateRecipeResetEvent extends CreateRecipeEvent {}

/**
 * An ingredient of `weight` grams. `lineId` is the stored ingredient line it was loaded from when
 * a recipe is edited (none for a new ingredient).
 */
export class CreateRecipeAddProductEvent extends CreateRecipeEvent {
  constructor(
    readonly product: DeatailedProductEntity,
    readonly weight: number,
    readonly isShowMessage: boolean,
    readonly lineId?: number,
  ) {
    super();
  }
}

export class CreateRecipeSecondNextEvent extends CreateRecipeEvent {}

export class CreateRecipeDeleteProductEvent extends CreateRecipeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class CreateRecipeDeleteImgEvent extends CreateRecipeEvent {
  constructor(readonly index?: number) {
    super();
  }
}

/** Page 3's save in create mode: one text per held step. */
export class CreateRecipeThirdNextEvent extends CreateRecipeEvent {
  constructor(readonly texts: readonly string[]) {
    super();
  }
}

export class CreateRecipeAddStepEvent extends CreateRecipeEvent {}

/** The text of the step at `index` as the user types it; the save sends the held texts. */
export class CreateRecipeStepTextEvent extends CreateRecipeEvent {
  constructor(
    readonly index: number,
    readonly text: string,
  ) {
    super();
  }
}

export class CreateRecipeRemoveStepEvent extends CreateRecipeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class CreateRecipeSaveEvent extends CreateRecipeEvent {}

export class CreateRecipeDeleteRecipeEvent extends CreateRecipeEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class CreateRecipeSaveEditEvent extends CreateRecipeEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Page 3's save in edit mode. */
export class CreateRecipeEditEvent extends CreateRecipeEvent {
  constructor(
    readonly texts: readonly string[],
    readonly id: number,
  ) {
    super();
  }
}

export class CreateRecipeAddInitStepsEvent extends CreateRecipeEvent {
  constructor(readonly steps: readonly RecipeStepEntity[]) {
    super();
  }
}

export class CreateRecipeLoadEditRecipeEvent extends CreateRecipeEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** A heart toggled on a recipe card; `isFavorite` is the flag before the change. */
export class CreateRecipeChangeFavoriteEvent extends CreateRecipeEvent {
  constructor(
    readonly id: number,
    readonly isFavorite: boolean,
  ) {
    super();
  }
}

/**
 * The product card's new weight for an ingredient row: written at once for a stored line; a row
 * not stored yet (no recipe id, or line id 0) only changes here, at `index`, and goes with the save.
 */
export class UpdateRecipeProductEvent extends CreateRecipeEvent {
  constructor(
    readonly weight: number,
    readonly recipeId: number | undefined,
    readonly productId: number,
    readonly ingredientId: number,
    readonly index?: number,
  ) {
    super();
  }
}

export interface CreateRecipeStateFields {
  nameError: boolean;
  categoryError: boolean;
  unitError: boolean;
  portionError: boolean;
  timeError: boolean;
  imageError: boolean;
  recipe: CreateRecipeEntity;
  allCategories: readonly RecipeSectionEntity[];
  myRecipes: readonly RecipeDetailElement[];
  /** Path of the main photo on the phone. */
  image?: string;
  /** The ingredients, each with its portion's values; `consumeId` holds its stored line's id (0: new). */
  products: readonly DeatailedProductEntity[];
  steps: readonly CreateStepEntity[];
  /** Stored ingredient lines the user removed while editing: the only lines an edit deletes. */
  removedLineIds: readonly number[];
  isError: boolean;
  isLoading: boolean;
}

export class CreateRecipeState extends Equatable implements CreateRecipeStateFields {
  readonly nameError: boolean;
  readonly categoryError: boolean;
  readonly unitError: boolean;
  readonly portionError: boolean;
  readonly timeError: boolean;
  readonly imageError: boolean;
  readonly recipe: CreateRecipeEntity;
  readonly allCategories: readonly RecipeSectionEntity[];
  readonly myRecipes: readonly RecipeDetailElement[];
  readonly image?: string;
  readonly products: readonly DeatailedProductEntity[];
  readonly steps: readonly CreateStepEntity[];
  readonly removedLineIds: readonly number[];
  readonly isError: boolean;
  readonly isLoading: boolean;

  constructor(fields: Partial<CreateRecipeStateFields> = {}) {
    super();
    this.nameError = fields.nameError ?? false;
    this.categoryError = fields.categoryError ?? false;
    this.unitError = fields.unitError ?? false;
    this.portionError = fields.portionError ?? false;
    this.timeError = fields.timeError ?? false;
    this.imageError = fields.imageError ?? false;
    this.recipe = fields.recipe ?? CreateRecipeEntity.initial;
    this.allCategories = fields.allCategories ?? [];
    this.myRecipes = fields.myRecipes ?? [];
    this.image = fields.image;
    this.products = fields.products ?? [];
    this.steps = fields.steps ?? [new CreateStepEntity()];
    this.removedLineIds = fields.removedLineIds ?? [];
    this.isError = fields.isError ?? true;
    this.isLoading = fields.isLoading ?? false;
  }

  /** An absent value keeps the field; removing the photo builds a new state instead. */
  copyWith(changes: Partial<CreateRecipeStateFields>): CreateRecipeState {
    return new CreateRecipeState({ ...this, ...definedOnly(changes) });
  }
}

export const CreateRecipeTexts = {
  fillRequired: 'Пожалуйста, заполните обязательные поля',
  weightAboveMax: 'Продукт не добавлен - вес больше максимального',
  weightBelowMin: 'Продукт не добавлен - вес меньше минимального',
  productAdded: 'Продукт добавлен',
  addProduct: 'Пожалуйста, добавьте хотя бы 1 продукт в рецепт',
  describeStep: 'Пожалуйста, опишите хотя бы 1 шаг приготовления рецепта',
  created: 'Рецепт создан',
  stepFailed: 'Ошибка при сохранении шага: ',
  ingredientAddFailed: 'Ошибка при добавлении ингредиента: ',
  ingredientUpdateFailed: 'Ошибка при Обновление ингредиента: ',
  generalFailure: 'Общая ошибка: ',
  changed: 'Рецепт изменён',
  editFailed: 'Ошибка сохранения изменений',
  productUpdateFailed: 'Ошибка при обновлении продукта: ',
  deleted: 'Рецепт удален',
  deleteFailed: 'Ошибка удаления рецепта',
} as const;

const MAX_WEIGHT = 10_000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The product with its portion: weight `weight`, values for that weight instead of per 100 g. */
function portion(product: DeatailedProductEntity, weight: number, lineId?: number): DeatailedProductEntity {
  const per100 = product.nutritionalValue;
  const scale = (value: number) => (value * weight) / 100;
  return product.copyWith(weight, {
    consumeId: lineId,
    nutritionalValue: new NutritionalValueEntity({
      calories: scale(per100.calories),
      proteins: scale(per100.proteins),
      fats: scale(per100.fats),
      carbohydrates: scale(per100.carbohydrates),
    }),
  });
}

/** A held ingredient at a new weight, its portion's values following. */
function reweighed(product: DeatailedProductEntity, weight: number): DeatailedProductEntity {
  const factor = product.weight > 0 ? weight / product.weight : 0;
  const value = product.nutritionalValue;
  return product.copyWith(weight, {
    nutritionalValue: new NutritionalValueEntity({
      calories: value.calories * factor,
      proteins: value.proteins * factor,
      fats: value.fats * factor,
      carbohydrates: value.carbohydrates * factor,
    }),
  });
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Whether the root view is shown, so that routes can be closed and app-wide holders reached. */
const hasViewContext = () => navigatorKey.currentContext !== undefined;

/**
 * The recipe wizard's data (main information, photo, ingredients, steps), the user's own recipes
 * and the categories. Writes go straight to the own-recipe calls.
 */
export class CreateRecipeBloc extends Bloc<CreateRecipeEvent, CreateRecipeState> {
  /** The search text of the user's recipe list, sent again by the reloads after a save. */
  searchText = '';

  constructor(private readonly recipeRepository: RecipeRepository) {
    super(new CreateRecipeState());

    this.on(CreateRecipeLoadEvent, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      this.searchText = event.text;
      let categories: readonly RecipeSectionEntity[];
      try {
        categories = (await this.recipeRepository.getRecipes()).sectionList;
      } catch (error) {
        showFloatingMessageError(messageOf(error));
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      const myRecipes = await this.recipeRepository.getMyRecipesList(this.searchText);
      emit(
        this.state.copyWith(
          categories.length > 0
            ? { allCategories: categories, myRecipes, isLoading: false }
            : { myRecipes, isLoading: false },
        ),
      );
    });

    this.on(CreateRecipeFirstNextEvent, (event, emit) => {
      const draft = event.recipe;
      const flags = {
        nameError: draft.name === '',
        categoryError: draft.category.equals(RecipeSectionEntity.none),
        timeError: draft.cookingTime === 0,
        portionError: draft.numberOfServings === 0,
        unitError: draft.unit === 0,
        imageError: this.state.image === undefined,
      };
      const isError = Object.values(flags).some(Boolean);
      emit(this.state.copyWith({ ...flags, isError, recipe: isError ? undefined : draft }));
      if (isError) showFloatingMessageError(CreateRecipeTexts.fillRequired);
    });

    this.on(CreateRecipeImageEvent, async (event, emit) => {
      const path = await inject('platform').imagePicker.pickImage(event.source);
      if (path === undefined) return;
      if (event.index === undefined) {
        emit(this.state.copyWith({ image: path, imageError: false }));
        return;
      }
      const steps = [...this.state.steps];
      const step = steps[event.index];
      if (steps.length === 0) steps.push(new CreateStepEntity(undefined, path));
      else if (step) steps[event.index] = step.copyWith({ image: path });
      emit(this.state.copyWith({ steps }));
    });

    this.on(CreateRecipeResetEvent, (_event, emit) => {
      emit(new CreateRecipeState({ allCategories: this.state.allCategories, isError: false }));
    });

    this.on(CreateRecipeAddProductEvent, (event, emit) => {
      if (!this.weightInRange(event.weight)) return;
      const lineId = event.lineId;
      emit(
        this.state.copyWith({
          products: [...this.state.products, portion(event.product, event.weight, lineId)],
          // A line loaded again (after going back a page) is no longer removed.
          removedLineIds: this.state.removedLineIds.filter((id) => id !== lineId),
        }),
      );
      if (!event.isShowMessage) return;
      showFloatingMessageSuccess(CreateRecipeTexts.productAdded);
      if (hasViewContext()) appNavigator.pop();
    });

    this.on(CreateRecipeSecondNextEvent, (_event, emit) => {
      if (this.state.products.length === 0) showFloatingMessageError(CreateRecipeTexts.addProduct);
      else emit(this.state.copyWith({ isError: false }));
    });

    this.on(CreateRecipeDeleteProductEvent, (event, emit) => {
      const removed = this.state.products[event.index];
      if (!removed) return;
      emit(
        this.state.copyWith({
          products: this.state.products.filter((_, index) => index !== event.index),
          removedLineIds:
            removed.consumeId > 0 ? [...this.state.removedLineIds, removed.consumeId] : undefined,
        }),
      );
    });

    this.on(CreateRecipeDeleteImgEvent, (event, emit) => {
      if (event.index === undefined) {
        emit(new CreateRecipeState({ ...this.state, image: undefined }));
        return;
      }
      const step = this.state.steps[event.index];
      if (!step) return;
      const steps = [...this.state.steps];
      steps[event.index] = new CreateStepEntity(step.text, undefined);
      emit(this.state.copyWith({ steps }));
    });

    this.on(CreateRecipeThirdNextEvent, (event, emit) => {
      if (!this.takeStepTexts(event.texts, emit)) return;
      emit(this.state.copyWith({ isError: false }));
      void this.add(new CreateRecipeSaveEvent());
      if (hasViewContext()) afterFrame(() => appNavigator.pop());
    });

    this.on(CreateRecipeAddStepEvent, (_event, emit) => {
      emit(this.state.copyWith({ steps: [...this.state.steps, new CreateStepEntity()] }));
    });

    this.on(CreateRecipeStepTextEvent, (event, emit) => {
      const step = this.state.steps[event.index];
      if (!step) return;
      const steps = [...this.state.steps];
      steps[event.index] = new CreateStepEntity(event.text, step.image);
      emit(this.state.copyWith({ steps }));
    });

    this.on(CreateRecipeRemoveStepEvent, (event, emit) => {
      emit(this.state.copyWith({ steps: this.state.steps.filter((_, index) => index !== event.index) }));
    });

    // Not awaited: the wizard closes while the writes go on.
    this.on(CreateRecipeSaveEvent, () => {
      void this.saveRecipeAndSteps();
    });

    this.on(CreateRecipeDeleteRecipeEvent, async (event) => {
      const withView = hasViewContext();
      if (withView) LoadingOverlay.show();
      let deleted = true;
      try {
        await inject('recipeRemoteDataModifier').deleteRecipe(event.id);
      } catch {
        deleted = false;
      }
      if (!hasViewContext()) return;
      LoadingOverlay.hide();
      appNavigator.pop();
      if (deleted) {
        showFloatingMessageSuccess(CreateRecipeTexts.deleted);
        void this.add(new CreateRecipeLoadEvent(this.searchText));
      } else {
        showFloatingMessageError(CreateRecipeTexts.deleteFailed);
      }
    });

    this.on(CreateRecipeSaveEditEvent, (event) => this.saveEdit(event.id));

    this.on(CreateRecipeEditEvent, (event, emit) => {
      if (!this.takeStepTexts(event.texts, emit)) return;
      void this.add(new CreateRecipeSaveEditEvent(event.id));
      if (!hasViewContext()) return;
      // The wizard now, then the recipe menu and the recipe sheet it was opened from.
      appNavigator.pop();
      afterFrame(() => {
        appNavigator.pop();
        appNavigator.pop();
      });
    });

    this.on(CreateRecipeAddInitStepsEvent, async (event, emit) => {
      // The texts show at once; each photo joins its step when it has come down.
      emit(this.state.copyWith({ steps: event.steps.map((stored) => new CreateStepEntity(stored.text)) }));
      const held = this.state.steps;
      for (const [index, stored] of event.steps.entries()) {
        if (!isAbsoluteUrl(stored.image)) continue;
        const photo = await this.loadTempImageFile(stored.image, stored.id);
        // Unless the steps were replaced meanwhile, or the user gave this step a photo already.
        const step = this.state.steps[index];
        if (photo === undefined || step === undefined || step.image !== undefined) continue;
        if (this.state.steps.length !== held.length) continue;
        const steps = [...this.state.steps];
        steps[index] = step.copyWith({ image: photo });
        emit(this.state.copyWith({ steps }));
      }
    });

    this.on(CreateRecipeLoadEditRecipeEvent, async (event, emit) => {
      let recipe: RecipeDetailElement;
      try {
        const answer = await inject('recipeRemoteDataModifier').getMyRecipeDetail(event.id);
        if (!answer.success) return;
        recipe = answer.element;
      } catch {
        return;
      }
      const photo = isAbsoluteUrl(recipe.image)
        ? await this.loadTempImageFile(recipe.image, recipe.id)
        : undefined;
      const draft = new CreateRecipeEntity(
        0,
        recipe.name,
        recipe.description,
        new RecipeSectionEntity(recipe.sectionId, recipe.sectionName, ''),
        recipe.cookingTime,
        recipe.numberOfServings,
        this.state.recipe.unit,
      );
      emit(this.state.copyWith({ recipe: draft, imageError: false, image: photo }));
    });

    this.on(CreateRecipeChangeFavoriteEvent, (event, emit) => {
      const index = this.state.myRecipes.findIndex((recipe) => recipe.id === event.id);
      const recipe = this.state.myRecipes[index];
      if (!recipe) return;
      const myRecipes = [...this.state.myRecipes];
      myRecipes[index] = new RecipeDetailElement({ ...recipe, isFavorite: !event.isFavorite });
      emit(this.state.copyWith({ myRecipes }));
    });

    this.on(UpdateRecipeProductEvent, async (event, emit) => {
      if (!this.weightInRange(event.weight)) return false;
      if (event.recipeId === undefined || event.ingredientId <= 0) {
        const row = this.state.products[event.index ?? -1];
        if (!row) return false;
        const products = [...this.state.products];
        products[event.index!] = reweighed(row, event.weight);
        emit(this.state.copyWith({ products }));
        return;
      }
      try {
        await inject('recipeRemoteDataModifier').updateRecipeIngredient({
          recipeId: event.recipeId,
          ingredientId: event.ingredientId,
          productId: event.productId,
          weight: event.weight,
        });
      } catch (error) {
        showFloatingMessageError(CreateRecipeTexts.productUpdateFailed + messageOf(error));
        return false;
      }
      // The row of that line only: the same product added twice is two lines.
      emit(
        this.state.copyWith({
          products: this.state.products.map((product) =>
            product.consumeId === event.ingredientId ? reweighed(product, event.weight) : product,
          ),
        }),
      );
      showFloatingMessageSuccess(CreateRecipeTexts.changed);
    });

    void this.add(new CreateRecipeLoadEvent(''));
  }

  /** A picture of the back end as the temporary file of `id`; none when it cannot be had. */
  loadTempImageFile(url: string, id: number): Promise<string | undefined> {
    if (url === '' || !isAbsoluteUrl(url)) return Promise.resolve(undefined);
    return inject('pictureDownloader').loadTempImageFile(url, id);
  }

  /** The refusals of adding: outside 1 to 10000 g, with the diary's weight-error signal. */
  private weightInRange(weight: number): boolean {
    if (weight >= 1 && weight <= MAX_WEIGHT) return true;
    showFloatingMessageError(
      weight > MAX_WEIGHT ? CreateRecipeTexts.weightAboveMax : CreateRecipeTexts.weightBelowMin,
    );
    void navigatorKey.currentContext?.read(DayMealBloc).add(new DayMealWaterWeightErrorEvent());
    return false;
  }

  /** Puts page 3's texts into the held steps; false (with the message) when the first is empty. */
  private takeStepTexts(texts: readonly string[], emit: (state: CreateRecipeState) => void): boolean {
    const steps = this.state.steps.map((step, index) => new CreateStepEntity(texts[index], step.image));
    emit(this.state.copyWith({ steps }));
    const first = steps[0]?.text;
    if (first === undefined || first === '') {
      showFloatingMessageError(CreateRecipeTexts.describeStep);
      return false;
    }
    return true;
  }

  private recipeFields(copy: CreateRecipeState) {
    return {
      name: copy.recipe.name,
      cookingTime: copy.recipe.cookingTime,
      numberOfServings: copy.recipe.numberOfServings,
      description: copy.recipe.description,
      sectionId: copy.recipe.category.id,
      image: copy.image,
    };
  }

  /** The create sequence, on a copy of the state taken when it starts. */
  private async saveRecipeAndSteps(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const copy = this.state;
    const modifier = inject('recipeRemoteDataModifier');
    let everythingWritten = true;
    try {
      const recipeId = await modifier.addRecipe(this.recipeFields(copy));
      for (const step of copy.steps) {
        try {
          await modifier.addRecipeStep({ recipeId, text: step.text ?? '', image: step.image });
        } catch (error) {
          everythingWritten = false;
          showFloatingMessageError(CreateRecipeTexts.stepFailed + messageOf(error));
        }
      }
      for (const product of copy.products) {
        try {
          await modifier.addRecipeIngredient({ recipeId, productId: product.id, weight: product.weight });
        } catch (error) {
          everythingWritten = false;
          showFloatingMessageError(CreateRecipeTexts.ingredientAddFailed + messageOf(error));
        }
      }
      // Only now is the recipe there as the user wrote it.
      if (everythingWritten) showFloatingMessageSuccess(CreateRecipeTexts.created);
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false }));
      showFloatingMessageError(CreateRecipeTexts.generalFailure + messageOf(error));
    }
    void this.add(new CreateRecipeLoadEvent(this.searchText));
  }

  /**
   * The edit sequence, on a copy of the state: the recipe, its steps by position, and its
   * ingredients by their stored line ids.
   */
  private async saveEdit(recipeId: number): Promise<void> {
    const copy = this.state;
    const modifier = inject('recipeRemoteDataModifier');
    let everythingWritten = true;
    try {
      const stored = await modifier.getMyRecipeDetail(recipeId);
      if (!stored.success) throw new Error('the recipe cannot be read');
      const storedSteps = stored.element.steps ?? [];
      const storedLineIds = new Set(stored.element.ingredients.map((line) => line.id));
      await modifier.updateRecipe({ ...this.recipeFields(copy), recipeId });

      for (const [index, step] of copy.steps.entries()) {
        const text = step.text ?? '';
        const storedStep = storedSteps[index];
        if (!storedStep) {
          await modifier.addRecipeStep({ recipeId, text, image: step.image });
          continue;
        }
        try {
          await modifier.updateRecipeStep({ recipeId, stepId: storedStep.id, text, image: step.image });
        } catch (error) {
          everythingWritten = false;
          showFloatingMessageError(CreateRecipeTexts.stepFailed + messageOf(error));
        }
      }
      for (let index = storedSteps.length - 1; index >= copy.steps.length; index--) {
        await modifier.deleteRecipeStep({ recipeId, stepId: storedSteps[index]!.id });
      }

      for (const product of copy.products) {
        const fields = { recipeId, productId: product.id, weight: product.weight };
        const isStored = storedLineIds.has(product.consumeId);
        try {
          if (isStored) await modifier.updateRecipeIngredient({ ...fields, ingredientId: product.consumeId });
          else await modifier.addRecipeIngredient(fields);
        } catch (error) {
          everythingWritten = false;
          const prefix = isStored
            ? CreateRecipeTexts.ingredientUpdateFailed
            : CreateRecipeTexts.ingredientAddFailed;
          showFloatingMessageError(prefix + messageOf(error));
        }
      }
      // Only the lines the user removed: a line whose product could not be read stays.
      const kept = new Set(copy.products.map((product) => product.consumeId));
      for (const lineId of copy.removedLineIds) {
        if (storedLineIds.has(lineId) && !kept.has(lineId)) {
          await modifier.deleteRecipeIngredient({ recipeId, ingredientId: lineId });
        }
      }
      if (everythingWritten) showFloatingMessageSuccess(CreateRecipeTexts.changed);
    } catch {
      this.emit(this.state.copyWith({ isLoading: false }));
      showFloatingMessageError(CreateRecipeTexts.editFailed);
    }
    void this.add(new CreateRecipeLoadEvent(this.searchText));
  }
}
