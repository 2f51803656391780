/*
 * Holds a user's profile as a read-only value and converts it between the server's answer, the
 * update body sent back and the map stored on the phone. fromMapRequest and fromMap check raw JSON
 * through the small helpers above the class and hand typed fields to the constructor, which fills
 * in defaults and derives the body mass. toMapRequest and toMap go the other way with different
 * keys and number forms, so a map from one pair cannot be read by the other. Edits go through
 * copyWith, which stamps a new profile, and isNewer compares the stamps of two copies.
 */
import { deepEqual } from '@/core/bloc/equality';
import { NutritionalValueEntity, type NutritionalValueMap } from '@/domain/entity/nutritional_value_entity';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';
import { deviceTimeZone } from '@/utils/device_time_zone';
import { BodyMass } from './body_mass';
import { isJsonObject, type JsonObject } from '@/utils/json_object';

/**
 * The object exists at run time, the type of the same name at compile time. memberOf looks a
 * stored text up among the keys while toMap writes the value, so key and value must stay the same
 * word, here and in Goal and ActivityLevel.
 */
export const Gender = { male: 'male', female: 'female' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export const Goal = { loose: 'loose', stay: 'stay', increase: 'increase' } as const;
export type Goal = (typeof Goal)[keyof typeof Goal];

export const ActivityLevel = { veryLow: 'veryLow', low: 'low', medium: 'medium', high: 'high' } as const;
export type ActivityLevel = (typeof ActivityLevel)[keyof typeof ActivityLevel];

/**
 * The default for texts is evaluated on each call, so a caller that passes nothing gets the
 * localizations current at that moment.
 */
export function genderText(gender: Gender, texts: AppLocalizationsTexts = AppLocalizations.current): string {
  return gender === Gender.male ? texts.genderMale : texts.genderFemale;
}

export function goalText(goal: Goal, texts: AppLocalizationsTexts = AppLocalizations.current): string {
  // There is no default branch: under strict null checks a new Goal member fails to compile here
  // until it has a text.
  switch (goal) {
    case Goal.loose:
      return texts.goalLoseWeight;
    case Goal.stay:
      return texts.goalStayFit;
    case Goal.increase:
      return texts.goalGainWeight;
  }
}

export function activityLevelText(
  level: ActivityLevel,
  texts: AppLocalizationsTexts = AppLocalizations.current,
): string {
  switch (level) {
    case ActivityLevel.veryLow:
      return texts.activityVeryLow;
    case ActivityLevel.low:
      return texts.activityLow;
    case ActivityLevel.medium:
      return texts.activityMedium;
    case ActivityLevel.high:
      return texts.activityHigh;
  }
}

/**
 * Used for writing only. fromMapRequest spells the same codes out in its own comparisons, so a
 * changed code has to be changed in both places.
 */
const GOAL_WIRE: Readonly<Record<Goal, string>> = {
  loose: 'down_weight',
  stay: 'stay_weight',
  increase: 'up_weight',
};

/** The questionnaire's answers and the extras a new profile may start with. */
export interface ProfileAnswers {
  name?: string;
  age?: string;
  gender?: Gender;
  goal?: Goal;
  height?: string;
  weight?: string;
  desiredWeight?: string;
  activityLevel?: ActivityLevel;
  email?: string;
  baseNutritionalValue?: NutritionalValueEntity;
  photo?: string;
  notification?: boolean;
  isTempUser?: boolean;
}

/** Every field; the readers set the bookkeeping that a profile made on the phone never has. */
interface ProfileFields extends ProfileAnswers {
  id?: number;
  login?: string;
  timestampX?: Date;
  timeZone?: string;
}

/**
 * A missing or undefined entry keeps the current value, so an answer once given can be replaced
 * through copyWith but not made absent again.
 */
export interface ProfileChanges {
  activityLevel?: ActivityLevel;
  age?: string;
  baseNutritionalValue?: NutritionalValueEntity;
  email?: string;
  gender?: Gender;
  goal?: Goal;
  height?: string;
  name?: string;
  /** The desired weight. */
  newWeight?: string;
  notification?: boolean;
  photo?: string;
  weight?: string;
}

/** The profile-update body, keys in the order the back end documents them. */
export interface ProfileRequestMap {
  timeZone: string;
  notification: boolean;
  email?: string;
  name?: string;
  age?: number;
  gender?: 'M' | 'F';
  target?: string;
  height?: number;
  weight?: number;
  /**
   * Snake case applies to the body sent; fromMapRequest reads the server's answer under
   * desiredWeight and activityLevel.
   */
  desired_weight?: number;
  activity_level?: ActivityLevel;
}

/**
 * Numbers stay texts here, so a weight of "70.5" survives storage unrounded. The gender and target
 * entries hold member names such as "loose", not the server's codes.
 */
export interface ProfileStoredMap {
  id: number;
  email: string;
  login: string;
  name?: string;
  age?: string;
  gender?: Gender;
  target?: Goal;
  height?: string;
  weight?: string;
  desired_weight?: string;
  activity_level?: ActivityLevel;
  baseNutritionalValue: NutritionalValueMap;
  photo: string;
  timestampX: string;
  timeZone: string;
  notification: boolean;
  isTempUser: boolean;
}

function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  // An empty text passes; a missing key, null or a number throws.
  if (typeof value !== 'string') throw new TypeError(`profile "${key}" is not a text`);
  return value;
}

