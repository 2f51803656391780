import { Bloc, Equatable } from '@/core/bloc';
import type { AppRepository } from '@/domain/repository/app_repository';

export abstract class MainRouteEvent extends Equatable {}
/** Chooses between the first-run tour and the main screen. */
export class MainDefineRouteEvent extends MainRouteEvent {}
/** The tour was finished or skipped. */
export class MainTooltipsFinishedEvent extends MainRouteEvent {}

export class MainRouteState extends Equatable {
  constructor(readonly route: string) {
    super();
  }

  static readonly nav = new MainRouteState('/nav');
  static readonly main = new MainRouteState('/main');
  static readonly tooltips = new MainRouteState('/tooltips');
}

/** Whether the home tab shows the first-run tooltip tour or the main screen. */
export class MainRouteBloc extends Bloc<MainRouteEvent, MainRouteState> {
  constructor(private readonly appRepository: AppRepository) {
    super(MainRouteState.nav);
    this.on(MainDefineRouteEvent, async (_event, emit) => {
      const appVariables = await this.appRepository.getAppVariables();
      emit(appVariables.isTooltipsShown ? MainRouteState.main : MainRouteState.tooltips);
    });
    this.on(MainTooltipsFinishedEvent, async (_event, emit) => {
      const appVariables = await this.appRepository.getAppVariables();
      await this.appRepository.setAppVariables(appVariables.copyWith({ isTooltipsShown: true }));
      emit(MainRouteState.main);
    });
  }
}
