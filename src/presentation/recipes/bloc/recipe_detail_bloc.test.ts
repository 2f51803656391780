// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, type FakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { LoadingOverlay } from '@/core/ui/components/loading_overlay';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { ArticleToCacheEvent } from '@/presentation/articles/bloc/articles_bloc';
import { issueToken, withTestBackend } from '@/test/backend';
import {
  portionWeight,
  RecipeDetailAddEvent,
  RecipeDetailAddFavorite,
  RecipeDetailAddSimilarFavorite,
  RecipeDetailLikeEvent,
  RecipeDetailLoadEvent,
  RecipeDetailShareEvent,
  recipeShareText,
  RecipeDetailWeightError,
} from './recipe_detail_bloc';

vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
vi.setConfig({ testTimeout: 15_000 });

const PORRIDGE = 30101; // 7 similar recipes, articles 1001, 1005 and 1003
const OWN = 50001; // one of the first seeded user's own recipes

let platform: FakePlatformServices;

// The mocks live as long as the module. Without clearing their recorded calls, a
// "not.toHaveBeenCalled" check would see the messages of earlier tests.
beforeEach(() => {
  vi.mocked(showFloatingMessageError).mockClear();
  vi.mocked(showFloatingMessageSuccess).mockClear();
});
// Drops the cached instances and the stubbed environment variables, so that the next test starts
// with neither.
afterEach(() => {
  getIt.cache.clear();
  vi.unstubAllEnvs();
});

/**
 * Builds the dependencies around a store that already holds a token for user 1, then resolves the
 * bloc. Entries in `stored` are laid over that token. The platform goes into the outer variable,
 * where the sharing tests inspect it.
 */
async function detailBloc(stored: Record<string, string[]> = {}) {
  const token = new AuthData(await issueToken(test, 1)).toJson();
  platform = createFakePlatformServices();
  await registerDependencies({
    storeBackend: new MemoryStoreBackend({ [StoreKeys.token]: token, ...stored }),
    platform,
  });
  return getIt.resolve('recipeDetailBloc');
}

const called = (method: string) => test.requestsOf(method).length;

describe('the load', () => {
  it('reads an own recipe when the public catalogue does not know the id', async () => {
    const bloc = await detailBloc();
    await bloc.add(new RecipeDetailLoadEvent(OWN, false));
    // The full list is compared, so the order counts and a third request would fail the test:
    // first the public catalogue, then the user's own recipes.
    expect(test.requests().map((request) => request.path)).toEqual([
      '/rest/recipes.element',
      '/rest/my.recipes.element',
    ]);
    expect(bloc.state).toMatchObject({ isLoading: false, isUsersRecipe: true });
    expect(bloc.state.recipeDetailEntity!.element.id).toBe(OWN);
  });

  it('shows any other failure and reads nothing more', async () => {
    const bloc = await detailBloc();
    // A plain server failure, unlike an unknown id, must not lead to the second lookup.
    test.answer('recipes.element', 500, { error: 'x', error_description: 'Сервер недоступен' });
    await bloc.add(new RecipeDetailLoadEvent(PORRIDGE, false));
    expect(called('my.recipes.element')).toBe(0);
    expect(bloc.state).toMatchObject({
      isLoading: false,
      isUsersRecipe: false,
      serverError: 'Сервер недоступен',
    });
    expect(bloc.state.recipeDetailEntity).toBeUndefined();
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сервер недоступен');
  });

  it('marks the articles among the phone favourites, and follows the favourites changed elsewhere', async () => {
    const favourite = (id: number) => JSON.stringify({ id, name: `Статья ${id}`, isFavorite: true });
    // Articles 1001 and 1003 are stored as JSON strings; 1005 is left out, to show that an article
    // without a stored entry stays unmarked.
    const bloc = await detailBloc({ [StoreKeys.cachedArticles]: [favourite(1001), favourite(1003)] });
    await bloc.add(new RecipeDetailLoadEvent(PORRIDGE, false));
    const articles = bloc.state.recipeDetailEntity!.element.articles;
    // The comparison with true turns a missing flag into false, so the expected pairs need no
    // undefined.
    expect(articles.map((article) => [article.id, article.isFavorite === true])).toEqual([
      [1001, true],
      [1005, false],
      [1003, true],
    ]);

    // The heart in the articles area holds an object of its own.
    const third = ArticlesElementList.fromJson(articles[1]!.toJson());
    let shown = 0;
    bloc.subscribe(() => shown++);
    await getIt.resolve('articlesBloc').add(new ArticleToCacheEvent(third));
    // The change reaches the detail bloc after the articles bloc's own event, hence the wait. The
    // check reads the array taken before the change, so the article must be updated in place.
    await vi.waitFor(() => expect(articles[1]!.isFavorite).toBe(true));
    expect(shown).toBeGreaterThan(0);

    await bloc.close();
    // The spy is set after closing, so it records only what a subscription left behind would still
    // send.
    const followed = vi.spyOn(bloc, 'add');
    await getIt.resolve('articlesBloc').add(new ArticleToCacheEvent(third));
    expect(followed).not.toHaveBeenCalled();
  });
});

