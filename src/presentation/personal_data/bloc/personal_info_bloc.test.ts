// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, type FakePlatformServices } from '@platform/fakes';
import { PictureSource } from '@platform/image_picker';
import { setBackendOrigin } from '@/core/config/build_settings';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { Goal, Profile } from '@/domain/profile/entity/profile';
import { AuthLoggedInState, AuthLoggedOutState, AuthLoginEvent } from '@/presentation/auth/bloc/auth_bloc';
import { DayMealSelectedEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { issueToken, withTestBackend } from '@/test/backend';
import {
  DeleteProfileEvent,
  NameUpdatedEvent,
  PersonalInfoInitialEvent,
  PhotoDeleteEvent,
  PhotoUpdateEvent,
  UpdateNotification,
} from './personal_info_event';
import type { PersonalInfoState } from './personal_info_state';

// Vitest lifts this above the imports, so the code under test gets the stubs as well. No message
// is drawn, and the tests can check what would have been shown.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

/**
 * One back end for the whole file: tests read the requests it received and can set the answer to a
 * method.
 */
const test = withTestBackend();
beforeEach(() => {
  // The stub is made once for the file, so calls from an earlier test would otherwise count in
  // toHaveBeenCalledTimes.
  vi.mocked(showFloatingMessageError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The changes are spread last, so they win over the defaults.
 */
const anna = (changes: Partial<ConstructorParameters<typeof Profile>[0]> = {}) =>
  new Profile({ name: 'Анна', weight: '72', goal: Goal.loose, desiredWeight: '64', ...changes });

interface Setup {
  /** Signed in as the seeded account 1 when true. */
  signedIn?: boolean;
  stored?: Profile;
  /**
   * Three cases: true and false are stored, while undefined leaves the key out of the store
   * altogether.
   */
  notify?: boolean;
}

/** The app-wide personal-data state holder over a phone holding what `setup` says. */
async function personalInfo({ signedIn = false, stored, notify }: Setup = {}) {
  // Holds only what the setup names, because an absent key is a case of its own in several tests.
  const initial: Record<string, StoredValue> = {};
  // The token is issued for the test back end, so signed-in requests are really answered and not
  // just recorded.
  if (signedIn) initial[StoreKeys.token] = new AuthData(await issueToken(test, 1)).toJson();
  if (stored) initial[StoreKeys.profile] = JSON.stringify(stored.toMap());
  if (notify !== undefined) initial[StoreKeys.profileNotify] = notify;
  const platform: FakePlatformServices = createFakePlatformServices();
  // Has to come before any resolve: it puts the store and the fake platform behind the objects
  // fetched below.
  await registerDependencies({ storeBackend: new MemoryStoreBackend(initial), platform });
  const bloc = getIt.resolve('personalInfoBloc');
  // Collects each state sent after this point, so tests can check the steps in between and not
  // only the last state. The state held at the time of subscribing is not included, which is why a
  // test can expect an empty list.
  const delivered: PersonalInfoState[] = [];
  bloc.subscribe((state) => delivered.push(state));
  const dayMealBloc = getIt.resolve('dayMealBloc');
  const store = getIt.resolve('keyValueStore');
  return {
    bloc,
    delivered,
    platform,
    // The reload itself is the diary's; here only that it is asked for.
    dayEvents: vi.spyOn(dayMealBloc, 'add').mockResolvedValue(),
    dayMealBloc,
    authBloc: getIt.resolve('authBloc'),
    store,
    // A function, so the stored profile is read when a test asks, after its events have run.
    storedProfile: () => getIt.resolve('profileRepository').getLocalProfile(),
  };
}

describe('loading', () => {
  it('keeps the placeholder profile when none is stored, and stops loading', async () => {
    const { bloc, delivered } = await personalInfo();
    expect(bloc.state.isLoading).toBe(true);
    await bloc.add(new PersonalInfoInitialEvent());
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.profile.equals(Profile.mockProfile())).toBe(true);
    // Loading is announced once more, although the state started out as loading, and then ends.
    expect(delivered.map((s) => s.isLoading)).toEqual([true, false]);
  });

  it.each([
    ['absent', undefined, true],
    ['false', false, false],
  ])(
    'takes the notification switch from "profile_notify" (%s), not from the stored profile',
    async (_case, notify, shown) => {
      // The stored profile gets the opposite of the expected value, so a pass can only come from
      // the separate key. With that key absent, the profile says false and the switch still shows
      // on.
      const { bloc } = await personalInfo({ stored: anna({ notification: !shown }), notify });
      await bloc.add(new PersonalInfoInitialEvent());
      expect(bloc.state.profile.name).toBe('Анна');
      expect(bloc.state.profile.notification).toBe(shown);
    },
  );
});

describe('saving', () => {
  it('keeps an edit on the phone without a token, and still reloads the shown day', async () => {
    const { bloc, dayEvents, dayMealBloc, storedProfile } = await personalInfo({ stored: anna() });
    await bloc.add(new PersonalInfoInitialEvent());
    await bloc.add(new NameUpdatedEvent('  Аня '));
    // The spaces around the typed name are trimmed before it is shown and stored.
    expect(bloc.state.profile.name).toBe('Аня');
    expect((await storedProfile())?.name).toBe('Аня');
    // Without a token the edit stays on the phone: no request goes out, not even one to be
    // refused.
    expect(test.requests()).toEqual([]);
    expect(dayEvents).toHaveBeenCalledWith(new DayMealSelectedEvent(dayMealBloc.state.dayEntity.date));
  });

  it('shows the server copy after a save with a token, and stores it', async () => {
    const { bloc, dayEvents, storedProfile } = await personalInfo({ signedIn: true, stored: anna() });
    await bloc.add(new PersonalInfoInitialEvent());
    await bloc.add(new NameUpdatedEvent('Аня'));
    // The profile holds the weight as the text "72"; it is sent as the number 72.
    expect(test.requestsOf('user.update')[0]?.json).toMatchObject({ name: 'Аня', weight: 72 });
    // The server's copy is stored and shown, with the norm the server worked out.
    const stored = await storedProfile();
    // anna() sets no id, so the 1 shows that the stored copy came from the server.
    expect(stored?.id).toBe(1);
    expect(stored?.baseNutritionalValue.calories).toBeGreaterThan(0);
    expect(bloc.state.profile.baseNutritionalValue).toEqual(stored?.baseNutritionalValue);
    expect(bloc.state.profile.name).toBe('Аня');
    // One save leads to one reload of the day.
    expect(dayEvents).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused answer', () => test.answer('user.update', 200, { result: { success: false } }), /^Code: 200/],
    // Nothing listens on port 1.
    ['the back end away', () => setBackendOrigin('http://127.0.0.1:1'), /^Нет связи с сервером/],
  ])(
    'shows a save failing on %s, then the stored profile again, and does not reload the day',
    async (_case, fail, message) => {
      const { bloc, delivered, dayEvents, storedProfile } = await personalInfo({
        signedIn: true,
        stored: anna(),
      });
      await bloc.add(new PersonalInfoInitialEvent());
      // Called after the initial load, so that only the save meets the failure.
      fail();
      await bloc.add(new NameUpdatedEvent('Аня'));
      // The origin is a setting shared beyond this bloc, so it is put back as soon as the save is
      // over.
      setBackendOrigin(test.origin);
      expect(showFloatingMessageError).toHaveBeenCalledTimes(1);
      expect(vi.mocked(showFloatingMessageError).mock.calls[0]?.[0]).toMatch(message);
      // The edit showed at once; nothing was saved, so the stored name is back.
      expect(delivered.map((s) => s.profile.name).slice(-3)).toEqual(['Анна', 'Аня', 'Анна']);
      // The screen and the store have to agree again after a failed save, or the user would see a
      // name that was never kept.
      expect(bloc.state.profile.name).toBe('Анна');
      expect((await storedProfile())?.name).toBe('Анна');
      expect(dayEvents).not.toHaveBeenCalled();
    },
  );
});

describe('photo', () => {
  // The back end keeps only what starts as a JPEG, PNG or WebP does.
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg bytes')]);
  // The picture is passed around as a data URL. Its type, image/jpeg, is the one expected on the
  // uploaded file further down.
  const picture = 'data:image/jpeg;base64,' + jpeg.toString('base64');

  it('pulses isError and saves nothing when the picker is closed without a picture', async () => {
    const { bloc, delivered, platform } = await personalInfo({ signedIn: true, stored: anna() });
    await bloc.add(new PhotoUpdateEvent(PictureSource.gallery));
    expect(platform.imagePicker.requests).toEqual(['gallery']);
    // The flag goes up and straight down again, so the state is not left marked as an error.
    expect(delivered.map((s) => s.isError)).toEqual([true, false]);
    expect(test.requests()).toEqual([]);
  });

  it('shows the picked picture at once, uploads it, then shows the address the server keeps', async () => {
    const { bloc, delivered, platform } = await personalInfo({ signedIn: true, stored: anna() });
    // Sets what the fake picker returns. The test above leaves it unset, which stands for closing
    // the picker without a choice.
    platform.imagePicker.next = picture;
    await bloc.add(new PhotoUpdateEvent(PictureSource.camera));
    // The first state already has the picture, before the upload has been answered.
    expect(delivered[0]?.profile.photo).toBe(picture);
    const [upload] = test.requestsOf('user.update');
    expect(upload?.multipart?.files).toEqual([
      expect.objectContaining({ field: 'photo', mimeType: 'image/jpeg' }),
    ]);
    // The server's address has replaced the data URL by the time the event completes.
    expect(bloc.state.profile.photo).toMatch(/\/uploads\/[0-9a-f]+$/);

    await bloc.add(new PhotoDeleteEvent());
    // The upload was request 0, so the deletion is request 1. It is sent as a form field, with no
    // file and no other profile fields.
    expect(test.requestsOf('user.update')[1]?.multipart?.fields).toEqual({ 'photo[del]': 'Y' });
    expect(bloc.state.profile.photo).toBe('');
  });
});

describe('notification switch', () => {
  it('asks for the opposite of the carried value and shows what the server answered', async () => {
    const { bloc, store } = await personalInfo({ signedIn: true, stored: anna() });
    // The server keeps the switch off whatever was asked: the state must follow the answer.
    test.answer('user.update', 200, { result: { success: true, user: { notification: false } } });
    // The event carries the current value, not the wanted one: false asks the server for "Y".
    await bloc.add(new UpdateNotification(false));
    expect(test.requestsOf('user.update')[0]?.json).toEqual({ notification: 'Y' });
    expect(bloc.state.profile.notification).toBe(false);
    // The separate key has to follow the answer too, as the next load takes the switch from it.
    expect(store.getBool(StoreKeys.profileNotify)).toBe(false);
  });

  it('shows nothing and keeps "profile_notify" when the switch fails', async () => {
    const { bloc, delivered, store } = await personalInfo({ signedIn: true, notify: true });
    test.answer('user.update', 500, { error: 'internal_error' });
    await bloc.add(new UpdateNotification(true));
    // No state at all is sent, so the switch never jumps to the new value and back.
    expect(delivered).toEqual([]);
    expect(store.getBool(StoreKeys.profileNotify)).toBe(true);
    // Unlike a failed profile save, a failed switch shows no message.
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  it('deletes the account, the token and the profile, then signs out', async () => {
    const { bloc, authBloc, store, storedProfile } = await personalInfo({ signedIn: true, stored: anna() });
    // Signs in first, so that the signed-out state at the end is a real change and not the
    // starting state.
    await authBloc.add(new AuthLoginEvent(false));
    await bloc.add(new DeleteProfileEvent());
    expect(test.requestsOf('user.delete')).toHaveLength(1);
    // Deleting the account signs out on the phone alone, with no separate logout request.
    expect(test.requestsOf('user.logout')).toEqual([]);
    // Both local copies have to go; a token left behind would still count as a sign-in on this
    // phone.
    expect(store.getString(StoreKeys.token)).toBeUndefined();
    expect(await storedProfile()).toBeUndefined();
    expect(authBloc.state).toEqual(new AuthLoggedOutState());
  });

  it('leaves the token, the profile and the sign-in in place when the deletion fails', async () => {
    const { bloc, authBloc, store, storedProfile } = await personalInfo({ signedIn: true, stored: anna() });
    await authBloc.add(new AuthLoginEvent(false));
    test.answer('user.delete', 500, { error: 'internal_error', error_description: 'Сервер недоступен' });
    await bloc.add(new DeleteProfileEvent());
    // The text shown is the server's error_description, not the error code.
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сервер недоступен');
    // Nothing local may be removed before the server has confirmed, or the user would lose access
    // to an account that still exists.
    expect(store.getString(StoreKeys.token)).toBeDefined();
    expect((await storedProfile())?.name).toBe('Анна');
    expect(authBloc.state).toEqual(new AuthLoggedInState());
  });
});
