import type { ArticlesElementEntity } from '@/domain/articles/entity/articles_element_entity';
import type {
  ArticlesElementList,
  ArticlesElementListEntity,
} from '@/domain/articles/entity/articles_element_list_entity';
import type { ArticlesSectionEntity } from '@/domain/articles/entity/articles_section_entity';

/** The article calls of the back end; each fails with `ServerException`. */
export interface ArticlesRepository {
  getArciclesSection(): Promise<ArticlesSectionEntity>;
  /** One page (from 1), newest first; section 0 is every section; no search text sends no "search". */
  getArticlesElementList(
    sectionId: number,
    page: number,
    search?: string,
  ): Promise<ArticlesElementListEntity>;
  getArticlesElementDetail(id: number): Promise<ArticlesElementEntity>;
  getFavoriteArticles(search: string): Promise<ArticlesElementList[]>;
  addFavorite(id: number): Promise<void>;
  removeFavorite(id: number): Promise<void>;
}