describe('a portion', () => {
  // The limits are 1 and 10000 g inclusive: 0 and 10001 are the nearest refused values, and the
  // next test sends 1 and 10000. Empty, non-numeric and negative input all count as below the
  // minimum.
  it.each([
    ['0', RecipeDetailWeightError.belowMinWeight, 'Рецепт не добавлен - вес меньше минимального'],
    ['', RecipeDetailWeightError.belowMinWeight, 'Рецепт не добавлен - вес меньше минимального'],
    ['abc', RecipeDetailWeightError.belowMinWeight, 'Рецепт не добавлен - вес меньше минимального'],
    ['-5', RecipeDetailWeightError.belowMinWeight, 'Рецепт не добавлен - вес меньше минимального'],
    ['10001', RecipeDetailWeightError.aboveMaxWeight, 'Рецепт не добавлен - вес больше максимального'],
  ])('of "%s" g is refused without a request', async (typed, weightError, message) => {
    const bloc = await detailBloc();
    await bloc.add(new RecipeDetailAddEvent(PORRIDGE, portionWeight(typed), 0, new Date(2025, 2, 1)));
    expect(bloc.state).toMatchObject({ weightError, isAdded: false });
    expect(showFloatingMessageError).toHaveBeenCalledWith(message);
    expect(called('consume.add')).toBe(0);
  });

  it.each([' 1 ', '10000'])('of "%s" g is sent', async (typed) => {
    const bloc = await detailBloc();
    await bloc.add(new RecipeDetailAddEvent(PORRIDGE, portionWeight(typed), 3, new Date(2025, 2, 1)));
    // Blanks around the number are gone by the time it is sent, so " 1 " arrives as "1". Meal
    // index 3 becomes "snack".
    expect(test.requestsOf('consume.add')[0]!.query).toMatchObject({ weight: typed.trim(), type: 'snack' });
    expect(bloc.state.isAdded).toBe(true);
    // The diary reads the day again; left running, that read would meet the next test's data.
    await vi.waitFor(() => expect(called('consume.get')).toBe(1));
  });

  it('goes to the chosen meal and day, and the diary then shows that day', async () => {
    const bloc = await detailBloc();
    // Months count from zero in a Date, so this is 14 February and must be sent as 2025-02-14.
    const day = new Date(2025, 1, 14);
    await bloc.add(new RecipeDetailAddEvent(PORRIDGE, 150, 1, day));
    // Comparing pairs fixes the order of the parameters as well as their values. Meal index 1
    // becomes "lunch".
    expect(test.requestsOf('consume.add')[0]!.queryPairs).toEqual([
      ['date', '2025-02-14'],
      ['recipeId', String(PORRIDGE)],
      ['weight', '150'],
      ['type', 'lunch'],
    ]);
    expect(bloc.state).toMatchObject({ isAdded: true, weightError: RecipeDetailWeightError.none });
    expect(showFloatingMessageSuccess).toHaveBeenCalledWith('Рецепт добавлен');
    const diary = getIt.resolve('dayMealBloc');
    // The add event does not wait for the diary, so its state is polled until it shows the chosen
    // day.
    await vi.waitFor(() => expect(diary.state.dayEntity.date.getTime()).toBe(day.getTime()));
    expect(test.requestsOf('consume.get').at(-1)!.query.date).toBe('2025-02-14');
  });

  it('refused by the back end shows its message and keeps the sheet open', async () => {
    const bloc = await detailBloc();
    // The request itself succeeds with status 200 and only the body says no, which must still
    // count as a failure.
    test.answer('consume.add', 200, { result: { success: false } });
    await bloc.add(new RecipeDetailAddEvent(PORRIDGE, 150, 0, new Date(2025, 1, 14)));
    expect(bloc.state).toMatchObject({ isAdded: false, weightError: RecipeDetailWeightError.none });
    expect(bloc.state.serverError).toMatch(/^Code: 200/);
    expect(showFloatingMessageSuccess).not.toHaveBeenCalled();
    // A refused portion leaves the diary as it was, so the day is not read again.
    expect(called('consume.get')).toBe(0);
  });
});

