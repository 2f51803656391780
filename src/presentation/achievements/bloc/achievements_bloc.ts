import { Bloc, Equatable } from '@/core/bloc';

export abstract class AchievementsEvent extends Equatable {}
export class AchievementsState extends Equatable {}

/** The app-wide owner of the achievements and their progress. */
export class AchievementsBloc extends Bloc<AchievementsEvent, AchievementsState> {
  constructor() {
    super(new AchievementsState());
  }
}
