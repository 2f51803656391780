import type { ShareService } from '@platform/share';
import type { TempFileService } from '@platform/temp_files';
import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { BuildSettings } from '@/core/config/build_settings';
import { ServerException } from '@/core/exception/exceptions';
import { failureKind, Log } from '@/core/log/log';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { LoadingOverlay } from '@/core/ui/components/loading_overlay';
import type { ArticlesLocalDataSource } from '@/data/datasource/articles/articles_local_data_source';
import type { PictureDownloader } from '@/data/datasource/picture_downloader';
import { RecipeType } from '@/domain/recipes/entity/recipe_type';
import type { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import type { RecipeDetailEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import type { ArticlesBloc } from '@/presentation/articles/bloc/articles_bloc';
import {
  DayMealSelectedEvent,
  MAX_WEIGHT,
  MIN_WEIGHT,
  type DayMealBloc,
} from '@/presentation/meal/bloc/day_meal_bloc';
import { definedOnly } from '@/utils/defined_only';

export const RecipeDetailWeightError = {
  none: 'none',
  belowMinWeight: 'belowMinWeight',
  aboveMaxWeight: 'aboveMaxWeight',
} as const;
export type RecipeDetailWeightError = (typeof RecipeDetailWeightError)[keyof typeof RecipeDetailWeightError];

/** The meal chooser's rows, top to bottom. */
export const RECIPE_MEALS: readonly RecipeType[] = Object.values(RecipeType);

export const SHARE_IMAGE_NAME = 'temp_share_image.jpg';

export abstract class RecipeDetailEvent extends Equatable {}

export class RecipeDetailLoadEvent extends RecipeDetailEvent {
  constructor(
    readonly id: number,
    readonly isUsersRecipe: boolean,
  ) {
    super();
  }
}

/** A portion of the recipe into the diary: grams, the meal chooser's row (0–3) and the day. */
export class RecipeDetailAddEvent extends RecipeDetailEvent {
  constructor(
    readonly id: number,
    readonly weight: number,
    readonly mealIndex: number,
    readonly date: Date,
  ) {
    super();
  }
}

/** The favourite articles on the phone changed. */
export class RecipeDetailArticleEvent extends RecipeDetailEvent {
  constructor(readonly articles?: readonly ArticlesElementList[]) {
    super();
  }
}

/** Flips the loaded recipe's own heart. */
export class RecipeDetailAddFavorite extends RecipeDetailEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Flips the heart of the similar recipe with this id. */
export class RecipeDetailAddSimilarFavorite extends RecipeDetailEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Sets every heart of this recipe in the sheet back to `isFavorite`: the server refused the toggle. */
export class RecipeDetailRestoreFavorite extends RecipeDetailEvent {
  constructor(
    readonly id: number,
    readonly isFavorite: boolean,
  ) {
    super();
  }
}

export class RecipeDetailLikeEvent extends RecipeDetailEvent {
  constructor(
    readonly id: number,
    readonly stars: number,
    /** Puts back the stars the sender showed at once, when the server refuses the vote. */
    readonly undo?: () => void,
  ) {
    super();
  }
}

export class RecipeDetailShareEvent extends RecipeDetailEvent {
  constructor(
    readonly image: string,
    readonly name: string,
  ) {
    super();
  }
}

interface RecipeDetailStateFields {
  isLoading: boolean;
  recipeDetailEntity?: RecipeDetailEntity;
  serverError?: string;
  isAdded: boolean;
  weightError?: RecipeDetailWeightError;
  isUsersRecipe: boolean;
}

/** No value equality: every emitted state reaches the sheet, also after a mark changed in place. */
export class RecipeDetailState implements RecipeDetailStateFields {
  readonly isLoading: boolean;
  readonly recipeDetailEntity?: RecipeDetailEntity;
  readonly serverError?: string;
  /** A portion was added: the sheet closes on it. */
  readonly isAdded: boolean;
  readonly weightError?: RecipeDetailWeightError;
  /** One of the user's own recipes: the menu offers edit and delete. */
  readonly isUsersRecipe: boolean;

  constructor(fields: Partial<RecipeDetailStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.recipeDetailEntity = fields.recipeDetailEntity;
    this.serverError = fields.serverError;
    this.isAdded = fields.isAdded ?? false;
    this.weightError = fields.weightError;
    this.isUsersRecipe = fields.isUsersRecipe ?? false;
  }

  /** A field once set is never cleared back to none. */
  copyWith(changes: Partial<RecipeDetailStateFields>): RecipeDetailState {
    return new RecipeDetailState({ ...this, ...definedOnly(changes) });
  }
}

/** The weight field's grams: blanks around are ignored, anything but a whole number is 0. */
export function portionWeight(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The text a recipe is shared with; the link is a build setting and may be empty. */
export function recipeShareText(name: string, link = BuildSettings.recipeShareLink): string {
  return `Посмотрите интересный рецепт:\n🌟«${name}»🌟\n\n${link}`;
}

/** Marks, in place, the recipe's articles that are among the favourites; never clears a mark. */
function markFavourites(
  favourites: readonly ArticlesElementList[],
  articles: readonly ArticlesElementList[],
) {
  const ids = new Set(favourites.map((article) => article.id));
  for (const article of articles) if (ids.has(article.id)) article.isFavorite = true;
}

export interface RecipeShareServices {
  pictureDownloader: PictureDownloader;
  tempFiles: TempFileService;
  share: ShareService;
}

/** One opened recipe: its load, a portion into the diary, the rating, the hearts and sharing. */
export class RecipeDetailBloc extends Bloc<RecipeDetailEvent, RecipeDetailState> {
  /** The article state holder's states: the favourite marks of the recipe's articles follow them. */
  private readonly subscription: () => void;

  constructor(
    private readonly recipeRepository: RecipeRepository,
    articlesBloc: ArticlesBloc,
    private readonly articlesLocalDataSource: ArticlesLocalDataSource,
    private readonly dayMealBloc: DayMealBloc,
    private readonly shareServices: RecipeShareServices,
  ) {
    super(new RecipeDetailState());
    this.subscription = articlesBloc.subscribe(
      (state) => void this.add(new RecipeDetailArticleEvent(state.articlesFromCache)),
    );

    this.on(RecipeDetailLoadEvent, (event, emit) => this.load(event, emit));
    this.on(RecipeDetailAddEvent, (event, emit) => this.addPortion(event, emit));

    this.on(RecipeDetailArticleEvent, (event, emit) => {
      const recipe = this.state.recipeDetailEntity;
      markFavourites(event.articles ?? [], recipe?.element.articles ?? []);
      emit(this.state.copyWith({}));
    });

    this.on(RecipeDetailAddFavorite, (_event, emit) => {
      const element = this.state.recipeDetailEntity?.element;
      if (!element) return;
      element.isFavorite = !element.isFavorite;
      emit(this.state.copyWith({}));
    });

    this.on(RecipeDetailAddSimilarFavorite, (event, emit) => {
      const similar = this.state.recipeDetailEntity?.element.recipes;
      const index = similar?.findIndex((recipe) => recipe.id === event.id) ?? -1;
      if (!similar || index === -1) return;
      const recipe = similar[index]!;
      similar[index] = recipe.copyWith({ isFavorite: !recipe.isFavorite });
      emit(this.state.copyWith({}));
    });

    this.on(RecipeDetailRestoreFavorite, (event, emit) => {
      const element = this.state.recipeDetailEntity?.element;
      if (!element) return;
      let changed = false;
      if (element.id === event.id && element.isFavorite !== event.isFavorite) {
        element.isFavorite = event.isFavorite;
        changed = true;
      }
      const similar = element.recipes ?? [];
      for (const [index, recipe] of similar.entries()) {
        if (recipe.id !== event.id || recipe.isFavorite === event.isFavorite) continue;
        similar[index] = recipe.copyWith({ isFavorite: event.isFavorite });
        changed = true;
      }
      if (changed) emit(this.state.copyWith({}));
    });

    this.on(RecipeDetailLikeEvent, async (event, emit) => {
      try {
        const likes = await this.recipeRepository.recipeLike(event.id, event.stars);
        const recipe = this.state.recipeDetailEntity;
        if (!recipe) return;
        emit(
          this.state.copyWith({
            recipeDetailEntity: recipe.copyWith({ element: recipe.element.copyWith({ likes }) }),
          }),
        );
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        event.undo?.();
        showFloatingMessageError(error.message);
      }
    });

    this.on(RecipeDetailShareEvent, (event) => this.share(event));
  }

  private async load(event: RecipeDetailLoadEvent, emit: Emitter<RecipeDetailState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    let recipe: RecipeDetailEntity;
    let isUsersRecipe = event.isUsersRecipe;
    try {
      if (isUsersRecipe) {
        recipe = await this.recipeRepository.getMyRecipeDetail(event.id);
      } else {
        try {
          recipe = await this.recipeRepository.getRecipeDetail(event.id);
        } catch (error) {
          // Only a recipe the public catalogue does not know may be one of the user's own.
          if (!(error instanceof ServerException) || error.status !== 404) throw error;
          recipe = await this.recipeRepository.getMyRecipeDetail(event.id);
          isUsersRecipe = true;
        }
      }
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      showFloatingMessageError(error.message);
      emit(this.state.copyWith({ isLoading: false, serverError: error.message }));
      return;
    }
    const favourites = await this.articlesLocalDataSource.getFavoriteArticles();
    if (favourites.length > 0) markFavourites(favourites, recipe.element.articles);
    emit(this.state.copyWith({ isLoading: false, recipeDetailEntity: recipe, isUsersRecipe }));
  }

  private async addPortion(event: RecipeDetailAddEvent, emit: Emitter<RecipeDetailState>): Promise<void> {
    const weight = Number.isFinite(event.weight) ? event.weight : 0;
    if (weight < MIN_WEIGHT) {
      emit(this.state.copyWith({ weightError: RecipeDetailWeightError.belowMinWeight }));
      showFloatingMessageError('Рецепт не добавлен - вес меньше минимального');
      return;
    }
    if (weight > MAX_WEIGHT) {
      emit(this.state.copyWith({ weightError: RecipeDetailWeightError.aboveMaxWeight }));
      showFloatingMessageError('Рецепт не добавлен - вес больше максимального');
      return;
    }
    const meal = RECIPE_MEALS[event.mealIndex];
    if (meal === undefined) throw new RangeError(`No meal at row ${event.mealIndex}`);
    try {
      if (!(await this.recipeRepository.addRecipe(event.id, weight, meal, event.date))) return;
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      showFloatingMessageError(error.message);
      emit(
        this.state.copyWith({
          isLoading: false,
          serverError: error.message,
          weightError: RecipeDetailWeightError.none,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ isAdded: true, weightError: RecipeDetailWeightError.none }));
    showFloatingMessageSuccess('Рецепт добавлен');
    void this.dayMealBloc.add(new DayMealSelectedEvent(event.date));
  }

  /** Shares the text with the recipe's picture; any failure ends quietly, with the loader gone. */
  private async share(event: RecipeDetailShareEvent): Promise<void> {
    const { pictureDownloader, tempFiles, share } = this.shareServices;
    const text = recipeShareText(event.name);
    try {
      Log.i(`Загружаем изображение для Share по URL: ${event.image}`);
      if (navigatorKey.currentContext) LoadingOverlay.show();
      const picture = await pictureDownloader.download(event.image);
      if (!picture) {
        LoadingOverlay.hide();
        Log.i('Ошибка загрузки Share изображения');
        return;
      }
      const path = await tempFiles.write(SHARE_IMAGE_NAME, picture);
      LoadingOverlay.hide();
      await share.share({ text, files: [{ path, name: SHARE_IMAGE_NAME, mimeType: 'image/jpeg' }] });
    } catch (error) {
      LoadingOverlay.hide();
      Log.i(`Share Ошибка: ${failureKind(error)}`);
    }
  }

  override async close(): Promise<void> {
    this.subscription();
    await super.close();
  }
}
