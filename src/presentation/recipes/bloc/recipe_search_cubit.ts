import { Cubit } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeFilterEntity } from '@/domain/recipes/entity/recipe_filter_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { definedOnly } from '@/utils/defined_only';

interface RecipeSearchStateFields {
  isLoading: boolean;
  showLoading: boolean;
  isNotFound: boolean;
  resultList?: RecipeEntity[];
  isCodeCheckError: boolean;
  serverError?: string;
  cacheSearchList?: RecipeEntity[];
}

/** No value equality: every emitted state is shown. */
export class RecipeSearchState implements RecipeSearchStateFields {
  /** The first page is loading, or the history is being read. */
  readonly isLoading: boolean;
  /** A later page is loading: the loader row at the end of the results. */
  readonly showLoading: boolean;
  readonly isNotFound: boolean;
  readonly resultList?: RecipeEntity[];
  readonly isCodeCheckError: boolean;
  readonly serverError?: string;
  /** The recipes opened from results, oldest first. */
  readonly cacheSearchList?: RecipeEntity[];

  constructor(fields: Partial<RecipeSearchStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.showLoading = fields.showLoading ?? false;
    this.isNotFound = fields.isNotFound ?? false;
    this.resultList = fields.resultList;
    this.isCodeCheckError = fields.isCodeCheckError ?? false;
    this.serverError = fields.serverError;
    this.cacheSearchList = fields.cacheSearchList;
  }

  copyWith(changes: Partial<RecipeSearchStateFields>): RecipeSearchState {
    return new RecipeSearchState({ ...this, ...definedOnly(changes) });
  }
}

/** The search of the public recipes by name, page by page, and the history of opened results. */
export class RecipeSearchCubit extends Cubit<RecipeSearchState> {
  /** The next page to ask for. */
  private page = 1;
  /** Every result since the last new search; the state's results are this very array. */
  private readonly results: RecipeEntity[] = [];
  /** Counts new searches, so that the answer of one that was replaced is dropped. */
  private generation = 0;
  private pageLoading = false;
  /** The text of the last search; the views ask for the next page with it. */
  lastQuery: string | undefined;

  constructor(private readonly recipeRepository: RecipeRepository) {
    super(new RecipeSearchState());
  }

  /** A new search (`resetPage`) from page 1, or the next page of the last one. */
  async searchRecipe(
    text: string,
    { filterEntity, resetPage = false }: { filterEntity?: RecipeFilterEntity; resetPage?: boolean } = {},
  ): Promise<void> {
    if (resetPage) {
      this.generation += 1;
      this.page = 1;
      this.results.length = 0;
    } else if (this.pageLoading) {
      // A second scroll to the end while a page loads would ask for the same page again.
      return;
    }
    this.lastQuery = text;
    const generation = this.generation;
    const page = this.page;
    this.pageLoading = true;
    this.emit(this.state.copyWith({ isLoading: page === 1, showLoading: page !== 1 ? true : undefined }));
    try {
      const answer = await this.recipeRepository.getRecipeCatalogSection(page, filterEntity, undefined, text);
      if (generation !== this.generation) return;
      if (page === 1 && answer.elements.length === 0) {
        this.emit(this.notFound());
      } else if (answer.success) {
        // The back end decides the page size; an empty later page still moves on.
        this.page += 1;
        this.results.push(...answer.elements);
        this.emit(
          this.state.copyWith({
            resultList: this.results,
            isLoading: false,
            showLoading: false,
            isNotFound: false,
          }),
        );
      } else {
        this.emit(this.notFound());
      }
    } catch (error) {
      if (generation !== this.generation) return;
      if (!(error instanceof ServerException)) throw error;
      showFloatingMessageError(error.message);
      this.emit(this.state.copyWith({ isLoading: false, showLoading: false, serverError: error.message }));
    } finally {
      if (generation === this.generation) this.pageLoading = false;
    }
  }

  private notFound(): RecipeSearchState {
    return this.state.copyWith({
      isLoading: false,
      showLoading: false,
      isNotFound: true,
      isCodeCheckError: true,
    });
  }

  /** Empties the results shown; the next new search starts the paging again. */
  clearSearchResults(): void {
    this.emit(this.state.copyWith({ resultList: [], isNotFound: false, isLoading: false }));
  }

  /** Flips the heart of a shown result; the server side is the catalogue state holder's. */
  addFavorite(id: number): void {
    const recipe = this.state.resultList?.find((item) => item.id === id);
    if (!recipe) return;
    recipe.isFavorite = !recipe.isFavorite;
    this.emit(this.state.copyWith({}));
  }

  /** Sets that result's heart back to `isFavorite`, as the server refused the toggle. */
  restoreFavorite(id: number, isFavorite: boolean): void {
    const recipe = this.state.resultList?.find((item) => item.id === id);
    if (!recipe || recipe.isFavorite === isFavorite) return;
    recipe.isFavorite = isFavorite;
    this.emit(this.state.copyWith({}));
  }

  async getSearchHistory(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const history = await this.recipeRepository.getSearchCache();
    this.emit(
      this.state.copyWith({ isLoading: false, cacheSearchList: history.length > 0 ? history : undefined }),
    );
  }

  /** Adds an opened result to the stored history; the history shown changes at the next read. */
  async cacheSearch(recipe: RecipeEntity): Promise<void> {
    await this.recipeRepository.cacheSearch(recipe);
  }

  async clearSearchHistory(): Promise<void> {
    if (await this.recipeRepository.clearSearchCache())
      this.emit(this.state.copyWith({ cacheSearchList: [] }));
  }
}
