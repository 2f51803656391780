// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { MediaRemoteDataSourceImpl } from '@/data/datasource/media/media_remote_data_source';
import { ActivityLevel, Gender, Goal, Profile } from '@/domain/profile/entity/profile';
import { accountById, clientWithToken, issueToken, updateAccount, withTestBackend } from '@/test/backend';
import type { LocalFileReader } from '@/data/datasource/local_file';
import { ProfileRemoteDataSourceImpl } from './profile_remote_data_source';

/**
 * One backend handle serves both describe blocks: test.answer sets a canned reply and
 * test.requestsOf returns what was received. The [0] lookups below rely on each test starting with
 * an empty request record.
 */
const test = withTestBackend();

/** A data source signed in as the seeded account 1 (Анна). */
async function source(readFile?: LocalFileReader) {
  const { client } = await clientWithToken(await issueToken(test, 1));
  // When readFile is undefined, the constructor's default reader applies.
  return new ProfileRemoteDataSourceImpl(client, readFile);
}

describe('the profile on the back end', () => {
  it('reads the user object, whose keys differ from the update body', async () => {
    const profile = await (await source()).getProfile();
    // Age, height and weights are strings in the entity, while the id is a number. Fields not
    // listed here are not checked.
    expect(profile).toMatchObject({
      id: 1,
      email: 'anna.smirnova@example.ru',
      name: 'Анна Смирнова',
      age: '31',
      gender: Gender.female,
      goal: Goal.loose,
      height: '168',
      weight: '72',
      desiredWeight: '64',
      activityLevel: ActivityLevel.medium,
      timeZone: 'Europe/Moscow',
      isTempUser: false,
    });
    // Date months count from zero, so this is 5 March 2024, 14:07:09 in the time zone of the test
    // process.
    expect(profile.timestampX).toEqual(new Date(2024, 2, 5, 14, 7, 9));
    expect(profile.baseNutritionalValue.calories).toBeGreaterThan(1000);
  });

  it('refuses a 200 answer with success false, with the status and the body', async () => {
    // The HTTP status is a plain 200, so it is the success flag in the body that has to cause the
    // refusal.
    test.answer('user.me', 200, { result: { success: false } });
    const failure = await (await source()).getProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    // The pattern has no closing anchor, so further text may follow the flag.
    expect((failure as ServerException).message).toMatch(
      /^Code: 200, message: OK, data: \{"result":\{"success":false\}/,
    );
  });

  it("sends the update body and answers the server's copy, a fractional weight sent rounded", async () => {
    const typed = new Profile({ name: 'Анна', weight: '70.6', height: '168', goal: Goal.stay });
    const reply = await (await source()).updateProfile(typed);
    // The body must equal what toMapRequest gives, and the next check pins the rounding: 70.6 goes
    // out as 71.
    expect(test.requestsOf('user.update')[0]?.json).toEqual(typed.toMapRequest());
    expect(test.requestsOf('user.update')[0]?.json).toMatchObject({ weight: 71 });
    expect(reply).toMatchObject({ id: 1, name: 'Анна', weight: '71', goal: Goal.stay });
    // Rounding belongs to the request; the entity passed in keeps its 70.6.
    expect(typed.weight).toBe('70.6');
  });

  it.each([
    [true, 'Y'],
    [false, 'N'],
  ])('switches notifications to %s with {"notification": "%s"}', async (enabled, wire) => {
    await expect((await source()).switchNotification(enabled)).resolves.toBe(enabled);
    // An exact match: no other profile field may travel with the switch.
    expect(test.requestsOf('user.update')[0]?.json).toEqual({ notification: wire });
    expect((await accountById(test, 1))?.notification).toBe(enabled);
  });

  // A 200 is judged by its body, so a missing switch reads as false. A 204 returns the argument,
  // here true, without consulting the body.
  it.each([
    ['200 without the switch gives false', 200, { result: { success: true, user: {} } }, false],
    ['another 2xx status gives back what was sent', 204, {}, true],
  ])('notification switch: %s', async (_case, status, body, expected) => {
    test.answer('user.update', status, body);
    await expect((await source()).switchNotification(true)).resolves.toBe(expected);
  });

  it("notification switch: a failure shows the client's own text", async () => {
    test.answer('user.update', 500, { error_description: 'не это' });
    // This is the message axios gives for a status 500; the description in the answer's body must
    // not replace it.
    await expect((await source()).switchNotification(true)).rejects.toEqual(
      new ServerException('Request failed with status code 500'),
    );
  });

  it('removes the photo with the one field "photo[del]"', async () => {
    // The account gets a photo first, so the empty one at the end shows that the removal took
    // effect.
    await updateAccount(test, 1, { photo: 'data:image/png;base64,AA==' });
    const reply = await (await source()).updatePhoto('');
    expect(test.requestsOf('user.update')[0]?.multipart).toEqual({
      fields: { 'photo[del]': 'Y' },
      files: [],
      parts: ['photo[del]'],
    });
    expect(reply.photo).toBe('');
  });

  it('uploads the picture at a path as the one file "photo", a JPEG named after the file', async () => {
    // Four bytes, which is where the expected size of 4 comes from.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);
    const paths: string[] = [];
    // The comma expression records the path and then returns the picture.
    const remote = await source(async (path) => (paths.push(path), picture));
    const reply = await remote.updatePhoto('/data/images/моё фото.jpg');
    expect(paths).toEqual(['/data/images/моё фото.jpg']);
    // The blob from the reader has no type, so image/jpeg must come from the data source, and the
    // filename from the last path segment.
    expect(test.requestsOf('user.update')[0]?.multipart).toEqual({
      fields: {},
      files: [{ field: 'photo', filename: 'моё фото.jpg', mimeType: 'image/jpeg', size: 4 }],
      parts: ['photo'],
    });
    // The back end serves the upload at an address of its own.
    expect(reply.photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+$/);
    // Downloading the upload again shows that its bytes arrived unchanged.
    const served = await fetch(reply.photo);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  });

  it('deletes the account of the token', async () => {
    await (await source()).deleteProfile();
    expect(await accountById(test, 1)).toBeUndefined();
  });
});

describe('the media library', () => {
  async function media() {
    const { client } = await clientWithToken();
    return new MediaRemoteDataSourceImpl(client);
  }

  it('finds the privacy policy by collection and file id', async () => {
    await expect((await media()).getFilePath('1', '1')).resolves.toBe(
      `${test.origin}/assets/docs/privacy_policy.pdf`,
    );
    // Only the collection reaches the server; the file id is matched on the client against the
    // returned list.
    expect(test.requestsOf('media.lib.list')[0]?.query).toEqual({ collectionId: '1' });
  });

  it('does not match an element whose id is the number 1', async () => {
    // The lookup asks for the string '1', and neither the number 1 nor the string '2' equals it.
    // The result is undefined rather than an error.
    test.answer('media.lib.list', 200, {
      result: {
        success: true,
        elementList: [
          { id: 1, path: '/numeric.pdf' },
          { id: '2', path: '/two.pdf' },
        ],
      },
    });
    await expect((await media()).getFilePath('1', '1')).resolves.toBeUndefined();
  });
});
