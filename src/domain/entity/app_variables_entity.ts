/*
 * Holds two app-wide flags and converts them to and from JSON text through a plain map. Instances
 * are not changed in place: `copyWith` builds a new one.
 */
import { Equatable } from '@/core/bloc/equality';

/** The app-wide flags kept under "appVariables". */
export class AppVariablesEntity extends Equatable {
  constructor(
    readonly isFirstLaunch: boolean,
    readonly isTooltipsShown: boolean,
  ) {
    super();
  }

  static readonly defaults = new AppVariablesEntity(true, false);

  /**
   * `??` falls back only on undefined or null, so passing false really sets a flag to false.
   */
  copyWith(changes: { isFirstLaunch?: boolean; isTooltipsShown?: boolean }): AppVariablesEntity {
    return new AppVariablesEntity(
      changes.isFirstLaunch ?? this.isFirstLaunch,
      changes.isTooltipsShown ?? this.isTooltipsShown,
    );
  }

  toMap(): { isFirstLaunch: boolean; isTooltipsShown: boolean } {
    return { isFirstLaunch: this.isFirstLaunch, isTooltipsShown: this.isTooltipsShown };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: unknown): AppVariablesEntity {
    // `typeof null` is "object", hence the separate null test. An array gets past this line but
    // fails the flag check below.
    if (typeof map !== 'object' || map === null) throw new TypeError('appVariables is not an object');
    const { isFirstLaunch, isTooltipsShown } = map as Record<string, unknown>;
    if (typeof isFirstLaunch !== 'boolean' || typeof isTooltipsShown !== 'boolean') {
      throw new TypeError('appVariables flags must be booleans');
    }
    return new AppVariablesEntity(isFirstLaunch, isTooltipsShown);
  }

  static fromJson(text: string): AppVariablesEntity {
    return AppVariablesEntity.fromMap(JSON.parse(text));
  }
}
