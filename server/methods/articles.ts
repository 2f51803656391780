import type { Article } from '../articles';
import { error, ok } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';

export const ARTICLES_PAGE_SIZE = 15;

const refuse = (description: string): MethodResult => error(400, 'ERROR_CORE', description);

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
    handler: ({ state, origin }) =>
      ok({
        sectionList: state.articles.sections.map((section) => ({
          id: section.id,
          name: section.name,
          image: `${origin}/pictures/section/${100 + section.id}.png`,
        })),
      }),
  },

  'articles.element.list': {
    auth: 'optional',
    handler: ({ state, query, origin }) => {
      const page = positiveInt(query.pageNumber ?? '1');
      if (page === undefined) return refuse('Некорректный номер страницы');
      const order = query['order[ACTIVE_FROM]'] ?? 'desc';
      if (order !== 'desc' && order !== 'asc') return refuse('Некорректный порядок сортировки');
      const sectionText = query['filter[IBLOCK_SECTION_ID]'];
      const sectionId = sectionText === undefined ? undefined : positiveInt(sectionText);
      if (sectionText !== undefined && sectionId === undefined) return refuse('Некорректный раздел');
      let found = state.articles.articles.filter(
        (article) =>
          (sectionId === undefined || article.sectionIds.includes(sectionId)) &&
          matches(article, query.search ?? ''),
      );
      if (order === 'asc') found = [...found].reverse();
      const pageItems = found.slice((page - 1) * ARTICLES_PAGE_SIZE, page * ARTICLES_PAGE_SIZE);
      return ok({ elements: pageItems.map((article) => articleListItem(article, origin)) });
    },
  },

  'articles.element': {
    auth: 'optional',
    handler: ({ state, query, origin }) => {
      const id = positiveInt(query.id);
      const article = state.articles.articles.find((a) => a.id === id);
      if (!article) return refuse('Статья не найдена');
      const element: Record<string, unknown> = { id: article.id, name: article.name };
      const picture = absolute(origin, article.detailPicture);
      if (picture) element.detailPicture = picture;
      element.detailText = article.detailText.replaceAll('{origin}', origin);
      if (article.activeFrom) element.activeFrom = article.activeFrom;
      element.sectionNames = article.sectionIds
        .map((sid) => state.articles.sections.find((section) => section.id === sid)?.name)
        .filter((name) => name !== undefined);
      return ok({ element });
    },
  },

  'favorites.list.articles': {
    auth: 'required',
    handler: ({ state, user, query, origin }) => {
      const ids = [...(state.articles.favourites.get(user!.id) ?? [])].reverse();
      const favourites = ids
        .map((id) => state.articles.articles.find((article) => article.id === id))
        .filter((article) => article !== undefined && matches(article, query.search ?? ''))
        .map((article) => articleListItem(article!, origin));
      return ok({ favoritesArticles: favourites });
    },
  },
};

/** The article side of "favorites.add" and "favorites.delete". */
export function toggleFavouriteArticle(ctx: MethodContext, add: boolean): MethodResult {
  const id = positiveInt(ctx.query.id);
  if (id === undefined || !ctx.state.articles.articles.some((article) => article.id === id)) {
    return refuse('Статья не найдена');
  }
  const all = ctx.state.articles.favourites;
  const ids = all.get(ctx.user!.id) ?? new Set<number>();
  if (add) ids.add(id);
  else ids.delete(id);
  all.set(ctx.user!.id, ids);
  return ok();
}
