/*
 * Runs the started app against a prepared store and checks challenge cards on the full list and on
 * the main screen, along with two pure helpers for timer digits and scrolling. The screen tests
 * put a JSON list in the store, open a route, act through visible buttons, and then look at the
 * cards, the stored list or the current route. Cards are found by their accessible name, which is
 * the challenge title, so titles must be unique except where a test wants duplicates.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes, type RouteName } from '@/core/navigation/routes';
import { StoreKeys } from '@/core/storages/store_keys';
import { closed, user } from '@/test/modals';
import { flags, startApp, topRoute } from '@/test/shell';
import { ChallengeModel, DAY_MS, HOUR_MS, MINUTE_MS } from '../model/challenge_model';
import { currentChallengeScroll } from './challenge_list_widget';
import { timerParts } from './challenge_timer_widget';

/**
 * In seconds, the unit of the stored form, unlike the millisecond constants imported from the
 * model.
 */
const hour = 3600;

/**
 * Builds a running count-up by default. fields is spread last, so a case can override any default,
 * including the description made from the title.
 */
function stored(title: string, fields: Record<string, unknown>) {
  return {
    title,
    description: `Про ${title.toLowerCase()}`,
    challengeStage: 'ChallengeStageEnum.inProgress',
    challengeTimerType: 'ChallengeTimerTypeEnum.countUp',
    challengeStartDate: '2024-03-05T09:00:00.000',
    preLoaded: false,
    ...fields,
  };
}

/**
 * Covers every stage, with two paused entries that differ in preLoaded and so get different action
 * labels. The last one is running but kept off the main screen. Several tests rely on this order.
 */
const challenges = [
  stored('Бег', {}),
  stored('Кофе', { challengeStage: 'ChallengeStageEnum.paused', challengeStartDate: null, preLoaded: true }),
  stored('Сладкое', {
    challengeStage: 'ChallengeStageEnum.paused',
    challengeStartDate: null,
    challengeSpendTime: hour,
  }),
  stored('Планка', {
    challengeStage: 'ChallengeStageEnum.completed',
    challengeTimerType: 'ChallengeTimerTypeEnum.countDown',
    challengeDuration: 0,
    challengeEndDate: '2024-03-05T09:30:00.000',
  }),
  stored('Соль', { showOnMainScreen: false }),
];

async function open(route: RouteName, list: object[] = challenges) {
  const app = await startApp({
    stored: {
      appVariables: flags(true),
      [StoreKeys.firstEnter]: 'false',
      [StoreKeys.challenges]: JSON.stringify(list),
    },
    route,
  });
  // Waits until the stored list has turned into cards. A list that shows no card would time out
  // here, so such a case can't use this helper.
  await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(0));
  return app;
}

const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * Reads the store rather than the screen, so a test can tell that a change was saved. A missing
 * key counts as an empty list.
 */
const storedTitles = () =>
  (JSON.parse(inject('keyValueStore').getString(StoreKeys.challenges) ?? '[]') as { title: string }[]).map(
    (c) => c.title,
  );

describe('timerParts', () => {
  // Seconds are dropped, not rounded: 59 s beyond 3 minutes still gives 03. Parts are padded to
  // two digits, but days may grow to three, as 100 shows.
  it.each<[string, number, [string, string, string]]>([
    ['nothing', 0, ['00', '00', '00']],
    ['1 d 2 h 3 min 59 s', DAY_MS + 2 * HOUR_MS + 3 * MINUTE_MS + 59_000, ['01', '02', '03']],
    ['100 days', 100 * DAY_MS, ['100', '00', '00']],
    ['99 d 23 h 59 min', 99 * DAY_MS + 23 * HOUR_MS + 59 * MINUTE_MS, ['99', '23', '59']],
  ])('%s', (_, ms, parts) => {
    const { days, hours, minutes } = timerParts(ms);
    expect([days, hours, minutes]).toEqual(parts);
  });
});

describe('currentChallengeScroll', () => {
  const list = ['А', 'Б', 'В', 'Г', 'Д'].map((title) => ChallengeModel.fromJson(stored(title, {})));

  // The first two cards need no scrolling. Between the third and the fifth card the offset grows
  // by 560 and the duration by 60 ms, so a longer way also takes longer.
  it.each<[string, number | undefined, { offset: number; durationMs: number } | undefined]>([
    ['the fifth card', 4, { offset: 1020, durationMs: 370 }],
    ['the third card', 2, { offset: 460, durationMs: 310 }],
    ['the first card', 0, undefined],
    ['the second card', 1, undefined],
    ['nothing asked for', undefined, undefined],
  ])('%s', (_, index, scroll) => {
    expect(currentChallengeScroll(list, index === undefined ? undefined : list[index])).toEqual(scroll);
  });

  it('scrolls nowhere for a challenge that is not in the list', () => {
    const other = ChallengeModel.fromJson(stored('Е', {}));
    expect(currentChallengeScroll(list, other)).toBeUndefined();
  });
});

