/*
 * Keeps two copies of the recipe filter, `uiFilter` for edits and `valueFilter` for what is
 * applied, and moves values between them in answer to events. A load fetches the choices and the
 * stored filter, then fills both copies through a second event. Edits touch `uiFilter` or the page
 * marks beside it. Applying and the two sheet resets go through one `DraftFilter`, which works on
 * the same repository the load reads from and reports back through callbacks that emit the new
 * state.
 */
import { Bloc, Equatable } from '@/core/bloc';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import { RecipeFilterEntity, type RecipeFilterSortValue } from '@/domain/recipes/entity/recipe_filter_entity';
import type { RecipeSectionEntity } from '@/domain/recipes/entity/recipes_list_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { definedOnly } from '@/utils/defined_only';
import { DraftFilter, toggled } from '@/presentation/catalog/bloc/draft_filter';

export abstract class RecipeFilterEvent extends Equatable {}

/** The sheet opens: the categories, the features and the stored filter. */
export class RecipeFilterLoadEvent extends RecipeFilterEvent {}

/**
 * Sent by the load handler itself once all three reads have succeeded, so its handler never sees a
 * partial result.
 */
export class RecipeFilterLoadedDataEvent extends RecipeFilterEvent {
  constructor(
    readonly categories: readonly RecipeSectionEntity[],
    readonly characteristics: readonly ProductCharacteristicEntity[],
    readonly filter: RecipeFilterEntity,
  ) {
    super();
  }
}

export class RecipeFilterChangeSortEvent extends RecipeFilterEvent {
  constructor(readonly sortValue: RecipeFilterSortValue) {
    super();
  }
}

/**
 * Toggles one category of the edited filter: sending the same one twice restores the earlier
 * selection.
 */
export class RecipeFilterChangeCategoriesEvent extends RecipeFilterEvent {
  constructor(readonly category: RecipeSectionEntity) {
    super();
  }
}

export class RecipeFilterChangeCharacteristicEvent extends RecipeFilterEvent {
  constructor(readonly characteristic: ProductCharacteristicEntity) {
    super();
  }
}

/** The features "all" page closes with these chosen in its later rows. */
export class RecipeFilterAddCharacteristicEvent extends RecipeFilterEvent {
  constructor(readonly characteristics: readonly ProductCharacteristicEntity[]) {
    super();
  }
}

/**
 * Only whether the list is empty matters to the handler: `[later]` turns `isCategoryActive` on,
 * `[]` turns it off. The chosen categories themselves arrive one by one through
 * `RecipeFilterSelectedCategory`.
 */
export class RecipeFilterAddCategoriesEvent extends RecipeFilterEvent {
  constructor(readonly categories: readonly RecipeSectionEntity[]) {
    super();
  }
}

/** "Сбросить": stores and shows the default filter. */
export class RecipeFilterDefaultResetEvent extends RecipeFilterEvent {}
/** The sheet closes: both filters go back to the stored one. */
export class RecipeFilterResetEvent extends RecipeFilterEvent {}
/** "Применить". */
export class RecipeFilterApplyEvent extends RecipeFilterEvent {}
/** The "all" pages' resets change memory only. */
export class RecipeCharacteristicResetEvent extends RecipeFilterEvent {}
export class RecipeCategoriesResetEvent extends RecipeFilterEvent {}

/**
 * Toggles a mark of the "all" page, which is kept apart from the categories in `uiFilter`.
 */
export class RecipeFilterSelectedCategory extends RecipeFilterEvent {
  constructor(readonly category: RecipeSectionEntity) {
    super();
  }
}

export class RecipeFilterSelectedCharacteristic extends RecipeFilterEvent {
  constructor(readonly characteristic: ProductCharacteristicEntity) {
    super();
  }
}

interface RecipeFilterStateFields {
  isLoading: boolean;
  isError: boolean;
  uiFilter: RecipeFilterEntity;
  valueFilter: RecipeFilterEntity;
  allCategories: readonly RecipeSectionEntity[];
  allCharacteristics: readonly ProductCharacteristicEntity[];
  isFeatureActive: boolean;
  isCategoryActive: boolean;
  selectedCategories: readonly RecipeSectionEntity[];
  selectedCharacteristics: readonly ProductCharacteristicEntity[];
}

