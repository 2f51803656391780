/*
 * Runs `ConfirmationCodeBloc` against fake repositories that share one mutable `World`. The fakes
 * write their calls into `calls` in order, and keeping the new token changes the world, so the
 * cases can check both the sequence of steps and whose token each step used. `setUp` builds the
 * bloc and records its states; `checkAs` goes on to set the page type and run one code check. The
 * first group covers the check and the sign-in that follows, the second the code field and the
 * resend countdown.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { Profile } from '@/domain/profile/entity/profile';
import { ProfileSyncStrategy } from '@/domain/profile/entity/profile_sync_strategy';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { AuthPageType } from '../model/auth_page_type';
import { AuthBloc, AuthLoginEvent } from './auth_bloc';
import {
  ChangedConfirmationCodeEvent,
  CheckConfirmationCodeEvent,
  CompletedConfirmationCodeEvent,
  ConfirmationCodeBloc,
  ResetConfirmationCodeEvent,
  SetAuthTypeConfirmationCodeEvent,
  type ConfirmationCodeState,
} from './confirmation_code_bloc';
import { TimerBloc, TimerInProgress } from './timer_bloc';

/**
 * What the fakes answer from and write to. A missing `token` means none is stored, a missing
 * `profile` means no local profile, and `calls` is the journal the cases compare.
 */
interface World {
  calls: string[];
  token?: string;
  isTemp?: boolean;
  profile?: Profile;
  /**
   * Replaces the answer of the code check: resolving to undefined means a wrong code, throwing
   * means the check itself failed.
   */
  confirm?: () => Promise<AuthData | undefined>;
  /**
   * Lets a case make the profile sync fail; without it the sync succeeds.
   */
  sync?: () => Promise<void>;
}

function setUp(world: World) {
  const calls = world.calls;
  // Holds just the methods these cases reach, hence the cast. A bloc change that calls another
  // repository method needs a fake for it here.
  const auth = {
    auth: vi.fn(async () => void calls.push('auth')),
    register: vi.fn(async () => void calls.push('register')),
    confirmCode: vi.fn(async () => {
      calls.push('confirmCode');
      return (world.confirm ?? (async () => new AuthData('new')))();
    }),
    isTempUser: vi.fn(async () => world.isTemp ?? false),
    isTokenExists: vi.fn(async () => world.token !== undefined),
    setAuthData: vi.fn(async (data: AuthData) => {
      // Storing the token changes the world, so later entries carry "new" while earlier ones carry
      // the old token. That is how the journal shows that the guest's account is deleted under the
      // guest's own token.
      calls.push(`setAuthData ${data.token}`);
      world.token = data.token;
      world.isTemp = false;
    }),
  } as unknown as AuthRepository;
  const profiles = {
    getLocalProfile: vi.fn(async () => world.profile),
    updateLocalProfile: vi.fn(async (profile: Profile) => {
      calls.push('updateLocalProfile');
      world.profile = profile;
    }),
    deleteRemoteProfile: vi.fn(async () => void calls.push(`deleteRemoteProfile ${world.token}`)),
    syncProfiles: vi.fn(async (strategy?: ProfileSyncStrategy) => {
      // A call without a strategy is logged as `byTime`.
      calls.push(`syncProfiles ${strategy ?? ProfileSyncStrategy.byTime} ${world.token}`);
      await world.sync?.();
    }),
    shouldShowPhotoScreen: vi.fn(async () => false),
  } as unknown as ProfileRepository;
  const authBloc = new AuthBloc(auth, profiles);
  // The real `AuthBloc` never handles the event; the cases check just that it was sent.
  const login = vi.spyOn(authBloc, 'add').mockResolvedValue();
  const bloc = new ConfirmationCodeBloc(new TimerBloc(), auth, authBloc, profiles);
  const states: ConfirmationCodeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, auth, profiles, login, states };
}

async function checkAs(pageType: AuthPageType, world: World) {
  const context = setUp(world);
  // Has to come before the check, which takes the page type from the state; without it the check
  // would run as a login.
  await context.bloc.add(new SetAuthTypeConfirmationCodeEvent(pageType));
  await context.bloc.add(new CheckConfirmationCodeEvent('user@mail.ru', '123456'));
  return context;
}

