import { Bloc, Equatable } from '@/core/bloc';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';

export abstract class ChallengesEvent extends Equatable {}
export class ChallengesState extends Equatable {}

/** The app-wide owner of the user's challenges. */
export class ChallengesBloc extends Bloc<ChallengesEvent, ChallengesState> {
  constructor() {
    super(new ChallengesState());
  }
}

/**
 * Whether the challenges page has been set up once: "first_enter_key" holds the text "false".
 * Anything else, a stored flag false included, means the walkthrough comes first.
 */
export function hasEnteredChallenges(store: KeyValueStore): boolean {
  return store.getString(StoreKeys.firstEnter) === 'false';
}
