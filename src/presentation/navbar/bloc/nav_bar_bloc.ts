import { Bloc, Equatable } from '@/core/bloc';

/** Selects the shell's page: main 0, report 1, scan 2, recipes 3, articles 4. */
export class NavBarEvent extends Equatable {
  constructor(readonly index: number) {
    super();
  }
}

export class NavBarState extends Equatable {
  constructor(readonly index: number) {
    super();
  }
}

/** The shell's selected page; one instance serves the whole app, so both bars agree. */
export class NavBarBloc extends Bloc<NavBarEvent, NavBarState> {
  constructor() {
    super(new NavBarState(0));
    this.on(NavBarEvent, this._onNavBarChangedTabEvent);
  }

  private readonly _onNavBarChangedTabEvent = (event: NavBarEvent, emit: (state: NavBarState) => void) => {
    emit(new NavBarState(event.index));
  };
}
