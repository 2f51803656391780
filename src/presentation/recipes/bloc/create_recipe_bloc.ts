import type { PictureSource } from '@platform/image_picker';
import { Bloc, Equatable } from '@/core/bloc';
import { inject } from '@/core/injection/injection';
import { appNavigator, type AppRoute } from '@/core/navigation/navigator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { LoadingOverlay } from '@/core/ui/components/loading_overlay';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { CreateRecipeEntity, CreateStepEntity } from '@/domain/recipes/entity/create_recipe_entity';
import {
  RecipeDetailElement,
  type RecipeIngredientEntity,
  type RecipeStepEntity,
} from '@/domain/recipes/entity/recipe_detail_entity';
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
  return product.copyWith(weight, {
    consumeId: lineId,
    nutritionalValue: product.nutritionalValue.scaled(weight, 100),
  });
}

/** A held ingredient at a new weight, its portion's values following. */
function reweighed(product: DeatailedProductEntity, weight: number): DeatailedProductEntity {
  const factor = product.weight > 0 ? weight / product.weight : 0;
  return product.copyWith(weight, { nutritionalValue: product.nutritionalValue.scaled(factor) });
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** What the end of a save needs from its start. */
interface SaveRun {
  draft: number;
  /** The wizard's route at the tap, closed on success while it is still on top. */
  wizard: AppRoute | undefined;
  withView: boolean;
}

/** The steps and ingredient lines of a recipe as stored. */
interface StoredParts {
  steps: readonly RecipeStepEntity[];
  lines: readonly RecipeIngredientEntity[];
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
  /** Counts the resets: a save that ends under another number lost its wizard meanwhile. */
  private draft = 0;
  private saving = false;
  /** The new recipe that a failed save of this draft created; a retry goes on with it. */
  private halfWritten: number | undefined;
  /**
   * A failed add whose answer did not say the recipe was not made: the own recipes of that name
   * that were there before it, so that a new one can be told as its work.
   */
  private unsureAdd: { name: string; before: ReadonlySet<number> } | undefined;
  /** The ingredient lines the edited recipe had before this draft's first save wrote any. */
  private editBaseline: { recipeId: number; lineIds: ReadonlySet<number> } | undefined;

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

    // Only the wizard's own draft: the lists that other screens show stay as they are.
    this.on(CreateRecipeResetEvent, (_event, emit) => {
      const { allCategories, myRecipes, isLoading } = this.state;
      emit(new CreateRecipeState({ allCategories, myRecipes, isLoading, isError: false }));
      this.draft += 1;
      this.editBaseline = undefined;
      // A save still running finds the draft gone when it ends, and clears up after itself.
      if (!this.saving) void this.discardHalfWritten();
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

    this.on(CreateRecipeThirdNextEvent, async (event, emit) => {
      if (this.saving || !this.takeStepTexts(event.texts, emit)) return;
      emit(this.state.copyWith({ isError: false }));
      await this.add(new CreateRecipeSaveEvent());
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

    this.on(CreateRecipeSaveEvent, () => this.saveRecipeAndSteps());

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

    this.on(CreateRecipeEditEvent, async (event, emit) => {
      if (this.saving || !this.takeStepTexts(event.texts, emit)) return;
      await this.add(new CreateRecipeSaveEditEvent(event.id));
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

  /** Shows the save as running and answers what its end needs; none while one runs already. */
  private beginSave(): SaveRun | undefined {
    if (this.saving) return undefined;
    this.saving = true;
    const withView = hasViewContext();
    if (withView) LoadingOverlay.show();
    return { draft: this.draft, wizard: withView ? appNavigator.top : undefined, withView };
  }

  private endSave(run: SaveRun): void {
    this.saving = false;
    if (run.withView) LoadingOverlay.hide();
  }

  /**
   * The create sequence, on a copy of the state taken when it starts. The wizard closes only once
   * everything is written; after a failure it stays open with the draft, and the next save goes on
   * with the recipe this one made.
   */
  private async saveRecipeAndSteps(): Promise<void> {
    const run = this.beginSave();
    if (!run) return;
    const copy = this.state;
    let saved = false;
    try {
      saved = await this.writeNewRecipe(copy);
    } catch (error) {
      showFloatingMessageError(CreateRecipeTexts.generalFailure + messageOf(error));
    } finally {
      this.endSave(run);
    }
    if (!saved) {
      // Nothing half written stays behind a draft that is gone.
      if (run.draft !== this.draft) await this.discardHalfWritten();
      return;
    }
    showFloatingMessageSuccess(CreateRecipeTexts.created);
    if (run.wizard && run.draft === this.draft) {
      const wizard = run.wizard;
      afterFrame(() => {
        if (appNavigator.isCurrent(wizard)) appNavigator.pop();
      });
    }
    void this.add(new CreateRecipeLoadEvent(this.searchText));
  }

  /** True once the recipe, its steps and its ingredients are all written. */
  private async writeNewRecipe(copy: CreateRecipeState): Promise<boolean> {
    const modifier = inject('recipeRemoteDataModifier');
    if (this.unsureAdd) {
      this.halfWritten = await this.findUnsureAdd(this.unsureAdd);
      this.unsureAdd = undefined;
    }
    let recipeId = this.halfWritten;
    let stored: StoredParts = { steps: [], lines: [] };
    if (recipeId === undefined) {
      const name = copy.recipe.name;
      const before = await this.ownRecipeIds(name);
      try {
        recipeId = await modifier.addRecipe(this.recipeFields(copy));
      } catch (error) {
        // A refusal made nothing, but a lost answer may have: the next save looks first.
        this.unsureAdd = { name, before };
        throw error;
      }
      this.halfWritten = recipeId;
    } else {
      stored = await this.storedParts(recipeId);
      await modifier.updateRecipe({ ...this.recipeFields(copy), recipeId });
    }
    // Every line there was written by this draft's saves.
    const complete = await this.writeParts(recipeId, copy, stored, new Set(), false);
    if (complete) this.halfWritten = undefined;
    return complete;
  }

  /** The ids of the user's recipes with this name. */
  private async ownRecipeIds(name: string): Promise<Set<number>> {
    const list = await inject('recipeRemoteDataModifier').getListMyRecipeDetail(name);
    return new Set(list.elements.filter((recipe) => recipe.name === name).map((recipe) => recipe.id));
  }

  /** The recipe an unanswered add made after all, if any. */
  private async findUnsureAdd(unsure: { name: string; before: ReadonlySet<number> }) {
    const ids = [...(await this.ownRecipeIds(unsure.name))].filter((id) => !unsure.before.has(id));
    return ids.length === 0 ? undefined : Math.max(...ids);
  }

  /** Removes what a failed save of a draft that is gone wrote; quietly, it is the user's no more. */
  private async discardHalfWritten(): Promise<void> {
    const { halfWritten, unsureAdd } = this;
    this.halfWritten = undefined;
    this.unsureAdd = undefined;
    if (halfWritten === undefined && unsureAdd === undefined) return;
    try {
      const id = halfWritten ?? (await this.findUnsureAdd(unsureAdd!));
      if (id === undefined) return;
      await inject('recipeRemoteDataModifier').deleteRecipe(id);
    } catch {
      // It stays among the user's recipes, where it can be deleted by hand.
      return;
    }
    void this.add(new CreateRecipeLoadEvent(this.searchText));
  }

  private async storedParts(recipeId: number): Promise<StoredParts> {
    const stored = await inject('recipeRemoteDataModifier').getMyRecipeDetail(recipeId);
    if (!stored.success) throw new Error('the recipe cannot be read');
    return { steps: stored.element.steps ?? [], lines: stored.element.ingredients };
  }

  /**
   * The steps by position and the ingredients by their lines; false when a write failed (each
   * failure is shown). A line that is not among `baseline` was written by an earlier save of this
   * draft: it is taken for a new ingredient before another is added, and removed when none is left.
   */
  private async writeParts(
    recipeId: number,
    copy: CreateRecipeState,
    stored: StoredParts,
    baseline: ReadonlySet<number>,
    isEdit: boolean,
  ): Promise<boolean> {
    const modifier = inject('recipeRemoteDataModifier');
    let complete = true;
    const reported = async (prefix: string, write: () => Promise<void>) => {
      try {
        await write();
      } catch (error) {
        complete = false;
        showFloatingMessageError(prefix + messageOf(error));
      }
    };

    for (const [index, step] of copy.steps.entries()) {
      const fields = { recipeId, text: step.text ?? '', image: step.image };
      const storedStep = stored.steps[index];
      if (storedStep) {
        await reported(CreateRecipeTexts.stepFailed, () =>
          modifier.updateRecipeStep({ ...fields, stepId: storedStep.id }),
        );
      } else if (isEdit) {
        await modifier.addRecipeStep(fields);
      } else {
        await reported(CreateRecipeTexts.stepFailed, () => modifier.addRecipeStep(fields));
      }
    }
    for (let index = stored.steps.length - 1; index >= copy.steps.length; index--) {
      await modifier.deleteRecipeStep({ recipeId, stepId: stored.steps[index]!.id });
    }

    const storedLineIds = new Set(stored.lines.map((line) => line.id));
    const earlier = stored.lines.filter((line) => !baseline.has(line.id)).map((line) => line.id);
    const kept = new Set<number>();
    for (const product of copy.products) {
      const fields = { recipeId, productId: product.id, weight: product.weight };
      const own = baseline.has(product.consumeId) && storedLineIds.has(product.consumeId);
      const lineId = own ? product.consumeId : earlier.shift();
      if (lineId === undefined) {
        await reported(CreateRecipeTexts.ingredientAddFailed, () => modifier.addRecipeIngredient(fields));
        continue;
      }
      kept.add(lineId);
      await reported(CreateRecipeTexts.ingredientUpdateFailed, () =>
        modifier.updateRecipeIngredient({ ...fields, ingredientId: lineId }),
      );
    }
    // Only the lines the user removed (a line whose product could not be read stays), and what an
    // earlier save wrote beyond the ingredients there are now.
    const removed = copy.removedLineIds.filter((id) => baseline.has(id) && storedLineIds.has(id));
    for (const lineId of [...removed, ...earlier]) {
      if (!kept.has(lineId)) await modifier.deleteRecipeIngredient({ recipeId, ingredientId: lineId });
    }
    return complete;
  }

  /**
   * The edit sequence, on a copy of the state: the recipe, its steps by position, and its
   * ingredients by their stored line ids. The wizard, the recipe menu and the recipe sheet close
   * once it has all been written; after a failure the wizard stays open for another try.
   */
  private async saveEdit(recipeId: number): Promise<void> {
    const run = this.beginSave();
    if (!run) return;
    const copy = this.state;
    const modifier = inject('recipeRemoteDataModifier');
    let saved = false;
    try {
      const stored = await this.storedParts(recipeId);
      if (this.editBaseline?.recipeId !== recipeId) {
        this.editBaseline = { recipeId, lineIds: new Set(stored.lines.map((line) => line.id)) };
      }
      await modifier.updateRecipe({ ...this.recipeFields(copy), recipeId });
      saved = await this.writeParts(recipeId, copy, stored, this.editBaseline.lineIds, true);
    } catch {
      showFloatingMessageError(CreateRecipeTexts.editFailed);
    } finally {
      this.endSave(run);
    }
    if (saved) {
      showFloatingMessageSuccess(CreateRecipeTexts.changed);
      const wizard = run.wizard;
      if (wizard && run.draft === this.draft && appNavigator.isCurrent(wizard)) {
        // The wizard now, then the recipe menu and the recipe sheet it was opened from.
        appNavigator.pop();
        afterFrame(() => {
          appNavigator.pop();
          appNavigator.pop();
        });
      }
    }
    void this.add(new CreateRecipeLoadEvent(this.searchText));
  }
}
