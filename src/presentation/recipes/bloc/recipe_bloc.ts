/*
 * Holds the recipe categories and the favourite recipes in one state and changes them in answer to
 * events. A full load reads the categories and then the favourites from the repository, while a
 * favourites load reads the second list alone. The add and remove events edit the list in memory
 * without a request, so they change nothing until favourites have been loaded. Both loads store
 * their search text before asking, and both pass a failure to one shared handler.
 */
import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import type { RecipesListEntity } from '@/domain/recipes/entity/recipes_list_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { definedOnly } from '@/utils/defined_only';

export abstract class RecipeEvent extends Equatable {}

/** Reload the categories and the favourites, the latter with this search text. */
export class RecipeLoadEvent extends RecipeEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class RecipeRemoveFavoriteEvent extends RecipeEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class RecipeAddFavoriteEvent extends RecipeEvent {
  constructor(
    readonly id: number,
    readonly recipe: RecipeEntity,
  ) {
    super();
  }
}

export class RecipeLoadFavoriteEvent extends RecipeEvent {
  constructor(readonly text: string) {
    super();
  }
}

interface RecipeStateFields {
  isLoading: boolean;
  isCodeCheckError: boolean;
  serverError?: string;
  recipesSection?: RecipesListEntity;
  favoriteRecipes?: RecipeEntity[];
}

/** No value equality: every emitted state is shown. */
export class RecipeState implements RecipeStateFields {
  readonly isLoading: boolean;
  readonly isCodeCheckError: boolean;
  readonly serverError?: string;
  readonly recipesSection?: RecipesListEntity;
  readonly favoriteRecipes?: RecipeEntity[];

  constructor(fields: Partial<RecipeStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.isCodeCheckError = fields.isCodeCheckError ?? false;
    this.serverError = fields.serverError;
    this.recipesSection = fields.recipesSection;
    this.favoriteRecipes = fields.favoriteRecipes;
  }

  copyWith(changes: Partial<RecipeStateFields>): RecipeState {
    // The changes are spread last and so win over the current fields. A field left out keeps its
    // value: copyWith({ isLoading: true }) leaves both lists in place during a reload.
    return new RecipeState({ ...this, ...definedOnly(changes) });
  }
}

/** The app-wide owner of the recipe categories and the favourite recipes. */
export class RecipeBloc extends Bloc<RecipeEvent, RecipeState> {
  /** The text of the last load, for reloads with the same search. */
  searchText = '';

  constructor(private readonly recipeRepository: RecipeRepository) {
    super(new RecipeState());

    this.on(RecipeLoadEvent, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      this.searchText = event.text;
      try {
        const sections = await this.recipeRepository.getRecipes();
        const favourites = await this.recipeRepository.getFavoriteRecipes(event.text);
        // The favourites are stored only together with successful categories. Otherwise the lists
        // already in the state stay, and isCodeCheckError is set instead.
        emit(
          sections.success
            ? this.state.copyWith({ isLoading: false, recipesSection: sections, favoriteRecipes: favourites })
            : this.state.copyWith({ isLoading: false, isCodeCheckError: true }),
        );
      } catch (error) {
        this.failed(error, emit);
      }
    });

    this.on(RecipeRemoveFavoriteEvent, (event, emit) => {
      const favourites = this.state.favoriteRecipes;
      // Without a loaded list or a matching id nothing is emitted, so listeners are not woken for
      // no change.
      if (!favourites?.some((recipe) => recipe.id === event.id)) return;
      emit(this.state.copyWith({ favoriteRecipes: favourites.filter((recipe) => recipe.id !== event.id) }));
    });

    this.on(RecipeAddFavoriteEvent, (event, emit) => {
      const favourites = this.state.favoriteRecipes;
      // Undefined means not loaded yet; an empty list passes and gets its first entry.
      if (!favourites) return;
      // The id of the event replaces the recipe's own, so a later remove event with that id finds
      // this entry.
      const added = event.recipe.copyWith({ isFavorite: true, id: event.id });
      emit(this.state.copyWith({ favoriteRecipes: [...favourites, added] }));
    });

    this.on(RecipeLoadFavoriteEvent, async (event, emit) => {
      this.searchText = event.text;
      try {
        const favourites = await this.recipeRepository.getFavoriteRecipes(event.text);
        emit(this.state.copyWith({ favoriteRecipes: favourites }));
      } catch (error) {
        this.failed(error, emit);
      }
    });
  }

  /**
   * Turns only a ServerException into a message and a state; anything else is thrown on to the
   * caller of the handler. The loaded lists survive the failure.
   */
  private failed(error: unknown, emit: (state: RecipeState) => void): void {
    if (!(error instanceof ServerException)) throw error;
    showFloatingMessageError(error.message);
    emit(this.state.copyWith({ isLoading: false, serverError: error.message }));
  }
}
