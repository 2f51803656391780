/*
 * Checks that ChallengeModel survives a round trip through its stored object, refuses values it
 * can't read, compares by names and running period, and yields the right time to show. The cases
 * start from one valid record and change single keys of it, so a failure points at the key that
 * was changed. Dates are built from local parts, which keeps the expected values independent of
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeModel, ChallengeStageEnum, challengeShownTime, SECOND_MS } from './challenge_model';

/**
 * Keys stand in the order toJson writes them. The hour from start to end matches the 3600 stored
 * seconds, and challengeSpendTime is null because an unset optional value is written as null, not
 * left out.
 */
const stored = {
  title: 'Бег',
  description: 'Каждое утро',
  challengeStage: 'ChallengeStageEnum.inProgress',
  challengeTimerType: 'ChallengeTimerTypeEnum.countDown',
  challengeDuration: 3600,
  challengeSpendTime: null,
  challengeStartDate: '2024-03-05T08:30:00.000',
  challengeEndDate: '2024-03-05T09:30:00.000',
  showOnMainScreen: false,
  preLoaded: false,
};

describe('ChallengeModel stored form', () => {
  it('reads a stored object and writes it back unchanged, dates as local wall-clock time', () => {
    const challenge = ChallengeModel.fromJson(stored);
    expect(challenge.challengeStartDate).toEqual(new Date(2024, 2, 5, 8, 30));
    expect(challenge.challengeDuration).toBe(3600 * SECOND_MS);
    expect(challenge.toJson()).toEqual(stored);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(challenge.toJson())).toEqual(Object.keys(stored));
  });

  it('reads absent optional keys as none and an absent "showOnMainScreen" as shown', () => {
    const challenge = ChallengeModel.fromJson({
      title: 'Бег',
      description: '',
      challengeStage: 'ChallengeStageEnum.paused',
      challengeTimerType: 'ChallengeTimerTypeEnum.countUp',
      preLoaded: true,
    });
    expect(challenge.showOnMainScreen).toBe(true);
    expect(challenge.challengeDuration).toBeUndefined();
    expect(challenge.challengeSpendTime).toBeUndefined();
    expect(challenge.challengeStartDate).toBeUndefined();
    expect(challenge.challengeEndDate).toBeUndefined();
  });

  // Each change is spread over the valid record, so just one key is bad. An explicit undefined
  // overwrites the stored value and reads like an absent key.
  it.each<[string, Record<string, unknown>]>([
    ['a stage that names no member', { challengeStage: 'ChallengeStageEnum.done' }],
    ['a timer type that names no member', { challengeTimerType: 'countUp' }],
    ['a title that is not a string', { title: 7 }],
    ['a missing description', { description: undefined }],
    ['no "preLoaded"', { preLoaded: undefined }],
    ['a "preLoaded" that is not a flag', { preLoaded: 'false' }],
    ['a duration that is not whole seconds', { challengeDuration: 1.5 }],
    ['a duration given as text', { challengeSpendTime: '60' }],
    ['a date that is not ISO 8601', { challengeEndDate: '05.03.2024 09:30' }],
    ['a "showOnMainScreen" that is not a flag', { showOnMainScreen: 1 }],
  ])('refuses %s', (_, change) => {
    expect(() => ChallengeModel.fromJson({ ...stored, ...change })).toThrow();
  });

  // Truncation goes toward zero: 90.9 s gives 90 and -1.5 s gives -1. For -400 ms it yields -0,
  // which toJson turns into plain 0.
  it.each([
    [90_900, 90],
    [-1_500, -1],
    [-400, 0],
  ])('stores %i ms as %i whole seconds', (ms, seconds) => {
    const challenge = ChallengeModel.fromJson(stored).copyWith({
      challengeDuration: ms,
      challengeSpendTime: ms,
    });
    expect(challenge.toJson()).toMatchObject({ challengeDuration: seconds, challengeSpendTime: seconds });
  });
});

describe('ChallengeModel identity', () => {
  const running = ChallengeModel.fromJson(stored);

  it('stays equal across completion but not across a pause, which clears the start', () => {
    const completed = running.copyWith({
      challengeStage: ChallengeStageEnum.completed,
      challengeDuration: 0,
    });
    expect(completed.equals(running)).toBe(true);
    // withoutStart is needed because copyWith skips undefined. With the start gone, equals
    // compares undefined with a real instant and fails, although the end date is kept.
    const paused = running.copyWith({ challengeStage: ChallengeStageEnum.paused }).withoutStart();
    expect(paused.equals(running)).toBe(false);
    expect(paused.challengeStartDate).toBeUndefined();
    expect(paused.challengeEndDate).toEqual(running.challengeEndDate);
  });

  it('copyWith keeps a field that is not given', () => {
    expect(running.copyWith({ challengeDuration: undefined }).challengeDuration).toBe(3600 * SECOND_MS);
  });
});

describe('challengeShownTime', () => {
  // Half an hour after the stored start and half an hour before the stored end. A count-down
  // therefore has 1800 s left, and a count-up holding 60 s shows 60 + 1800 = 1860 s, or 31
  // minutes.
  const now = new Date(2024, 2, 5, 9, 0);
  const make = (changes: Record<string, unknown>) => ChallengeModel.fromJson({ ...stored, ...changes });

  it.each<[string, Record<string, unknown>, number]>([
    ['a running count-down: its end minus now', {}, 30 * 60],
    ['a running count-down past its end: zero', { challengeEndDate: '2024-03-05T08:59:00.000' }, 0],
    ['a paused count-down: its stored duration', { challengeStage: 'ChallengeStageEnum.paused' }, 3600],
    [
      'a running count-up: the time held plus now minus the start',
      { challengeTimerType: 'ChallengeTimerTypeEnum.countUp', challengeSpendTime: 60 },
      31 * 60,
    ],
    [
      'a paused count-up: the time held',
      {
        challengeTimerType: 'ChallengeTimerTypeEnum.countUp',
        challengeStage: 'ChallengeStageEnum.paused',
        challengeSpendTime: 60,
      },
      60,
    ],
  ])('%s', (_, changes, seconds) => {
    expect(challengeShownTime(make(changes), now)).toBe(seconds * SECOND_MS);
  });

  // The stored null for the time held is read as undefined and counts as 0. Now equals the start
  // here, so nothing is added to it.
  it('counts a count-up without a time held from zero', () => {
    const challenge = make({ challengeTimerType: 'ChallengeTimerTypeEnum.countUp' });
    expect(challengeShownTime(challenge, new Date(2024, 2, 5, 8, 30))).toBe(0);
  });
});