describe('the hearts and the rating', () => {
  it('flips the recipe and one similar recipe in place, and takes the new rating', async () => {
    const bloc = await detailBloc();
    await bloc.add(new RecipeDetailLoadEvent(PORRIDGE, false));
    const element = bloc.state.recipeDetailEntity!.element;
    const [first, second] = element.recipes!;
    // Copied before the events, because the recipe's flag is about to change.
    const wasFavourite = element.isFavorite;
    await bloc.add(new RecipeDetailAddFavorite(PORRIDGE));
    // This is the id of the open recipe, not of the first similar one, so the first entry must
    // remain the very same object.
    await bloc.add(new RecipeDetailAddSimilarFavorite(PORRIDGE));
    await bloc.add(new RecipeDetailAddSimilarFavorite(second!.id));
    expect(bloc.state.recipeDetailEntity!.element.isFavorite).toBe(!wasFavourite);
    expect(element.recipes![0]).toBe(first);
    // The array is the same but its second entry is a new object: `second` still has the old flag,
    // and the entry now in its place has the opposite one.
    expect(element.recipes![1]!.isFavorite).toBe(!second!.isFavorite);

    await bloc.add(new RecipeDetailLikeEvent(PORRIDGE, 4));
    expect(test.requestsOf('recipes.element.like')[0]!.query.value).toBe('4');
    expect(bloc.state.recipeDetailEntity!.element.likes!.isUserLike).toBe(true);
  });
});

describe('sharing', () => {
  // A function, so that the backend's origin is read when a test runs and not while the tests are
  // being declared.
  const picture = () => `${test.origin}/pictures/recipe/${PORRIDGE}.png`;

  it('says what the recipe is and ends with the link of the build, or with the line breaks', () => {
    vi.stubEnv('VITE_RECIPE_SHARE_LINK', 'https://example.ru/app');
    expect(recipeShareText('Щи')).toBe('Посмотрите интересный рецепт:\n🌟«Щи»🌟\n\nhttps://example.ru/app');
    // The second stub takes effect without a new import because the link is looked up on each
    // call.
    vi.stubEnv('VITE_RECIPE_SHARE_LINK', '');
    expect(recipeShareText('Щи')).toBe('Посмотрите интересный рецепт:\n🌟«Щи»🌟\n\n');
  });

  it('shares the text with the picture as "temp_share_image.jpg", under the loader', async () => {
    const bloc = await detailBloc();
    // Whatever type is asked of this context, it hands back the bloc. The returned function
    // removes it again, in a finally block, so that a failing test does not leave it to the next
    // one.
    const uninstall = navigatorKey.install({ read: () => bloc as never });
    const overlay = vi.spyOn(LoadingOverlay, 'show');
    try {
      await bloc.add(new RecipeDetailShareEvent(picture(), 'Овсяная каша'));
    } finally {
      uninstall();
    }
    expect(overlay).toHaveBeenCalledOnce();
    expect(LoadingOverlay.isShown).toBe(false);
    // The file name and type are fixed: the source picture ends in .png, yet it is shared as a
    // JPEG.
    expect(platform.share.shared).toEqual([
      {
        text: recipeShareText('Овсяная каша'),
        files: [
          { path: 'temp://temp_share_image.jpg', name: 'temp_share_image.jpg', mimeType: 'image/jpeg' },
        ],
      },
    ]);
    expect(platform.tempFiles.files.get('temp_share_image.jpg')!.size).toBeGreaterThan(0);
    // The picture is fetched without credentials, although the store holds a token.
    expect(test.requests().find((request) => request.path.startsWith('/pictures/'))!.auth).toEqual({
      present: false,
    });
  });

  it.each([
    ['a picture that is not there', () => `${test.origin}/pictures/recipe/none.jpg`],
    ['no picture at all', () => ''],
    ['a file that cannot be written', picture],
  ])('with %s hides the loader and shares nothing, quietly', async (_case, address) => {
    const bloc = await detailBloc();
    // Writing fails in all three cases, but only the third has a picture that can be fetched, so
    // there the write is what goes wrong.
    vi.spyOn(platform.tempFiles, 'write').mockRejectedValue(new Error('disk full'));
    const uninstall = navigatorKey.install({ read: () => bloc as never });
    try {
      await bloc.add(new RecipeDetailShareEvent(address(), 'Овсяная каша'));
    } finally {
      uninstall();
    }
    // The loader must go away on the failing paths too, or it would stay over the screen.
    expect(LoadingOverlay.isShown).toBe(false);
    expect(platform.share.shared).toEqual([]);
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });
});
