/*
 * Turns the decoded achievement answer into read-only value objects. Reading starts at the list,
 * whose `fromJson` passes the items to the achievement reader, which passes the nested
 * `progressBar` on to the bar reader. Each object is built only after its parts have been read, so
 * an error thrown on the way leaves no half-filled object behind. The overall bar may be absent,
 * and it is the one class here that can be written back as JSON.
 */
import { Equatable } from '@/core/bloc/equality';
import {
  asMap,
  parseDecimalOrZero,
  requireFlag,
  requireInt,
  requireList,
  requireText,
} from '@/domain/product/entity/json_reading';

/** An achievement's own bar. */
export class ProgressBarEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly total: number,
    readonly value: number,
    readonly completeValue: number,
    readonly complete: boolean,
    readonly text: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ProgressBarEntity {
    const map = asMap(json, 'progressBar');
    return new ProgressBarEntity(
      requireInt(map, 'id'),
      requireInt(map, 'total'),
      requireInt(map, 'value'),
      requireInt(map, 'completeValue'),
      requireFlag(map, 'complete'),
      requireText(map, 'text'),
    );
  }
}

/** One achievement as the server judges it. */
export class AchievementEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly progressText: string,
    readonly finalText: string,
    readonly progressBar: ProgressBarEntity,
  ) {
    super();
  }

  static fromJson(json: unknown): AchievementEntity {
    const map = asMap(json, 'achievement');
    // The arguments are positional and four texts stand side by side, so swapping two of them
    // would still compile and silently mix up the fields.
    return new AchievementEntity(
      requireInt(map, 'id'),
      requireText(map, 'name'),
      requireText(map, 'description'),
      requireText(map, 'progressText'),
      requireText(map, 'finalText'),
      ProgressBarEntity.fromJson(map.progressBar),
    );
  }
}

export interface TotalProgressBarJson {
  totalPoints: number;
  completePoints: number;
  total: number;
  completeValue: number;
}

/** The overall progress over every achievement. */
export class TotalProgressBar extends Equatable {
  constructor(
    readonly totalPoints: number,
    readonly completePoints: number,
    readonly total: number,
    readonly completeValue: number,
  ) {
    super();
  }

  static fromJson(json: unknown): TotalProgressBar {
    const map = asMap(json, 'totalProgressBar');
    return new TotalProgressBar(
      requireInt(map, 'totalPoints'),
      requireInt(map, 'completePoints'),
      requireInt(map, 'total'),
      // The server sends it as a number or as a number's text; anything else counts as none.
      readCompleteValue(map.completeValue),
    );
  }

  /**
   * Writes the same four keys that `fromJson` reads. A `completeValue` that arrived as the text
   * "40" leaves as a number.
   */
  toJson(): TotalProgressBarJson {
    return {
      totalPoints: this.totalPoints,
      completePoints: this.completePoints,
      total: this.total,
      completeValue: this.completeValue,
    };
  }
}

function readCompleteValue(value: unknown): number {
  // NaN and the infinities are of type "number" too, so they need their own check to become 0.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? parseDecimalOrZero(value) : 0;
}

/** The "result" of "user.achievement": the achievements in the server's order. */
export class AchievementListEntity extends Equatable {
  constructor(
    readonly achievements: readonly AchievementEntity[],
    readonly totalProgressBar?: TotalProgressBar,
  ) {
    super();
  }

  static fromJson(json: unknown): AchievementListEntity {
    const map = asMap(json, 'achievement list');
    // Compared with undefined and null rather than tested for truthiness: only those two mean "no
    // bar", while a value such as 0 or "" still goes to the reader.
    const total = map.totalProgressBar;
    return new AchievementListEntity(
      requireList(map, 'achievements', (item) => AchievementEntity.fromJson(item)),
      total === undefined || total === null ? undefined : TotalProgressBar.fromJson(total),
    );
  }
}