/** Any JSON value as its text; null and a missing key are absent. */
function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  // String() would turn an object into "[object Object]"; the JSON text keeps its content.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function photoOf(value: unknown): string {
  const text = textOf(value);
  // The literal text "null" counts as no photo, just like a real null, so the result is a text in
  // every case.
  return text === undefined || text === 'null' ? '' : text;
}

function memberOf<T extends string>(members: Record<string, T>, value: unknown, key: string): T | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  // Object.hasOwn keeps inherited names such as "toString" from passing as members. An unknown
  // text goes on to the throw, while null and an empty text were already taken as absent.
  if (typeof value === 'string' && Object.hasOwn(members, value)) return members[value];
  throw new TypeError(`profile "${key}" names no member: ${String(value)}`);
}

function integerOf(value: unknown, key: string): number {
  // -1 is also the id the constructor gives a profile made on the phone, so a map without an id
  // reads as one the server has not numbered.
  if (value === null || value === undefined) return -1;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Digits in a text are accepted too: "12" gives 12, while "1.5", " 12" and an empty text throw.
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  throw new TypeError(`profile "${key}" is not an integer`);
}

/** A text holding a whole number, as the body-mass index reads height and weight. */
function wholeNumber(text: string | undefined): number | undefined {
  // A fraction is refused, not rounded: "170" gives 170 but "170.5" gives undefined, so BodyMass
  // then gets no height.
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** A number text rounded to whole: the back end takes whole numbers only. */
function roundedNumber(text: string | undefined): number | undefined {
  // The pattern comes before Number() because Number("") is 0 and Number("1e3") is 1000. Empty
  // text, exponents and a decimal comma as in "72,5" give undefined, and toMapRequest then leaves
  // the key out.
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  // Halves go up: "72.5" gives 73 and "72.4" gives 72.
  return Math.round(Number(text));
}

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/**
 * A function, not a shared constant, because Date objects are mutable. It stands in for a missing
 * time stamp, so such a profile loses isNewer against one stamped later than the start of 1970.
 */
const epoch = () => new Date(1970, 0, 1, 0, 0, 0, 0);

/** Local date and time as YYYY-MM-DD HH:MM:SS.mmm. */
function formatLocal(date: Date): string {
  // getMonth() counts from 0, hence the + 1. The text carries no zone offset, and parseStoredDate
  // reads it back as local time with its milliseconds intact.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Both ends are anchored, so a trailing "Z" or offset does not match and the text cannot be
 * mistaken for local time. Groups 1 to 6 are the date and time parts, group 7 the optional
 * fraction.
 */
const LOCAL_DATE_TIME = /^(\d{4,})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

function localDate(parts: string[], fraction = ''): Date {
  const [year, month, day, hours, minutes, seconds] = parts.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Padding to six digits makes the fraction microseconds before the cut to milliseconds: "5"
  // becomes 500000 and gives 500, "123456" gives 123.
  const ms = fraction ? Math.floor(Number(fraction.padEnd(6, '0')) / 1000) : 0;
  // The year is set through setFullYear because the Date constructor maps years 0 to 99 to 1900 to
  // 1999. Starting from the first of a month and setting all three parts at once avoids a rollover
  // from a leftover day.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, ms);
  // Date rolls impossible days over instead of failing: 31 February becomes 2 or 3 March, so the
  // month no longer matches and the text is refused.
  if (Number.isNaN(date.getTime()) || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new RangeError(`not a date: ${parts.join(' ')}`);
  }
  return date;
}

function parseStoredDate(text: string): Date {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) throw new RangeError(`not a local date and time: ${text}`);
  return localDate(match.slice(1, 7) as string[], match[7]);
}

/**
 * The back end's time stamp, DD.MM.YYYY HH:MM:SS with an optional fraction of a second, read as
 * local time; the fraction is dropped.
 */
export function parseDate(text: string): Date {
  // "05.03.2024 14:07:09.250" splits into date and time, loses ".250" and is rebuilt as
  // "2024-03-05 14:07:09". Missing pieces become empty texts, so a stamp without a time fails the
  // pattern below and throws a RangeError.
  const [datePart = '', timePartRaw = ''] = text.trim().split(' ');
  const [day = '', month = '', year = ''] = datePart.split('.');
  const lastDot = timePartRaw.lastIndexOf('.');
  const timePart = lastDot >= 0 ? timePartRaw.slice(0, lastDot) : timePartRaw;
  const [hours = '', minutes = '', seconds = ''] = timePart.split(':');
  const iso = `${year}-${month}-${day} ${hours}:${minutes}:${seconds}`;
  const match = LOCAL_DATE_TIME.exec(iso);
  if (!match) throw new RangeError(`not a back-end time stamp: ${text}`);
  return localDate(match.slice(1, 7) as string[]);
}

/**
 * The user's profile. Numbers are kept as the text entered or received. Two profiles are equal
 * when everything but the time stamp and the time zone is equal.
 */
export class Profile {
  readonly id: number;
  readonly email: string;
  readonly login: string;
  readonly name: string | undefined;
  readonly age: string | undefined;
  readonly gender: Gender | undefined;
  readonly goal: Goal | undefined;
  readonly height: string | undefined;
  readonly weight: string | undefined;
  readonly bodyMass: BodyMass;
  readonly desiredWeight: string | undefined;
  readonly activityLevel: ActivityLevel | undefined;
  readonly baseNutritionalValue: NutritionalValueEntity;
  readonly photo: string;
  readonly timestampX: Date;
  readonly timeZone: string;
  readonly notification: boolean;
  readonly isTempUser: boolean;

  /**
   * A profile made on the phone: id -1, no login, the device's time zone and the current time.
   * Only the readers pass the bookkeeping fields.
   */
  constructor(fields: ProfileFields = {}) {
    this.id = fields.id ?? -1;
    this.email = fields.email ?? '';
    this.login = fields.login ?? '';
    this.name = fields.name;
    this.age = fields.age;
    this.gender = fields.gender;
    this.goal = fields.goal;
    this.height = fields.height;
    this.weight = fields.weight;
    // Derived once from the texts; since the fields are read-only and copyWith builds a new
    // profile, it cannot fall out of step with height and weight.
    this.bodyMass = new BodyMass(wholeNumber(fields.height), wholeNumber(fields.weight));
    this.desiredWeight = fields.desiredWeight;
    this.activityLevel = fields.activityLevel;
    this.baseNutritionalValue = fields.baseNutritionalValue ?? NutritionalValueEntity.zero;
    this.photo = fields.photo ?? '';
    // A copy made on the phone keeps the user's own zone, so a save never moves the server's.
    this.timeZone = fields.timeZone ?? deviceTimeZone.name();
    // Copied, so that a caller changing its own Date later does not move this profile's stamp.
    this.timestampX = fields.timestampX ? new Date(fields.timestampX.getTime()) : new Date();
    this.notification = fields.notification ?? true;
    this.isTempUser = fields.isTempUser ?? false;
  }

  /** The questionnaire's starting point: every answer absent but an empty name. */
  static emptyProfile(): Profile {
    return new Profile({ name: '' });
  }

  /** The placeholder of a guest who skipped the questionnaire. */
  static mockProfile(): Profile {
    return new Profile({
      name: 'Пользователь',
      age: '0',
      height: '0',
      weight: '0',
      desiredWeight: '0',
      goal: Goal.stay,
      activityLevel: ActivityLevel.medium,
      isTempUser: true,
    });
  }

  /**
   * A changed copy, stamped now, with id -1 and the device's zone; login and the temporary-user
   * flag carry over, and an empty e-mail keeps the current one.
   */
  copyWith(changes: ProfileChanges = {}): Profile {
    // id, timeZone and timestampX are left out on purpose: the constructor then supplies -1, the
    // device's zone and the current time. Except for the e-mail, an empty text is a real change,
    // because ?? falls back only on null and undefined.
    return new Profile({
      login: this.login,
      isTempUser: this.isTempUser,
      activityLevel: changes.activityLevel ?? this.activityLevel,
      age: changes.age ?? this.age,
      baseNutritionalValue: changes.baseNutritionalValue ?? this.baseNutritionalValue,
      email: changes.email || this.email,
      gender: changes.gender ?? this.gender,
      goal: changes.goal ?? this.goal,
      height: changes.height ?? this.height,
      name: changes.name ?? this.name,
      desiredWeight: changes.newWeight ?? this.desiredWeight,
      notification: changes.notification ?? this.notification,
      photo: changes.photo ?? this.photo,
      weight: changes.weight ?? this.weight,
    });
  }

  /** Strictly later time stamp; equal stamps are not newer. */
  isNewer(other: Profile): boolean {
    return this.timestampX.getTime() > other.timestampX.getTime();
  }

  get isVkConnected(): boolean {
    return this.login.startsWith('VKuser');
  }

  get isOkConnected(): boolean {
    return this.login.startsWith('OKuser');
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Profile)) return false;
    // The list is written by hand, so a new field takes part in equality only once it is added
    // here. The id is included: a copy from copyWith has id -1 and differs from its server
    // original even when no answer changed.
    const comparable = (p: Profile) => [
      p.id,
      p.email,
      p.login,
      p.name,
      p.age,
      p.gender,
      p.goal,
      p.height,
      p.weight,
      p.bodyMass,
      p.desiredWeight,
      p.activityLevel,
      p.baseNutritionalValue,
      p.photo,
      p.notification,
      p.isTempUser,
    ];
    return deepEqual(comparable(this), comparable(other));
  }

  /** The user object of the back end's answers ("result" → "user"). */
  static fromMapRequest(map: unknown): Profile {
    if (!isJsonObject(map)) throw new TypeError('user is not an object');
    // Any text other than "M" reads as female; only a value that is not a text leaves the gender
    // absent. The stored form is stricter, as memberOf throws on an unknown name.
    const gender =
      typeof map.gender === 'string' ? (map.gender === 'M' ? Gender.male : Gender.female) : undefined;
    const goal =
      typeof map.target === 'string'
        ? map.target === 'down_weight'
          ? Goal.loose
          : map.target === 'stay_weight'
            ? Goal.stay
            : Goal.increase
        : undefined;
    const timestamp = map.timestampX;
    if (timestamp !== undefined && timestamp !== null && typeof timestamp !== 'string') {
      throw new TypeError('profile "timestampX" is not a text');
    }
    if (!isJsonObject(map.baseNutritionalValue))
      throw new TypeError('profile "baseNutritionalValue" is not an object');
    // E-mail and login must be texts, though they may be empty. A missing zone is passed as an
    // empty text, which the constructor's ?? keeps instead of putting in the device's zone.
    return new Profile({
      id: integerOf(map.id, 'id'),
      email: requiredText(map, 'email'),
      login: requiredText(map, 'login'),
      name: textOf(map.name),
      age: textOf(map.age),
      gender,
      goal,
      height: textOf(map.height),
      weight: textOf(map.weight),
      desiredWeight: textOf(map.desiredWeight),
      activityLevel: memberOf(ActivityLevel, map.activityLevel, 'activityLevel'),
      baseNutritionalValue: NutritionalValueEntity.fromMap(map.baseNutritionalValue),
      timeZone: typeof map.timeZone === 'string' ? map.timeZone : '',
      notification: typeof map.notification === 'boolean' ? map.notification : true,
      photo: photoOf(map.photo),
      timestampX: typeof timestamp === 'string' ? parseDate(timestamp) : epoch(),
      isTempUser: false,
    });
  }

  /** The body of "user.update". Fractional numbers go rounded: the back end takes whole ones. */
  toMapRequest(): ProfileRequestMap {
    // Only the zone and the notification flag are set in every case; an absent answer leaves its
    // key out instead of sending null. With height "170.4" and weight "70.5" the body holds 170
    // and 71.
    const body: ProfileRequestMap = { timeZone: this.timeZone, notification: this.notification };
    if (this.email !== '') body.email = this.email;
    if (this.name !== undefined) body.name = this.name;
    const age = roundedNumber(this.age);
    if (age !== undefined) body.age = age;
    if (this.gender !== undefined) body.gender = this.gender === Gender.male ? 'M' : 'F';
    if (this.goal !== undefined) body.target = GOAL_WIRE[this.goal];
    const height = roundedNumber(this.height);
    if (height !== undefined) body.height = height;
    const weight = roundedNumber(this.weight);
    if (weight !== undefined) body.weight = weight;
    const desiredWeight = roundedNumber(this.desiredWeight);
    if (desiredWeight !== undefined) body.desired_weight = desiredWeight;
    if (this.activityLevel !== undefined) body.activity_level = this.activityLevel;
    return body;
  }

  /** The form kept on the phone under "profile". */
  toMap(): ProfileStoredMap {
    const map: Partial<ProfileStoredMap> = { id: this.id, email: this.email, login: this.login };
    if (this.name !== undefined) map.name = this.name;
    if (this.age !== undefined) map.age = this.age;
    if (this.gender !== undefined) map.gender = this.gender;
    if (this.goal !== undefined) map.target = this.goal;
    if (this.height !== undefined) map.height = this.height;
    if (this.weight !== undefined) map.weight = this.weight;
    if (this.desiredWeight !== undefined) map.desired_weight = this.desiredWeight;
    if (this.activityLevel !== undefined) map.activity_level = this.activityLevel;
    map.baseNutritionalValue = this.baseNutritionalValue.toMap();
    map.photo = this.photo;
    map.timestampX = formatLocal(this.timestampX);
    map.timeZone = this.timeZone;
    map.notification = this.notification;
    map.isTempUser = this.isTempUser;
    // The cast holds because every required key of ProfileStoredMap is set above without a
    // condition; a new required key needs the same.
    return map as ProfileStoredMap;
  }

  /**
   * Reads what toMap wrote, so the keys must match it: target for the goal, desired_weight and
   * activity_level in snake case. Unlike the server reader it restores isTempUser, so a guest
   * stays a guest after a restart.
   */
  static fromMap(map: unknown): Profile {
    if (!isJsonObject(map)) throw new TypeError('stored profile is not an object');
    if (!isJsonObject(map.baseNutritionalValue))
      throw new TypeError('profile "baseNutritionalValue" is not an object');
    const timestamp = map.timestampX;
    return new Profile({
      id: integerOf(map.id, 'id'),
      email: requiredText(map, 'email'),
      login: requiredText(map, 'login'),
      name: textOf(map.name),
      age: textOf(map.age),
      gender: memberOf(Gender, map.gender, 'gender'),
      goal: memberOf(Goal, map.target, 'target'),
      height: textOf(map.height),
      weight: textOf(map.weight),
      desiredWeight: textOf(map.desired_weight),
      activityLevel: memberOf(ActivityLevel, map.activity_level, 'activity_level'),
      baseNutritionalValue: NutritionalValueEntity.fromMap(map.baseNutritionalValue),
      photo: photoOf(map.photo),
      timestampX:
        timestamp === undefined || timestamp === null ? epoch() : parseStoredDate(String(timestamp)),
      timeZone: typeof map.timeZone === 'string' ? map.timeZone : '',
      notification: typeof map.notification === 'boolean' ? map.notification : true,
      isTempUser: typeof map.isTempUser === 'boolean' ? map.isTempUser : false,
    });
  }
}
