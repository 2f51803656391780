import type { ValueEquatable } from '@/core/bloc';
import { parseIsoDate, toLocalIsoString } from '@/utils/local_iso_date';

export const ChallengeStageEnum = {
  inProgress: 'inProgress',
  paused: 'paused',
  completed: 'completed',
} as const;
export type ChallengeStageEnum = (typeof ChallengeStageEnum)[keyof typeof ChallengeStageEnum];

export const ChallengeTimerTypeEnum = {
  countUp: 'countUp',
  countDown: 'countDown',
} as const;
export type ChallengeTimerTypeEnum = (typeof ChallengeTimerTypeEnum)[keyof typeof ChallengeTimerTypeEnum];

/** Durations are kept in milliseconds; the stored form has whole seconds. */
export type DurationMs = number;

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export interface ChallengeJson {
  title: string;
  description: string;
  challengeStage: string;
  challengeTimerType: string;
  challengeDuration: number | null;
  challengeSpendTime: number | null;
  challengeStartDate: string | null;
  challengeEndDate: string | null;
  showOnMainScreen: boolean;
  preLoaded: boolean;
}

interface ChallengeFields {
  title: string;
  description: string;
  challengeStage: ChallengeStageEnum;
  challengeTimerType: ChallengeTimerTypeEnum;
  challengeDuration?: DurationMs;
  challengeStartDate?: Date;
  challengeSpendTime?: DurationMs;
  challengeEndDate?: Date;
  showOnMainScreen: boolean;
  preLoaded: boolean;
}

export type ChallengeChanges = Partial<
  Pick<
    ChallengeFields,
    | 'challengeStage'
    | 'challengeDuration'
    | 'challengeSpendTime'
    | 'challengeStartDate'
    | 'challengeEndDate'
    | 'showOnMainScreen'
    | 'preLoaded'
  >
>;

const STAGE_PREFIX = 'ChallengeStageEnum.';
const TIMER_PREFIX = 'ChallengeTimerTypeEnum.';

function readMember<T extends string>(
  members: Record<string, T>,
  prefix: string,
  value: unknown,
  key: string,
): T {
  const member = Object.values(members).find((name) => prefix + name === value);
  if (member === undefined) throw new TypeError(`"${key}": no member is stored as ${JSON.stringify(value)}`);
  return member;
}

function readString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

function readSeconds(json: Record<string, unknown>, key: string): DurationMs | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not whole seconds`);
  return value * SECOND_MS;
}

function readDate(json: Record<string, unknown>, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a date text`);
  return parseIsoDate(value);
}

// Truncated toward zero: 90.9 s is 90, −1.5 s is −1.
const toSeconds = (duration: DurationMs | undefined) =>
  duration === undefined ? null : Math.trunc(duration / SECOND_MS) || 0;

const sameInstant = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/** One challenge: a habit goal with a count-up or count-down timer, kept on the phone only. */
export class ChallengeModel implements ValueEquatable {
  readonly title: string;
  readonly description: string;
  readonly challengeStage: ChallengeStageEnum;
  readonly challengeTimerType: ChallengeTimerTypeEnum;
  /** Count-down: the full length at creation, later the time left at the last refresh or pause. */
  readonly challengeDuration: DurationMs | undefined;
  /** When the current running period began; none while paused (starters excepted). */
  readonly challengeStartDate: Date | undefined;
  /** Count-up: the time held before the last pause. */
  readonly challengeSpendTime: DurationMs | undefined;
  /** Count-down: the moment it ends; kept while paused, set anew on resuming. */
  readonly challengeEndDate: Date | undefined;
  readonly showOnMainScreen: boolean;
  /** A starter that was never started: its button reads "Начать". */
  readonly preLoaded: boolean;

  constructor(fields: ChallengeFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.challengeStage = fields.challengeStage;
    this.challengeTimerType = fields.challengeTimerType;
    this.challengeDuration = fields.challengeDuration;
    this.challengeStartDate = fields.challengeStartDate;
    this.challengeSpendTime = fields.challengeSpendTime;
    this.challengeEndDate = fields.challengeEndDate;
    this.showOnMainScreen = fields.showOnMainScreen;
    this.preLoaded = fields.preLoaded;
  }

