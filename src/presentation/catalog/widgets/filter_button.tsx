/*
 * Shows the filter button with its change mark and opens the filter sheet. The outer component
 * reads the filter bloc and passes a plain flag to the inner one, which draws the button without
 * knowing any bloc.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { FilterBloc } from '@/presentation/catalog/bloc/filter_bloc';
import { showFilterBottomSheet } from '@/presentation/catalog/filter/filter_bottom_sheet';
import { ButtonBadge } from '@/presentation/catalog/filter/widgets/filter_block';
import './filter_button.css';

export interface FilterButtonProps {
  /** Whether the filter sheet shows its category block. */
  showCategories: boolean;
}

/** The square filter button; the orange dot marks a filter other than the default. */
export function FilterIconButton({ hasChanges, onPressed }: { hasChanges: boolean; onPressed: () => void }) {
  const texts = useLocalization();
  return (
    <span className="filter-button" data-changed={hasChanges}>
      <ButtonIcon
        shape={ButtonIconType.square}
        size={UiWidgetSize.large}
        scheme={AppColorScheme.lightGreen}
        type={AppColorType.primary}
        icon="assets/icons/filter.svg"
        label={texts.filters}
        onPressed={onPressed}
      />
      {hasChanges && (
        <span className="filter-button__badge">
          <ButtonBadge />
        </span>
      )}
    </span>
  );
}

/** The product filter button. */
export function FilterButton({ showCategories }: FilterButtonProps) {
  // Redraws only when the flag flips. Going from the default to one changed setting turns the dot
  // on; a second changed setting leaves the flag true and draws nothing.
  const { hasChanges } = useBlocState(
    useBloc(FilterBloc),
    (previous, current) => previous.hasChanges !== current.hasChanges,
  );
  // The function handed to the sheet does nothing, as this button has no work to do afterwards:
  // `FilteredSearchField` watches the filter bloc itself and searches again when the applied
  // filter differs.
  return (
    <span data-show-categories={showCategories} style={{ display: 'inline-flex' }}>
      <FilterIconButton
        hasChanges={hasChanges}
        onPressed={() => void showFilterBottomSheet(() => {}, showCategories)}
      />
    </span>
  );
}
