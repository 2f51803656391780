/*
 * Pins down how a profile is read from a back-end answer, sent as an update, stored, copied and
 * compared. The answer tests start from one complete user object and override single keys, so a
 * result can be tied to its key. Reading an answer is lenient for some keys and strict for others,
 * and the stored form has rules of its own, so the two readers are tested apart. Expected times
 * are built from local date parts, which keeps them independent of the machine's zone. The
 * body-mass cases go through the profile, where height and weight are texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { deviceTimeZone } from '@/utils/device_time_zone';
import { BodyMassStatus } from './body_mass';
import { ActivityLevel, Gender, Goal, Profile, parseDate } from './profile';

const norm = { calories: 2100, proteins: 120, fats: 70, carbohydrates: 250 };

/** A user object as the back end answers it. */
function userObject(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides come last, so they win over the values above; an override of `undefined` stands
  // for a missing key.
  return {
    id: 7,
    email: 'ivan@example.ru',
    login: 'VKuser12345',
    name: 'Иван',
    age: 30,
    gender: 'M',
    target: 'down_weight',
    height: 180,
    weight: 82.5,
    desiredWeight: 75,
    activityLevel: 'high',
    baseNutritionalValue: norm,
    timeZone: 'Asia/Yekaterinburg',
    notification: false,
    photo: 'https://cdn.test/ivan.jpg',
    timestampX: '05.03.2024 14:07:09',
    ...overrides,
  };
}

describe("the back end's time stamp", () => {
  it.each(['05.03.2024 14:07:09', '05.03.2024 14:07:09.483'])('reads %s as local time', (text) => {
    // Months start at 0 in `Date`, so 2 is March. Both texts give the same time, as the fraction
    // .483 is dropped.
    expect(parseDate(text)).toEqual(new Date(2024, 2, 5, 14, 7, 9, 0));
  });

  it('gives 1970-01-01 00:00:00 local when the user object has none', () => {
    const profile = Profile.fromMapRequest(userObject({ timestampX: undefined }));
    expect(profile.timestampX).toEqual(new Date(1970, 0, 1, 0, 0, 0));
    // With the 1970 fallback, a user object without a time stamp counts as older than an empty
    // profile.
    expect(Profile.emptyProfile().isNewer(profile)).toBe(true);
  });
});

describe('reading the user object', () => {
  it('takes numbers as texts and reads the answer keys', () => {
    const profile = Profile.fromMapRequest(userObject());
    expect(profile).toMatchObject({
      id: 7,
      age: '30',
      weight: '82.5',
      desiredWeight: '75',
      gender: Gender.male,
      goal: Goal.loose,
      activityLevel: ActivityLevel.high,
      timeZone: 'Asia/Yekaterinburg',
      notification: false,
      isTempUser: false,
    });
    expect(profile.baseNutritionalValue).toEqual(new NutritionalValueEntity(norm));
    expect(profile.isVkConnected).toBe(true);
    expect(profile.isOkConnected).toBe(false);
  });

  // Unknown gender and target values fall back to female and increase, while a missing id gives -1
  // and a missing notification flag gives true. The text "null" counts as no photo, just like null
  // itself.
  it.each([
    ['gender', 'F', { gender: Gender.female }],
    ['gender', 'X', { gender: Gender.female }],
    ['target', 'up_weight', { goal: Goal.increase }],
    ['target', 'anything', { goal: Goal.increase }],
    ['activityLevel', '', { activityLevel: undefined }],
    ['photo', null, { photo: '' }],
    ['photo', 'null', { photo: '' }],
    ['photo', '', { photo: '' }],
    ['id', undefined, { id: -1 }],
    ['notification', undefined, { notification: true }],
  ])('reads "%s" %j', (key, value, expected) => {
    expect(Profile.fromMapRequest(userObject({ [key]: value }))).toMatchObject(expected);
  });

  // These keys have no fallback. An unknown activity level fails, although an empty one is read as
  // absent.
  it.each([
    ['no e-mail', { email: undefined }],
    ['no login', { login: undefined }],
    ['no norm', { baseNutritionalValue: undefined }],
    ['an unknown activity level', { activityLevel: 'extreme' }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => Profile.fromMapRequest(userObject(overrides))).toThrow();
  });
});

describe('the update body', () => {
  it('has its keys in order, gender and goal in wire form, numbers as JSON numbers', () => {
    const profile = new Profile({
      email: 'ivan@example.ru',
      name: 'Иван',
      age: '30',
      gender: Gender.female,
      goal: Goal.stay,
      height: '180',
      weight: '82',
      desiredWeight: '75',
      activityLevel: ActivityLevel.veryLow,
      notification: false,
      photo: 'https://cdn.test/ivan.jpg',
    });
    // Comparing JSON texts also checks the key order, which `toEqual` would ignore. The expected
    // zone is taken from the profile because none is set above, and the photo is not part of the
    // body.
    expect(JSON.stringify(profile.toMapRequest())).toBe(
      JSON.stringify({
        timeZone: profile.timeZone,
        notification: false,
        email: 'ivan@example.ru',
        name: 'Иван',
        age: 30,
        gender: 'F',
        target: 'stay_weight',
        height: 180,
        weight: 82,
        desired_weight: 75,
        activity_level: 'veryLow',
      }),
    );
  });

  it.each([
    [Gender.male, Goal.loose, 'M', 'down_weight'],
    [Gender.female, Goal.increase, 'F', 'up_weight'],
  ])('writes %s and %s as %s and %s', (gender, goal, wireGender, wireTarget) => {
    expect(new Profile({ gender, goal }).toMapRequest()).toMatchObject({
      gender: wireGender,
      target: wireTarget,
    });
  });

  it('sends fractional numbers rounded and leaves out what is no number, keeping what was typed', () => {
    const profile = new Profile({ weight: '72.5', height: '175.4', age: '', desiredWeight: '70.' });
    const body = profile.toMapRequest();
    // 72.5 rounds up to 73 and 175.4 down to 175, and "70." still counts as a number. The empty
    // age does not, so its key is left out.
    expect(body).toMatchObject({ weight: 73, height: 175, desired_weight: 70 });
    expect(body).not.toHaveProperty('age');
    expect(profile.weight).toBe('72.5');
  });

  it('leaves out an empty e-mail and every absent answer', () => {
    expect(Object.keys(Profile.emptyProfile().toMapRequest())).toEqual(['timeZone', 'notification', 'name']);
  });
});

