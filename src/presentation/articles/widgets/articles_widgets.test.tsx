/*
 * Tests the card, the detail page and the favourites page through a real ArticlesBloc, with a fake
 * repository in place of the server and a memory store behind the phone's favourites. Each test
 * renders its view through show(), acts as a user would, then checks the screen, the repository's
 * mocks or the events the bloc received. Much of the work is asynchronous, so checks that depend
 * on an answer wait for it first.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatformServices } from '@platform/fakes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { inject, registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { ArticlesElement, ArticlesElementEntity } from '@/domain/articles/entity/articles_element_entity';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import type { ArticlesRepository } from '@/domain/repository/articles_repository';
import { closed, modals, user } from '@/test/modals';
import {
  ArticleAddFavoriteEvent,
  ArticleGetFavoritesEvent,
  ArticleRemoveFavoriteEvent,
  ArticlesBloc,
  ArticleToCacheEvent,
} from '../bloc/articles_bloc';
import { ArticlesCardWidget } from './articles_card_widget';
import { ArticlesFavoritesPage } from './articles_favorites_page';

/**
 * The teaser has spaces around its markup, as the card trims it before drawing. An isFavorite left
 * out stays undefined, which the guest test relies on.
 */
const article = (id: number, fields: { isFavorite?: boolean; activeFrom?: string } = {}) =>
  new ArticlesElementList(
    id,
    `Статья ${id}`,
    undefined,
    '  <p>Коротко о главном</p> ',
    fields.activeFrom,
    fields.isFavorite,
  );

/**
 * Overrides are spread last and so replace the defaults. The section and list mocks return
 * undefined, so a test that requests either must supply its own answer.
 */
function fakeRepository(overrides: Partial<ArticlesRepository> = {}) {
  return {
    getArciclesSection: vi.fn(),
    getArticlesElementList: vi.fn(),
    getArticlesElementDetail: vi.fn(
      async (id: number) =>
        new ArticlesElementEntity(
          true,
          new ArticlesElement(id, `Статья ${id}`, undefined, '<p>Текст статьи</p>', '2024-03-05', [
            'Питание',
          ]),
        ),
    ),
    getFavoriteArticles: vi.fn(async () => [] as ArticlesElementList[]),
    addFavorite: vi.fn(async () => {}),
    removeFavorite: vi.fn(async () => {}),
    ...overrides,
  } satisfies ArticlesRepository;
}

async function show(ui: ReactNode, { isTemp = false, repository = fakeRepository() } = {}) {
  // Must come before inject() below, which takes the local data source from these registrations.
  // isTemp set to true makes the user a guest.
  await registerDependencies({
    platform: createFakePlatformServices(),
    storeBackend: new MemoryStoreBackend({ [StoreKeys.isTemp]: isTemp }),
  });
  const bloc = new ArticlesBloc(repository, inject('articlesLocalDataSource'));
  // The spy still runs the real add. It is set before rendering so that no event is missed, and it
  // also records the events the bloc sends to itself.
  const sent = vi.spyOn(bloc, 'add');
  appNavigator.configure({ routeNames: [Routes.main] });
  // The navigator is shared by the tests, so each one starts again from the main route, which
  // draws the given view.
  appNavigator.reset(Routes.main);
  render(
    <BlocProvider blocs={[provideValue(ArticlesBloc, bloc)]}>
      <NavigatorView navigator={appNavigator} routes={{ [Routes.main]: () => ui }} />
    </BlocProvider>,
  );
  // A function, so that each call reads the events sent up to that moment.
  const events = () => sent.mock.calls.map(([event]) => event);
  return { bloc, repository, events };
}

