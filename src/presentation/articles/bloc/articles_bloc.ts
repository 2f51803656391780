import { Bloc, type Emitter } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { ArticlesLocalDataSource } from '@/data/datasource/articles/articles_local_data_source';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import type { ArticlesRepository } from '@/domain/repository/articles_repository';
import {
  ArticleAddFavoriteEvent,
  ArticleGetFavoritesEvent,
  ArticleRemoveFavoriteEvent,
  ArticlesElementDetailEvent,
  ArticlesElementEvent,
  ArticlesSectionEvent,
  ArticleToCacheEvent,
  type ArticlesEvent,
} from './articles_event';
import { ArticlesState } from './articles_state';

export * from './articles_event';
export { ArticlesState } from './articles_state';

/** The back end pages articles by this many; a shorter page is the last one. */
export const ARTICLES_PAGE_SIZE = 15;

/** Where the list stands: shared by the class, so it outlives any one state holder. */
interface ArticlesPaging {
  page: number;
  sectionId: number;
  search: string | undefined;
}

/** The app-wide owner of the article list, the open article and both sets of favourites. */
export class ArticlesBloc extends Bloc<ArticlesEvent, ArticlesState> {
  static readonly paging: ArticlesPaging = { page: 1, sectionId: 0, search: undefined };

  /** Every article paged in since the last restart; the state's list is this very array. */
  private articles: ArticlesElementList[] = [];
  /** The text of the last favourites search; the favourites views reload with it. */
  lastFavoritesSearch = '';

  constructor(
    private readonly articlesRepository: ArticlesRepository,
    private readonly articlesLocalDataSource: ArticlesLocalDataSource,
  ) {
    super(new ArticlesState());

    this.on(ArticlesSectionEvent, (_event, emit) =>
      this.reading(emit, async () => {
        const section = await this.articlesRepository.getArciclesSection();
        emit(this.state.copyWith(false, { articlesSection: section }));
      }),
    );
    this.on(ArticlesElementEvent, (event, emit) => this.nextPage(event, emit));
    this.on(ArticlesElementDetailEvent, (event, emit) =>
      this.reading(emit, async () => {
        const element = await this.articlesRepository.getArticlesElementDetail(event.id);
        emit(this.state.copyWith(false, { isCodeCheckError: false, articlesElement: element }));
      }),
    );
    this.on(ArticleToCacheEvent, (event, emit) => this.toggleOnPhone(event.article, false, emit));
    this.on(ArticleAddFavoriteEvent, (event, emit) => this.serverFavourite(event, true, emit));
    this.on(ArticleRemoveFavoriteEvent, (event, emit) => this.serverFavourite(event, false, emit));
    this.on(ArticleGetFavoritesEvent, async (event, emit) => {
      this.lastFavoritesSearch = event.search;
      emit(this.state.copyWith(true));
      await this.failing(emit, async () => {
        const favourites = await this.articlesRepository.getFavoriteArticles(event.search);
        emit(this.state.copyWith(false, { articlesFromApi: favourites.map((item) => item.copyWith()) }));
      });
    });
  }

  /** A read: the loading state, then the answer or the failure. */
  private async reading(emit: Emitter<ArticlesState>, read: () => Promise<void>): Promise<void> {
    emit(this.state.loading());
    await this.failing(emit, read);
  }

  private async failing(emit: Emitter<ArticlesState>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      showFloatingMessageError(error.message);
      emit(this.state.copyWith(false, { serverError: error.message }));
    }
  }

  private async nextPage(event: ArticlesElementEvent, emit: Emitter<ArticlesState>): Promise<void> {
    emit(this.state.loading());
    const paging = ArticlesBloc.paging;
    // No section always differs, so the views' first request starts afresh.
    if (event.sectionId !== paging.sectionId || event.search !== paging.search) {
      paging.page = 1;
      paging.sectionId = event.sectionId ?? 0;
      paging.search = event.search;
      this.articles = [];
    }
    if (this.articles.length % ARTICLES_PAGE_SIZE !== 0) {
      // The last page came back short: the list is complete.
      emit(this.state.copyWith(false));
      return;
    }
    await this.failing(emit, async () => {
      const favourites = await this.articlesLocalDataSource.getFavoriteArticles();
      const answer = await this.articlesRepository.getArticlesElementList(
        paging.sectionId,
        paging.page,
        paging.search,
      );
      paging.page += 1;
      const articles = this.articles;
      articles.push(...answer.elements);
      if (favourites.length > 0) {
        // Equality ignores the mark but not the title: an article changed since it was stored is not marked.
        for (const article of answer.elements) {
          if (!favourites.some((favourite) => favourite.equals(article))) continue;
          const first = articles.findIndex((item) => item.id === article.id);
          articles[first] = articles[first]!.copyWith();
        }
      }
      emit(
        this.state.copyWith(false, {
          articlesElementList: answer.copyWith(articles),
          articlesFromCache: favourites,
        }),
      );
    });
  }

  /**
   * Toggles the article on the phone (its own mark too) and puts the stored records into the list
   * on screen in place of the same articles. An undo starts no ten-favourites check.
   */
  private async toggleOnPhone(
    article: ArticlesElementList,
    undo: boolean,
    emit: Emitter<ArticlesState>,
  ): Promise<void> {
    const shown = this.state.articlesElementList;
    let favourites: ArticlesElementList[];
    try {
      const texts = await this.articlesLocalDataSource.articleToCache(article, { startCheck: !undo });
      favourites = texts.map((text) => ArticlesElementList.fromJson(JSON.parse(text)));
    } catch {
      // A broken stored entry leaves the hearts as they were.
      return;
    }
    if (shown && favourites.length > 0) {
      const stored = new Map(favourites.map((item) => [item.id, item]));
      const elements = shown.elements as ArticlesElementList[];
      elements.forEach((item, index) => {
        const replacement = stored.get(item.id);
        if (replacement) elements[index] = replacement;
      });
    }
    if (shown && undo) {
      // Undoing: the list may show the stored record that the toggle put in place of the article.
      for (const item of shown.elements) if (item.id === article.id) item.isFavorite = article.isFavorite;
    }
    emit(this.state.copyWith(false, { articlesElementList: shown, articlesFromCache: favourites }));
  }

  /**
   * Adds or removes the server favourite, then reloads the server's favourites. A refusal shows
   * its message and toggles the phone copy back, so the heart tells the truth.
   */
  private async serverFavourite(
    event: ArticleAddFavoriteEvent | ArticleRemoveFavoriteEvent,
    add: boolean,
    emit: Emitter<ArticlesState>,
  ): Promise<void> {
    emit(this.state.copyWith(true));
    try {
      if (add) await this.articlesRepository.addFavorite(event.id);
      else await this.articlesRepository.removeFavorite(event.id);
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      showFloatingMessageError(error.message);
      if (event.article) await this.toggleOnPhone(event.article, true, emit);
      emit(this.state.copyWith(false));
      return;
    }
    emit(this.state.copyWith(false));
    await this.add(new ArticleGetFavoritesEvent(this.lastFavoritesSearch));
  }
}
