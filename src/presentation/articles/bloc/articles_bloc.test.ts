// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AchievementRemoteDataSourceImpl } from '@/data/datasource/achievement/achievement_remote_data_source';
import { ArticlesLocalDataSourceImpl } from '@/data/datasource/articles/articles_local_data_source';
import { ArticlesRepositoryImpl } from '@/data/repository/articles_repository_impl';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import {
  ArticleAddFavoriteEvent,
  ArticleGetFavoritesEvent,
  ArticleRemoveFavoriteEvent,
  ArticlesBloc,
  ArticlesElementEvent,
  ArticleToCacheEvent,
  type ArticlesState,
} from './articles_bloc';

// Vitest lifts this above the imports, so the blocs under test already receive the fake messages,
// and the tests can look at the calls.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
const SECTION = 77;

// `paging` is static and shared by every bloc, so without this reset a test would go on from the
// page and section the previous one left. The mock's recorded calls are cleared for the same
// reason.
beforeEach(() => {
  vi.mocked(showFloatingMessageError).mockClear();
  Object.assign(ArticlesBloc.paging, { page: 1, sectionId: 0, search: undefined });
});

/**
 * Builds a bloc over the real repository and local data source, talking to the test backend as a
 * signed-in user. `cached` is written to the store before the bloc exists, marked as favourite, as
 * if saved on an earlier run. `states` collects what is emitted from then on, without the initial
 * state.
 */
async function articlesBloc(cached: ArticlesElementList[] = []) {
  const { client, store } = await clientWithToken(await issueToken(test, 1));
  if (cached.length > 0) {
    await store.setStringList(
      StoreKeys.cachedArticles,
      cached.map((item) => JSON.stringify({ ...item.toJson(), isFavorite: true })),
    );
  }
  const local = new ArticlesLocalDataSourceImpl(store, new AchievementRemoteDataSourceImpl(client), vi.fn());
  // Replaced by a call that resolves at once, so the results don't depend on the achievement step.
  vi.spyOn(local, '_triggerAchievement').mockResolvedValue();
  const bloc = new ArticlesBloc(new ArticlesRepositoryImpl(client), local);
  const states: ArticlesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, store };
}

/** Puts the first `count` articles (newest first) into a section of their own as well. */
const sectionOf = (count: number) =>
  test.backend.db.query(
    `UPDATE articles SET section_ids = section_ids || $1::integer
      WHERE id IN (SELECT id FROM articles ORDER BY active_from DESC NULLS LAST, position LIMIT $2)`,
    [SECTION, count],
  );

/**
 * Page numbers come back as strings because they are read from the query.
 */
const pagesAsked = () => test.requestsOf('articles.element.list').map((request) => request.query.pageNumber);
const shownIds = (state: ArticlesState) => state.articlesElementList?.elements.map((item) => item.id) ?? [];

/**
 * Fetches the articles through a bloc of its own, so the tests get real records to store before
 * building the bloc they examine. The event without arguments starts from the beginning, so the
 * later bloc can load the same page.
 */
async function firstPage() {
  const { bloc } = await articlesBloc();
  await bloc.add(new ArticlesElementEvent());
  return bloc.state.articlesElementList!.elements;
}

