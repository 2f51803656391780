/*
 * Shows the full lists of recipe categories and features as checkbox rows, each in a sheet with
 * its own reset and apply panel. One generic page draws both lists; two thin wrappers feed it from
 * RecipeFilterBloc and turn its callbacks into events. A tap changes the edited filter at once,
 * and a tap on a row after the tenth also sends a separate selection event. Apply hands the bloc's
 * current selection to the opener, reset hands it an empty list, and both then close the sheet.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { CheckboxFace } from '@/core/ui/components/checkbox';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { ResetApplyBottomOverlayButtons } from '@/core/ui/components/reset_apply_bottom_overlay_buttons';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import type { RecipeSectionEntity } from '@/domain/recipes/entity/recipes_list_entity';
import { FilterSheetLayout } from '@/presentation/catalog/filter/filter_bottom_sheet';
import type { ChipItem } from '@/presentation/catalog/filter/widgets/filter_chips_block';
import {
  RecipeCategoriesResetEvent,
  RecipeCharacteristicResetEvent,
  RecipeFilterBloc,
  RecipeFilterChangeCategoriesEvent,
  RecipeFilterChangeCharacteristicEvent,
  RecipeFilterSelectedCategory,
  RecipeFilterSelectedCharacteristic,
} from '../bloc/recipe_filter_bloc';

/** Rows up to this index show as chips or behind the first rows; later ones light the overflow chip. */
const LAST_EARLY_ROW = 9;

/**
 * One row of the list. The button itself carries the checkbox role and the checked state, so the
 * whole row is the tap target and is announced as a checkbox.
 */
function FilterItem({ name, isChecked, onTap }: { name: string; isChecked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      className="kit-pressable recipe-filter-all__row"
      onClick={onTap}
      style={{ ['--ink-color' as string]: cssColor(AppColors.gray[300]) }}
    >
      <span style={textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value))}>{name}</span>
      <CheckboxFace isChecked={isChecked} />
    </button>
  );
}

/**
 * What the generic page needs from its wrapper. Of an item it uses `id` as the row's key, `name`
 * as its text and `equals` to decide the tick.
 */
interface AllPageProps<T extends ChipItem> {
  title: string;
  items: readonly T[];
  /**
   * The ticked items. They are matched with `equals`, so they need not be the same objects as
   * those in `items`.
   */
  marked: readonly T[];
  /** The row is tapped; `isLate` when it comes after the tenth. */
  onRow: (item: T, isLate: boolean) => void;
  onReset: () => void;
  onApply: () => void;
}

/** Every item with its box; the panel resets or applies what the later rows chose. */
function FilterAllPage<T extends ChipItem>({
  title,
  items,
  marked,
  onRow,
  onReset,
  onApply,
}: AllPageProps<T>) {
  const close = useCloseModal();
  // A row is late when its index is above 9: the tenth row, index 9, is not, and the eleventh,
  // index 10, is.
  return (
    <FilterSheetLayout
      title={title}
      panel={
        <ResetApplyBottomOverlayButtons
          onReset={() => {
            // The wrapper's callback runs before the sheet is asked to close; apply keeps the same
            // order.
            onReset();
            close();
          }}
          onApply={() => {
            onApply();
            close();
          }}
        />
      }
    >
      <div className="recipe-filter-all__list" role="group" aria-label={title}>
        {items.map((item, index) => (
          <div key={item.id}>
            {index > 0 && (
              <div className="recipe-filter-all__divider">
                <AppDivider />
              </div>
            )}
            <FilterItem
              name={item.name}
              isChecked={marked.some((entry) => entry.equals(item))}
              onTap={() => onRow(item, index > LAST_EARLY_ROW)}
            />
          </div>
        ))}
      </div>
    </FilterSheetLayout>
  );
}

export function RecipeFilterAllCategories({
  onApply,
}: {
  onApply: (categories: RecipeSectionEntity[]) => void;
}) {
  const texts = useLocalization();
  const bloc = useBloc(RecipeFilterBloc);
  const state = useBlocState(bloc);
  // Apply reads `bloc.state` at the moment of the press, not the rendered `state`, and passes a
  // copy so that the opener gets an array of its own.
  return (
    <FilterAllPage
      title={texts.categories}
      items={state.allCategories}
      marked={state.uiFilter.categories}
      onRow={(category, isLate) => {
        // Sent for every row, so the tick follows `uiFilter` without waiting for apply.
        void bloc.add(new RecipeFilterChangeCategoriesEvent(category));
        if (isLate) void bloc.add(new RecipeFilterSelectedCategory(category));
      }}
      onReset={() => {
        // The opener gets the empty list first, so its own event is added to the bloc ahead of the
        // reset event.
        onApply([]);
        void bloc.add(new RecipeCategoriesResetEvent());
      }}
      onApply={() => onApply([...bloc.state.selectedCategories])}
    />
  );
}

export function RecipeFilterAllFeatures({
  onApply,
}: {
  onApply: (features: ProductCharacteristicEntity[]) => void;
}) {
  const texts = useLocalization();
  const bloc = useBloc(RecipeFilterBloc);
  const state = useBlocState(bloc);
  // Works as the categories page does, with the characteristic events and
  // `selectedCharacteristics`.
  return (
    <FilterAllPage
      title={texts.peculiarities}
      items={state.allCharacteristics}
      marked={state.uiFilter.characteristics}
      onRow={(feature, isLate) => {
        void bloc.add(new RecipeFilterChangeCharacteristicEvent(feature));
        if (isLate) void bloc.add(new RecipeFilterSelectedCharacteristic(feature));
      }}
      onReset={() => {
        onApply([]);
        void bloc.add(new RecipeCharacteristicResetEvent());
      }}
      onApply={() => onApply([...bloc.state.selectedCharacteristics])}
    />
  );
}
