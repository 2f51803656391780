// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { ServerException } from '@/core/exception/exceptions';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { Goal, Profile } from '@/domain/profile/entity/profile';
import { ProfileSyncStrategy } from '@/domain/profile/entity/profile_sync_strategy';
import { accountById, issueToken, updateAccount, withTestBackend } from '@/test/backend';
import { deviceTimeZone } from '@/utils/device_time_zone';

const test = withTestBackend();
// The device zone is pinned so that results do not depend on the machine running the tests. It
// differs from the account's Europe/Moscow on purpose of the assertions: they can tell which of
// the two zones was sent or stored.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(deviceTimeZone, 'name').mockReturnValue('Asia/Vladivostok');
});

/** A registry signed in as the seeded account 1, with `stored` as the phone's profile. */
async function signedIn(stored?: Profile) {
  // The token is in the store before the dependencies are registered, so the repository is signed
  // in from its first request. Without a profile the key is left out altogether, which is the
  // "nothing stored" case of syncProfiles.
  const initial = {
    [StoreKeys.token]: new AuthData(await issueToken(test, 1)).toJson(),
    ...(stored ? { [StoreKeys.profile]: JSON.stringify(stored.toMap()) } : {}),
  };
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(initial),
    platform: createFakePlatformServices(),
  });
  const repository = getIt.resolve('profileRepository');
  return { repository, stored: () => repository.getLocalProfile() };
}

/**
 * Reads account 1 through a registry and store of its own. Call it before signedIn: both register
 * dependencies, and the test needs those of signedIn to be the ones in force.
 */
async function serverCopy(): Promise<Profile> {
  await registerDependencies({
    storeBackend: new MemoryStoreBackend({
      [StoreKeys.token]: new AuthData(await issueToken(test, 1)).toJson(),
    }),
    platform: createFakePlatformServices(),
  });
  const remote = await getIt.resolve('profileRepository').getRemoteProfile();
  // The reset comes after the read, and signedIn then issues a token of its own, so the test
  // proper does not build on what this helper did.
  await test.reset();
  return remote;
}