export class RecipeFilterState extends Equatable implements RecipeFilterStateFields {
  /** Categories and features not loaded yet. */
  readonly isLoading: boolean;
  /**
   * Set by a failed load and cleared by the next successful one; edits and resets leave it alone.
   */
  readonly isError: boolean;
  /** The filter being edited in the sheet. */
  readonly uiFilter: RecipeFilterEntity;
  /** The applied filter that the lists send. */
  readonly valueFilter: RecipeFilterEntity;
  /**
   * Empty until a load succeeds. A later failed load keeps the lists already here.
   */
  readonly allCategories: readonly RecipeSectionEntity[];
  readonly allCharacteristics: readonly ProductCharacteristicEntity[];
  readonly isFeatureActive: boolean;
  readonly isCategoryActive: boolean;
  /**
   * Marks live beside the filters while the sheet is open, and reach storage only when an apply
   * copies them into the filter.
   */
  readonly selectedCategories: readonly RecipeSectionEntity[];
  readonly selectedCharacteristics: readonly ProductCharacteristicEntity[];

  /**
   * A state built without fields counts as loading, so the bloc starts that way before any event
   * is sent. The `??` defaults replace only missing values: an explicit `false` or `[]` is kept.
   */
  constructor(fields: Partial<RecipeFilterStateFields> = {}) {
    super();
    this.isLoading = fields.isLoading ?? true;
    this.isError = fields.isError ?? false;
    this.uiFilter = fields.uiFilter ?? RecipeFilterEntity.defaultFilter;
    this.valueFilter = fields.valueFilter ?? RecipeFilterEntity.defaultFilter;
    this.allCategories = fields.allCategories ?? [];
    this.allCharacteristics = fields.allCharacteristics ?? [];
    this.isFeatureActive = fields.isFeatureActive ?? false;
    this.isCategoryActive = fields.isCategoryActive ?? false;
    this.selectedCategories = fields.selectedCategories ?? [];
    this.selectedCharacteristics = fields.selectedCharacteristics ?? [];
  }

  /** The edited filter differs from the default. */
  get hasChanges(): boolean {
    // Looks at the edited copy alone, so applying a non-default sort doesn't turn it false.
    return this.uiFilter.hasChanges;
  }

  /**
   * `false` and `[]` count as real changes: that is how a successful load clears `isError` and a
   * page reset empties its lists.
   */
  copyWith(changes: Partial<RecipeFilterStateFields>): RecipeFilterState {
    return new RecipeFilterState({ ...this, ...definedOnly(changes) });
  }
}

/** The recipe filter: the one edited in the sheet and the applied, stored one. */
export class RecipeFilterBloc extends Bloc<RecipeFilterEvent, RecipeFilterState> {
  /**
   * Shared by the apply and both sheet resets, and through those events by `close`.
   */
  private readonly draft: DraftFilter<RecipeFilterEntity>;

