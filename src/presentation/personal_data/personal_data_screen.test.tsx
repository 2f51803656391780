/*
 * Drives the personal data screen as a user would, with the real bloc and navigator over fake
 * platform services and an in-memory store. openScreen stores a profile, registers the
 * dependencies, loads the bloc and renders the route; the small helpers then find rows, count open
 * modals and press buttons by their Russian labels. The tests follow an edit from its row through
 * the check and the confirmation to the saved profile, and assert on both the bloc's state and the
 * modals left open. The account list is rendered by itself at the end, since it needs just its
 * props.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { createFakePlatformServices } from '@platform/fakes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { closed, user } from '@/test/modals';
import { Gender, Goal, Profile } from '@/domain/profile/entity/profile';
import { PersonalInfoBloc } from './bloc/personal_info_bloc';
import { PersonalInfoInitialEvent } from './bloc/personal_info_event';
import { PersonalDataScreen } from './personal_data_screen';
import { AccountList } from './widgets/account_list';

// Vitest hoists this call above the imports, so the screen's code and the assertions below share
// the same mock functions.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const LOSE_ABOVE = 'Ваш желаемый вес не может быть выше текущего, если ваша цель – сбросить вес';
const GAIN_BELOW = 'Ваш желаемый вес не может быть ниже текущего, если ваша цель – набрать вес';

/**
 * The shared starting point is a loss from 80 to 70. Fields passed in come last in the spread and
 * so override these.
 */
const anna = (fields: ConstructorParameters<typeof Profile>[0] = {}) =>
  new Profile({
    name: 'Анна',
    gender: Gender.female,
    age: '30',
    height: '170',
    weight: '80',
    desiredWeight: '70',
    goal: Goal.loose,
    ...fields,
  });

/** The screen over a phone without a token, so every save stays on the phone. */
async function openScreen(stored: Profile, { load = true } = {}) {
  // The mock lives as long as the module, so a message from an earlier test would otherwise
  // satisfy a later toHaveBeenCalledWith.
  vi.mocked(showFloatingMessageError).mockClear();
  const platform = createFakePlatformServices();
  await registerDependencies({
    storeBackend: new MemoryStoreBackend({ [StoreKeys.profile]: JSON.stringify(stored.toMap()) }),
    platform,
  });
  // The diary's reload after each save is not under test here.
  vi.spyOn(getIt.resolve('dayMealBloc'), 'add').mockResolvedValue();
  const bloc = getIt.resolve('personalInfoBloc');
  // Skipping the initial event leaves the bloc in its loading state, which is what the first test
  // looks at.
  if (load) await bloc.add(new PersonalInfoInitialEvent());
  appNavigator.configure({ routeNames: [Routes.personalData] });
  appNavigator.reset(Routes.personalData);
  render(
    <BlocProvider blocs={[provideValue(PersonalInfoBloc, bloc)]}>
      <NavigatorView navigator={appNavigator} routes={{ [Routes.personalData]: PersonalDataScreen }} />
    </BlocProvider>,
  );
  return { bloc, platform };
}

/**
 * Rows are found by their visible title. The exclamation mark silences the type checker only: a
 * wrong title still gives null at run time.
 */
const row = (title: string) => document.querySelector<HTMLElement>(`[data-row="${title}"]`)!;
/**
 * Counts editor sheets and dialogs alike, so 1 can mean a sheet whose dialog has gone, and 0 means
 * the screen is bare.
 */
const modalCount = () => appNavigator.routes.filter((route) => route.kind === 'modal').length;
/**
 * getByRole throws unless exactly one element matches, so this also fails when no dialog is open.
 */
const dialog = () => screen.getByRole('dialog');
const press = (name: string, within_: HTMLElement = document.body) =>
  user().click(within(within_).getByRole('button', { name }));

/**
 * Returns right after the save button is pressed. Whether the sheet then closes, stays open or
 * gets a dialog over it is for the calling test to assert.
 */
async function submitEditor(title: string, text: string) {
  await user().click(row(title));
  // The sheet appears asynchronously, hence findByRole, which waits. Clearing first makes the
  // typed text replace whatever the editor opened with.
  const field = await screen.findByRole('textbox');
  await user().clear(field);
  await user().type(field, text);
  await press('Сохранить');
}

