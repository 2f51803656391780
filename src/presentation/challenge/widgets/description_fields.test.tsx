/*
 * Drives the challenge creation form through the running app and checks what reaches the list in
 * ChallengesBloc. Each test starts on the challenges screen with the form already open, fills it
 * in as a user would, and reads the new challenge from the bloc state. Between them they cover the
 * name rule, the resetting of the duration wheels and the values stored for both timer kinds.
 */
import { screen, waitFor } from '@testing-library/react';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { Routes } from '@/core/navigation/routes';
import { StoreKeys } from '@/core/storages/store_keys';
import { closed, user } from '@/test/modals';
import { flags, startApp } from '@/test/shell';
import { ChallengesBloc } from '../bloc/challenges_bloc';
import { HOUR_MS } from '../model/challenge_model';

/**
 * Returns only once the form's title is on screen, so the tests can query its fields without
 * waiting.
 */
async function openForm() {
  await startApp({
    stored: { appVariables: flags(true), [StoreKeys.firstEnter]: 'false' },
    route: Routes.challenges,
  });
  await user().click(await screen.findByRole('button', { name: 'Добавить новое испытание' }));
  await screen.findByText('Новое испытание');
}

/**
 * These are functions, not stored elements, so each use finds the element as it is rendered at
 * that moment.
 */
const createButton = () => screen.getByRole('button', { name: 'Создать испытание' });
const nameField = () => screen.getByPlaceholderText('Введите название испытания');

/**
 * The button is matched by the start of its name, which lets the same helper work whichever kind
 * is selected. It then waits for the radio group to disappear, so the next step does not act on a
 * list that is still closing.
 */
async function chooseKind(name: string) {
  await user().click(screen.getByRole('button', { name: /^Тип испытания:/ }));
  await user().click(await screen.findByRole('radio', { name }));
  await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull(), closed);
}

/**
 * Relies on a new challenge being placed last in the list. The state is read anew at each call.
 */
const created = () => navigatorKey.currentContext!.read(ChallengesBloc).state.challengesList.at(-1)!;

describe('the creation form', () => {
  beforeEach(openForm);

  it('enables "Создать испытание" while the name has a character, blanks included, and capitalises it', async () => {
    expect(createButton()).toBeDisabled();
    // One blank gives a name of length 1, which is enough to enable the button because nothing is
    // trimmed.
    await user().type(nameField(), ' ');
    expect(createButton()).toBeEnabled();
    await user().clear(nameField());
    expect(createButton()).toBeDisabled();

    await user().type(nameField(), 'плавание');
    expect(nameField()).toHaveValue('Плавание');
    expect(nameField()).toHaveAttribute('maxlength', '40');
    const description = screen.getByPlaceholderText('Введите краткое описание');
    expect(description.tagName).toBe('TEXTAREA');
    expect(description).toHaveAttribute('maxlength', '140');
    expect(screen.getByText('Проверьте как долго сможете продержаться')).toBeInTheDocument();

    await user().click(createButton());
    await waitFor(() => expect(screen.queryByText('Новое испытание')).toBeNull(), closed);
    // A count-up challenge has a start but no length or end, and the untouched description is
    // stored as an empty string.
    expect(created()).toMatchObject({
      title: 'Плавание',
      description: '',
      challengeStage: 'inProgress',
      challengeTimerType: 'countUp',
      challengeDuration: undefined,
      challengeEndDate: undefined,
    });
    expect(screen.getByRole('article', { name: 'Плавание' })).toBeInTheDocument();
  });

  it('counts down what the wheels show: 0 unturned, the turned total, and 0 again after switching back', async () => {
    await user().type(nameField(), 'Без сахара');
    await chooseKind('Считаем дни до окончания');
    const wheels = ['Дни', 'Часы', 'Мин'].map((label) => screen.getByRole('spinbutton', { name: label }));
    // The highest values are the last indexes of wheels with 100, 24 and 60 items.
    expect(wheels.map((wheel) => wheel.getAttribute('aria-valuemax'))).toEqual(['99', '23', '59']);
    expect(wheels.map((wheel) => wheel.getAttribute('aria-valuetext'))).toEqual(['00', '00', '00']);

    wheels[1]!.focus();
    await user().keyboard('{ArrowUp}{ArrowUp}');
    expect(wheels[1]).toHaveAttribute('aria-valuetext', '02');
    // Choosing the kind that is already selected must keep the wheels and their 02 hours.
    await chooseKind('Считаем дни до окончания');
    expect(screen.getByRole('spinbutton', { name: 'Часы' })).toHaveAttribute('aria-valuetext', '02');
    // Going through count-up removes the wheels, so count-down builds new ones that start at 00.
    await chooseKind('Считаем дни с начала');
    await chooseKind('Считаем дни до окончания');
    expect(screen.getByRole('spinbutton', { name: 'Часы' })).toHaveAttribute('aria-valuetext', '00');

    await user().click(createButton());
    await waitFor(() => expect(screen.queryByText('Новое испытание')).toBeNull(), closed);
    const challenge = created();
    // Two hours had been turned before the switch, so a 0 here proves that the form dropped the
    // old total together with the old wheels.
    expect(challenge).toMatchObject({ challengeTimerType: 'countDown', challengeDuration: 0 });
    expect(challenge.challengeEndDate).toEqual(challenge.challengeStartDate);
  });

  it('creates a count-down of the total the wheels were turned to', async () => {
    // The list's refresh counts running challenges down: with the clock stopped it leaves the total.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so real timers still drive the interface. The finally block brings the
    // real clock back even when an expectation fails, which keeps the stopped date out of later
    // tests.
    try {
      await user().type(nameField(), 'Без соли');
      await chooseKind('Считаем дни до окончания');
      const hours = screen.getByRole('spinbutton', { name: 'Часы' });
      hours.focus();
      await user().keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
      await user().click(createButton());
      // Three presses on the hours wheel make three hours, and the total is compared in
      // milliseconds.
      expect(created().challengeDuration).toBe(3 * HOUR_MS);
    } finally {
      vi.useRealTimers();
    }
  });
});