describe('the body-mass index', () => {
  // 70 kg at 175 cm is 70 / 1.75² = 22.857, shown as 22.9. 90 kg at 150 cm is exactly 40, which
  // belongs to the last class because the one before it ends below 40. A fractional weight text
  // such as "53.4" is expected to give no index.
  it.each([
    ['175', '70', '22.9', BodyMassStatus.normalWeight, 'Нормальная масса тела'],
    ['150', '90', '40.0', BodyMassStatus.obesity3, 'Ожирение III степени'],
    ['180', '59', '18.2', BodyMassStatus.underWeight, 'Дефицит массы тела'],
    ['170', '53.4', '', undefined, undefined],
    ['0', '0', '', undefined, undefined],
    ['170', '0', '', undefined, undefined],
    ['-170', '70', '', undefined, undefined],
    [undefined, '70', '', undefined, undefined],
  ])('height %s and weight %s give "%s" %s', (height, weight, index, category, text) => {
    const { bodyMass } = new Profile({ height, weight });
    expect(bodyMass.index).toBe(index);
    expect(bodyMass.category).toBe(category);
    expect(bodyMass.status()).toBe(text);
  });

  it('has none in the placeholder profile', () => {
    expect(Profile.mockProfile().bodyMass.status()).toBeUndefined();
  });
});

describe('copyWith', () => {
  it('gives id -1, keeps the login, takes the device zone and is newer than its source', () => {
    // The mocked device zone differs from the source's Asia/Yekaterinburg, so the test can tell
    // which of the two the copy takes.
    vi.spyOn(deviceTimeZone, 'name').mockReturnValue('Asia/Vladivostok');
    const source = Profile.fromMapRequest(userObject());
    const copy = source.copyWith({ name: 'Ваня', email: '' });
    // The empty e-mail counts as not given, so the source's address stays.
    expect(copy).toMatchObject({ id: -1, login: 'VKuser12345', name: 'Ваня', email: 'ivan@example.ru' });
    expect(copy.timeZone).toBe('Asia/Vladivostok');
    expect(copy.toMapRequest().timeZone).toBe('Asia/Vladivostok');
    expect(copy.isNewer(source)).toBe(true);
    expect(source.isNewer(copy)).toBe(false);
  });

  it('keeps the guest flag and every value not given', () => {
    const copy = Profile.mockProfile().copyWith({ newWeight: '65' });
    // `newWeight` sets the desired weight; the current weight stays "0".
    expect(copy).toMatchObject({ isTempUser: true, desiredWeight: '65', weight: '0', goal: Goal.stay });
  });
});

describe('equality and the stored form', () => {
  it('ignores the time stamp and the time zone only', () => {
    const a = Profile.fromMapRequest(userObject());
    const b = Profile.fromMapRequest(userObject({ timestampX: '01.01.2020 00:00:00', timeZone: 'UTC' }));
    expect(a.equals(b)).toBe(true);
    // Half a kilogram is enough to differ: 82.5 against 82.
    expect(a.equals(Profile.fromMapRequest(userObject({ weight: 82 })))).toBe(false);
  });

  it('reads back what it wrote, with the same time stamp, id and login', () => {
    const profile = Profile.fromMapRequest(userObject({ timestampX: '31.12.2023 23:59:58.250' }));
    const read = Profile.fromMap(JSON.parse(JSON.stringify(profile.toMap())));
    expect(read.equals(profile)).toBe(true);
    expect(read).toMatchObject({ id: 7, login: 'VKuser12345', timeZone: 'Asia/Yekaterinburg' });
    expect(read.timestampX).toEqual(profile.timestampX);
  });

  it('writes the time stamp as local YYYY-MM-DD HH:MM:SS.mmm', () => {
    const profile = new Profile({ name: 'А' });
    const stamp = profile.toMap().timestampX;
    expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Reading the written stamp back must give the same moment, milliseconds included.
    expect(Profile.fromMap({ ...profile.toMap(), timestampX: stamp }).timestampX).toEqual(profile.timestampX);
  });

  it.each([
    ['an unknown gender', { gender: 'robot' }],
    ['no norm', { baseNutritionalValue: undefined }],
  ])('fails to read a stored profile with %s', (_case, overrides) => {
    // The stored form is stricter than the answer: an unknown gender fails here, while the answer
    // reader takes "X" as female.
    expect(() => Profile.fromMap({ ...Profile.mockProfile().toMap(), ...overrides })).toThrow();
  });
});
