/*
 * Opens the achievements screen inside the running app and checks what it shows for the lists the
 * fake data source answers with. `openScreen` replaces the network sources, starts the app on the
 * route and hands back the fetch mock for counting. Lists are built either as entities or from raw
 * JSON, the latter where the parsing of the overall bar matters. The tests cover loading and
 * reopening, the empty list, the header's figures, and the cards with their sharing.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AchievementListEntity } from '@/domain/achievements/entity/achievement_entity';
import { achievement } from '@/test/achievements';
import { user } from '@/test/modals';
import { flags, startApp } from '@/test/shell';

/** The achievements screen over the app, its answers coming from `answers` in turn (the last one repeats). */
async function openScreen(...answers: (AchievementListEntity | Promise<AchievementListEntity>)[]) {
  // Answers are taken from the front while more than one is left. With two answers, the first call
  // gets the first, and the second and third calls both get the second.
  const getAchievements = vi.fn(() => Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!));
  const app = await startApp({
    stored: { appVariables: flags(true) },
    route: Routes.achievements,
    // The bell's recount after a notice stays off the network too.
    overrides: {
      achievementRemoteDataSource: { getAchievements },
      notificationRepository: { getNotificationCount: async () => 0, updatePushToken: async () => {} },
    },
  });
  // An empty asynchronous `act` lets answers that are ready arrive and be drawn before the test
  // looks at the screen.
  await act(async () => {});
  return { ...app, getAchievements };
}

/**
 * Leaving out the second argument gives a list without an overall bar.
 */
const json = (achievements: unknown[], totalProgressBar?: unknown) =>
  AchievementListEntity.fromJson({ achievements, totalProgressBar });
const raw = (id: number, value: number, total: number) => ({
  id,
  name: `Достижение ${id}`,
  description: '',
  progressText: '',
  finalText: `Итог ${id}`,
  progressBar: { id, total, value, completeValue: total, complete: value >= total, text: '' },
});
/**
 * `completeValue` is left untyped so that a case can pass text or null through the parser.
 */
const bar = (completeValue: unknown, total: number) => ({
  totalPoints: 0,
  completePoints: 0,
  total,
  completeValue,
});

const cards = () => screen.getAllByRole('listitem');

afterEach(() => vi.unstubAllEnvs());

describe('the achievements screen', () => {
  it('shows the loader until a list comes, and asks again each time it opens', async () => {
    // The promise's executor runs at once, so `deliver` is set before the screen opens; the first
    // answer then stays pending until the test calls it.
    let deliver!: (list: AchievementListEntity) => void;
    const { getAchievements } = await openScreen(
      new Promise<AchievementListEntity>((resolve) => (deliver = resolve)),
      new AchievementListEntity([achievement(1, 7, 7)]),
    );
    expect(screen.getByRole('heading', { name: 'Достижения' })).toBeInTheDocument();
    expect(document.querySelector('.circle-loader')).toBeInTheDocument();

    await act(async () => deliver(new AchievementListEntity([])));
    expect(await screen.findByText('Достижение 1')).toBeInTheDocument();
    expect(document.querySelector('.circle-loader')).toBeNull();
    // Opening fetches twice: once when the state holder is built and once for the event the screen
    // sends.
    expect(getAchievements).toHaveBeenCalledTimes(2);

    await act(async () => appNavigator.pop());
    await act(async () => void appNavigator.pushNamed(Routes.achievements));
    // Reopening adds a single fetch, because the app-wide state holder outlives the page and is
    // not built again.
    expect(getAchievements).toHaveBeenCalledTimes(3);
  });

  it('says so when there are no achievements', async () => {
    await openScreen(new AchievementListEntity([]));
    expect(await screen.findByText('Нет доступных достижений')).toBeInTheDocument();
  });

  // Without an overall bar the line sums the cards' progress: 5 + 1 out of 5 + 4 gives 6 of 9.
  // With a bar that is not full, the line counts reached cards, while the percentage comes from
  // the bar: two reached cards of four beside a bar of 1 of 4 give "2 из 4 (25%)". Text is read as
  // a number, so '3' of 4 is 75%, null counts as 0, and 2 of 3 is rounded to 67%.
  it.each<[string, AchievementListEntity, string, string]>([
    [
      'no overall bar',
      json([raw(1, 5, 5), raw(2, 1, 4)]),
      'Поздравляем!',
      'Вы получили все достижения 6 из 9 (100%)',
    ],
    [
      '1 of 4 with 2 of 4 reached',
      json([raw(1, 5, 5), raw(2, 5, 5), raw(3, 0, 5), raw(4, 1, 5)], bar(1, 4)),
      'Прогресс достижений',
      'Вы получили 2 из 4 (25%)',
    ],
    [
      'a value as text',
      json([raw(1, 5, 5), raw(2, 0, 5)], bar('3', 4)),
      'Прогресс достижений',
      'Вы получили 1 из 2 (75%)',
    ],
    ['a value of null', json([raw(1, 0, 5)], bar(null, 3)), 'Прогресс достижений', 'Вы получили 0 из 1 (0%)'],
    [
      '2 of 3',
      json([raw(1, 5, 5), raw(2, 0, 5), raw(3, 0, 5)], bar(2, 3)),
      'Прогресс достижений',
      'Вы получили 1 из 3 (67%)',
    ],
  ])('heads the list for %s', async (_case, list, title, line) => {
    await openScreen(list);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('draws each card by its state and shares a reached one with the store link', async () => {
    // The link must be set before opening, since the screen reads it once when it mounts.
    vi.stubEnv('VITE_STORE_LINK', 'https://store.example/app');
    const { platform } = await openScreen(
      new AchievementListEntity([
        achievement(3, 5, 5, { description: '' }),
        achievement(2, 1, 5, { description: '' }),
      ]),
    );
    // The cards keep the order of the list, so the reached one, given first, comes first.
    const [reached, onTheWay] = await screen.findAllByRole('listitem');
    expect(reached).toHaveTextContent('Ура! Цель достигнута!');
    expect(reached).toHaveTextContent('Итог 3');
    expect(onTheWay).toHaveTextContent('Отлично! Вы на верном пути к достижению цели');
    expect(onTheWay).not.toHaveTextContent('Итог 2');

    // Gives a card's bar colour and the width of its fill; 1 of 5 comes out as 20%.
    const fill = (card: HTMLElement) => {
      const progress = card.querySelector<HTMLElement>('.achievements-progress-bar')!;
      return [
        progress.dataset.color,
        progress.querySelector<HTMLElement>('.achievements-progress-bar__fill')!.style.width,
      ];
    };
    expect(fill(reached!)).toEqual(['green', '100%']);
    expect(fill(onTheWay!)).toEqual(['orange', '20%']);

    // `queryByRole` returns null for a missing button where `getByRole` would throw.
    expect(within(onTheWay!).queryByRole('button', { name: 'Поделиться' })).toBeNull();
    await user().click(within(reached!).getByRole('button', { name: 'Поделиться' }));
    expect(platform.share.shared).toEqual([
      {
        text: 'Я знаю как правильно питаться! Хочешь также? Моё новое достижение в приложение Тарвенол \n\nhttps://store.example/app',
      },
    ]);
    expect(cards()).toHaveLength(2);
  });
});
