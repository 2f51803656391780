/*
 * Checks parts of the recipe sheet: the status badge, the rating text, the similar-articles sheet
 * and the rating bar. The badge and the rating text need no setup. The other two build the real
 * dependency container, swap in a stub repository, load the recipe through its bloc and only then
 * render, so the widgets start from a loaded state.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { ServerException } from '@/core/exception/exceptions';
import { user } from '@/test/modals';
import { porridgeDetail } from '@/test/recipes';
import { asValue } from 'awilix';
import { createFakePlatformServices } from '@platform/fakes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { getIt, inject, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { RecipeLikesEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { ArticlesBloc } from '@/presentation/articles/bloc/articles_bloc';
import { SimilarArticlesPage } from '@/presentation/articles/widgets/similar_articles_page';
import { RecipeDetailBloc, RecipeDetailLoadEvent } from '../../bloc/recipe_detail_bloc';
import { oneDecimal } from './rating_text';
import { RecipeRatingWidget } from './recipe_rating_widget';
import { RecipeHeaderWidget, RecipeProductTypeWidget } from './recipe_sections';

describe('the status badge', () => {
  // Each row holds both the theme colour and its hex value, so a changed palette entry fails here
  // as well as a wrong choice of colour.
  it.each([
    ['moderation', 'На проверке', cssColor(AppColors.gray[500]), '#8B968F'],
    ['unhealthy', 'Не рекомендовано', cssColor(AppColors.yellow[600]), '#FFB131'],
    ['useful', 'Полезный', cssColor(AppColors.green[600]), '#88B840'],
    // The stored label has a Latin "e".
    ['verified', 'Проверенный р\u0065цепт', cssColor(AppColors.green[600]), '#88B840'],
    ['something else', 'Вредно', cssColor(AppColors.red[600]), '#F85558'],
  ])('%s: "%s" in its colour', (status, label, color, hex) => {
    expect(color).toBe(hex);
    render(<RecipeProductTypeWidget status={status} />);
    const badge = screen.getByText(label);
    // Text and border have to share the colour.
    expect(badge).toHaveStyle({ color: hex, borderColor: hex });
  });

  it('is left out, with its row, when the opener gives no status', () => {
    // The undefined element also shows that the header renders before any recipe is there.
    render(<RecipeHeaderWidget element={undefined} />);
    expect(document.querySelector('.recipe-header__badges')).toBeNull();
  });
});

// One decimal is kept even for whole numbers, and the tie 4.25 goes up to 4.3.
it.each([
  [3.67, '3.7'],
  [4, '4.0'],
  [4.25, '4.3'],
  [0, '0.0'],
])('an average of %s reads %s', (average, text) => {
  expect(oneDecimal(average)).toBe(text);
});

describe('the similar-articles sheet', () => {
  it.each([
    [[], 'Статьи 0'],
    [[1001, 1002], 'Статьи 2'],
  ])('with articles %j is headed "%s"', async (ids, heading) => {
    // The order matters: the container is filled first, the stub then replaces its repository, and
    // only after that is the bloc resolved, so that it receives the stub.
    await registerDependencies({
      platform: createFakePlatformServices(),
      storeBackend: new MemoryStoreBackend(),
    });
    const detail = porridgeDetail({ articles: ids.map((id) => ({ id, name: `Статья ${id}` })) });
    getIt.register({
      recipeRepository: asValue({ getRecipeDetail: async () => detail } as unknown as RecipeRepository),
    });
    const bloc = inject('recipeDetailBloc');
    // Waiting for the load puts the articles into the bloc's state before the first render.
    await bloc.add(new RecipeDetailLoadEvent(30101, false));
    render(
      <BlocProvider
        blocs={[provideValue(RecipeDetailBloc, bloc), provideValue(ArticlesBloc, inject('articlesBloc'))]}
      >
        <SimilarArticlesPage />
      </BlocProvider>,
    );
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading));
    // The heading's count and the number of cards both have to follow the ids.
    expect(screen.queryAllByRole('article')).toHaveLength(ids.length);
  });
});

describe('the rating bar', () => {
  // The numbers agree with each other: 1 + 2 + 2 votes make 5, and (3 + 2·4 + 2·5) / 5 = 4.2.
  const likes = (isUserLike: boolean) => ({
    average: 4.2,
    count: 5,
    stars: { '1': 0, '2': 0, '3': 1, '4': 2, '5': 2 },
    isUserLike,
  });

  /** An unrated recipe's stars, with the vote answered by `vote`. */
  async function stars(vote: () => Promise<RecipeLikesEntity>) {
    await registerDependencies({
      platform: createFakePlatformServices(),
      storeBackend: new MemoryStoreBackend(),
    });
    const detail = porridgeDetail({ likes: likes(false) });
    // Wrapped in a spy and returned, so that a test can see which votes were sent.
    const recipeLike = vi.fn(vote);
    getIt.register({
      recipeRepository: asValue({
        getRecipeDetail: async () => detail,
        recipeLike,
      } as unknown as RecipeRepository),
    });
    const bloc = inject('recipeDetailBloc');
    await bloc.add(new RecipeDetailLoadEvent(30101, false));
    render(
      <BlocProvider blocs={[provideValue(RecipeDetailBloc, bloc)]}>
        <RecipeRatingWidget />
      </BlocProvider>,
    );
    return recipeLike;
  }
  // Reads the page anew at each call, so it can be used before and after a change.
  const chosen = () =>
    screen.getAllByRole('radio').filter((star) => star.getAttribute('aria-checked') === 'true');

  it('shows a refused vote at once, then the stars as they were', async () => {
    // Assigned when the vote's promise is created, so it can be called only after a star has been
    // tapped.
    let refuse!: () => void;
    const recipeLike = await stars(
      () => new Promise((_resolve, reject) => (refuse = () => reject(new ServerException('Нет связи')))),
    );
    await user().click(screen.getByRole('radio', { name: '4 звезды' }));
    // The vote is still pending here, so the star is marked before any answer.
    expect(chosen().map((star) => star.getAttribute('aria-label'))).toEqual(['4 звезды']);
    // A second tap while the vote runs sends nothing.
    await user().click(screen.getByRole('radio', { name: '5 звёзд' }));
    // Only the first tap arrives: recipe 30101 with 4 stars.
    expect(recipeLike.mock.calls).toEqual([[30101, 4]]);

    refuse();
    await waitFor(() => expect(chosen()).toEqual([]));
    expect(screen.getByText('оцените рецепт')).toBeInTheDocument();
    // The count is still the 5 of the loaded recipe.
    expect(screen.getByText('5 оценок')).toBeInTheDocument();
  });

  it('takes an accepted vote: the average shows instead', async () => {
    // The answer's count of 6 differs from the loaded 5, so finding it proves that the answer is
    // used.
    await stars(async () => RecipeLikesEntity.fromJson({ ...likes(true), count: 6 }));
    await user().click(screen.getByRole('radio', { name: '4 звезды' }));
    expect(await screen.findByText('6 оценок')).toBeInTheDocument();
    expect(screen.queryByText('оцените рецепт')).toBeNull();
  });
});
