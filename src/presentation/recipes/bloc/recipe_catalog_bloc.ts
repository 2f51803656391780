import { Bloc, Equatable } from '@/core/bloc';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { RecipeElementList, RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeFilterEntity } from '@/domain/recipes/entity/recipe_filter_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { CreateRecipeBloc, CreateRecipeChangeFavoriteEvent } from './create_recipe_bloc';
import { RecipeLoadFavoriteEvent } from './recipe_bloc';
import { definedOnly } from '@/utils/defined_only';

export abstract class RecipeCatalogEvent extends Equatable {}

/** The next page of a category (the first again after a refresh). */
export class LoadRecipeCatalogEvent extends RecipeCatalogEvent {
  constructor(
    readonly id: number,
    readonly filter: RecipeFilterEntity | undefined,
    readonly refresh: boolean,
  ) {
    super();
  }
}

/** The heart of a recipe card; `isFavorite` is the flag as shown before the tap. */
export class AddFavoriteCatalogEvent extends RecipeCatalogEvent {
  constructor(
    readonly isFavorite: boolean,
    readonly id: number,
    /** Puts back what the sender flipped itself, when the server refuses the change. */
    readonly undo?: () => void,
  ) {
    super();
  }
}

interface RecipeCatalogStateFields {
  isLoading: boolean;
  showLoading: boolean;
  serverError?: string;
  recipeCatalogSection?: RecipeElementList;
}

/** No value equality: every emitted state is shown. */
export class RecipeCatalogState implements RecipeCatalogStateFields {
  readonly isLoading: boolean;
  readonly showLoading: boolean;
  readonly serverError?: string;
  readonly recipeCatalogSection?: RecipeElementList;

  constructor(fields: Partial<RecipeCatalogStateFields> = {}) {
    this.isLoading = fields.isLoading ?? true;
    this.showLoading = fields.showLoading ?? false;
    this.serverError = fields.serverError;
    this.recipeCatalogSection = fields.recipeCatalogSection;
  }

  copyWith(changes: Partial<RecipeCatalogStateFields>): RecipeCatalogState {
    return new RecipeCatalogState({ ...this, ...definedOnly(changes) });
  }
}

/**
 * The paged recipes of one category, and the favourite toggle of every recipe card. The root
 * instance never loads a list: there only the toggle is used.
 */
export class RecipeCatalogBloc extends Bloc<RecipeCatalogEvent, RecipeCatalogState> {
  private page = 1;
  /** Shared with the state's section: a refresh empties the list shown too. */
  private readonly loaded: RecipeEntity[] = [];

  constructor(private readonly recipeRepository: RecipeRepository) {
    super(new RecipeCatalogState());

    this.on(LoadRecipeCatalogEvent, async (event, emit) => {
      if (event.refresh) {
        this.page = 1;
        this.loaded.length = 0;
      }
      if (this.page !== 1) emit(this.state.copyWith({ showLoading: true }));
      emit(this.state.copyWith({ isLoading: this.page === 1 }));
      try {
        // The back end decides the page size; an empty page still moves on to the next one.
        const answer = await this.recipeRepository.getRecipeCatalogSection(this.page, event.filter, event.id);
        this.page += 1;
        this.loaded.push(...answer.elements);
        emit(
          this.state.copyWith({
            recipeCatalogSection: answer.copyWith(this.loaded),
            isLoading: false,
            showLoading: false,
          }),
        );
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        showFloatingMessageError(error.message);
        emit(this.state.copyWith({ isLoading: false, showLoading: false, serverError: error.message }));
      }
    });

    this.on(AddFavoriteCatalogEvent, async (event, emit) => {
      const list = this.state.recipeCatalogSection?.elements;
      const recipe = list?.find((item) => item.id === event.id);
      if (recipe) recipe.isFavorite = !event.isFavorite;
      // The wizard's copy of an own recipe follows the heart.
      const wizard = navigatorKey.currentContext?.read(CreateRecipeBloc);
      void wizard?.add(new CreateRecipeChangeFavoriteEvent(event.id, event.isFavorite));
      try {
        if (event.isFavorite) await this.recipeRepository.removeFavorite(event.id);
        else await this.recipeRepository.addFavorite(event.id);
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        // Every heart that was flipped goes back, and the favourites list is read again.
        if (recipe) recipe.isFavorite = event.isFavorite;
        void wizard?.add(new CreateRecipeChangeFavoriteEvent(event.id, !event.isFavorite));
        event.undo?.();
        const recipeBloc = inject('recipeBloc');
        void recipeBloc.add(new RecipeLoadFavoriteEvent(recipeBloc.searchText));
        showFloatingMessageError(error.message);
        if (list) emit(this.state.copyWith({}));
        return;
      }
      if (!list) return;
      void inject('recipeBloc').add(new RecipeLoadFavoriteEvent(''));
      emit(this.state.copyWith({}));
    });
  }
}
