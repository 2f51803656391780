import { Cubit } from '@/core/bloc';

/** Without value equality, so that every call emits. */
export class FilterButtonVisibilityState {
  constructor(readonly visible: boolean) {}
}

/** Whether the floating filter button may show: not while the own products show as sections. */
export class FilterButtonVisibilityCubit extends Cubit<FilterButtonVisibilityState> {
  constructor() {
    super(new FilterButtonVisibilityState(true));
  }

  show(): void {
    this.emit(new FilterButtonVisibilityState(true));
  }

  hide(): void {
    this.emit(new FilterButtonVisibilityState(false));
  }
}