  constructor(
    private readonly productRepository: ProductRepository,
    private readonly recipeRepository: RecipeRepository,
  ) {
    super(new RecipeFilterState());
    this.draft = new DraftFilter(recipeRepository, RecipeFilterEntity.defaultFilter);

    // The three reads run one after another, and nothing is emitted until the last has succeeded.
    // If any of them fails, the lists and filters in the state stay as they were.
    this.on(RecipeFilterLoadEvent, async (_event, emit) => {
      try {
        const { sectionList } = await this.recipeRepository.getRecipes();
        const characteristics = await this.productRepository.getProductCharacteristic();
        const stored = await this.recipeRepository.getFilter();
        // Awaiting the inner event means that whoever awaits the load finds the state already
        // filled. It also relies on `add` running this event while the load handler is still open;
        // a strict one-at-a-time queue would wait here forever.
        await this.add(new RecipeFilterLoadedDataEvent(sectionList, characteristics, stored));
      } catch (error) {
        // Server and cache failures become a message and an error state; anything else is
        // rethrown, so programming errors aren't shown to the user as load failures.
        if (!(error instanceof ServerException || error instanceof CacheException)) throw error;
        showFloatingMessageError(error.message);
        emit(this.state.copyWith({ isLoading: false, isError: true }));
      }
    });

    // Both copies get the same filter, so an edit made while the load was still running is
    // overwritten.
    this.on(RecipeFilterLoadedDataEvent, (event, emit) => {
      emit(
        this.state.copyWith({
          isLoading: false,
          isError: false,
          allCategories: event.categories,
          allCharacteristics: event.characteristics,
          valueFilter: event.filter,
          uiFilter: event.filter,
          isFeatureActive: event.filter.isFeatureActive,
          isCategoryActive: event.filter.isCategoryActive,
        }),
      );
    });

    this.on(RecipeFilterChangeSortEvent, (event, emit) => {
      emit(this.state.copyWith({ uiFilter: this.state.uiFilter.copyWith({ sortValue: event.sortValue }) }));
    });

    // With `[soups]` selected, sending soups gives `[]`, and sending another category gives both.
    // `valueFilter` is untouched, so the lists don't react until the apply.
    this.on(RecipeFilterChangeCategoriesEvent, (event, emit) => {
      const { uiFilter } = this.state;
      emit(
        this.state.copyWith({
          uiFilter: uiFilter.copyWith({ categories: toggled(uiFilter.categories, event.category) }),
        }),
      );
    });

    this.on(RecipeFilterChangeCharacteristicEvent, (event, emit) => {
      const { uiFilter } = this.state;
      emit(
        this.state.copyWith({
          uiFilter: uiFilter.copyWith({
            characteristics: toggled(uiFilter.characteristics, event.characteristic),
          }),
        }),
      );
    });

    // Stores just the flag; the features carried by the event aren't copied into the state.
    this.on(RecipeFilterAddCharacteristicEvent, (event, emit) => {
      emit(this.state.copyWith({ isFeatureActive: event.characteristics.length > 0 }));
    });

    this.on(RecipeFilterAddCategoriesEvent, (event, emit) => {
      emit(this.state.copyWith({ isCategoryActive: event.categories.length > 0 }));
    });

    // Returning the draft's promise lets a sender that awaits `add` wait for the reset as well.
    // `close` depends on this.
    this.on(RecipeFilterDefaultResetEvent, (_event, emit) =>
      this.draft.resetToDefault((filter) => emit(this.withFilter(filter))),
    );

    this.on(RecipeFilterResetEvent, (_event, emit) =>
      this.draft.reset((filter) => emit(this.withFilter(filter))),
    );

    // The stored filter keeps the marks of the "all" pages too.
    this.on(RecipeFilterApplyEvent, (_event, emit) => {
      // One snapshot feeds both filter arguments, so the applied and the stored version describe
      // the same edit.
      const state = this.state;
      return this.draft.apply(
        state.uiFilter,
        (applied) => emit(this.state.copyWith({ valueFilter: applied })),
        state.uiFilter.copyWith({
          isCategoryActive: state.isCategoryActive,
          isFeatureActive: state.isFeatureActive,
          selectedCategories: state.selectedCategories,
          selectedCharacteristics: state.selectedCharacteristics,
        }),
      );
    });

    // Bypasses the draft, so storage keeps its features and a later `RecipeFilterResetEvent` can
    // bring them back. Unlike a toggle, this also changes `valueFilter`, and so takes effect
    // without an apply.
    this.on(RecipeCharacteristicResetEvent, (_event, emit) => {
      const { valueFilter, uiFilter } = this.state;
      emit(
        this.state.copyWith({
          valueFilter: valueFilter.copyWith({ characteristics: [] }),
          uiFilter: uiFilter.copyWith({ characteristics: [] }),
          selectedCharacteristics: [],
        }),
      );
    });

    // With soups in both copies, each becomes `[]` and the marks are emptied too, while the stored
    // filter still holds soups.
    this.on(RecipeCategoriesResetEvent, (_event, emit) => {
      const { valueFilter, uiFilter } = this.state;
      emit(
        this.state.copyWith({
          valueFilter: valueFilter.copyWith({ categories: [] }),
          uiFilter: uiFilter.copyWith({ categories: [] }),
          selectedCategories: [],
        }),
      );
    });

    // Neither filter changes here; the mark waits in the state for the next apply.
    this.on(RecipeFilterSelectedCategory, (event, emit) => {
      emit(
        this.state.copyWith({ selectedCategories: toggled(this.state.selectedCategories, event.category) }),
      );
    });

    this.on(RecipeFilterSelectedCharacteristic, (event, emit) => {
      emit(
        this.state.copyWith({
          selectedCharacteristics: toggled(this.state.selectedCharacteristics, event.characteristic),
        }),
      );
    });
  }

  /** Both filters become `filter`, with the marks of the "all" pages it carries. */
  private withFilter(filter: RecipeFilterEntity): RecipeFilterState {
    // The marks have to move together with the filters. Otherwise, marks from an abandoned edit
    // would stay in the state and be stored by the next apply.
    return this.state.copyWith({
      valueFilter: filter,
      uiFilter: filter,
      isFeatureActive: filter.isFeatureActive,
      isCategoryActive: filter.isCategoryActive,
      selectedCategories: filter.selectedCategories,
      selectedCharacteristics: filter.selectedCharacteristics,
    });
  }

  /** The stored filter is the default one afterwards. */
  override async close(): Promise<void> {
    // The default is stored first, so the reset that follows reads it back and not the last
    // applied filter. `super.close()` comes last because both events still need a working bloc.
    await this.add(new RecipeFilterDefaultResetEvent());
    await this.add(new RecipeFilterResetEvent());
    await super.close();
  }
}