/**
 * Drops the states in between, such as loading, and keeps those that carry an outcome. Comparing
 * the result with a one-element list therefore also proves that an outcome isn't repeated in a
 * later state.
 */
const answers = (states: ConfirmationCodeState[]) =>
  states.filter((state) => state.isCodeCheckError || state.serverError !== undefined || state.authComplete);

describe('a code check', () => {
  it('marks a wrong code once and signs nothing in', async () => {
    const { states, login, auth } = await checkAs(AuthPageType.login, {
      calls: [],
      confirm: async () => undefined,
    });
    expect(answers(states)).toEqual([expect.objectContaining({ isCodeCheckError: true, isLoading: false })]);
    expect(auth.setAuthData).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  it('shows a failure of the check once with its own message, not as a wrong code', async () => {
    const { states } = await checkAs(AuthPageType.login, {
      calls: [],
      confirm: async () => {
        throw new ServerException('Сервис недоступен');
      },
    });
    expect(answers(states)).toEqual([
      expect.objectContaining({
        serverError: 'Сервис недоступен',
        isCodeCheckError: false,
        isLoading: false,
      }),
    ]);
  });

  it('starts no second check while one is under way', async () => {
    // Holds the resolver of the latest pending code check, so the case decides when the server
    // "answers".
    let finish: (data: AuthData | undefined) => void = () => {};
    const { bloc, auth } = setUp({ calls: [], confirm: () => new Promise((resolve) => (finish = resolve)) });
    const first = bloc.add(new CheckConfirmationCodeEvent('user@mail.ru', '123456'));
    // Can be awaited while the first check hangs, because a second check returns at once instead
    // of queueing.
    await bloc.add(new CheckConfirmationCodeEvent('user@mail.ru', '123456'));
    finish(undefined);
    await first;
    expect(auth.confirmCode).toHaveBeenCalledTimes(1);
    // Once it has finished, the next one runs.
    const third = bloc.add(new CheckConfirmationCodeEvent('user@mail.ru', '123456'));
    // Nothing is awaited since the third event was sent. This works because the login path reaches
    // `confirmCode` without waiting, so `finish` already belongs to the new promise.
    finish(undefined);
    await third;
    expect(auth.confirmCode).toHaveBeenCalledTimes(2);
  });

  // Deletion needs three things together: a guest flag, a token and a stored profile. Each later
  // row lacks one of them. The sync merges local data into the new account in all four rows.
  it.each([
    [
      "a guest with answers: the guest's account goes, then the answers go to the new one",
      { token: 'guest', isTemp: true, profile: new Profile({ name: 'Анна', isTempUser: true }) },
      [
        'confirmCode',
        'deleteRemoteProfile guest',
        'setAuthData new',
        'syncProfiles mergeLocalIntoRemote new',
      ],
    ],
    [
      'no stored profile: the placeholder is stored and no account is deleted',
      { token: 'guest', isTemp: true },
      ['confirmCode', 'updateLocalProfile', 'setAuthData new', 'syncProfiles mergeLocalIntoRemote new'],
    ],
    [
      'a registered account stored on the phone: it is never deleted',
      { token: 'registered', isTemp: false, profile: new Profile({ name: 'Анна' }) },
      ['confirmCode', 'setAuthData new', 'syncProfiles mergeLocalIntoRemote new'],
    ],
    [
      'a stale guest flag without a token: nothing to delete',
      { isTemp: true, profile: new Profile({ name: 'Анна', isTempUser: true }) },
      ['confirmCode', 'setAuthData new', 'syncProfiles mergeLocalIntoRemote new'],
    ],
  ])('registers %s', async (_case, stored, expected) => {
    // A copy, because the fakes change the world's token, flag and profile and must not alter the
    // table row.
    const world: World = { calls: [], ...stored };
    const { states, login } = await checkAs(AuthPageType.register, world);
    expect(world.calls).toEqual(expected);
    expect(states.at(-1)).toMatchObject({ isLoading: false, authComplete: true, showPhotoScreen: false });
    // The flag is false even for a former guest, as the account just confirmed is a registered
    // one.
    expect(login).toHaveBeenCalledWith(new AuthLoginEvent(false));
  });

  // The guest flag and token are both present, yet nothing is deleted: on the login page the bloc
  // doesn't even ask about a guest account.
  it('signs in by the newer profile on the login page', async () => {
    const world: World = { calls: [], token: 'guest', isTemp: true, profile: new Profile({ name: 'Анна' }) };
    await checkAs(AuthPageType.login, world);
    expect(world.calls).toEqual(['confirmCode', 'setAuthData new', 'syncProfiles byTime new']);
  });

  // Both exception types that are shown to the user are tried, since the sync may fail on either
  // side.
  it.each([
    ['the server', new ServerException('Не удалось сохранить профиль')],
    ['the store', new CacheException('Хранилище недоступно')],
  ])(
    'finishes the sign-in when %s fails the profile step after the token is kept',
    async (_case, failure) => {
      const { states, login } = await checkAs(AuthPageType.register, {
        calls: [],
        sync: async () => {
          throw failure;
        },
      });
      // Once the token is kept the user is signed in, so the error message and `authComplete`
      // arrive in the same state.
      expect(states.at(-1)).toMatchObject({
        authComplete: true,
        isLoading: false,
        serverError: failure.message,
      });
      expect(login).toHaveBeenCalledWith(new AuthLoginEvent(false));
    },
  );

  // Deletion comes before the new token is stored, so a failure there can still stop the sign-in
  // and leave the guest's token in place.
  it('stays on the page when deleting the guest account fails, with the token not kept', async () => {
    const world: World = { calls: [], token: 'guest', isTemp: true, profile: Profile.mockProfile() };
    const context = setUp(world);
    // The fake can be replaced only between building the bloc and running the check, so the steps
    // of `checkAs` are written out here.
    vi.mocked(context.profiles.deleteRemoteProfile).mockRejectedValue(new ServerException('Нет связи'));
    await context.bloc.add(new SetAuthTypeConfirmationCodeEvent(AuthPageType.register));
    await context.bloc.add(new CheckConfirmationCodeEvent('user@mail.ru', '123456'));
    expect(context.states.at(-1)).toMatchObject({
      serverError: 'Нет связи',
      authComplete: false,
      isLoading: false,
    });
    expect(context.auth.setAuthData).not.toHaveBeenCalled();
  });
});

describe('the code field and the resend button', () => {
  // Five digits turn the button off. Six digits and an emptied field leave the earlier value as it
  // was.
  it.each([
    [5, false],
    [0, true],
    [6, true],
  ])(
    'after a complete code, a code of %i digits leaves "Продолжить" enabled: %s',
    async (length, enabled) => {
      const { bloc } = setUp({ calls: [] });
      // The flag starts as false, so it must be set first for the cases to show whether it is kept
      // or cleared.
      await bloc.add(new CompletedConfirmationCodeEvent());
      await bloc.add(new ChangedConfirmationCodeEvent('1'.repeat(length)));
      expect(bloc.state.isCodeInputComplete).toBe(enabled);
    },
  );

  it.each([
    [AuthPageType.login, ['auth']],
    [AuthPageType.register, ['register']],
  ])(
    'restarts the countdown and asks for a new %s code, but not on the first set-up',
    async (pageType, asked) => {
      // Must come before the bloc is built and the countdown starts, so that its ticks run on the
      // fake clock.
      vi.useFakeTimers();
      try {
        const world: World = { calls: [] };
        const { bloc, states } = setUp(world);
        await bloc.add(new ResetConfirmationCodeEvent('user@mail.ru', pageType, true));
        // The first set-up starts the countdown but requests no code.
        expect(world.calls).toEqual([]);
        expect(states.at(-1)).toMatchObject({ isTimerRunning: true, isCodeReseted: true });
        await bloc.add(new ResetConfirmationCodeEvent('user@mail.ru', pageType, false));
        expect(world.calls).toEqual(asked);
        // The fake clock hasn't moved, so this is the value right after the restart.
        expect(bloc.timerBloc.state).toEqual(new TimerInProgress(59));
        await bloc.close();
        // A tick still scheduled after closing would be counted here.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        // In `finally`, so that a failed expectation doesn't leave later cases on the fake clock.
        vi.useRealTimers();
      }
    },
  );
});
