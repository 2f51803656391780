import type { Article } from '../articles';
import * as articles from '../data/articles';
import { ok, refuse } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';

export const ARTICLES_PAGE_SIZE = 15;

/** A whole number from 1 up, or none. */
export function positiveInt(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;
}

/** Lower case, "ё" as "е": how a search text and a title are compared. */
export const searchForm = (text: string) => text.toLowerCase().replaceAll('ё', 'е');

const absolute = (origin: string, path: string | undefined) =>
  path === undefined || path === '' ? undefined : path.startsWith('/') ? `${origin}${path}` : path;

/** An article as a list item; keys of what it lacks are left out. */
export function articleListItem(article: Article, origin: string): Record<string, unknown> {
  const item: Record<string, unknown> = { id: article.id, name: article.name };
  const picture = absolute(origin, article.previewPicture);
  if (picture) item.previewPicture = picture;
  if (article.previewText) item.previewText = article.previewText;
  if (article.activeFrom) item.activeFrom = article.activeFrom;
  return item;
}

function matches(article: Article, search: string): boolean {
  const needle = searchForm(search.trim());
  if (needle === '') return true;
  return searchForm(`${article.name} ${article.previewText ?? ''}`).includes(needle);
}

export const articleMethods: MethodTable = {
  'articles.section.list': {
    auth: 'optional',
    handler: async ({ db, origin }) =>
      ok({
        sectionList: (await articles.sections(db)).map((section) => ({
          id: section.id,
          name: section.name,
          image: `${origin}/pictures/section/${100 + section.id}.png`,
        })),
      }),
  },

  'articles.element.list': {
    auth: 'optional',
    handler: async ({ db, query, origin }) => {
      const page = positiveInt(query.pageNumber ?? '1');
      if (page === undefined) return refuse('Некорректный номер страницы');
      const order = query['order[ACTIVE_FROM]'] ?? 'desc';
      if (order !== 'desc' && order !== 'asc') return refuse('Некорректный порядок сортировки');
      const sectionText = query['filter[IBLOCK_SECTION_ID]'];
      const sectionId = sectionText === undefined ? undefined : positiveInt(sectionText);
      if (sectionText !== undefined && sectionId === undefined) return refuse('Некорректный раздел');
      // The text search stays out of SQL: lower() there depends on the database's locale.
      const found = (await articles.list(db, { sectionId, order })).filter((article) =>
        matches(article, query.search ?? ''),
      );
      const pageItems = found.slice((page - 1) * ARTICLES_PAGE_SIZE, page * ARTICLES_PAGE_SIZE);
      return ok({ elements: pageItems.map((article) => articleListItem(article, origin)) });
    },
  },

  'articles.element': {
    auth: 'optional',
    handler: async ({ db, query, origin }) => {
      const id = positiveInt(query.id);
      const article = id === undefined ? undefined : await articles.byId(db, id);
      if (!article) return refuse('Статья не найдена');
      const element: Record<string, unknown> = { id: article.id, name: article.name };
      const picture = absolute(origin, article.detailPicture);
      if (picture) element.detailPicture = picture;
      element.detailText = article.detailText.replaceAll('{origin}', origin);
      if (article.activeFrom) element.activeFrom = article.activeFrom;
      const sections = await articles.sections(db);
      element.sectionNames = article.sectionIds
        .map((sid) => sections.find((section) => section.id === sid)?.name)
        .filter((name) => name !== undefined);
      return ok({ element });
    },
  },

  'favorites.list.articles': {
    auth: 'required',
    handler: async ({ db, user, query, origin }) => {
      const favourites = (await articles.favouritesOf(db, user!.id))
        .filter((article) => matches(article, query.search ?? ''))
        .map((article) => articleListItem(article, origin));
      return ok({ favoritesArticles: favourites });
    },
  },
};

/** The article side of "favorites.add" and "favorites.delete". */
export async function toggleFavouriteArticle(ctx: MethodContext, add: boolean): Promise<MethodResult> {
  const id = positiveInt(ctx.query.id);
  if (id === undefined || !(await articles.byId(ctx.db, id))) return refuse('Статья не найдена');
  await articles.setFavourite(ctx.db, ctx.user!.id, id, add);
  return ok();
}
