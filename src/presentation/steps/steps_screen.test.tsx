/*
 * Drives the questionnaire through its visible controls, with a real bloc and navigator over an
 * in-memory repository. Each test starts on the first question, with the start route underneath.
 * The shared helper answers up to the desired weight, where the first test checks a refusal, an
 * acceptance and a repeated answer. The second test checks that back on the first page leaves the
 * screen. Texts are matched in Russian, so the tests depend on that localization being in effect.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provideValue } from '@/core/bloc';
import { AppNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { Profile } from '@/domain/profile/entity/profile';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { StepsBloc } from './bloc/steps_bloc';
import { StepsScreen } from './steps_screen';

// Vitest hoists this call above the imports, so the screen and the bloc both get the mock.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));

/**
 * Stands in for the start and plan routes, whose content these tests do not look at.
 */
function Intro() {
  return <p>intro</p>;
}

let navigator: AppNavigator;
let bloc: StepsBloc;

beforeEach(() => {
  // The mock lives as long as the module, so calls from an earlier test would otherwise still
  // count.
  vi.mocked(showFloatingMessageError).mockClear();
  let stored: Profile | undefined;
  // The remote save stores the profile locally as well, because the bloc reads it back from there
  // after saving.
  const repository = {
    updateRemoteProfile: async (profile: Profile) => {
      stored = profile;
    },
    getLocalProfile: async () => stored,
    updateLocalProfile: async (profile: Profile) => {
      stored = profile;
    },
  };
  bloc = new StepsBloc(repository as unknown as ProfileRepository);
  navigator = new AppNavigator();
  navigator.configure({ routeNames: [Routes.start, Routes.steps, Routes.caloriesCalculator] });
  navigator.reset(Routes.start);
  render(
    <BlocProvider blocs={[provideValue(StepsBloc, bloc)]}>
      <NavigatorView
        navigator={navigator}
        routes={{ [Routes.start]: Intro, [Routes.steps]: StepsScreen, [Routes.caloriesCalculator]: Intro }}
      />
    </BlocProvider>,
  );
  // Pushed on top of the start route, so that back on the first page has a route to return to.
  act(() => void navigator.pushNamed(Routes.steps));
});

const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const next = () => screen.getByRole('button', { name: 'Далее' });

/**
 * Leaves the goal at losing weight and the current weight at 70. The goal and gender pages need no
 * click on the next button, since choosing an option moves on.
 */
async function answerUpToDesiredWeight(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByRole('textbox'), 'Анна');
  await user.click(next());
  await user.click(screen.getByRole('button', { name: 'Снизить вес' }));
  await user.click(screen.getByRole('button', { name: 'Женщина' }));
  await user.type(screen.getByRole('textbox'), '70');
  await user.click(next());
}

describe('StepsScreen', () => {
  it('keeps the desired-weight page on a refusal and moves on once accepted, also for the same answer again', async () => {
    const user = userEvent.setup();
    await answerUpToDesiredWeight(user);
    expect(title()).toBe('Желаемый вес, кг');

    // 75 is above the current 70, which contradicts the goal of losing weight.
    await user.type(screen.getByRole('textbox'), '75');
    await user.click(next());
    expect(showFloatingMessageError).toHaveBeenCalledWith(
      'Ваш желаемый вес не может быть выше текущего, если ваша цель – сбросить вес',
    );
    expect(title()).toBe('Желаемый вес, кг');
    // The typed text survives the refusal, so the user can correct it.
    expect(screen.getByRole('textbox')).toHaveValue('75');

    await user.clear(screen.getByRole('textbox'));
    // 65 is below 70 and fits the goal, so the page changes.
    await user.type(screen.getByRole('textbox'), '65');
    await user.click(next());
    expect(title()).toBe('Сколько вам лет?');

    // Back to the accepted answer: confirming it unchanged still moves on.
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByRole('textbox')).toHaveValue('65');
    await user.click(next());
    expect(title()).toBe('Сколько вам лет?');
  });

  it('closes on back from the first page', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.routes.map((route) => route.name)).toEqual([Routes.start]);
  });
});
