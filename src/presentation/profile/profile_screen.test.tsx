/*
 * Checks the profile page in the started app: what guests and registered users see, how the facts
 * are written, and where taps lead. openProfile starts on the profile route with chosen stored
 * values and signs in through the auth bloc when asked. Tests about timing keep an answer open in
 * a local function and release it after the page has closed or a button has been tapped twice.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import type { StoredValue } from '@/core/storages/key_value_store';
import { closed, modals, user } from '@/test/modals';
import { Profile } from '@/domain/profile/entity/profile';
import { AuthLoginEvent } from '@/presentation/auth/bloc/auth_bloc';
import { flags, startApp, topRoute } from '@/test/shell';

/**
 * Builds the stored text through the entity's own toMap, so it has the entity's field names; a
 * name among the fields replaces the default one.
 */
const storedProfile = (fields: ConstructorParameters<typeof Profile>[0]) =>
  JSON.stringify(new Profile({ name: 'Вера', ...fields }).toMap());

/** The profile page alone on the navigator; notifications were switched on at an earlier visit. */
async function openProfile({
  stored = {},
  signedIn = false,
}: { stored?: Record<string, StoredValue>; signedIn?: boolean } = {}) {
  // `stored` is spread last, so a test can override the defaults. With first_time false the menu
  // sends no notification update of its own.
  const app = await startApp({
    stored: { appVariables: flags(true), first_time: false, ...stored },
    route: Routes.profile,
  });
  if (signedIn) await act(() => inject('authBloc').add(new AuthLoginEvent(false)));
  await screen.findByRole('heading', { name: 'Профиль' });
  return app;
}

/**
 * Gives null when the button is absent, which lets the tests compare presence with a boolean.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });

describe('the profile page', () => {
  it.each([
    ['a guest', false],
    ['a registered user', true],
  ])('offers %s what fits the account', async (_who, signedIn) => {
    await openProfile({ signedIn });
    expect(screen.queryByRole('heading', { name: 'Авторизация' }) !== null).toBe(!signedIn);
    expect(button('Авторизоваться') !== null).toBe(!signedIn);
    expect(button('Выйти из аккаунта') !== null).toBe(signedIn);
    expect(button('Удалить аккаунт') !== null).toBe(signedIn);
    for (const shared of ['Избранное', 'Добавленное', 'Напоминания', 'Помощь']) {
      expect(button(shared)).toBeInTheDocument();
    }
    // Title and state are separate spans without a space between them, so their text runs
    // together; the name is matched by its start for the same reason.
    expect(button(/^Уведомления/)).toHaveTextContent('УведомленияВкл');
  });

  // The suffixes carry their own leading space and the dot has no text: "31" + " лет" + "72" + "
  // кг". Without values just the two suffixes remain.
  it.each([
    [{ age: '31', weight: '72' }, '31 лет72 кг'],
    [{}, ' лет кг'],
  ])('shows the age and the weight of %j, an absent one as its unit alone', async (fields, facts) => {
    await openProfile({ stored: { profile: storedProfile(fields) } });
    await screen.findByText('Вера');
    expect(document.querySelector('.user-data__facts')?.textContent).toBe(facts);
  });

  // Only the text "false" skips the walkthrough; a boolean false does not count as that text.
  it.each<[string, string, StoredValue | undefined]>([
    ['nothing', Routes.tooltipsChallenges, undefined],
    ['the text "false"', Routes.challenges, 'false'],
    ['a flag false', Routes.tooltipsChallenges, false],
    ['the text "true"', Routes.tooltipsChallenges, 'true'],
  ])('"Испытания" with %s stored opens %s', async (_case, route, value) => {
    await openProfile({ stored: value === undefined ? {} : { first_enter_key: value } });
    await user().click(button('Испытания')!);
    expect(topRoute()).toBe(route);
  });

  it('opens no about sheet when the page has closed before the version is read', async () => {
    const { platform } = await startApp({ stored: { appVariables: flags(true), first_time: false } });
    // Receives the resolver once the page asks for the version, so the test decides when the
    // answer comes.
    let answer: (version: string) => void = () => {};
    platform.appInfo.getVersion = () => new Promise((resolve) => (answer = resolve));
    await act(async () => void appNavigator.pushNamed(Routes.profile));
    await user().click(await screen.findByRole('button', { name: 'О приложении' }));
    // The page goes first and the version arrives second; the opposite order would rightly open
    // the sheet.
    await act(async () => appNavigator.pop());
    await act(async () => answer('2.3.0'));
    expect(modals()).toHaveLength(0);
    expect(topRoute()).toBe(Routes.nav);
  });

  it('puts the chosen sign-in page in place of the sheet, so closing it returns to the profile', async () => {
    await openProfile();
    await user().click(button('Авторизоваться')!);
    await user().click(await screen.findByRole('button', { name: 'Продолжить с E-mail' }));
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
    // Two entries, not three: the registration page has taken the sheet's place on the navigator.
    expect(appNavigator.routes.map((route) => route.name)).toEqual([Routes.profile, Routes.registerEmail]);
    await act(async () => appNavigator.pop());
    expect(topRoute()).toBe(Routes.profile);
  });

  it('signs out once however often "Да, выйти" is tapped', async () => {
    await openProfile({ signedIn: true });
    // The back end takes its time, as a slow network would.
    let answer = () => {};
    const logout = vi
      .spyOn(inject('authRepository'), 'logout')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await user().click(button('Выйти из аккаунта')!);
    // Both clicks land while the logout promise is still open, which is the moment a second
    // request could slip out.
    await user().dblClick(await screen.findByRole('button', { name: 'Да, выйти' }));
    await act(async () => answer());
    await waitFor(() => expect(topRoute()).toBe(Routes.loginEmail));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