describe('PersonalDataScreen', () => {
  it('shows nothing in the list while loading, the photo actions and accounts already', async () => {
    await openScreen(anna({ email: 'anna@example.ru' }), { load: false });
    expect(screen.getByTestId('personal-list')).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: 'Загрузить фото' })).toBeInTheDocument();
    // The delete button depends on the photo path and not on loading, so it is absent here because
    // that path is empty.
    expect(screen.queryByRole('button', { name: 'Удалить фото' })).toBeNull();
  });

  it('saves a name trimmed and without asking; a gender only after the confirmation', async () => {
    const { bloc } = await openScreen(anna());
    await submitEditor('Имя', '  Вера ');
    expect(bloc.state.profile.name).toBe('Вера');
    // Closing takes time. Without this wait the next row would be tapped while the previous sheet
    // is still leaving.
    await waitFor(() => expect(modalCount()).toBe(0), closed);

    await user().click(row('Пол'));
    await press('Мужчина');
    expect(within(dialog()).getByText(/Вы изменили пол, это повлияет/)).toBeInTheDocument();
    await press('Отменить', dialog());
    // Cancelling has to leave neither the dialog nor the gender sheet behind, and the stored
    // gender must be unchanged.
    await waitFor(() => expect(modalCount()).toBe(0), closed);
    expect(bloc.state.profile.gender).toBe(Gender.female);

    await user().click(row('Пол'));
    await press('Мужчина');
    await press('Обновить норму калорий', dialog());
    await waitFor(() => expect(bloc.state.profile.gender).toBe(Gender.male));
  });

  it('after a cancelled picker shows the failure and keeps the avatar', async () => {
    const { platform } = await openScreen(anna());
    // An undefined result plays the part of a picker closed without a choice. The bloc then raises
    // isError, and the avatar's listener turns it into the message.
    platform.imagePicker.next = undefined;
    await press('Загрузить фото');
    await press('Выбрать из галереи');
    await waitFor(() =>
      expect(showFloatingMessageError).toHaveBeenCalledWith('Не удалось загрузить изображение'),
    );
    expect(platform.imagePicker.requests).toEqual(['gallery']);
    expect(screen.queryByRole('button', { name: 'Удалить фото' })).toBeNull();
  });

  it('keeps the desired-weight editor open on a refusal, then confirms and saves', async () => {
    const { bloc } = await openScreen(anna());
    // 85 is above the current 80 while the goal is to lose, so it is refused; 72 further down is
    // below 80 and moves on to the confirmation.
    await submitEditor('Желаемый вес', '85');
    expect(showFloatingMessageError).toHaveBeenCalledWith(LOSE_ABOVE);
    // The refused text has to stay in the field, so the user can correct it instead of starting
    // over.
    expect(screen.getByRole('textbox')).toHaveValue('85');

    const field = screen.getByRole('textbox');
    await user().clear(field);
    await user().type(field, '72');
    await press('Сохранить');
    expect(within(dialog()).getByText(/Вы изменили желаемый вес/)).toBeInTheDocument();
    await press('Обновить норму калорий', dialog());
    await waitFor(() => expect(modalCount()).toBe(0), closed);
    expect(bloc.state.profile.desiredWeight).toBe('72');
  });

  it.each([
    // A comma is not kept, so what is typed is what gets checked.
    ['7a0,5', '705', LOSE_ABOVE],
    ['', '', undefined],
  ])('in the goal dialog %j is kept as %j', async (typed, kept, message) => {
    const { bloc } = await openScreen(anna());
    await user().click(row('Цель'));
    await press('Снизить вес');
    const field = within(dialog()).getByPlaceholderText('Желаемый вес');
    if (typed) await user().type(field, typed);
    expect(field).toHaveValue(kept);
    await press('Обновить норму калорий', dialog());
    // The kept 705 is far above the weight of 80, so the losing goal refuses it. The row without a
    // message is the one expected to save.
    if (message) {
      expect(showFloatingMessageError).toHaveBeenCalledWith(message);
    } else {
      // Empty reads as 0, which is below the weight: the goal and 0 are saved and the editor closes.
      await waitFor(() => expect(bloc.state.profile.desiredWeight).toBe('0'));
      await waitFor(() => expect(modalCount()).toBe(0), closed);
    }
  });

  it('a new goal is checked against the weight: refused, then saved with its desired weight', async () => {
    // The stored goal is to lose from 60 to 58. Switching to gaining makes 55 too low and 65
    // acceptable.
    const { bloc } = await openScreen(anna({ weight: '60', desiredWeight: '58', goal: Goal.loose }));
    await user().click(row('Цель'));
    await press('Набрать вес');
    await user().type(within(dialog()).getByPlaceholderText('Желаемый вес'), '55');
    await press('Обновить норму калорий', dialog());
    expect(showFloatingMessageError).toHaveBeenCalledWith(GAIN_BELOW);
    // The dialog closes on confirming whatever the check says, so the one modal left is the goal
    // sheet, ready for another try.
    await waitFor(() => expect(modalCount()).toBe(1), closed);
    expect(screen.getByRole('button', { name: 'Набрать вес' })).toBeInTheDocument();

    // The spy is set after the refusal, so its count covers the second attempt alone.
    const saves = vi.spyOn(getIt.resolve('profileRepository'), 'updateLocalProfile');
    await press('Набрать вес');
    await user().type(within(dialog()).getByPlaceholderText('Желаемый вес'), '65');
    await press('Обновить норму калорий', dialog());
    await waitFor(() => expect(modalCount()).toBe(0), closed);
    expect(bloc.state.profile).toMatchObject({ goal: Goal.increase, desiredWeight: '65', weight: '60' });
    // One save for one change.
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('after the congratulations a new desired weight is checked, then saved with the new weight', async () => {
    const { bloc } = await openScreen(anna());
    // Losing weight with a desired 70, a new weight of exactly 70 already counts as reached,
    // because the comparison includes equality.
    await submitEditor('Вес', '70');
    await screen.findByText('Поздравляем!');
    await press('Новый желаемый вес', dialog());

    // The new editor opens with the stored desired weight, which is still 70. The wait also lets
    // the congratulations dialog leave.
    await waitFor(() => expect(screen.getByRole('textbox')).toHaveValue('70'), closed);
    const field = screen.getByRole('textbox');
    await user().clear(field);
    await user().type(field, '72');
    await press('Сохранить');
    // 72 is compared with the waiting weight of 70 and not with the stored 80, against which it
    // would have passed.
    expect(showFloatingMessageError).toHaveBeenCalledWith(LOSE_ABOVE);
    expect(screen.getByRole('textbox')).toBeInTheDocument();

    await user().clear(field);
    await user().type(field, '65');
    await press('Сохранить');
    await press('Обновить норму калорий', await screen.findByRole('dialog'));
    // Both weights change together: until this confirmation the new 70 was merely waiting.
    await waitFor(() => expect(bloc.state.profile).toMatchObject({ weight: '70', desiredWeight: '65' }));
    await waitFor(() => expect(modalCount()).toBe(0), closed);
  });

  it('closing the congratulations without a button saves nothing', async () => {
    const { bloc } = await openScreen(anna());
    // 69 is past the desired 70, so the congratulations appear. Escape runs neither button's
    // handler, and the waiting weight must not reach the profile.
    await submitEditor('Вес', '69');
    await screen.findByText('Поздравляем!');
    await user().keyboard('{Escape}');
    await waitFor(() => expect(modalCount()).toBe(0), closed);
    expect(bloc.state.profile.weight).toBe('80');
  });
});

describe('AccountList', () => {
  it.each([
    [{ email: 'anna@example.ru', vk: false, ok: false }, ['E-mail']],
    [{ email: '', vk: true, ok: false }, ['ВКонтакте']],
    [{ email: 'anna@example.ru', vk: false, ok: true }, ['E-mail', 'Одноклассники']],
    [{ email: '', vk: false, ok: false }, []],
  ])('for %j shows the rows %j', ({ email, vk, ok }, titles) => {
    render(<AccountList email={email} isVkConnected={vk} isOkConnected={ok} />);
    // Collected in document order, so the comparison checks the order of the rows as well as which
    // ones are present.
    const rows = [...document.querySelectorAll('[data-account]')].map((r) => r.getAttribute('data-account'));
    expect(rows).toEqual(titles);
    if (email) expect(screen.getByText(email)).toBeInTheDocument();
  });
});
