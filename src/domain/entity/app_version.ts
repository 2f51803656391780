import { Equatable } from '@/core/bloc/equality';

type JsonObject = Record<string, unknown>;

function object(value: unknown, name: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`"${name}" must be an object`);
  }
  return value as JsonObject;
}

function member<T>(map: JsonObject, key: string, type: 'boolean' | 'string' | 'number'): T {
  const value = map[key];
  if (typeof value !== type) throw new TypeError(`"${key}" must be a ${type}`);
  return value as T;
}

/** The "result" block of the version answer. */
export class Result extends Equatable {
  constructor(
    readonly success: boolean,
    /** The newest version of the app, in the form of the installed version's name. */
    readonly version: string,
  ) {
    super();
  }

  static fromJson(json: unknown): Result {
    const map = object(json, 'result');
    return new Result(member(map, 'success', 'boolean'), member(map, 'version', 'string'));
  }

  toJson(): { success: boolean; version: string } {
    return { success: this.success, version: this.version };
  }
}

/** The back end's timing block of an answer. */
export class Time extends Equatable {
  constructor(
    readonly start: number,
    readonly finish: number,
    readonly duration: number,
    readonly processing: number,
    readonly dateStart: string,
    readonly dateFinish: string,
  ) {
    super();
  }

  static fromJson(json: unknown): Time {
    const map = object(json, 'time');
    return new Time(
      member(map, 'start', 'number'),
      member(map, 'finish', 'number'),
      member(map, 'duration', 'number'),
      member(map, 'processing', 'number'),
      member(map, 'date_start', 'string'),
      member(map, 'date_finish', 'string'),
    );
  }

  toJson() {
    return {
      start: this.start,
      finish: this.finish,
      duration: this.duration,
      processing: this.processing,
      date_start: this.dateStart,
      date_finish: this.dateFinish,
    };
  }
}

/** The answer of "app.version": the whole envelope. */
export class AppVersion extends Equatable {
  constructor(
    readonly result: Result,
    readonly time: Time,
  ) {
    super();
  }

  /** Fails with a `TypeError` unless every member is present with its type. */
  static fromJson(json: unknown): AppVersion {
    const map = object(json, 'body');
    return new AppVersion(Result.fromJson(map.result), Time.fromJson(map.time));
  }

  toJson() {
    return { result: this.result.toJson(), time: this.time.toJson() };
  }
}