describe('the full list', () => {
  it('offers each stage its own action, and a completed card neither settings nor a timer menu', async () => {
    await open(Routes.challenges);
    // The action is the last button in a card's markup, after the corner button, so at(-1) finds
    // it on a completed card too, where it is the only one.
    const actions = ['Бег', 'Кофе', 'Сладкое', 'Планка', 'Соль'].map(
      (title) => within(card(title)).getAllByRole('button').at(-1)!.textContent,
    );
    expect(actions).toEqual(['Сдаться', 'Начать', 'Возобновить', 'Ура!', 'Сдаться']);
    expect(within(card('Планка')).getByText('Поздравляем! Вы завершили испытание!')).toBeInTheDocument();
    expect(within(card('Планка')).queryByRole('button', { name: 'Настройки' })).toBeNull();
    // A paused count-up shows just the time held, 3600 s or one hour, so this check doesn't depend
    // on the clock.
    expect(within(card('Сладкое')).getByRole('timer')).toHaveAccessibleName('00 Дни, 01 Часы, 00 Мин');
    expect(screen.getByRole('button', { name: 'Добавить новое испытание' })).toBeInTheDocument();
  });

  it('deletes a completed challenge with "Ура!" and resumes a paused one in place', async () => {
    await open(Routes.challenges);
    await user().click(within(card('Планка')).getByRole('button', { name: 'Ура!' }));
    await user().click(within(card('Кофе')).getByRole('button', { name: 'Начать' }));
    expect(within(card('Кофе')).getByRole('button', { name: 'Сдаться' })).toBeInTheDocument();
    // The resumed entry keeps its place in the store, and removing the fourth one leaves the order
    // of the others alone.
    expect(storedTitles()).toEqual(['Бег', 'Кофе', 'Сладкое', 'Соль']);
  });

  it('asks before giving up: "Отменить" keeps the challenge, "Удалить это испытание" removes it', async () => {
    await open(Routes.challenges);
    // Resolves once the question is on screen, so the next click finds the sheet's buttons. It is
    // called twice: first to cancel, then to confirm.
    const giveUp = async () => {
      await user().click(within(card('Бег')).getByRole('button', { name: 'Сдаться' }));
      return screen.findByText('Вы действительно хотите сдаться? Испытание будет безвозвратно удалено');
    };
    await giveUp();
    await user().click(screen.getByRole('button', { name: 'Отменить' }));
    // The sheet must be gone first: while it is open the page is hidden from role queries, and the
    // card couldn't be found.
    await waitFor(
      () => expect(screen.queryByRole('button', { name: 'Удалить это испытание' })).toBeNull(),
      closed,
    );
    expect(card('Бег')).toBeInTheDocument();

    await giveUp();
    await user().click(screen.getByRole('button', { name: 'Удалить это испытание' }));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Бег' })).toBeNull());
    await waitFor(
      () => expect(screen.queryByRole('button', { name: 'Удалить это испытание' })).toBeNull(),
      closed,
    );
    expect(storedTitles()).not.toContain('Бег');
  });

  it('settings follow the challenge they were opened for: hide and show, pause and resume', async () => {
    // Same title and start, different descriptions. hasNamesOf compares both texts; matching by
    // title alone could change the morning entry instead.
    const twins = [stored('Бег', { description: 'Утром' }), stored('Бег', { description: 'Вечером' })];
    await open(Routes.challenges, twins);
    // Taken by position, since both cards have the same accessible name and card() would throw on
    // two matches.
    const evening = screen.getAllByRole('article')[1]!;
    await user().click(within(evening).getByRole('button', { name: 'Настройки' }));
    await screen.findByText('Настройки', { selector: '[role="heading"]' });

    await user().click(screen.getByRole('button', { name: 'Свернуть' }));
    await user().click(await screen.findByRole('button', { name: 'Приостановить' }));
    // Both buttons now offer the opposite action without the sheet being reopened, so it shows the
    // updated challenge and not the one it was opened with.
    expect(await screen.findByRole('button', { name: 'Открыть' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Возобновить' })).toBeInTheDocument();
    // The sheet hides the page from the accessibility tree while it is open.
    const [morning, evening2] = screen.getAllByRole('article', { hidden: true });
    expect(within(morning!).getByRole('button', { name: 'Сдаться', hidden: true })).toBeInTheDocument();
    expect(within(evening2!).getByRole('button', { name: 'Возобновить', hidden: true })).toBeInTheDocument();
  });
});

describe('the main-screen strip', () => {
  // Paused and completed challenges belong on the strip as well; only showOnMainScreen false keeps
  // one out. Entries without the key count as shown.
  it('shows only the challenges marked for it, and a running card leads to the challenges screen', async () => {
    await open(Routes.nav);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Бег',
      'Кофе',
      'Сладкое',
      'Планка',
    ]);
    expect(screen.queryByRole('button', { name: 'Добавить новое испытание' })).toBeNull();
    // A paused card keeps its settings button here; only the running one swaps it for the way to
    // the full list.
    expect(within(card('Кофе')).getByRole('button', { name: 'Настройки' })).toBeInTheDocument();

    await user().click(within(card('Бег')).getByRole('button', { name: 'Все испытания' }));
    expect(topRoute()).toBe(Routes.challenges);
  });

  it('shows nothing at all while every challenge is hidden from it', async () => {
    await startApp({
      stored: {
        appVariables: flags(true),
        [StoreKeys.challenges]: JSON.stringify([stored('Соль', { showOnMainScreen: false })]),
      },
      route: Routes.nav,
    });
    // There is no element to wait for when nothing should appear, so the test gives loading 50 ms.
    // Checking at once could pass merely because the list wasn't read yet. act lets React apply
    // the updates made in that time.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(document.querySelector('.challenge-list')).toBeNull();
    expect(appNavigator.routes).toHaveLength(1);
  });
});
