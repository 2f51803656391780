/*
 * Plays the first-run tour inside the started app and not as a lone component. The tests press the
 * tour's buttons, then check what the user sees, which flags the key-value store holds and which
 * routes the navigator has.
 */
import { screen, waitFor } from '@testing-library/react';
import { getIt } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { user } from '@/test/modals';
import { flags, startApp, topRoute } from '@/test/shell';

/**
 * In the order of the steps: the walk below uses the index as the step number and expects the
 * finish button at the last index, so a new step needs its text here.
 */
const prompts = [
  'Заполните свои данные в личном кабинете для корректного расчета дневной нормы Ккал',
  'Здесь будут отображаться калории, которые вы употребили сегодня',
  'Чтобы внести продукт, выберите нужный прием пищи и воспользуйтесь поиском или отсканируйте штрих-код продукта в каталоге',
  'Отсканируйте штрих-код, чтобы посмотреть информацию о продукте',
  'Чтобы добавить рецепт к приему пищи, перейдите в раздел рецептов, воспользуйтесь поиском и нажмите кнопку +',
];

/**
 * Parses the store afresh on each call. A missing entry gives null and not a parse error.
 */
const storedFlags = () => JSON.parse(getIt.resolve('keyValueStore').getString('appVariables') ?? 'null');
/**
 * Returns null when nothing matches, so the tests can also assert that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the first-run tour', () => {
  beforeEach(() => startApp({ stored: { appVariables: flags(false) } }));

  it('walks the five prompts, then "Завершить" ends it, stores the flag and shows the bar', async () => {
    for (const [step, prompt] of prompts.entries()) {
      expect(screen.getByText(prompt)).toBeInTheDocument();
      const isLast = step === prompts.length - 1;
      expect(button('Пропустить') !== null).toBe(!isLast);
      expect(button('Далее') !== null).toBe(!isLast);
      expect(button('Завершить') !== null).toBe(isLast);
      await user().click(button(isLast ? 'Завершить' : 'Далее')!);
    }
    // The prompt goes at once, before the flags are stored.
    expect(prompts.some((prompt) => screen.queryByText(prompt))).toBe(false);
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(storedFlags()).toEqual({ isFirstLaunch: false, isTooltipsShown: true });
  });

  // Step 0 skips straight away; step 2 presses the next button twice first.
  it.each([0, 2])('"Пропустить" on step %i ends it at once and stores the flag', async (step) => {
    for (let i = 0; i < step; i++) await user().click(button('Далее')!);
    await user().click(button('Пропустить')!);
    // Polled because the flags are written asynchronously, after the click has been handled.
    await waitFor(() => expect(storedFlags()).toEqual({ isFirstLaunch: false, isTooltipsShown: true }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(prompts.some((prompt) => screen.queryByText(prompt))).toBe(false);
  });

  it('leaves the main screen below inert, while the greeting of the first step opens the profile', async () => {
    // Found by class because the content is aria-hidden, which role queries leave out. For the
    // same reason the greeting lookup below matches only the tour's copy, although the main screen
    // holds a profile widget too.
    const under = document.querySelector('.tooltip-page__content')!;
    expect(under).toHaveAttribute('inert');
    expect(under.querySelector('.main-profile-widget')).not.toBeNull();

    await user().click(screen.getByRole('button', { name: /Привет,/ }));
    expect(topRoute()).toBe(Routes.profile);
    // The tour adds no route of its own: the profile sits directly on the navigation screen.
    expect(appNavigator.routes.map((r) => r.name)).toEqual([Routes.nav, Routes.profile]);
  });
});
