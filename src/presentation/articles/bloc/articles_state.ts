/*
 * Describes everything the article views draw from as one snapshot, which ArticlesBloc replaces
 * instead of reassigning its fields. The next snapshot comes from copyWith, which carries old
 * values forward, or from loading, which also drops the last failure. A failure therefore stays in
 * the states that follow until a request begins with loading(). The lists are passed on by
 * reference: the bloc swaps records inside the shown list in place, so an earlier snapshot holding
 * the same list sees that change too.
 */
import { Equatable } from '@/core/bloc';
import type { ArticlesElementEntity } from '@/domain/articles/entity/articles_element_entity';
import type {
  ArticlesElementList,
  ArticlesElementListEntity,
} from '@/domain/articles/entity/articles_element_list_entity';
import type { ArticlesSectionEntity } from '@/domain/articles/entity/articles_section_entity';

/**
 * Each field is optional so that a caller names just what changes. isLoading is kept apart because
 * copyWith makes its caller decide it for every new state.
 */
interface ArticlesStateFields {
  isCodeCheckError?: boolean;
  articlesSection?: ArticlesSectionEntity;
  articlesElementList?: ArticlesElementListEntity;
  articlesFromCache?: readonly ArticlesElementList[];
  articlesFromApi?: readonly ArticlesElementList[];
  articlesElement?: ArticlesElementEntity;
  serverError?: string;
}

export class ArticlesState extends Equatable {
  readonly isCodeCheckError: boolean;
  readonly articlesSection: ArticlesSectionEntity | undefined;
  /** The list on screen: every article paged in so far. */
  readonly articlesElementList: ArticlesElementListEntity | undefined;
  /** The favourites kept on the phone, as last read or toggled. */
  readonly articlesFromCache: readonly ArticlesElementList[] | undefined;
  /** The server's favourites, each marked. */
  readonly articlesFromApi: readonly ArticlesElementList[] | undefined;
  readonly articlesElement: ArticlesElementEntity | undefined;
  /**
   * The message of the last ServerException caught by the bloc's failing(); a later success
   * through copyWith does not remove it, loading() does.
   */
  readonly serverError: string | undefined;

  constructor(
    readonly isLoading = false,
    fields: ArticlesStateFields = {},
  ) {
    super();
    // This one gets a default, while the fields below stay undefined until their first load. That
    // keeps "not loaded yet" distinct from an empty list.
    this.isCodeCheckError = fields.isCodeCheckError ?? false;
    this.articlesSection = fields.articlesSection;
    this.articlesElementList = fields.articlesElementList;
    this.articlesFromCache = fields.articlesFromCache;
    this.articlesFromApi = fields.articlesFromApi;
    this.articlesElement = fields.articlesElement;
    this.serverError = fields.serverError;
  }

  /** A field left out, or given as undefined, keeps its value: nothing is ever cleared here. */
  copyWith(isLoading: boolean, fields: ArticlesStateFields = {}): ArticlesState {
    // With ?? just null and undefined fall back, so false and an empty array count as new values:
    // if three favourites are held and a search answers [], the new state holds none.
    return new ArticlesState(isLoading, {
      isCodeCheckError: fields.isCodeCheckError ?? this.isCodeCheckError,
      articlesSection: fields.articlesSection ?? this.articlesSection,
      articlesElementList: fields.articlesElementList ?? this.articlesElementList,
      articlesFromCache: fields.articlesFromCache ?? this.articlesFromCache,
      articlesFromApi: fields.articlesFromApi ?? this.articlesFromApi,
      articlesElement: fields.articlesElement ?? this.articlesElement,
      serverError: fields.serverError ?? this.serverError,
    });
  }

  /** A request starts: the flags of the last failure go, everything shown stays. */
  loading(): ArticlesState {
    // The constructor is called directly because copyWith would read serverError: undefined as
    // "keep the old message". The spread comes first so that the two resets win over it.
    return new ArticlesState(true, { ...this.fields(), isCodeCheckError: false, serverError: undefined });
  }

  /**
   * What survives the start of a request. A new field that should stay on screen must be listed
   * here as well as in copyWith and the constructor; all fields are optional, so the compiler does
   * not report one left out.
   */
  private fields(): ArticlesStateFields {
    return {
      articlesSection: this.articlesSection,
      articlesElementList: this.articlesElementList,
      articlesFromCache: this.articlesFromCache,
      articlesFromApi: this.articlesFromApi,
      articlesElement: this.articlesElement,
    };
  }
}