describe('syncProfiles', () => {
  // The cases reach the same result by two paths. With equal time stamps isNewer is false, so
  // byTime takes its else branch; with nothing stored, syncProfiles returns before it looks at the
  // strategy. The last value says whether the server copy is put on the phone first.
  it.each([
    ['byTime with equal time stamps', ProfileSyncStrategy.byTime, true],
    ['mergeLocalIntoRemote with nothing stored', ProfileSyncStrategy.mergeLocalIntoRemote, false],
    ['mergeRemoteIntoLocal with nothing stored', ProfileSyncStrategy.mergeRemoteIntoLocal, false],
  ])('%s stores the server copy and sends nothing', async (_case, strategy, storeServerCopy) => {
    const remote = await serverCopy();
    const { repository, stored } = await signedIn(storeServerCopy ? remote : undefined);
    await repository.syncProfiles(strategy);
    expect(test.requestsOf('user.update')).toEqual([]);
    const after = await stored();
    expect(after?.equals(remote)).toBe(true);
    // A copy made with copyWith would be stamped now, so an unchanged time stamp shows that the
    // server's profile was stored as it came.
    expect(after?.timestampX).toEqual(remote.timestampX);
    expect(after?.timeZone).toBe('Europe/Moscow');
  });

  it("byTime sends a profile edited on the phone and keeps the server's reply", async () => {
    // copyWith stamps the edited profile with the present time, which makes it newer than the
    // server's copy, and byTime, the default strategy, then sends it. The copy carries id -1, so
    // the id 1 expected below can only come from the reply.
    const edited = (await serverCopy()).copyWith({ name: 'Аня', weight: '70' });
    const { repository, stored } = await signedIn(edited);
    await repository.syncProfiles();
    expect(test.requestsOf('user.update')[0]?.json).toEqual(edited.toMapRequest());
    expect(await stored()).toMatchObject({
      id: 1,
      name: 'Аня',
      weight: '70',
      login: 'anna.smirnova@example.ru',
    });
  });

  it("mergeLocalIntoRemote over the placeholder sends its answers with the server's e-mail", async () => {
    // The stored placeholder is laid over the server's profile, so its name and zero weights win
    // while the e-mail survives from the server. The text weight '0' goes out as the number 0, and
    // the zone sent is the device's.
    const { repository, stored } = await signedIn(Profile.mockProfile());
    await repository.syncProfiles(ProfileSyncStrategy.mergeLocalIntoRemote);
    expect(test.requestsOf('user.update')[0]?.json).toMatchObject({
      timeZone: 'Asia/Vladivostok',
      email: 'anna.smirnova@example.ru',
      name: 'Пользователь',
      age: 0,
      height: 0,
      weight: 0,
      desired_weight: 0,
      target: 'stay_weight',
      activity_level: 'medium',
    });
    expect(await stored()).toMatchObject({ id: 1, name: 'Пользователь', weight: '0', isTempUser: false });
  });

  it("mergeRemoteIntoLocal takes the server's answers and photo and keeps the stored norm, switch and guest flag", async () => {
    await updateAccount(test, 1, { photo: 'https://cdn.test/anna.jpg' });
    const norm = new NutritionalValueEntity({ calories: 1800, proteins: 90, fats: 60, carbohydrates: 220 });
    // Only a name and a goal are set among the answers, both unlike the server's, so the result
    // shows whose values won. The norm, switch and guest flag are the fields that the merge must
    // leave alone.
    const local = new Profile({
      name: 'Гость',
      goal: Goal.increase,
      baseNutritionalValue: norm,
      notification: false,
      isTempUser: true,
    });
    const { repository, stored } = await signedIn(local);
    await repository.syncProfiles(ProfileSyncStrategy.mergeRemoteIntoLocal);
    expect(test.requestsOf('user.update')).toEqual([]);
    // The merged profile is a copy written only to the phone, with no server reply to replace it,
    // hence the id -1.
    expect(await stored()).toMatchObject({
      name: 'Анна Смирнова',
      goal: Goal.loose,
      weight: '72',
      email: 'anna.smirnova@example.ru',
      photo: 'https://cdn.test/anna.jpg',
      baseNutritionalValue: norm,
      notification: false,
      isTempUser: true,
      id: -1,
    });
  });

  it('lets a failed final write reach the caller and leaves the stored copy', async () => {
    // The description in the error body becomes the message of the ServerException.
    // updateRemoteProfile waits for the reply before it writes locally, so this failure leaves the
    // placeholder untouched.
    test.answer('user.update', 500, { error_description: 'Сервер недоступен' });
    const { repository, stored } = await signedIn(Profile.mockProfile());
    await expect(repository.syncProfiles(ProfileSyncStrategy.mergeLocalIntoRemote)).rejects.toEqual(
      new ServerException('Сервер недоступен'),
    );
    expect((await stored())?.equals(Profile.mockProfile())).toBe(true);
  });
});

describe('switchNotification', () => {
  it("stores the server's value in the stored profile", async () => {
    const { repository, stored } = await signedIn(Profile.mockProfile());
    await expect(repository.switchNotification(false)).resolves.toBe(false);
    expect((await stored())?.notification).toBe(false);
  });

  it('still asks the server when no profile is stored', async () => {
    const { repository, stored } = await signedIn();
    await expect(repository.switchNotification(false)).resolves.toBe(false);
    expect((await accountById(test, 1))?.notification).toBe(false);
    // The switch is changed on the server, yet no profile is created on the phone just to hold it.
    expect(await stored()).toBeUndefined();
  });
});

describe('updateRemoteProfile', () => {
  // In the first case 53.4 is sent as 53 and 60.5 as 61, since Math.round takes a half upwards.
  // The reply's whole numbers match the rounded typed values, so the phone keeps '53.4' and
  // '60.5'. In the second case the texts already agree and the reply is stored as it is.
  it.each([
    [
      'a weight typed with a fraction stays as typed',
      '53.4',
      '60.5',
      { weight: '53.4', desiredWeight: '60.5' },
    ],
    ['whole weights are the reply', '53', '60', { weight: '53', desiredWeight: '60' }],
  ])('%s on the phone; the server gets whole kilograms', async (_case, weight, newWeight, kept) => {
    const edited = (await serverCopy()).copyWith({ weight, newWeight });
    const { repository, stored } = await signedIn();
    await repository.updateRemoteProfile(edited);
    expect(test.requestsOf('user.update')[0]?.json).toMatchObject({
      weight: Math.round(Number(weight)),
      desired_weight: Math.round(Number(newWeight)),
    });
    const after = await stored();
    expect(after).toMatchObject({ id: 1, ...kept });
    // No whole weight, no body-mass index.
    expect(after?.bodyMass.index === '').toBe(weight.includes('.'));
  });
});
