/*
 * Runs the challenges walkthrough in the started app and follows it to the challenges screen. Each
 * test begins with the walkthrough pushed over the achievements page, then checks the visible
 * text, the page stack and the titles in the store.
 */
import { screen, waitFor } from '@testing-library/react';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { StoreKeys } from '@/core/storages/store_keys';
import { user } from '@/test/modals';
import { flags, startApp } from '@/test/shell';

const welcome =
  'Добро пожаловать на экран с испытаниями! Мы уже сделали две заготовки, чтобы вы смогли опробовать данную функцию.';
const createYourOwn = 'Вы также можете создать свои испытания и придумать им описание';
/**
 * Longer than the library's default wait of one second, to leave room for transitions.
 */
const fades = { timeout: 3000 };

async function openWalkthrough() {
  await startApp({ stored: { appVariables: flags(true) }, route: Routes.achievements });
  // The push is not awaited; the welcome text appearing is the sign that the walkthrough is ready.
  void appNavigator.pushNamed(Routes.tooltipsChallenges);
  await screen.findByText(welcome, undefined, fades);
}

/**
 * Routes of other kinds are left out, so the stack can be compared as page names alone.
 */
const pages = () => appNavigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
/**
 * Reads the store rather than the screen, which shows that the list was really saved; with nothing
 * stored it gives an empty list.
 */
const storedTitles = () =>
  (JSON.parse(inject('keyValueStore').getString(StoreKeys.challenges) ?? '[]') as { title: string }[]).map(
    (c) => c.title,
  );
const starters = ['Отказ от кофе', 'Отказ от кондитерских изделий'];

describe('the challenges walkthrough', () => {
  beforeEach(openWalkthrough);

  it('shows the starters behind it; "Пропустить" puts the challenges screen in its place', async () => {
    expect(storedTitles()).toEqual(starters);
    // The screen behind takes no touches.
    expect(document.querySelector('.tooltip-challenge-page__content')).toHaveAttribute('inert');

    await user().click(screen.getByRole('button', { name: 'Пропустить' }));
    await waitFor(() => expect(pages()).toEqual([Routes.achievements, Routes.challenges]), fades);
    expect(await screen.findByRole('heading', { name: 'Испытания' })).toBeInTheDocument();
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(starters);
    // Opening the screen again makes no second pair.
    expect(storedTitles()).toEqual(starters);
  });

  it('"Далее" leads to the second prompt with a copy of the add button, "Завершить" ends it', async () => {
    await user().click(screen.getByRole('button', { name: 'Далее' }));
    expect(await screen.findByText(createYourOwn, undefined, fades)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Пропустить' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Добавить новое испытание' })).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Завершить' }));
    await waitFor(() => expect(pages()).toEqual([Routes.achievements, Routes.challenges]), fades);
    // Going back must reach achievements directly, which shows that the walkthrough was replaced
    // and not left underneath.
    appNavigator.pop();
    expect(pages()).toEqual([Routes.achievements]);
  });
});
