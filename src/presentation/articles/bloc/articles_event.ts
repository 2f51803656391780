import { Equatable } from '@/core/bloc';
import type { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';

export abstract class ArticlesEvent extends Equatable {}

/** Loads the sections. */
export class ArticlesSectionEvent extends ArticlesEvent {}

/**
 * The next page of the list; a section or search other than the current one starts again from
 * page 1. No section means "start afresh over all sections".
 */
export class ArticlesElementEvent extends ArticlesEvent {
  constructor(
    readonly sectionId?: number,
    readonly search?: string,
  ) {
    super();
  }
}

export class ArticlesElementDetailEvent extends ArticlesEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Toggles the article in the favourites kept on the phone. */
export class ArticleToCacheEvent extends ArticlesEvent {
  constructor(readonly article: ArticlesElementList) {
    super();
  }
}

abstract class ServerFavouriteEvent extends ArticlesEvent {
  constructor(
    readonly id: number,
    /** The article whose heart was tapped; its phone copy is toggled back when the server refuses. */
    readonly article?: ArticlesElementList,
  ) {
    super();
  }
}

export class ArticleAddFavoriteEvent extends ServerFavouriteEvent {}
export class ArticleRemoveFavoriteEvent extends ServerFavouriteEvent {}

/** Loads the server's favourites. */
export class ArticleGetFavoritesEvent extends ArticlesEvent {
  constructor(readonly search: string) {
    super();
  }
}
