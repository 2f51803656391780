import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { FilterEntity, type FilterSortValue } from '@/domain/product/entity/filter_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { AuthLoggedOutState, type AuthBloc } from '@/presentation/auth/bloc/auth_bloc';
import { definedOnly } from '@/utils/defined_only';
import { DraftFilter, toggled } from './draft_filter';

export abstract class FilterEvent extends Equatable {}

/** Sent by the holder itself once the choices and the stored filter are read. */
export class FilterLoadedDataEvent extends FilterEvent {
  constructor(
    readonly categories: readonly ProductCategoryEntity[],
    readonly characteristics: readonly ProductCharacteristicEntity[],
    readonly filter: FilterEntity,
  ) {
    super();
  }
}

export class FilterChangeSortEvent extends FilterEvent {
  constructor(readonly sortValue: FilterSortValue) {
    super();
  }
}

export class FilterChangeCaloriesEvent extends FilterEvent {
  constructor(
    readonly startCalories: number,
    readonly endCalories: number,
  ) {
    super();
  }
}

export class FilterChangeCategoryEvent extends FilterEvent {
  constructor(readonly category: ProductCategoryEntity) {
    super();
  }
}

/** The full list behind the overflow chip closed with these marked. */
export class FilterChangeAllCategoriesEvent extends FilterEvent {
  constructor(readonly categories: readonly ProductCategoryEntity[]) {
    super();
  }
}

export class FilterChangeCharacteristicEvent extends FilterEvent {
  constructor(readonly characteristic: ProductCharacteristicEntity) {
    super();
  }
}

export class FilterChangeAllCharacteristicsEvent extends FilterEvent {
  constructor(readonly characteristics: readonly ProductCharacteristicEntity[]) {
    super();
  }
}

/** "Применить". */
export class FilterApplyEvent extends FilterEvent {}
/** The sheet has closed: both filters go back to the stored one. */
export class FilterResetEvent extends FilterEvent {}
/** "Сбросить": the default filter, stored and applied at once. */
export class FilterDefaultResetEvent extends FilterEvent {}

interface FilterStateFields {
  isLoading: boolean;
  uiFilter: FilterEntity;
  valueFilter: FilterEntity;
  allCategories: readonly ProductCategoryEntity[];
  allCharacteristics: readonly ProductCharacteristicEntity[];
}

export class FilterState extends Equatable implements FilterStateFields {
  /** The choices and the stored filter are not read yet. */
  readonly isLoading: boolean;
  /** The filter being edited in the sheet. */
  readonly uiFilter: FilterEntity;
  /** The applied filter that the product lists send. */
  readonly valueFilter: FilterEntity;
  readonly allCategories: readonly ProductCategoryEntity[];
  readonly allCharacteristics: readonly ProductCharacteristicEntity[];

  constructor(fields: Partial<FilterStateFields> = {}) {
    super();
    this.isLoading = fields.isLoading ?? true;
    this.uiFilter = fields.uiFilter ?? FilterEntity.defaultFilter;
    this.valueFilter = fields.valueFilter ?? FilterEntity.defaultFilter;
    this.allCategories = fields.allCategories ?? [];
    this.allCharacteristics = fields.allCharacteristics ?? [];
  }

  /** The edited filter differs from the default: the sheet's buttons and the button's badge. */
  get hasChanges(): boolean {
    return this.uiFilter.hasChanges;
  }

  copyWith(changes: Partial<FilterStateFields>): FilterState {
    return new FilterState({ ...this, ...definedOnly(changes) });
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The product filter, edited in the sheet (`uiFilter`) and applied to the lists (`valueFilter`),
 * with the categories and features the sheet offers. It reads them once, when it is made.
 */
export class FilterBloc extends Bloc<FilterEvent, FilterState> {
  private readonly stopListening: (() => void) | undefined;
  private readonly draft: DraftFilter<FilterEntity>;

  constructor(
    private readonly productRepository: ProductRepository,
    authBloc?: AuthBloc,
  ) {
    super(new FilterState());
    this.draft = new DraftFilter(productRepository, FilterEntity.defaultFilter);

    this.on(FilterLoadedDataEvent, (event, emit) => {
      emit(
        this.state.copyWith({
          isLoading: false,
          allCategories: event.categories,
          allCharacteristics: event.characteristics,
          uiFilter: event.filter,
          valueFilter: event.filter,
        }),
      );
    });

    this.on(FilterChangeSortEvent, (event, emit) => {
      emit(this.editing({ sortValue: event.sortValue }));
    });

    this.on(FilterChangeCaloriesEvent, (event, emit) => {
      emit(this.editing({ startCalories: event.startCalories, endCalories: event.endCalories }));
    });

    this.on(FilterChangeCategoryEvent, (event, emit) => {
      emit(this.editing({ categories: toggled(this.state.uiFilter.categories, event.category) }));
    });

    this.on(FilterChangeAllCategoriesEvent, (event, emit) => {
      emit(this.editing({ categories: event.categories }));
    });

    this.on(FilterChangeCharacteristicEvent, (event, emit) => {
      const characteristics = toggled(this.state.uiFilter.characteristics, event.characteristic);
      emit(this.editing({ characteristics }));
    });

    this.on(FilterChangeAllCharacteristicsEvent, (event, emit) => {
      emit(this.editing({ characteristics: event.characteristics }));
    });

    const both = (emit: Emitter<FilterState>) => (filter: FilterEntity) =>
      emit(this.state.copyWith({ uiFilter: filter, valueFilter: filter }));
    this.on(FilterApplyEvent, (_event, emit) =>
      this.draft.apply(this.state.uiFilter, (applied) => emit(this.state.copyWith({ valueFilter: applied }))),
    );
    this.on(FilterResetEvent, (_event, emit) => this.draft.reset(both(emit)));
    this.on(FilterDefaultResetEvent, (_event, emit) => this.draft.resetToDefault(both(emit)));

    // The next account must not see its lists narrowed by the previous account's choice.
    this.stopListening = authBloc?.subscribe((state) => {
      if (state instanceof AuthLoggedOutState) void this.add(new FilterDefaultResetEvent());
    });

    void this.preloadData();
  }

  override async close(): Promise<void> {
    this.stopListening?.();
    await super.close();
  }

  private editing(changes: Parameters<FilterEntity['copyWith']>[0]): FilterState {
    return this.state.copyWith({ uiFilter: this.state.uiFilter.copyWith(changes) });
  }

  // One after the other; a failure leaves the holder loading, with the default filter applied.
  private async preloadData(): Promise<void> {
    let loaded: FilterLoadedDataEvent;
    try {
      const categories = await this.productRepository.getCategories();
      const characteristics = await this.productRepository.getProductCharacteristic();
      const filter = await this.productRepository.getFilter();
      loaded = new FilterLoadedDataEvent(categories, characteristics, filter);
    } catch (error) {
      showFloatingMessageError(messageOf(error));
      return;
    }
    await this.add(loaded);
  }
}
