/*
 * Serves the article sections, the searched and paged list, single articles and the user's
 * favourites. Handlers read rows through the data module, then shape them here: site-relative
 * picture paths get the request's origin, and optional keys without a value are left out. Text
 * search runs on rows already fetched, and paging comes after it. Setting a favourite mark stands
 * outside the method table, as an exported function that needs a context with a user.
 */
import { z } from 'zod';
import type { Article } from '../articles';
import * as articles from '../data/articles';
import { ok, refuse } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { counting, searchText, withQuery } from './input';

export const ARTICLES_PAGE_SIZE = 15;

/** Lower case, "ё" as "е": how a search text and a title are compared. */
export const searchForm = (text: string) => text.toLowerCase().replaceAll('ё', 'е');

/**
 * Only a path starting with "/" gets the origin; other values pass as they are. A missing or empty
 * path gives undefined, which callers test to leave the key out.
 */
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
  // Both sides go through searchForm, so "Ёлка" and "елка" find each other. Spaces around the
  // search text don't count.
  const needle = searchForm(search.trim());
  if (needle === '') return true;
  // Name and preview are joined by a space, so one search text may match in either.
  return searchForm(`${article.name} ${article.previewText ?? ''}`).includes(needle);
}

const ARTICLE_NOT_FOUND = 'Статья не найдена';

/**
 * Query keys keep their brackets as literal names; nothing nests them into objects.
 */
const listQuery = z.object({
  pageNumber: counting('Некорректный номер страницы').default(1),
  'order[ACTIVE_FROM]': z.enum(['desc', 'asc'], 'Некорректный порядок сортировки').default('desc'),
  'filter[IBLOCK_SECTION_ID]': counting('Некорректный раздел').optional(),
  search: searchText,
});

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
    handler: withQuery(listQuery, async ({ db, origin }, query) => {
      const { pageNumber: page, search } = query;
      const order = query['order[ACTIVE_FROM]'];
      const sectionId = query['filter[IBLOCK_SECTION_ID]'];
      // The text search stays out of SQL: lower() there depends on the database's locale.
      const found = (await articles.list(db, { sectionId, order })).filter((article) =>
        matches(article, search),
      );
      // Cut after the search, so pages count matches only: page 2 is items 15 to 29, counted from
      // 0. A page past the end is an empty list, not an error.
      const pageItems = found.slice((page - 1) * ARTICLES_PAGE_SIZE, page * ARTICLES_PAGE_SIZE);
      return ok({ elements: pageItems.map((article) => articleListItem(article, origin)) });
    }),
  },

  'articles.element': {
    auth: 'optional',
    handler: withQuery(z.object({ id: counting(ARTICLE_NOT_FOUND) }), async ({ db, origin }, { id }) => {
      const article = await articles.byId(db, id);
      if (!article) return refuse(ARTICLE_NOT_FOUND);
      const element: Record<string, unknown> = { id: article.id, name: article.name };
      const picture = absolute(origin, article.detailPicture);
      if (picture) element.detailPicture = picture;
      // The stored text carries the mark "{origin}" wherever the address of this server belongs,
      // so it is filled in for each answer.
      element.detailText = article.detailText.replaceAll('{origin}', origin);
      if (article.activeFrom) element.activeFrom = article.activeFrom;
      const sections = await articles.sections(db);
      // Names follow the order of the article's own section ids; an id with no section is dropped.
      element.sectionNames = article.sectionIds
        .map((sid) => sections.find((section) => section.id === sid)?.name)
        .filter((name) => name !== undefined);
      return ok({ element });
    }),
  },

  'favorites.list.articles': {
    auth: 'required',
    handler: withQuery(z.object({ search: searchText }), async ({ db, user, origin }, { search }) => {
      // Unlike the article list, this answer isn't paged: every favourite that matches comes back.
      const favourites = (await articles.favouritesOf(db, user!.id))
        .filter((article) => matches(article, search))
        .map((article) => articleListItem(article, origin));
      return ok({ favoritesArticles: favourites });
    }),
  },
};

/** The favourite mark of an article, set or taken away. */
export async function markFavouriteArticle(
  ctx: MethodContext,
  id: number,
  add: boolean,
): Promise<MethodResult> {
  // Checked before the write for removal as well, so an unknown id is refused whether the mark is
  // set or taken away.
  if (!(await articles.byId(ctx.db, id))) return refuse(ARTICLE_NOT_FOUND);
  await articles.setFavourite(ctx.db, ctx.user!.id, id, add);
  return ok();
}
