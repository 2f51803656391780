/*
 * Checks the row of section chips on the articles page with a stub repository instead of a server.
 * The page is rendered through the navigator with a real bloc, so the sections travel from the
 * repository through the bloc's state to the chips.
 */
import { render, screen } from '@testing-library/react';
import { createFakePlatformServices } from '@platform/fakes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { inject, registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { ArticlesElementListEntity } from '@/domain/articles/entity/articles_element_list_entity';
import { ArticlesSectionEntity, ArticlesSectionList } from '@/domain/articles/entity/articles_section_entity';
import type { ArticlesRepository } from '@/domain/repository/articles_repository';
import { ArticlesPage } from './articles_page';
import { ArticlesBloc } from './bloc/articles_bloc';

it('five sections give six chips and no "more" chip', async () => {
  // Must finish before `inject` below can supply the bloc's local data source.
  await registerDependencies({
    platform: createFakePlatformServices(),
    storeBackend: new MemoryStoreBackend(),
  });
  // Ids start at 1 because the page itself uses 0 for "all sections".
  const sections = ['Питание', 'Спорт', 'Сон', 'Вода', 'Мифы'].map(
    (name, i) => new ArticlesSectionList(i + 1, name),
  );
  const repository = {
    getArciclesSection: async () => new ArticlesSectionEntity(true, sections),
    getArticlesElementList: async () => new ArticlesElementListEntity(true, []),
    getArticlesElementDetail: vi.fn(),
    getFavoriteArticles: async () => [],
    addFavorite: vi.fn(),
    removeFavorite: vi.fn(),
  } satisfies ArticlesRepository;
  const bloc = new ArticlesBloc(repository, inject('articlesLocalDataSource'));
  // The navigator is a shared object, so its stack is set to the one route that this test maps to
  // the page.
  appNavigator.configure({ routeNames: [Routes.main] });
  appNavigator.reset(Routes.main);
  render(
    <BlocProvider blocs={[provideValue(ArticlesBloc, bloc)]}>
      <NavigatorView navigator={appNavigator} routes={{ [Routes.main]: ArticlesPage }} />
    </BlocProvider>,
  );
  // The sections arrive asynchronously; waiting for the last one means the row is complete when
  // the chips are read.
  expect(await screen.findByRole('button', { name: 'Мифы' })).toBeInTheDocument();
  const chips = [...document.querySelectorAll('.articles-all-page__chips button')].map(
    (chip) => chip.textContent,
  );
  // Comparing the whole list checks the order and also that no extra chip follows.
  expect(chips).toEqual(['Все категории', 'Питание', 'Спорт', 'Сон', 'Вода', 'Мифы']);
});