describe('the article card', () => {
  it.each([
    ['not a favourite', undefined, ArticleAddFavoriteEvent, 'addFavorite'],
    ['a favourite', true, ArticleRemoveFavoriteEvent, 'removeFavorite'],
  ] as const)(
    'its heart on %s toggles the phone copy, then the server by the flag at the tap',
    async (_case, isFavorite, serverEvent, call) => {
      const item = article(7, { isFavorite });
      const { events, repository } = await show(<ArticlesCardWidget item={item} />);
      // The button's name depends on the mark, so the pattern accepts either wording.
      await user().click(screen.getByRole('button', { name: /избранное|избранного/ }));
      // The tap passes the asynchronous guest gate before anything is sent, hence the wait.
      await waitFor(() => expect(repository[call]).toHaveBeenCalledWith(7));
      // The first two events come from the heart; the slice leaves out the reload that follows
      // them. Their order matters, since the server event carries the flag from before the phone
      // toggle.
      expect(
        events()
          .slice(0, 2)
          .map((event) => event.constructor),
      ).toEqual([ArticleToCacheEvent, serverEvent]);
      expect(events()[1]).toMatchObject({ id: 7 });
      // Sent by the bloc itself once the server call has succeeded.
      expect(events()[2]).toBeInstanceOf(ArticleGetFavoritesEvent);
    },
  );

  it("a guest's heart offers the sign-in and changes nothing", async () => {
    const item = article(7);
    const { events, repository } = await show(<ArticlesCardWidget item={item} />, { isTemp: true });
    await user().click(screen.getByRole('button', { name: 'Добавить в избранное' }));
    // Waiting for the sign-in text shows that the gate has been reached; checked right after the
    // tap, the absence of events would prove nothing.
    expect(await screen.findByText('Необходима авторизация')).toBeInTheDocument();
    expect(events()).toEqual([]);
    expect(repository.addFavorite).not.toHaveBeenCalled();
    // The record's mark is untouched, so the phone toggle did not run either.
    expect(item.isFavorite).toBeUndefined();
  });

  it('shows the date as day.month.year, and none without one', async () => {
    await show(
      <>
        <ArticlesCardWidget item={article(1, { activeFrom: '2024-03-05' })} />
        <ArticlesCardWidget item={article(2)} />
      </>,
    );
    // The cards come back in document order, so the first is the one with a date.
    const [dated, undated] = screen.getAllByRole('article');
    expect(within(dated!).getByText('05.03.2024')).toBeInTheDocument();
    expect(undated!.querySelector('.article-chip')).toBeNull();
  });

  it('opens the article over the screen, loads it, and closes back', async () => {
    const { repository } = await show(<ArticlesCardWidget item={article(7)} />);
    await user().click(screen.getByText('Коротко о главном'));
    // The dialog is named after the list item, so it can be found before the article has loaded.
    // Later queries stay within it because the card's title reads the same.
    const page = await screen.findByRole('dialog', { name: 'Статья 7' });
    expect(await within(page).findByText('Текст статьи')).toBeInTheDocument();
    expect(page.querySelector('.title-with-actions')).toHaveTextContent('Статья 7');
    expect(within(page).getByText('Питание')).toBeInTheDocument();
    expect(repository.getArticlesElementDetail).toHaveBeenCalledWith(7);
    await user().click(within(page).getByRole('button', { name: 'Назад' }));
    // The modal need not be gone as soon as the button is pressed, so its removal is awaited.
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
  });

  it('a failed article shows the error text on its page', async () => {
    const repository = fakeRepository({
      getArticlesElementDetail: vi.fn(async () => {
        // It has to be a ServerException: the bloc turns that kind into serverError and rethrows
        // the rest, which would leave the page without an error state.
        throw new ServerException('Статья не найдена');
      }),
    });
    await show(<ArticlesCardWidget item={article(7)} />, { repository });
    await user().click(screen.getByText('Статья 7'));
    const page = await screen.findByRole('dialog', { name: 'Статья 7' });
    // The page shows its own fixed text, not the message thrown above.
    expect(await within(page).findByText('Произошла ошибка...')).toBeInTheDocument();
  });
});

describe('the favourite articles', () => {
  it('show the empty text under the loader while loading, then the cards in the order given', async () => {
    // Starts as an empty function so that the variable is assigned before use; the mock below
    // replaces it with the promise's resolve.
    let answer: (items: ArticlesElementList[]) => void = () => {};
    // The promise stays pending until the test calls answer, which holds the page in its loading
    // state for as long as the checks need.
    const repository = fakeRepository({
      getFavoriteArticles: vi.fn(() => new Promise<ArticlesElementList[]>((resolve) => (answer = resolve))),
    });
    const { bloc } = await show(<ArticlesFavoritesPage />, { repository });
    // No event has been sent yet, so the list is still undefined and is drawn as empty.
    expect(screen.getByText('Здесь будут храниться избранные статьи')).toBeInTheDocument();
    void bloc.add(new ArticleGetFavoritesEvent(''));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Здесь будут храниться избранные статьи')).toBeInTheDocument();
    // Id 3 comes before 1 so that any sorting by id would show up in the titles.
    answer([article(3), article(1)]);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(screen.getAllByRole('heading', { level: 3 }).map((title) => title.textContent)).toEqual([
      'Статья 3',
      'Статья 1',
    ]);
    // The state that brings the cards also ends the loading, so the loader is gone with no further
    // wait.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