describe('paging', () => {
  it('stops after a short page: the next request only blinks the loader', async () => {
    // A full page holds 15, so 9 articles already show that nothing follows.
    await sectionOf(9);
    const { bloc, states } = await articlesBloc();
    await bloc.add(new ArticlesElementEvent(SECTION));
    expect(shownIds(bloc.state)).toHaveLength(9);
    // Emptied in place, because the subscription keeps pushing into this same array.
    states.length = 0;
    await bloc.add(new ArticlesElementEvent(SECTION));
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('asks past a full last page, which comes back empty and still moves the page on', async () => {
    // Exactly one full page: the bloc can't tell that it is the last, so it asks for page 2, gets
    // nothing and ends at 3.
    await sectionOf(15);
    const { bloc } = await articlesBloc();
    await bloc.add(new ArticlesElementEvent(SECTION));
    await bloc.add(new ArticlesElementEvent(SECTION));
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(shownIds(bloc.state)).toHaveLength(15);
    expect(ArticlesBloc.paging.page).toBe(3);
  });

  it('starts again from page 1 when the section or the search changes', async () => {
    // 20 articles make a page of 15 and one of 5, so a restart is visible as a drop from 20 to 15.
    await sectionOf(20);
    const { bloc, states } = await articlesBloc();
    await bloc.add(new ArticlesElementEvent(SECTION));
    await bloc.add(new ArticlesElementEvent(SECTION));
    expect(shownIds(bloc.state)).toHaveLength(20);
    states.length = 0;
    // The section is unchanged; going from no search to an empty one is enough to count as a
    // change.
    await bloc.add(new ArticlesElementEvent(SECTION, ''));
    // The old list stays on screen while the new first page loads.
    expect(states.map((state) => [state.isLoading, shownIds(state).length])).toEqual([
      [true, 20],
      [false, 15],
    ]);
    // Looks at the last request only. The empty search is sent as a parameter, not left out.
    expect(test.requestsOf('articles.element.list').at(-1)!.queryPairs).toEqual([
      ['order[ACTIVE_FROM]', 'desc'],
      ['pageNumber', '1'],
      ['filter[IBLOCK_SECTION_ID]', String(SECTION)],
      ['search', ''],
    ]);
  });
});

describe('favourite marks', () => {
  it('marks the stored favourites that are unchanged on the server', async () => {
    const [a, b, c] = await firstPage();
    // Same id as the server's article but another title, so the stored copy counts as changed.
    const renamed = new ArticlesElementList(
      b!.id,
      'Старое название',
      b!.previewPicture,
      b!.previewText,
      b!.activeFrom,
    );
    const { bloc } = await articlesBloc([a!, renamed]);
    await bloc.add(new ArticlesElementEvent());
    const shown = bloc.state.articlesElementList!.elements;
    // The changed favourite and the one never stored both stay without a mark, which is
    // `undefined`, not `false`.
    expect(shown.slice(0, 3).map((item) => [item.id, item.isFavorite])).toEqual([
      [a!.id, true],
      [b!.id, undefined],
      [c!.id, undefined],
    ]);
    // The changed copy loses only its heart in the list; it is still among the stored favourites.
    expect(bloc.state.articlesFromCache!.map((item) => item.id)).toEqual([a!.id, b!.id]);
  });

  it('a heart puts the stored record in place of the shown one and keeps an unmarked one where it was', async () => {
    const { bloc } = await articlesBloc();
    await bloc.add(new ArticlesElementEvent());
    // Held on to on purpose: the checks below read this same array, so they pass only if the bloc
    // swaps the record inside it.
    const shown = bloc.state.articlesElementList!.elements;
    const second = shown[1]!;
    await bloc.add(new ArticleToCacheEvent(second));
    expect(shown[1]).not.toBe(second);
    expect(shown[1]!.isFavorite).toBe(true);
    // Passes the swapped record, which is marked, so this second tap removes the favourite. The
    // article stays in the list with `false`.
    await bloc.add(new ArticleToCacheEvent(shown[1]!));
    expect(shown[1]!.isFavorite).toBe(false);
    expect(bloc.state.articlesFromCache).toEqual([]);
  });
});

describe('server favourites', () => {
  it('an add passes loading true, false, then the reload true, false, and lists the article marked', async () => {
    const [first] = await firstPage();
    const { bloc, states } = await articlesBloc();
    await bloc.add(new ArticleAddFavoriteEvent(first!.id, first));
    // The first pair belongs to the add and the second to the reload of the favourites, which has
    // finished by the time the awaited add returns.
    expect(states.map((state) => state.isLoading)).toEqual([true, false, true, false]);
    expect(bloc.state.articlesFromApi!.map((item) => [item.id, item.isFavorite])).toEqual([
      [first!.id, true],
    ]);
    expect(test.requestsOf('favorites.list.articles')[0]!.query.search).toBe('');
  });

  it('a refused favourites read keeps the favourites shown and reports the message', async () => {
    const [first] = await firstPage();
    const { bloc } = await articlesBloc();
    // The article itself is optional in this event; the id is enough to fill the server's list.
    await bloc.add(new ArticleAddFavoriteEvent(first!.id));
    const before = bloc.state.articlesFromApi;
    // Set up only now, because the add above reads the favourites too and has to succeed.
    test.answer('favorites.list.articles', 500, {
      error: 'x',
      error_description: 'Сервис избранного недоступен',
    });
    await bloc.add(new ArticleGetFavoritesEvent('вода'));
    // The very same array, so the failed read hasn't even rebuilt the list.
    expect(bloc.state.articlesFromApi).toBe(before);
    expect(bloc.state).toMatchObject({ isLoading: false, serverError: 'Сервис избранного недоступен' });
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сервис избранного недоступен');
    // The search is remembered although its read failed.
    expect(bloc.lastFavoritesSearch).toBe('вода');
  });

  it.each([
    [
      'favorites.add',
      false,
      (id: number, item: ArticlesElementList) => new ArticleAddFavoriteEvent(id, item),
    ],
    [
      'favorites.delete',
      true,
      (id: number, item: ArticlesElementList) => new ArticleRemoveFavoriteEvent(id, item),
    ],
  ])('a refused "%s" puts the phone copy and the heart back, in red', async (method, wasFavourite, event) => {
    const [first, second] = await firstPage();
    // The second article is stored in both cases, so undoing has to leave a neighbour alone. For
    // the delete the first one is stored after it, and its place must come back too.
    const { bloc, store } = await articlesBloc(wasFavourite ? [second!, first!] : [second!]);
    await bloc.add(new ArticlesElementEvent());
    const before = store.getStringList(StoreKeys.cachedArticles);
    const item = bloc.state.articlesElementList!.elements[0]!;
    // An article that was never stored has no mark at all, so `false` becomes `undefined` here.
    expect(item.isFavorite).toBe(wasFavourite || undefined);
    await fetch(`${test.origin}/__test__/fail`, {
      method: 'POST',
      body: JSON.stringify({ method, mode: 'refuse', times: 1 }),
    });

    // The heart: the phone toggle, then the server call by the mark as it was.
    void bloc.add(new ArticleToCacheEvent(item));
    // Given the item as it was before the tap, not the record that the toggle put in its place.
    await bloc.add(event(item.id, item));

    // Compares the stored strings and their order, so a restored favourite in another place would
    // fail.
    expect(store.getStringList(StoreKeys.cachedArticles)).toEqual(before);
    // Plain `false` for the refused add, unlike the `undefined` before it: the toggle and its
    // undoing leave an explicit mark.
    expect(bloc.state.articlesElementList!.elements[0]!.isFavorite).toBe(wasFavourite);
    expect(bloc.state.articlesFromCache).toHaveLength(before!.length);
    expect(bloc.state.isLoading).toBe(false);
    expect(vi.mocked(showFloatingMessageError).mock.calls[0]![0]).toMatch(/^Code: 200/);
    // A refused change doesn't go on to reload the favourites from the server.
    expect(test.requestsOf('favorites.list.articles')).toEqual([]);
  });
});