  /** A value not given keeps the old one, so no field can be cleared this way. */
  copyWith(changes: ChallengeChanges): ChallengeModel {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new ChallengeModel({ ...this.fields(), ...defined });
  }

  /** The same challenge with no start: a paused one. */
  withoutStart(): ChallengeModel {
    return new ChallengeModel({ ...this.fields(), challengeStartDate: undefined });
  }

  /**
   * The same challenge: equal names and running period. Stage, durations and flags take no part,
   * so a challenge stays equal to itself across refreshes and its completion.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChallengeModel &&
      other.title === this.title &&
      other.description === this.description &&
      sameInstant(other.challengeStartDate, this.challengeStartDate) &&
      sameInstant(other.challengeEndDate, this.challengeEndDate)
    );
  }

  /** The pair that identifies a challenge in the list for pause, resume and show or hide. */
  hasNamesOf(other: ChallengeModel): boolean {
    return other.title === this.title && other.description === this.description;
  }

  toJson(): ChallengeJson {
    const date = (value: Date | undefined) => (value === undefined ? null : toLocalIsoString(value));
    return {
      title: this.title,
      description: this.description,
      challengeStage: STAGE_PREFIX + this.challengeStage,
      challengeTimerType: TIMER_PREFIX + this.challengeTimerType,
      challengeDuration: toSeconds(this.challengeDuration),
      challengeSpendTime: toSeconds(this.challengeSpendTime),
      challengeStartDate: date(this.challengeStartDate),
      challengeEndDate: date(this.challengeEndDate),
      showOnMainScreen: this.showOnMainScreen,
      preLoaded: this.preLoaded,
    };
  }

  /** Throws on anything it cannot read exactly; the caller then keeps the stored text as it is. */
  static fromJson(value: unknown): ChallengeModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('A challenge is not a JSON object');
    }
    const json = value as Record<string, unknown>;
    const show = json.showOnMainScreen;
    if (show !== undefined && show !== null && typeof show !== 'boolean') {
      throw new TypeError('"showOnMainScreen" is not a boolean');
    }
    if (typeof json.preLoaded !== 'boolean') throw new TypeError('"preLoaded" is not a boolean');
    return new ChallengeModel({
      title: readString(json, 'title'),
      description: readString(json, 'description'),
      challengeStage: readMember(ChallengeStageEnum, STAGE_PREFIX, json.challengeStage, 'challengeStage'),
      challengeTimerType: readMember(
        ChallengeTimerTypeEnum,
        TIMER_PREFIX,
        json.challengeTimerType,
        'challengeTimerType',
      ),
      challengeDuration: readSeconds(json, 'challengeDuration'),
      challengeSpendTime: readSeconds(json, 'challengeSpendTime'),
      challengeStartDate: readDate(json, 'challengeStartDate'),
      challengeEndDate: readDate(json, 'challengeEndDate'),
      showOnMainScreen: show ?? true,
      preLoaded: json.preLoaded,
    });
  }

  private fields(): ChallengeFields {
    return {
      title: this.title,
      description: this.description,
      challengeStage: this.challengeStage,
      challengeTimerType: this.challengeTimerType,
      challengeDuration: this.challengeDuration,
      challengeStartDate: this.challengeStartDate,
      challengeSpendTime: this.challengeSpendTime,
      challengeEndDate: this.challengeEndDate,
      showOnMainScreen: this.showOnMainScreen,
      preLoaded: this.preLoaded,
    };
  }
}

/** The time the timer shows now (never below zero), as the card's timer computes it. */
export function challengeShownTime(challenge: ChallengeModel, now: Date): DurationMs {
  const paused = challenge.challengeStage === ChallengeStageEnum.paused;
  let shown: DurationMs;
  if (challenge.challengeTimerType === ChallengeTimerTypeEnum.countUp) {
    const spent = challenge.challengeSpendTime ?? 0;
    const start = challenge.challengeStartDate;
    shown = paused || start === undefined ? spent : spent + now.getTime() - start.getTime();
  } else if (paused) {
    shown = challenge.challengeDuration ?? 0;
  } else {
    const end = challenge.challengeEndDate;
    shown = end === undefined ? 0 : end.getTime() - now.getTime();
  }
  return Math.max(0, shown);
}
