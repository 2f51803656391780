/*
 * Reads article sections, article lists, single articles and favourites from the back end, and
 * adds or removes a favourite mark. A method builds its query as string pairs, hands the request
 * to `sendChecked` as a closure, and the reading methods turn the result into entities. No answer
 * is stored here, so a repeated call goes through `sendChecked` again. Nothing is caught either: a
 * failure on the way rejects the promise the caller holds.
 */
import { restUrl } from '@/core/config/build_settings';
import type { HttpClient } from '@/data/datasource/http_client';
import type { QueryPair } from '@/data/datasource/query_encoding';
import { sendChecked } from '@/data/datasource/remote_call';
import { ArticlesElementEntity } from '@/domain/articles/entity/articles_element_entity';
import {
  ArticlesElementList,
  ArticlesElementListEntity,
} from '@/domain/articles/entity/articles_element_list_entity';
import { ArticlesSectionEntity } from '@/domain/articles/entity/articles_section_entity';
import { readList } from '@/domain/product/entity/json_reading';
import type { ArticlesRepository } from '@/domain/repository/articles_repository';

/** The list query, in the order the back end documents it. */
export function queryParameters(sectionId: number, search: string | undefined, page: number): QueryPair[] {
  const query: QueryPair[] = [
    ['order[ACTIVE_FROM]', 'desc'],
    ['pageNumber', String(page)],
  ];
  // Section 0 stands for no section filter: `queryParameters(0, undefined, 2)` gives just the
  // order pair and `pageNumber` "2".
  if (sectionId !== 0) query.push(['filter[IBLOCK_SECTION_ID]', String(sectionId)]);
  // Leaving the search out takes `undefined`; a blank text is still sent as a `search` pair.
  if (search !== undefined) query.push(['search', search]);
  return query;
}

export class ArticlesRepositoryImpl implements ArticlesRepository {
  constructor(private readonly client: HttpClient) {}

  async getArciclesSection(): Promise<ArticlesSectionEntity> {
    const result = await sendChecked(() => this.client.get(restUrl('articles.section.list')));
    return ArticlesSectionEntity.fromJson(result);
  }

  async getArticlesElementList(
    sectionId: number,
    page: number,
    search?: string,
  ): Promise<ArticlesElementListEntity> {
    const query = queryParameters(sectionId, search, page);
    const result = await sendChecked(() => this.client.get(restUrl('articles.element.list'), query));
    return ArticlesElementListEntity.fromJson(result);
  }

  async getArticlesElementDetail(id: number): Promise<ArticlesElementEntity> {
    const query: QueryPair[] = [['id', String(id)]];
    const result = await sendChecked(() => this.client.get(restUrl('articles.element'), query));
    return ArticlesElementEntity.fromJson(result);
  }

  async getFavoriteArticles(search: string): Promise<ArticlesElementList[]> {
    const query: QueryPair[] = [['search', search]];
    const result = await sendChecked(() => this.client.get(restUrl('favorites.list.articles'), query));
    return readList(result, 'favoritesArticles', ArticlesElementList.fromJson);
  }

  // A refusal is reported, so that the heart can be put back.
  async addFavorite(id: number): Promise<void> {
    // The answer's content is dropped, so success is nothing more than the promise resolving.
    await sendChecked(() => this.client.post(restUrl('favorites.add'), favouriteQuery(id)));
  }

  async removeFavorite(id: number): Promise<void> {
    await sendChecked(() => this.client.delete(restUrl('favorites.delete'), favouriteQuery(id)));
  }
}

/**
 * Adding and removing must name the same record, so both take their pairs from here. The constant
 * stands below the class, which works because it is read when a method runs, after the module has
 * loaded.
 */
const favouriteQuery = (id: number): QueryPair[] => [
  ['type', 'article'],
  ['id', String(id)],
];
